// The video row of most lists: an inline player under the title, or for a vertical video its cover with
// the play mark and the duration.
import type { NewsListContent } from '@/core';
import { DurationBadge, formatDuration, LoadType, SVideoPlayer } from '@/media';
import { CacheImage } from '../shared/CacheImage';
import { CELL_INSET, CellTap, CellTitle } from '../story/StoryParts';
import { coverUrl, storyKey } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { usePlayerHeight } from './usePlayerHeight';
import { PlayMark, SourceTimeRow } from './VideoCellParts';

/**
 * Shared with VideoFiveStyleItem, so a change here reaches both video rows.
 */
export interface VideoCellProps {
  story: NewsListContent;
  columnName: string;
  /** The list's refreshing flag, handed on to the player. */
  refreshing: boolean;
}

/**
 * Picks one of two layouts by the stream's orientation. The vertical one draws a still cover and
 * mounts no player, so refreshing has no effect there and no title is shown; the other plays
 * inline under the title. Both end with SourceTimeRow.
 */
export function VyrVideoHotItem({ story, columnName, refreshing }: VideoCellProps) {
  const w = useScreenWidth();
  // Called before the branch although only the inline layout uses it, because React needs the same
  // hooks in the same order on every render. For a width of 375 the rule gives 344 × 9 / 16 =
  // 193.5. The 31 is also taken off the player box's width below, and the two must change together
  // to keep 16:9.
  const playerHeight = usePlayerHeight((width) => ((width - 31) * 9) / 16);
  // Only the exact text "v" counts; a story without a media stream falls through to the inline
  // player.
  const vertical = story.mediaStream?.orientation === 'v';
  if (vertical) {
    // The cover takes about half the window: at 375 it is 180 wide.
    const a = (w - 15) / 2;
    // The height is 1.2 times the width, so 180 gives 216. The background area uses the same
    // height, and the cover box is the positioned parent that PlayMark centres itself in.
    const b = (a * 3) / 2.5;
    return (
      <CellTap name="VyrVideoHotItem" story={story} columnName={columnName} style={{ paddingBottom: 10 }}>
        <div
          data-testid="cell-vertical-area"
          style={{
            width: w,
            maxWidth: '100%',
            height: b,
            display: 'flex',
            justifyContent: 'center',
            background: 'url(assets/images/video_vertical_background.png) center / 100% 100% no-repeat',
          }}
        >
          <div style={{ position: 'relative', width: a, height: b }}>
            <CacheImage
              url={coverUrl(story)}
              placeholder="assets/images/news_list_big_img_default.png"
              imageWidth={a}
              imageHeight={b}
              data-testid="cell-picture"
            />
            <PlayMark size={45} />
            <DurationBadge text={formatDuration(story.mediaStream?.duration)} testId="cell-duration" />
          </div>
        </div>
        <div style={{ padding: `0 ${CELL_INSET}px` }}>
          <SourceTimeRow story={story} />
        </div>
      </CellTap>
    );
  }
  return (
    <CellTap
      name="VyrVideoHotItem"
      story={story}
      columnName={columnName}
      style={{ padding: `10px ${CELL_INSET}px` }}
    >
      <CellTitle story={story} lines={2} color="#535353" />
      <div
        data-testid="cell-player-box"
        style={{
          width: w - 31,
          maxWidth: '100%',
          height: playerHeight,
          marginTop: 10,
          borderRadius: 5,
          overflow: 'hidden',
        }}
      >
        {/* Keyed by story: a reused row never keeps another story's player. */}
        <SVideoPlayer
          key={storyKey(story)}
          story={story}
          loadType={LoadType.LoadTypeIsShowTitle}
          refresh={refreshing}
        />
      </div>
      <SourceTimeRow story={story} />
    </CellTap>
  );
}
