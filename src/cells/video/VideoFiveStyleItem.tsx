// The video row of the video tab: a full-width player, the bold title and the editor line.
import { LoadType, SVideoPlayer } from '@/media';
import { FixedSizeText } from '@/core';
import { CELL_INSET, CellTap, CellTitle, GREY } from '../story/StoryParts';
import { asText, storyKey } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { usePlayerHeight } from './usePlayerHeight';
import type { VideoCellProps } from './VyrVideoHotItem';

/**
 * The player spans the full window width, so the side inset is put on the text block alone. The
 * player is keyed by storyKey: when the row is given another story, React mounts a new player
 * instead of handing the old one new props.
 */
export function VideoFiveStyleItem({ story, columnName, refreshing }: VideoCellProps) {
  const w = useScreenWidth();
  // A 16:9 rule: a width of 375 gives about 210.9.
  const playerHeight = usePlayerHeight((width) => (width * 9) / 16);
  // An editor that is null or not a text or number becomes empty, and the line below then shows
  // its fixed name without the leading dash. That line is held to half the window width and cut
  // with an ellipsis.
  const editor = asText(story.editor);
  return (
    <CellTap name="VideoFiveStyleItem" story={story} columnName={columnName} style={{ paddingBottom: 10 }}>
      <div data-testid="cell-player-box" style={{ width: w, maxWidth: '100%', height: playerHeight }}>
        <SVideoPlayer
          key={storyKey(story)}
          story={story}
          loadType={LoadType.LoadTypeIsShowTitle}
          refresh={refreshing}
        />
      </div>
      <div style={{ padding: `10px ${CELL_INSET}px 0` }}>
        <CellTitle story={story} lines={2} color="#535353" style={{ fontWeight: 'bold' }} />
        <div style={{ width: w / 2, maxWidth: '100%', paddingTop: 10 }} data-testid="cell-meta">
          <FixedSizeText
            text={editor ? `${editor}-Velmar融媒` : 'Velmar融媒'}
            style={{ color: GREY, fontSize: 13 }}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </div>
    </CellTap>
  );
}
