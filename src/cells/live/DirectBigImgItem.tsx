// A live story with one big picture under its title and the live-status tag on the picture.
import { CacheImage } from '../shared/CacheImage';
import { BIG_IMG_DEFAULT } from '../story/VyrBigImgItem';
import { CELL_INSET, CellTitle, TagRow } from '../story/StoryParts';
import type { StoryCellProps } from '../story/VyrRightImgItem';
import { asText, coverUrl } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { StatusTag, useShareEvents } from './LiveParts';
import { liveTap } from './liveTapRule';

/**
 * At a window width of 375 the picture box is 344 wide and 355 * 9 / 16 = 199.6875 high. Its
 * wrapper is positioned because the status tag is placed absolutely inside it. The tap hands over
 * separate names for the two platforms: a share made in the live room is credited to the list's
 * column on iOS and to "直播" on Android.
 */
export function DirectBigImgItem({ story, columnName }: StoryCellProps) {
  const w = useScreenWidth();
  // Acts once per mount and only under Android rules; rendering again does not repeat it.
  useShareEvents();
  return (
    <div
      data-testid="DirectBigImgItem"
      data-story-id={asText(story.id)}
      onClick={() => liveTap(story, { column: columnName, ios: columnName, android: '直播' })}
      style={{ cursor: 'pointer', padding: `8px ${CELL_INSET}px`, boxSizing: 'border-box' }}
    >
      <CellTitle story={story} lines={2} />
      <div style={{ position: 'relative', marginTop: 10, width: Math.min(w - 20, w - 31), maxWidth: '100%' }}>
        <CacheImage
          url={coverUrl(story)}
          placeholder={BIG_IMG_DEFAULT}
          imageWidth="100%"
          imageHeight={((w - 20) * 9) / 16}
          radius={5}
          data-testid="cell-picture"
        />
        <StatusTag story={story} />
      </div>
      <TagRow story={story} top={20} />
    </div>
  );
}
