// An advertisement of the hot list: an empty box through which the list's own background shows.
import { CellTap } from '../story/StoryParts';
import type { StoryCellProps } from '../story/VyrRightImgItem';
import { useScreenWidth } from '../useScreenSize';

export function AdClearImgItem({ story, columnName }: StoryCellProps) {
  const w = useScreenWidth();
  return (
    <CellTap
      name="AdClearImgItem"
      story={story}
      columnName={columnName}
      style={{ width: '100%', height: (((w - 31) * 5) / 16) * 1.5, background: 'transparent' }}
    >
      {null}
    </CellTap>
  );
}
