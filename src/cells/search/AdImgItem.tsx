// The older advertisement row: title over the picture, with the corner label when there is one.
import { CacheImage } from '../shared/CacheImage';
import { FixedSizeText } from '@/core';
import { NewsTitleText } from '../shared/NewsTitleText';
import { CellTap } from '../story/StoryParts';
import type { StoryCellProps } from '../story/VyrRightImgItem';
import { asText, coverUrl } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { NEWS_BIG_DEFAULT, OLDER_INSET } from './OlderParts';

/**
 * Takes only the story from its props: whatever column name the list gives, the tap passes the
 * empty text on to openStory.
 */
export function AdImgItem({ story }: StoryCellProps) {
  // The 31 is OLDER_INSET on both sides, 15.5 + 15.5. On a 375 pixel screen the picture is 344
  // wide and 344 * 5 / 16 = 107.5 high.
  const w = useScreenWidth();
  // An empty text is falsy, so no label box is drawn for it. Otherwise the box lies over the
  // picture's lower left corner, placed against the relative wrapper, which has to stay positioned
  // for that.
  const corner = asText(story.properties?.linkCornerName);
  return (
    <CellTap name="AdImgItem" story={story} columnName="" style={{ padding: OLDER_INSET }}>
      <NewsTitleText story={story} />
      <div style={{ position: 'relative', marginTop: 10, width: w - 31, maxWidth: '100%' }}>
        <CacheImage
          url={coverUrl(story)}
          placeholder={NEWS_BIG_DEFAULT}
          imageWidth={w - 31}
          imageHeight={((w - 31) * 5) / 16}
          radius={5}
          data-testid="cell-picture"
        />
        {corner && (
          <div
            data-testid="cell-corner"
            style={{
              position: 'absolute',
              left: 2,
              bottom: 2,
              width: 40,
              height: 30,
              background: 'rgba(0, 0, 0, 0.26)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <FixedSizeText text={corner} style={{ color: '#FFFFFF', fontSize: 14 }} maxLines={1} />
          </div>
        )}
      </div>
    </CellTap>
  );
}
