// The streaming video player of the list rows, the article's video header and the live detail: a cover
// with a play button until started, then the engine's picture under our own control overlay.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { appNavigator, useRoute, type NewsListContent } from '@/core';
import { countdownBadgeText } from './countdown';
import { formatDuration } from './duration';
import { playerRegistry, type Pausable } from './playerRegistry';
import { LoadType, SVideoPlayerModel, liveStatusOf, type EngineFactory } from './SVideoPlayerModel';
import { CoverPicture, DurationBadge, fill, PlayButton } from './videoParts';
import type { VideoEngineController } from './VideoEngine';

/** What a caller keeps to reach a running player. */
export interface SVideoPlayerHandle {
  /** Chooses the view for a story (and may start it); the story becomes the player's item. */
  setData(story: NewsListContent): void;
  /** Takes effect at the next setData or redraw. */
  setLoadType(loadType: LoadType): void;
}

export interface SVideoPlayerProps {
  story: NewsListContent;
  loadType: LoadType;
  /** The list's refreshing flag: a redraw that finds it set runs setData again with the story. */
  refresh: boolean;
  ref?: Ref<SVideoPlayerHandle>;
  /** Tests give the player a fake engine. */
  engine?: EngineFactory;
}

const NO_REPLAY_TEXT = '回放生成中，请稍后刷新！';
const NOT_STARTED_TEXT = '直播未开始，敬请期待！';

function Spinner() {
  return (
    <div
      data-testid="video-spinner"
      role="progressbar"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 36,
        height: 36,
        margin: '-18px 0 0 -18px',
        boxSizing: 'border-box',
        border: '3px solid rgba(255,255,255,0.35)',
        borderTopColor: '#FFFFFF',
        borderRadius: '50%',
        animation: 'velmar-spin 0.9s linear infinite',
      }}
    >
      <style>{'@keyframes velmar-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

function LabelBox({ text, width, height }: { text: string; width?: number; height?: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width,
        height,
        padding: width ? 0 : '8px 14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        background: 'rgba(0,0,0,0.5)',
        borderRadius: 6,
        color: '#FFFFFF',
        fontSize: 17,
        WebkitTextSizeAdjust: '100%',
      }}
    >
      {text}
    </div>
  );
}

const clock = (seconds: number) => formatDuration(Number.isFinite(seconds) ? seconds : 0) || '00:00';

/** Playback facts of the element for the overlay. */
function useElementTime(element: HTMLVideoElement) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const types = ['timeupdate', 'durationchange', 'play', 'pause', 'ended', 'seeking', 'seeked'];
    types.forEach((t) => element.addEventListener(t, tick));
    return () => types.forEach((t) => element.removeEventListener(t, tick));
  }, [element]);
  return {
    position: element.currentTime,
    duration: Number.isFinite(element.duration) ? element.duration : 0,
    playing: !element.paused && !element.ended,
  };
}

const DRAG_START_PX = 10;

/**
 * Our control overlay: a tap shows or hides the controls, a horizontal drag seeks; double taps and
 * vertical drags do nothing. Full screen turns the picture in place.
 */
function ControlOverlay({
  controller,
  element,
  fullScreen,
  onFullScreen,
}: {
  controller: VideoEngineController;
  element: HTMLVideoElement;
  fullScreen: boolean;
  onFullScreen: (on: boolean) => void;
}) {
  const { position, duration, playing } = useElementTime(element);
  const [visible, setVisible] = useState(true);
  const [seekTarget, setSeekTarget] = useState<number | null>(null);
  const drag = useRef<{
    x: number;
    y: number;
    from: number;
    width: number;
    horizontal: boolean | null;
  } | null>(null);
  const shown = seekTarget ?? position;

  const togglePlay = (e: MouseEvent) => {
    e.stopPropagation();
    if (playing) controller.pause();
    else controller.start();
  };

  return (
    <div
      data-testid="video-overlay"
      style={{ ...fill, touchAction: fullScreen ? 'none' : 'pan-y' }}
      onPointerDown={(e) => {
        if ((e.target as HTMLElement).closest('button')) return;
        const box = e.currentTarget.getBoundingClientRect();
        drag.current = {
          x: e.clientX,
          y: e.clientY,
          from: element.currentTime,
          width: (fullScreen ? box.height : box.width) || 1,
          horizontal: null,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || duration <= 0) return;
        // In full screen the picture is turned a quarter, so the picture's horizontal is the screen's vertical.
        const along = fullScreen ? e.clientY - d.y : e.clientX - d.x;
        const across = fullScreen ? e.clientX - d.x : e.clientY - d.y;
        if (d.horizontal === null) {
          if (Math.max(Math.abs(along), Math.abs(across)) < DRAG_START_PX) return;
          d.horizontal = Math.abs(along) > Math.abs(across);
          if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        if (!d.horizontal) return;
        setSeekTarget(Math.min(duration, Math.max(0, d.from + (along / d.width) * duration)));
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (d?.horizontal && seekTarget !== null) controller.seekTo(seekTarget);
        else if (d && d.horizontal === null) setVisible((v) => !v);
        setSeekTarget(null);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setSeekTarget(null);
      }}
    >
      {seekTarget !== null && <LabelBox text={`${clock(seekTarget)} / ${clock(duration)}`} />}
      {visible && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 36,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 8px',
            background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
            color: '#FFFFFF',
            fontSize: 12,
          }}
        >
          <button
            type="button"
            aria-label={playing ? '暂停' : '播放'}
            data-testid="video-toggle"
            onClick={togglePlay}
            style={{ border: 0, background: 'transparent', color: '#FFFFFF', fontSize: 14, width: 24 }}
          >
            {playing ? '❚❚' : '▶'}
          </button>
          <span data-testid="video-time">{clock(shown)}</span>
          <div style={{ flex: 1, height: 3, background: 'rgba(255,255,255,0.35)', borderRadius: 2 }}>
            <div
              style={{
                width: `${duration > 0 ? Math.min(100, (shown / duration) * 100) : 0}%`,
                height: '100%',
                background: '#FFFFFF',
                borderRadius: 2,
              }}
            />
          </div>
          <span>{clock(duration)}</span>
          <button
            type="button"
            aria-label={fullScreen ? '退出全屏' : '全屏'}
            data-testid="video-fullscreen"
            onClick={(e) => {
              e.stopPropagation();
              onFullScreen(!fullScreen);
            }}
            style={{ border: 0, background: 'transparent', color: '#FFFFFF', fontSize: 16, width: 24 }}
          >
            {fullScreen ? '⤡' : '⤢'}
          </button>
        </div>
      )}
    </div>
  );
}

/** The engine's picture, with the overlay once it plays. */
function EngineView({
  controller,
  withOverlay,
}: {
  controller: VideoEngineController;
  withOverlay: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const element = controller.element;
  useLayoutEffect(() => {
    const host = box.current;
    if (!host || !element) return;
    if (element.parentElement !== host) host.prepend(element);
  });
  const view = (
    <div
      data-testid={fullScreen ? 'video-fullscreen-view' : undefined}
      style={
        fullScreen
          ? {
              position: 'fixed',
              top: 0,
              left: 0,
              width: '100vh',
              height: '100vw',
              transformOrigin: 'top left',
              transform: 'rotate(90deg) translateY(-100%)',
              zIndex: 100000,
              background: '#000000',
            }
          : { ...fill, background: '#000000' }
      }
    >
      <div ref={box} style={fill} />
      {withOverlay && element && (
        <ControlOverlay
          controller={controller}
          element={element}
          fullScreen={fullScreen}
          onFullScreen={setFullScreen}
        />
      )}
    </div>
  );
  return fullScreen ? createPortal(view, document.body) : view;
}

function PlaceHolder({ model, onPlay }: { model: SVideoPlayerModel; onPlay: (e: MouseEvent) => void }) {
  const story = model.item;
  return (
    <>
      <CoverPicture
        story={story}
        fit="fitWidth"
        style={{ inset: 10, width: 'auto', height: 'auto', borderRadius: 10 }}
      />
      <PlayButton box={150} onTap={onPlay} />
      {model.loadType === LoadType.LoadTypeIsShowTitle && (
        <DurationBadge
          text={formatDuration(story.mediaStream?.duration) || '00:00'}
          testId="video-duration"
          right={15}
          bottom={20}
        />
      )}
      {model.loadType === LoadType.LoadTypeIsClear && (
        <img
          alt=""
          data-testid="video-live-tag"
          src={
            liveStatusOf(story) === '1'
              ? 'assets/images/direct_one_status_tag.png'
              : 'assets/images/direct_two_status_tag.png'
          }
          style={{ position: 'absolute', left: 22, bottom: 15, width: 50, height: 18 }}
        />
      )}
    </>
  );
}

/** A 16:9 box fitted to the width, centred in the player. */
function WideBox({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        transform: 'translateY(-50%)',
        aspectRatio: '16 / 9',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

function PlayerBody({ model }: { model: SVideoPlayerModel }) {
  const play = (e: MouseEvent) => {
    e.stopPropagation();
    model.tapPlay();
  };
  if (model.loadType === LoadType.LoadTypeIsNotice) {
    // The notice view: the cover, and the notice clip over it or the not-started label.
    return (
      <WideBox testId="video-notice">
        <CoverPicture story={model.item} fit="fitWidth" />
        {model.showVideo && model.controller.element ? (
          <EngineView controller={model.controller} withOverlay />
        ) : (
          <LabelBox text={NOT_STARTED_TEXT} width={200} height={46} />
        )}
        {model.showCountdown && (
          <div
            data-testid="countdown-badge"
            style={{
              position: 'absolute',
              top: 5,
              right: 5,
              width: 120,
              height: 20,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'pre',
              background: 'rgba(0,0,0,0.5)',
              borderRadius: 5,
              color: '#FFFFFF',
              fontSize: 12,
              WebkitTextSizeAdjust: '100%',
              zIndex: 1,
            }}
          >
            {countdownBadgeText(model.item.properties?.liveStartTime, model.countdownSeconds)}
          </div>
        )}
      </WideBox>
    );
  }
  switch (model.contentView) {
    case 'cover':
      return <PlaceHolder model={model} onPlay={play} />;
    case 'noReplay':
      return (
        <WideBox testId="video-no-replay">
          <CoverPicture story={model.item} fit="fitWidth" />
          <LabelBox text={NO_REPLAY_TEXT} />
        </WideBox>
      );
    case 'spinner':
    case 'video':
      return (
        <>
          <EngineView controller={model.controller} withOverlay={model.contentView === 'video'} />
          {model.contentView === 'spinner' && <Spinner />}
        </>
      );
    default:
      return null;
  }
}

/** Holds the player's model, made when the player is put on screen and disposed when it leaves. */
class PlayerHolder {
  model: SVideoPlayerModel | null = null;

  constructor(
    private readonly story: NewsListContent,
    private readonly loadType: LoadType,
    private readonly engine: EngineFactory | undefined,
  ) {}

  /** Under StrictMode's rehearsal a second mount makes a fresh model. */
  mount(redraw: () => void, leave: () => void): () => void {
    const made = new SVideoPlayerModel(
      this.model?.item ?? this.story,
      this.model?.loadType ?? this.loadType,
      this.engine,
    );
    made.onLeave = leave;
    made.setRedraw(redraw);
    this.model = made;
    redraw();
    return () => made.dispose();
  }
}

function SVideoPlayerView({ story, loadType, refresh, ref, engine }: SVideoPlayerProps) {
  // The story and load type are the player's own from here on (setData and setLoadType change them).
  const [holder] = useState(() => new PlayerHolder(story, loadType, engine));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // At the start of an interactive broadcast the player closes the screen it stands on.
  // (A screen's route never changes while the screen stands.)
  const route = useRoute();
  useLayoutEffect(
    () => holder.mount(redraw, () => (route ? appNavigator.remove(route) : appNavigator.pop())),
    [holder, route],
  );
  const model = holder.model;

  useEffect(() => {
    const m = holder.model;
    if (refresh && m) m.setData(m.item);
  }, [refresh, holder]);

  useImperativeHandle(
    ref,
    () => ({
      setData: (s) => holder.model?.setData(s),
      setLoadType: (t) => holder.model?.setLoadType(t),
    }),
    [holder],
  );

  const playing = model?.contentView === 'video' || model?.contentView === 'spinner';
  return (
    <div
      data-testid="svideo-player"
      data-view={
        model ? (model.loadType === LoadType.LoadTypeIsNotice ? 'notice' : model.contentView) : 'empty'
      }
      // The running picture takes its own taps: they never open the story under it.
      onClick={playing ? (e) => e.stopPropagation() : undefined}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {model && <PlayerBody model={model} />}
    </div>
  );
}

type PlayerStatics = {
  /** Pauses every video player of the app; the may-play flag is cleared before it returns. */
  pauseAllPlayer(): void;
  register(player: Pausable): () => void;
  registerElement(video: HTMLVideoElement): () => void;
  /** How many players hold a video now. */
  readonly count: number;
};

/** The player view, with the app-wide operations of its one registry. */
export const SVideoPlayer = SVideoPlayerView as typeof SVideoPlayerView & PlayerStatics;
Object.defineProperties(SVideoPlayer, {
  pauseAllPlayer: { value: () => playerRegistry.pauseAllPlayer(), writable: true, configurable: true },
  register: { value: (p: Pausable) => playerRegistry.register(p), writable: true, configurable: true },
  registerElement: {
    value: (v: HTMLVideoElement) => playerRegistry.registerElement(v),
    writable: true,
    configurable: true,
  },
  count: { get: () => playerRegistry.count, configurable: true },
});
