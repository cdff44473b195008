// The video row of the TV news lists: title and meta line, the cover at the right with a play mark.
import { CacheImage } from '../shared/CacheImage';
import { CELL_INSET, CellTap, CellTitle, TagRow, textColumnStyle } from '../story/StoryParts';
import { RIGHT_IMG_DEFAULT, type StoryCellProps } from '../story/VyrRightImgItem';
import { coverUrl } from '../storyFields';
import { PlayMark } from './VideoCellParts';

/**
 * Lays out one news story as a tappable row, with a stretched text column on the left and a fixed
 * cover box on the right. The box refuses to shrink, so a long title cannot squeeze the picture.
 * Its relative position anchors absolutely placed children to the cover. The 120 by 80 size
 * appears on both the box and the image, so change them together.
 */
export function VyrVideoTvItem({ story, columnName }: StoryCellProps) {
  return (
    <CellTap
      name="VyrVideoTvItem"
      story={story}
      columnName={columnName}
      style={{ padding: `10px ${CELL_INSET}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div style={textColumnStyle('right')}>
          <CellTitle story={story} lines={2} color="#535353" />
          <TagRow story={story} />
        </div>
        <div style={{ position: 'relative', width: 120, height: 80, flexShrink: 0 }}>
          <CacheImage
            url={coverUrl(story)}
            placeholder={RIGHT_IMG_DEFAULT}
            imageWidth={120}
            imageHeight={80}
            radius={5}
            data-testid="cell-picture"
          />
          <PlayMark size={35} />
        </div>
      </div>
    </CellTap>
  );
}
