// The list video players, minimal: a cover with a play mark that plays the story's video in place in an
// HTML video element registered with the app's player registry, so pauseAllPlayer reaches it.
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import type { NewsListContent } from '@/core';
import { formatDuration } from './duration';
import { SVideoPlayer } from './SVideoPlayer';
import { webAddress } from '@/platform';

export enum LoadType {
  LoadTypeIsShowTitle = 'LoadTypeIsShowTitle',
  LoadTypeIsNewsDetail = 'LoadTypeIsNewsDetail',
}

const COVER_DEFAULT = 'assets/images/vyr_list_big_img_default.png';
const PLAY_MARK = 'assets/images/player_play.png';

/** An http or https address from a server value; the empty text for anything else. */
function mediaUrl(value: unknown): string {
  return webAddress(value) ?? '';
}

function firstCover(story: NewsListContent): string {
  const entry = story.coverImages?.[0];
  return typeof entry === 'object' && entry !== null ? mediaUrl((entry as Record<string, unknown>).url) : '';
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

function Cover({ story }: { story: NewsListContent }) {
  const url = firstCover(story);
  const [failed, setFailed] = useState(false);
  return (
    <>
      <img alt="" src={COVER_DEFAULT} draggable={false} style={{ ...fill, objectFit: 'fill' }} />
      {url && !failed && (
        <img
          alt=""
          src={url}
          data-testid="video-cover"
          draggable={false}
          onError={() => setFailed(true)}
          style={{ ...fill, objectFit: 'fill' }}
        />
      )}
    </>
  );
}

function PlayMark({ size, onTap }: { size: number; onTap: (e: MouseEvent) => void }) {
  return (
    <button
      type="button"
      aria-label="播放"
      data-testid="video-play"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        margin: `${-size / 2}px 0 0 ${-size / 2}px`,
        padding: 0,
        border: 0,
        background: `url(${PLAY_MARK}) center / 100% 100% no-repeat`,
        cursor: 'pointer',
      }}
    />
  );
}

/** The video element while it plays: registered so that pauseAllPlayer pauses it too. */
function InlineVideo({ src, videoRef }: { src: string; videoRef?: RefObject<HTMLVideoElement | null> }) {
  const own = useRef<HTMLVideoElement | null>(null);
  const ref = videoRef ?? own;
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    const unregister = SVideoPlayer.registerElement(video);
    // Older web views answer play() without a promise.
    void Promise.resolve(video.play()).catch((e: unknown) => console.log('video play failed', e));
    return () => {
      video.pause();
      unregister();
    };
  }, [ref]);
  return (
    <video
      ref={ref}
      src={src}
      controls
      playsInline
      data-testid="video-element"
      // The player takes its own taps: they never open the story under it.
      onClick={(e) => e.stopPropagation()}
      style={{ ...fill, objectFit: 'contain', background: '#000000' }}
    />
  );
}

export interface SVideoPlayerViewProps {
  story: NewsListContent;
  loadType: LoadType;
  /** The list's refreshing flag: a player built while it is set goes back to its cover. */
  refresh: boolean;
}

/** The streaming video player of the list rows: fills its box. */
export function SVideoPlayerView({ story, refresh }: SVideoPlayerViewProps) {
  const [playing, setPlaying] = useState(false);
  const [wasRefresh, setWasRefresh] = useState(refresh);
  if (refresh !== wasRefresh) {
    setWasRefresh(refresh);
    if (refresh) setPlaying(false);
  }
  const src = mediaUrl(story.mediaStream?.url);
  const duration = formatDuration(story.mediaStream?.duration) || '00:00';
  const play = (e: MouseEvent) => {
    e.stopPropagation();
    if (!src) return;
    SVideoPlayer.pauseAllPlayer();
    setPlaying(true);
  };
  return (
    <div
      data-testid="svideo-player"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {playing && !refresh ? (
        <InlineVideo src={src} />
      ) : (
        <>
          <Cover story={story} />
          <PlayMark size={45} onTap={play} />
          <DurationBadge text={duration} testId="video-duration" />
        </>
      )}
    </div>
  );
}

/** What MyVideoPlayer hands to its on-started callback. */
export interface MyVideoPlayerState {
  readonly controller: { readonly isPlaying: boolean; pause(): void };
  /** 0 shows the cover with the play mark, 1 the player. */
  readonly displayMode: number;
  /** Back to the cover with the play mark. */
  showCover(): void;
}

export interface MyVideoPlayerProps {
  story: NewsListContent;
  onStarted?: (state: MyVideoPlayerState) => void;
}

/** The simple inline video player: the first cover in a 16:9 frame, and the video there once started. */
export function MyVideoPlayer({ story, onStarted }: MyVideoPlayerProps) {
  const [mode, setMode] = useState(0);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const modeRef = useRef(0);
  const [state] = useState<MyVideoPlayerState>(() => ({
    controller: {
      get isPlaying() {
        const v = videoRef.current;
        return !!v && !v.paused && !v.ended;
      },
      pause: () => videoRef.current?.pause(),
    },
    get displayMode() {
      return modeRef.current;
    },
    showCover: () => {
      videoRef.current?.pause();
      modeRef.current = 0;
      setMode(0);
    },
  }));
  const src = mediaUrl(story.mediaStream?.url);
  const start = (e: MouseEvent) => {
    e.stopPropagation();
    if (!src) return;
    SVideoPlayer.pauseAllPlayer();
    modeRef.current = 1;
    setMode(1);
    onStarted?.(state);
  };
  return (
    <div
      data-testid="my-video-player"
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', overflow: 'hidden' }}
    >
      {mode === 1 ? (
        <InlineVideo src={src} videoRef={videoRef} />
      ) : (
        <>
          <Cover story={story} />
          <PlayMark size={45} onTap={start} />
        </>
      )}
    </div>
  );
}

/** The duration on a video cover: the dark pill at the bottom right. */
export function DurationBadge({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        right: 10,
        bottom: 10,
        width: 77,
        height: 20,
        boxSizing: 'border-box',
        padding: '3px 0 0 7px',
        background: 'url(assets/images/video_time_duration.png) center / 100% 100% no-repeat',
        color: '#FFFFFF',
        fontSize: '12px',
        lineHeight: '14px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        WebkitTextSizeAdjust: '100%',
      }}
    >
      {text}
    </div>
  );
}
