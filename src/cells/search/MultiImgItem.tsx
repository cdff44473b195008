// The older row with two or three pictures side by side.
import { CacheImage } from '../shared/CacheImage';
import { NewsTitleText } from '../shared/NewsTitleText';
import { CellTap } from '../story/StoryParts';
import type { MultiImgCellProps } from '../story/VyrMultiImgItem';
import { coverUrls } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { NEWS_RIGHT_DEFAULT, OLDER_INSET, OlderMeta } from './OlderParts';

/**
 * The flex items split the row evenly, and the index in each key keeps two equal addresses apart.
 */
export function MultiImgItem({ story, count }: MultiImgCellProps) {
  const w = useScreenWidth();
  // The height is two thirds of one share of the width: at 375 with three pictures 357 / 3 = 119,
  // so about 79.3; with two, 178.5 gives 119. It divides by count, which must not be zero.
  const height = (((w - 18) / count) * 2) / 3;
  return (
    <CellTap name="MultiImgItem" story={story} columnName="" style={{ padding: OLDER_INSET }}>
      <NewsTitleText story={story} />
      <div style={{ display: 'flex', marginTop: 10 }}>
        {coverUrls(story, count).map((url, i) => (
          <CacheImage
            key={`${i}-${url}`}
            url={url}
            placeholder={NEWS_RIGHT_DEFAULT}
            imageWidth="auto"
            imageHeight={height}
            radius={5}
            style={{ flex: '1 1 0', minWidth: 0, margin: '0 2px' }}
            data-testid="cell-picture"
          />
        ))}
      </div>
      <OlderMeta story={story} />
    </CellTap>
  );
}
