// The text-only story row.
import { CellTap, CellTitle, TagRow } from './StoryParts';
import type { StoryCellProps } from './VyrRightImgItem';

/**
 * The 10px gap of the column separates title and tags, so TagRow gets no top of its own, unlike in
 * the rows with pictures above it.
 */
export function VyrNoImgItem({ story, columnName }: StoryCellProps) {
  return (
    <CellTap name="VyrNoImgItem" story={story} columnName={columnName} style={{ padding: '10px 10.5px' }}>
      <div style={{ paddingLeft: 5, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <CellTitle story={story} lines={3} />
        <TagRow story={story} />
      </div>
    </CellTap>
  );
}
