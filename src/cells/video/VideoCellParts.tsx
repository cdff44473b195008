// Pieces of the video rows: the play mark and the source-and-time row.
import { type NewsListContent, FixedSizeText } from '@/core';
import { GREY } from '../story/StoryParts';
import { asText, publishedShow } from '../storyFields';

export const PLAY_MARK = 'assets/images/player_play.png';

/**
 * The mark's corner is put at the middle of the box and pulled back by half its size, 22.5 for a
 * size of 45. This needs a positioned parent. Taps pass through the mark to what lies under it.
 */
export function PlayMark({ size }: { size: number }) {
  return (
    <img
      decoding="async"
      alt=""
      src={PLAY_MARK}
      data-testid="cell-play-mark"
      draggable={false}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        marginLeft: -size / 2,
        marginTop: -size / 2,
        objectFit: 'fill',
        pointerEvents: 'none',
      }}
    />
  );
}

/** Source at the left, relative publish time at the right. */
export function SourceTimeRow({ story }: { story: NewsListContent }) {
  // One style for both texts keeps them alike. When room is short the source gives way and ends in
  // an ellipsis, while the time keeps its full width.
  const text = { color: GREY, fontSize: 13 };
  return (
    <div
      data-testid="cell-meta"
      style={{ display: 'flex', justifyContent: 'space-between', gap: 10, paddingTop: 10 }}
    >
      <div style={{ minWidth: 0, flex: '0 1 auto' }}>
        <FixedSizeText text={asText(story.source)} style={text} maxLines={1} overflow="ellipsis" />
      </div>
      <div style={{ flexShrink: 0 }}>
        <FixedSizeText text={publishedShow(story.published)} style={text} maxLines={1} />
      </div>
    </div>
  );
}
