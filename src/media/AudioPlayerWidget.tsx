// The floating audio mini player: a white capsule over every screen with the app picture in a progress
// ring, play or pause and close. It moves up and down under the finger; a tap opens the playing story.
import { close, pause, play } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { GlyphIcon, screenHeight } from '@/core';
import { countRender } from '@/platform';
import { CAPSULE_HEIGHT, DraggableWidgetState, type Offset } from './DraggableWidgetState';

export interface AudioPlayerWidgetProps {
  /** Where the capsule starts, in CSS pixels from the top left of the screen. */
  offset: Offset;
}

const AMBER = '#FFC107';
const PICTURE = 30;
/** A finger that moves less than this is a tap. */
const DRAG_SLOP = 6;

/**
 * Draws the progress as one dash along the circle, followed by a gap as long as the whole circle,
 * so the dash never repeats. With `width` 2 the size is 34, the radius 16 and the length about
 * 100.5; a progress of 0.25 gives a dash of about 25.1. The quarter turn back makes it start at
 * the top instead of the right.
 */
function ProgressRing({ progress, width }: { progress: number; width: number }) {
  const size = PICTURE + 2 * width;
  // The radius runs to the middle of the stroke, so half the stroke lies outside it and ends
  // exactly at the edge: 16 + 1 = 17, half of 34.
  const r = (size - width) / 2;
  const length = 2 * Math.PI * r;
  return (
    <span
      data-testid="mini-player-ring"
      data-progress={progress.toFixed(3)}
      style={{ position: 'relative', display: 'block', width: size, height: size, flexShrink: 0 }}
    >
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#fff" strokeWidth={width} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={AMBER}
          strokeWidth={width}
          strokeDasharray={`${length * progress} ${length}`}
        />
      </svg>
      <img
        data-testid="mini-player-picture"
        src="assets/images/about_us.png"
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: width,
          top: width,
          width: PICTURE,
          height: PICTURE,
          borderRadius: '50%',
          objectFit: 'cover',
        }}
      />
    </span>
  );
}

const buttonStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 0,
  background: 'transparent',
  color: 'inherit',
} as const;

/**
 * The handlers are optional because the copy is drawn without them.
 */
interface CapsuleProps {
  playing: boolean;
  progress: number;
  /** The copy that follows the finger: translucent black, its buttons dead. */
  copy?: boolean;
  onToggle?: () => void;
  onClose?: () => void;
}

function Capsule({ playing, progress, copy = false, onToggle, onClose }: CapsuleProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        height: CAPSULE_HEIGHT,
        padding: '0 12px 0 7px',
        boxSizing: 'border-box',
        borderRadius: copy ? 50 : CAPSULE_HEIGHT / 2,
        background: copy ? 'rgba(0, 0, 0, 0.5)' : '#fff',
        color: copy ? '#fff' : '#333',
        boxShadow: copy ? 'none' : '0 2px 8px rgba(0, 0, 0, 0.15)',
      }}
    >
      <ProgressRing progress={progress} width={copy ? 4 : 2} />
      <button
        type="button"
        aria-label={playing ? '暂停' : '播放'}
        data-testid="mini-player-toggle"
        tabIndex={copy ? -1 : 0}
        onClick={(e) => {
          // Otherwise the click would bubble to the capsule's own `onClick` and count as a tap as
          // well.
          e.stopPropagation();
          onToggle?.();
        }}
        style={{ ...buttonStyle, width: 30, height: 30 }}
      >
        <GlyphIcon icon={playing ? pause : play} size={30} />
      </button>
      <button
        type="button"
        aria-label="关闭"
        data-testid="mini-player-close"
        tabIndex={copy ? -1 : 0}
        onClick={(e) => {
          e.stopPropagation();
          onClose?.();
        }}
        style={{ ...buttonStyle, width: 24, height: 24 }}
      >
        <GlyphIcon icon={close} size={24} />
      </button>
    </div>
  );
}

/**
 * One press, from pointer down to up or cancel. The new top is `originY` plus the distance from
 * `startY`: a capsule at 600 pressed at 620 and moved to 580 goes to 560. `moved` is never set
 * back, so returning to the start does not turn a drag into a tap.
 */
interface Drag {
  pointerId: number;
  startY: number;
  originY: number;
  moved: boolean;
}

/**
 * The capsule itself stays where it is during a drag while a translucent copy follows the finger.
 * Only the release hands the new position to `state`, whose snapshot then places the capsule.
 * Playback, progress and position come from that snapshot; the drag is kept in refs, so that
 * window listeners see its current value without a render.
 */
export function AudioPlayerWidget({ offset }: AudioPlayerWidgetProps) {
  countRender('AudioPlayerWidget');
  // Made once per mount, so a later change of the `offset` prop does not move the capsule.
  const [state] = useState(() => new DraggableWidgetState(offset));
  const { offset: at, playing, progress } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Top of the copy, or null while no copy is shown.
  const [copyY, setCopyY] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  // The click that ends a drag is not a tap.
  const dragEnded = useRef(false);
  const stopDrag = useRef<() => void>(() => undefined);

  // Under StrictMode a development build runs start, dispose and start again on this same object,
  // so `start` has to work after `dispose`.
  useEffect(() => {
    state.start();
    return () => {
      // An unmount in the middle of a drag would otherwise leave the listeners on the window.
      stopDrag.current();
      state.dispose();
    };
  }, [state]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is down, and so are mouse buttons other than the
    // main one.
    if (drag.current || e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, originY: at.y, moved: false };
    // A drag may end without a click, for example when it is cancelled; a flag left over from it
    // would swallow the next real tap.
    dragEnded.current = false;
    const move = (ev: PointerEvent) => {
      const d = drag.current;
      if (!d || ev.pointerId !== d.pointerId) return;
      const dy = ev.clientY - d.startY;
      // Only vertical distance counts: 5 px is still a tap, 6 px starts the drag, and a purely
      // sideways move never does.
      if (!d.moved && Math.abs(dy) < DRAG_SLOP) return;
      d.moved = true;
      setCopyY(d.originY + dy);
    };
    const up = (ev: PointerEvent) => {
      const d = drag.current;
      if (!d || ev.pointerId !== d.pointerId) return;
      // Clears `drag.current`, but `d` still holds the finished drag for the lines below.
      stopDrag.current();
      if (!d.moved) return;
      dragEnded.current = true;
      setCopyY(null);
      // The top is passed on as the finger left it, together with the screen height; no limit is
      // applied here.
      state.dropAt(d.originY + (ev.clientY - d.startY), screenHeight());
    };
    // Rebuilt at each press, because removing a listener takes the very function objects that were
    // added.
    stopDrag.current = () => {
      drag.current = null;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
    // Listening on the window keeps the drag going when the finger leaves the capsule, which does
    // not move along.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  // Caught before the buttons see it.
  const onClickCapture = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (!dragEnded.current) return;
    // Used up by one click. Stopping it in the capture phase keeps it from the buttons and from
    // `onClick` below.
    dragEnded.current = false;
    e.stopPropagation();
  };

  const onClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    // A click on the ring, or on the picture inside it, does nothing; `closest` also covers the
    // elements nested in it.
    if ((e.target as HTMLElement).closest('[data-testid="mini-player-ring"]')) return;
    state.tap();
  };

  return (
    <>
      <div
        data-testid="audio-mini-player"
        data-playing={playing}
        onPointerDown={onPointerDown}
        onClickCapture={onClickCapture}
        onClick={onClick}
        style={{
          position: 'fixed',
          left: at.x,
          top: at.y,
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          cursor: 'pointer',
        }}
      >
        <Capsule
          playing={playing}
          progress={progress}
          onToggle={() => state.togglePlay()}
          onClose={() => state.close()}
        />
      </div>
      {copyY !== null && (
        <div
          data-testid="audio-mini-player-copy"
          style={{ position: 'fixed', left: at.x, top: copyY, pointerEvents: 'none' }}
        >
          <Capsule playing={playing} progress={progress} copy />
        </div>
      )}
    </>
  );
}
