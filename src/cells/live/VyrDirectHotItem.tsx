// A live story with its text at the left and a small picture with the live-status tag at the right.
import { CacheImage } from '../shared/CacheImage';
import { CELL_INSET, CellTitle, TagRow, textColumnStyle } from '../story/StoryParts';
import { RIGHT_IMG_DEFAULT, type StoryCellProps } from '../story/VyrRightImgItem';
import { asText, coverUrl } from '../storyFields';
import { StatusTag, useShareEvents } from './LiveParts';
import { liveTap } from './liveTapRule';

/**
 * Unlike the big-picture cell, this one passes the list's column under all three names, so a share
 * is credited to that column on either platform. The picture is a fixed 120 by 80 that may not
 * shrink, which leaves the text column to give way on narrow screens. StatusTag is used without
 * `tile`, so an unknown status still shows a tag.
 */
export function VyrDirectHotItem({ story, columnName }: StoryCellProps) {
  // A hook, so it must stay above the return and run on every render.
  useShareEvents();
  return (
    <div
      data-testid="VyrDirectHotItem"
      data-story-id={asText(story.id)}
      onClick={() => liveTap(story, { column: columnName, ios: columnName, android: columnName })}
      style={{ cursor: 'pointer', padding: CELL_INSET, boxSizing: 'border-box', display: 'flex' }}
    >
      <div style={textColumnStyle('right')}>
        <CellTitle story={story} color="#535353" lines={2} />
        <div style={{ marginTop: 20 }}>
          <TagRow story={story} />
        </div>
      </div>
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <CacheImage
          url={coverUrl(story)}
          placeholder={RIGHT_IMG_DEFAULT}
          imageWidth={120}
          imageHeight={80}
          radius={5}
          data-testid="cell-picture"
        />
        <StatusTag story={story} />
      </div>
    </div>
  );
}
