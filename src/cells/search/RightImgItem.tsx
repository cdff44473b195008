// The older story row: title and meta line, the picture at the right.
import { NewsTitleText } from '../shared/NewsTitleText';
import { CacheImage } from '../shared/CacheImage';
import { CellTap } from '../story/StoryParts';
import type { StoryCellProps } from '../story/VyrRightImgItem';
import { coverUrl } from '../storyFields';
import { NEWS_RIGHT_DEFAULT, OLDER_INSET, OlderMeta } from './OlderParts';

// The older rows open their story without a column name, whatever they were given.
export function RightImgItem({ story }: StoryCellProps) {
  return (
    <CellTap name="RightImgItem" story={story} columnName="" style={{ padding: OLDER_INSET }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0, marginRight: OLDER_INSET }}>
          <NewsTitleText story={story} />
          <OlderMeta story={story} />
        </div>
        <CacheImage
          url={coverUrl(story)}
          placeholder={NEWS_RIGHT_DEFAULT}
          imageWidth={120}
          imageHeight={80}
          radius={5}
          data-testid="cell-picture"
        />
      </div>
    </CellTap>
  );
}
