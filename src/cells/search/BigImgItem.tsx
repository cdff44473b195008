// The older big-picture row.
import { CacheImage } from '../shared/CacheImage';
import { NewsTitleText } from '../shared/NewsTitleText';
import { CellTap } from '../story/StoryParts';
import type { StoryCellProps } from '../story/VyrRightImgItem';
import { coverUrl } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { NEWS_BIG_DEFAULT, OLDER_INSET, OlderMeta } from './OlderParts';

/**
 * The picture is given no width and so fills the row inside its padding; its height alone is
 * worked out from the screen.
 */
export function BigImgItem({ story }: StoryCellProps) {
  // Height for a 375 pixel screen: (375 - 20) * 9 / 16, about 199.7, whatever the real proportions
  // of the picture.
  const w = useScreenWidth();
  return (
    <CellTap name="BigImgItem" story={story} columnName="" style={{ padding: OLDER_INSET }}>
      <NewsTitleText story={story} />
      <CacheImage
        url={coverUrl(story)}
        placeholder={NEWS_BIG_DEFAULT}
        imageHeight={((w - 20) * 9) / 16}
        radius={5}
        style={{ marginTop: 10 }}
        data-testid="cell-picture"
      />
      <OlderMeta story={story} />
    </CellTap>
  );
}
