// The story row with two or three pictures side by side.
import type { NewsListContent } from '@/core';
import { CacheImage } from '../shared/CacheImage';
import { coverUrls } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { CELL_INSET, CellTap, CellTitle, TagRow } from './StoryParts';
import { RIGHT_IMG_DEFAULT } from './VyrRightImgItem';

/**
 * Kept apart from StoryCellProps because this row also has to be told how many pictures to draw.
 */
export interface MultiImgCellProps {
  story: NewsListContent;
  /** 2 for cover style 2, 3 for cover style 3. */
  count: 2 | 3;
  columnName: string;
}

export function VyrMultiImgItem({ story, count, columnName }: MultiImgCellProps) {
  const w = useScreenWidth();
  // Both counts start from the same width: at 375 a pair gets 178.5 each and a triple 119 each.
  const slot = (w - 18) / count;
  // A pair keeps a 108:72 proportion, so a 178.5 wide slot is 119 high and grows with the window.
  // Three pictures stay 80 high at every width, which is why they are fitted with "cover" and
  // cropped, while the pair is filled. Covers the story lacks arrive as empty addresses and still
  // take up a slot.
  const height = count === 2 ? (slot * 72) / 108 : 80;
  return (
    <CellTap
      name="VyrMultiImgItem"
      story={story}
      columnName={columnName}
      style={{ padding: `10px ${CELL_INSET}px` }}
    >
      <CellTitle story={story} lines={2} />
      <div style={{ display: 'flex', marginTop: 10 }}>
        {coverUrls(story, count).map((url, i) => (
          <CacheImage
            key={`${i}-${url}`}
            url={url}
            placeholder={RIGHT_IMG_DEFAULT}
            fit={count === 2 ? 'fill' : 'cover'}
            imageWidth={slot}
            imageHeight={height}
            radius={5}
            // The slots share the row's room when they ask for more.
            style={{ margin: '0 2px', flexShrink: 1, minWidth: 0 }}
            data-testid="cell-picture"
          />
        ))}
      </div>
      <TagRow story={story} top={20} />
    </CellTap>
  );
}
