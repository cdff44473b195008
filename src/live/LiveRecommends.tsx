// The recommended broadcasts under the live detail's comments: a heading and a two-column grid of tiles,
// each opening the live detail of its broadcast on top of this one.
import { CacheImage, FixedSizeText } from '@/cells';
import { openScreen, textOf, type NewsListContent } from '@/core';
import { LiveVideoLoadType, SVideoPlayer } from '@/media';

/**
 * Serves both between the tiles and at the sides: on a 375 wide page each tile is (375 - 20 - 10)
 * / 2 = 172.5 wide.
 */
const GAP = 10;

/**
 * The status is compared as a string. A missing status, or a number 0 instead of "0", falls
 * through to the last picture.
 */
export function statusTagOf(story: NewsListContent): string {
  const status = story.properties?.liveStatus;
  if (status === '0') return 'assets/images/direct_zero_status_tag.png';
  if (status === '1') return 'assets/images/direct_one_status_tag.png';
  return 'assets/images/direct_two_status_tag.png';
}

/**
 * Gives an empty string when there is no thumbnail, or when the first entry is null or not an
 * object.
 */
function thumbOf(story: NewsListContent): string {
  const first: unknown = story.thumbnails?.[0];
  return first && typeof first === 'object' ? textOf((first as Record<string, unknown>).url) : '';
}

/** A tile opens the broadcast's own detail, as a notice or as live and review; never the native room. */
export function openRecommend(story: NewsListContent): void {
  // The current detail stays beneath the new one, so its players are paused before the new screen
  // opens.
  SVideoPlayer.pauseAllPlayer();
  // Only "0" opens as a notice. A story without a status is opened as live and review, in line
  // with statusTagOf, which also leaves such a story to its last case.
  const loadType =
    story.properties?.liveStatus === '0'
      ? LiveVideoLoadType.LiveVideoLoadTypeIsNotice
      : LiveVideoLoadType.LiveVideoLoadTypeIsLiveAndReview;
  void openScreen('LiveVideoDetail', { story, loadType });
}

/**
 * Height follows from width through the 1.2 to 1 ratio: 172.5 wide gives 143.75 high, about 97 of
 * it for the 16 to 9 picture.
 */
function Tile({ story }: { story: NewsListContent }) {
  return (
    <div
      data-testid="live-recommend"
      data-story-id={textOf(story.id)}
      role="button"
      tabIndex={0}
      onClick={() => openRecommend(story)}
      onKeyDown={(e) => {
        // A div does not turn the Enter key into a click as a real button does, so the key is
        // handled here.
        if (e.key === 'Enter') openRecommend(story);
      }}
      style={{ aspectRatio: '1.2 / 1', overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9' }}>
        <CacheImage
          url={thumbOf(story)}
          placeholder="assets/images/vyr_list_big_img_default.png"
          fit="cover"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          style={{
            position: 'absolute',
            left: 5,
            bottom: 5,
            height: 20,
            display: 'flex',
            alignItems: 'center',
            background: 'rgba(0,0,0,0.54)',
            borderRadius: 10,
          }}
        >
          <img data-testid="live-recommend-tag" src={statusTagOf(story)} alt="" width={50} height={18} />
        </div>
      </div>
      <FixedSizeText
        text={textOf(story.title)}
        style={{ fontSize: 13, color: '#333333', marginTop: 5 }}
        maxLines={2}
        overflow="ellipsis"
      />
    </div>
  );
}

/**
 * Without stories the heading says so and the grid stays empty. The index in each key keeps
 * repeated broadcasts apart.
 */
export function LiveRecommends({ stories }: { stories: NewsListContent[] }) {
  return (
    <section data-testid="live-recommends">
      <div
        data-testid="live-recommends-heading"
        style={{
          height: 30,
          marginTop: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          color: '#333333',
        }}
      >
        {stories.length === 0 ? '暂无推荐' : '-相关推荐-'}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: GAP,
          padding: `0 ${GAP}px 50px`,
        }}
      >
        {stories.map((s, i) => (
          <Tile key={`${i}-${textOf(s.id)}`} story={s} />
        ))}
      </div>
    </section>
  );
}
