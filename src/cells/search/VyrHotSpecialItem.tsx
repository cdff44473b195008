// A hot-list story published by an account: title, the account's picture and name, and the summary.
import { CacheImage } from '../shared/CacheImage';
import { FixedSizeText } from '@/core';
import { CellTap } from '../story/StoryParts';
import type { StoryCellProps } from '../story/VyrRightImgItem';
import { asText, storyTitle } from '../storyFields';

/**
 * Unlike the older rows beside it, this one passes the given column name on with the tap. The
 * account's picture and name come from the story's properties, which may be absent; an empty
 * picture address leaves the round placeholder standing.
 */
export function VyrHotSpecialItem({ story, columnName }: StoryCellProps) {
  // The name's column needs minWidth 0 to shrink below its text, or a long name would widen the
  // row instead of ending in an ellipsis. A summary line is 16 * 1.9 = 30.4 pixels high, so three
  // lines take 91.2.
  return (
    <CellTap
      name="VyrHotSpecialItem"
      story={story}
      columnName={columnName}
      style={{ padding: '8px 15.5px 8px 20px' }}
    >
      <FixedSizeText
        text={storyTitle(story)}
        style={{ color: '#535353', fontSize: 17 }}
        maxLines={1}
        overflow="ellipsis"
        data-testid="cell-title"
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
        <CacheImage
          url={asText(story.properties?.enterImg)}
          placeholder="assets/images/subscribe_defalut.png"
          imageWidth={35}
          imageHeight={35}
          radius="50%"
          data-testid="cell-account-picture"
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
          <FixedSizeText
            text={asText(story.properties?.enterName)}
            style={{ color: '#535353', fontSize: 16 }}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </div>
      {/* Lines one font size high plus 0.9 of leading. */}
      <FixedSizeText
        text={asText(story.summary)}
        style={{ color: '#757575', fontSize: 16, lineHeight: 1.9, marginTop: 10 }}
        maxLines={3}
        overflow="ellipsis"
      />
    </CellTap>
  );
}
