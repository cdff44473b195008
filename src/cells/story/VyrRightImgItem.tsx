// The ordinary story row: picture at the left, title and meta line beside it.
import type { NewsListContent } from '@/core';
import { CacheImage } from '../shared/CacheImage';
import { coverUrl } from '../storyFields';
import { CELL_INSET, CellTap, CellTitle, TagRow, textColumnStyle } from './StoryParts';

export interface StoryCellProps {
  story: NewsListContent;
  /** The column of the list the row stands in; the empty text where the list has none. */
  columnName: string;
}

export const RIGHT_IMG_DEFAULT = 'assets/images/vyr_list_right_img_default.png';

export function VyrRightImgItem({ story, columnName }: StoryCellProps) {
  return (
    <CellTap
      name="VyrRightImgItem"
      story={story}
      columnName={columnName}
      style={{ padding: `10px ${CELL_INSET}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <CacheImage
          url={coverUrl(story)}
          placeholder={RIGHT_IMG_DEFAULT}
          imageWidth={120}
          imageHeight={80}
          radius={5}
          data-testid="cell-picture"
        />
        <div style={textColumnStyle('left')}>
          <CellTitle story={story} lines={2} />
          <TagRow story={story} />
        </div>
      </div>
    </CellTap>
  );
}
