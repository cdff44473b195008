// The simple inline player of the search results' video row: the cover with a play button, then the
// browser's own player with its controls at 16:9; at the end the cover comes back with a replay button.
// It stands outside the one-medium rule: it neither registers with the players nor pauses them.
import { useEffect, useRef, useState, type MouseEvent, type SyntheticEvent } from 'react';
import type { NewsListContent } from '@/core';
import { webAddress } from '@/platform';
import { CoverPicture, fill, PLAY_IMAGE, PlayButton, REPLAY_IMAGE } from './videoParts';

/** What MyVideoPlayer hands to its on-started callback. */
export interface MyVideoPlayerState {
  readonly controller: { readonly isPlaying: boolean; pause(): void };
  /** 0 shows the cover, 1 the player. */
  readonly displayMode: number;
  /** Back to the cover with the play button. */
  showCover(): void;
}

export interface MyVideoPlayerProps {
  story: NewsListContent;
  onStarted?: (state: MyVideoPlayerState) => void;
}

/** 0 not started, 1 or 2 started (the player shows), 3 played to the end. */
export type IconState = 0 | 1 | 2 | 3;

/** The next icon state after a change the element reports. */
export function nextIconState(
  iconState: IconState,
  playing: boolean,
  positionMs: number,
  durationMs: number,
): IconState {
  if (playing) return iconState !== 2 ? 2 : 1;
  // Only an exact end counts; a duration of 0 never does.
  return durationMs > 0 && positionMs / durationMs === 1 ? 3 : iconState;
}

export function getPlayImage(iconState: IconState): string {
  return iconState === 0 ? PLAY_IMAGE : REPLAY_IMAGE;
}

const isPlaying = (v: HTMLVideoElement | null) => !!v && !v.paused && !v.ended;

export function MyVideoPlayer({ story, onStarted }: MyVideoPlayerProps) {
  const [iconState, setIconState] = useState<IconState>(0);
  const [src, setSrc] = useState<string | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const iconRef = useRef<IconState>(0);
  // Runs once the current initialisation has loaded the video.
  const initialised = useRef<(() => void) | null>(null);
  const setIcon = (next: IconState) => {
    iconRef.current = next;
    setIconState(next);
  };

  const [state] = useState<MyVideoPlayerState>(() => ({
    controller: {
      get isPlaying() {
        return isPlaying(video.current);
      },
      pause: () => video.current?.pause(),
    },
    get displayMode() {
      return iconRef.current === 1 || iconRef.current === 2 ? 1 : 0;
    },
    showCover: () => {
      video.current?.pause();
      initialised.current = null;
      setSrc(null);
      setIcon(0);
    },
  }));

  useEffect(
    () => () => {
      // Closing frees the video: nothing keeps loading once the row has gone.
      initialised.current = null;
      const v = video.current;
      if (v) {
        v.pause();
        v.removeAttribute('src');
        v.load();
      }
    },
    [],
  );

  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    const url = webAddress(story.mediaStream?.url);
    if (!url) return;
    initialised.current = () => {
      const v = video.current;
      if (!v) return;
      onStarted?.(state);
      if (isPlaying(v)) v.pause();
      else void Promise.resolve(v.play()).catch((err: unknown) => console.log('video does not play', err));
    };
    if (src !== url) setSrc(url);
    else video.current?.load();
  };

  const onLoaded = () => {
    const then = initialised.current;
    initialised.current = null;
    then?.();
  };

  const onChange = (e: SyntheticEvent<HTMLVideoElement>) => {
    const v = e.currentTarget;
    const durationMs = Number.isFinite(v.duration) ? Math.trunc(v.duration * 1000) : 0;
    const positionMs = Math.trunc((v.ended ? v.duration : v.currentTime) * 1000);
    const next = nextIconState(iconRef.current, isPlaying(v), positionMs, durationMs);
    if (next !== iconRef.current) setIcon(next);
  };

  const showPlayer = iconState === 1 || iconState === 2;
  return (
    <div
      data-testid="my-video-player"
      data-icon-state={iconState}
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', overflow: 'hidden' }}
    >
      {src && (
        <video
          ref={video}
          src={src}
          controls
          playsInline
          preload="auto"
          data-testid="video-element"
          onLoadedMetadata={onLoaded}
          onTimeUpdate={onChange}
          onPlaying={onChange}
          onPlay={onChange}
          onPause={onChange}
          onEnded={onChange}
          onDurationChange={onChange}
          // The player takes its own taps: they never open the story under it.
          onClick={(e) => e.stopPropagation()}
          style={{
            ...fill,
            objectFit: 'contain',
            background: '#000000',
            display: showPlayer ? 'block' : 'none',
          }}
        />
      )}
      {!showPlayer && (
        <div style={{ ...fill, borderRadius: 5, overflow: 'hidden' }}>
          <CoverPicture story={story} placeholder="assets/images/news_list_big_img_default.png" />
          <PlayButton
            box={45}
            image={getPlayImage(iconState)}
            label={iconState === 0 ? '播放' : '重播'}
            onTap={tap}
          />
        </div>
      )}
    </div>
  );
}
