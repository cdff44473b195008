// The full-screen photo viewer: a black pager of pictures with their numbers. One zoom and one offset
// hold for the whole viewer: a pinch zooms between 1× and 3× about the fingers, a pan never shows
// anything beyond the picture's box, and a fast release flings. A long press offers to read a QR code.
import { IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@/core/ui/ionic';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { CacheImage } from '@/cells';
import { appNavigator, useRoute } from '@/core';
import { bottomView } from '../detail/PictureSheet';
import { decodeQrFromAddress } from '../detail/qrCode';
import { AppFileImage, isAppFile } from './AppFileImage';
import {
  clampOffset,
  doubleTapZoom,
  flingProgress,
  flingTarget,
  lerp,
  scaleStart,
  scaleUpdate,
  type GestureStart,
  type Size,
  type Vec,
} from './viewerMath';

export interface NewsPhotoDetailPageProps {
  images: string[];
  /**
   * Zero-based, and read only at mount: it seeds the page state and the pager's first slide, so a
   * later change of this prop does not turn the page.
   */
  index: number;
}

const LONG_PRESS_MS = 500;
/**
 * Pixels a finger may drift before its press stops counting as a long press or a tap.
 */
const TAP_SLOP = 10;
/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
/** Release speed is taken over the last part of the gesture. */
const VELOCITY_WINDOW_MS = 100;

declare global {
  interface VelmarDevHooks {
    photoViewer?: {
      transform(): { scale: number; x: number; y: number };
      /** Reads the QR code of a picture as the sheet does, with the time it took. */
      decodeQr(url: string): Promise<{ text: string | null; ms: number }>;
    };
  }
}

/**
 * `t` is the event's timestamp in milliseconds, and `focal` the middle of the fingers in the box's
 * coordinates.
 */
interface Sample {
  t: number;
  focal: Vec;
}

/**
 * The mean of the points; (0, 0) and (100, 0) give (50, 0). With no points it gives the origin
 * instead of dividing by zero.
 */
function centroid(points: Iterable<Vec>): Vec {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n += 1;
  }
  return n ? { x: x / n, y: y / n } : { x: 0, y: 0 };
}

/**
 * The mean distance of the fingers from their middle: two fingers 100px apart give 50. It needs at
 * least one point, since the sum is divided by their number.
 */
function spread(points: Vec[]): number {
  const c = centroid(points);
  return points.reduce((sum, p) => sum + Math.hypot(p.x - c.x, p.y - c.y), 0) / points.length;
}

/**
 * Pointer events on a slide feed one shared gesture. `begin` records where it starts, moves
 * compute the picture's place from that start, and `end` may launch a fling; `apply` writes each
 * result. The state sits in refs, so a gesture frame renders nothing and handlers and timers see
 * the latest values.
 */
export function NewsPhotoDetailPage({ images, index }: NewsPhotoDetailPageProps) {
  const route = useRoute();
  // The page in view; pictures are mounted only for it and its direct neighbours, so a long list
  // does not load at once.
  const [page, setPage] = useState(index);
  // The zoom and offset live outside React: each gesture frame writes them to the viewer's style alone.
  const current = useRef({ scale: 1, offset: { x: 0, y: 0 } });
  // Carries the `--photo-*` variables, which the pictures inside inherit.
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  // The fingers now down, by pointer id, in the box's coordinates.
  const pointers = useRef(new Map<number, Vec>());
  // The fixed start that moves are measured against. It is replaced whenever a finger comes down
  // or one of several lifts, and is null between gestures.
  const gesture = useRef<{ start: GestureStart; spread: number; size: Size } | null>(null);
  const samples = useRef<Sample[]>([]);
  const fling = useRef<number | null>(null);
  // Set while a single finger may still become a long press or a tap; null once it has moved too
  // far or a second finger has joined.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; at: Vec; opened: boolean } | null>(null);
  const lastTap = useRef<{ t: number; at: Vec } | null>(null);

  const stopFling = () => {
    if (fling.current !== null) cancelAnimationFrame(fling.current);
    fling.current = null;
  };
  // Stops the timer only. `press` itself stays, because `onPointerUp` still reads from it where
  // the finger came down and whether the sheet opened.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
  };

  useEffect(() => {
    if (__VELMAR_TEST_HOOKS__) {
      window.__velmar ??= {} as VelmarDevHooks;
      window.__velmar.photoViewer = {
        transform: () => ({ scale: current.current.scale, ...current.current.offset }),
        decodeQr: async (url) => {
          const started = performance.now();
          const text = await decodeQrFromAddress(url);
          return { text, ms: performance.now() - started };
        },
      };
    }
    // Without this a pending timer could open the sheet after the viewer has closed, and a fling
    // would keep asking for frames.
    return () => {
      stopFling();
      cancelPress();
      if (__VELMAR_TEST_HOOKS__ && window.__velmar) delete window.__velmar.photoViewer;
    };
  }, []);

  // Every change of zoom or offset goes through here, so the ref, the style and the pager's lock
  // stay in step.
  const apply = (next: { scale: number; offset: Vec }) => {
    current.current = next;
    const style = box.current?.style;
    style?.setProperty('--photo-x', `${next.offset.x}px`);
    style?.setProperty('--photo-y', `${next.offset.y}px`);
    style?.setProperty('--photo-scale', String(next.scale));
    // The pager turns only while the picture is at its own size.
    if (swiper.current) swiper.current.allowTouchMove = next.scale <= 1 && pointers.current.size < 2;
  };

  // The viewer's box, read when a finger comes down: reading it on every move would force a layout
  // after each frame's style write.
  const rect = useRef<DOMRect | null>(null);
  // Depends on `rect` having been read when the first finger came down.
  const local = (e: PointerEvent): Vec => {
    const r = rect.current;
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  // A new gesture (or a change in the number of fingers) starts from where the picture is now.
  const begin = (t: number) => {
    // A running fling would go on overwriting the offset that this gesture is about to take as its
    // start.
    stopFling();
    const points = [...pointers.current.values()];
    const r = rect.current;
    const size = { width: r?.width ?? 0, height: r?.height ?? 0 };
    const focal = centroid(points);
    gesture.current = {
      start: scaleStart(focal, current.current.offset, current.current.scale),
      spread: points.length > 1 ? spread(points) : 0,
      size,
    };
    // The old samples go too: the middle of the fingers jumps when their number changes, and that
    // jump would count as speed.
    samples.current = [{ t, focal }];
    if (swiper.current) swiper.current.allowTouchMove = current.current.scale <= 1 && points.length < 2;
  };

  const onPointerDown = (e: PointerEvent, i: number) => {
    // Must come before `local`, which subtracts this box. Later fingers of the same gesture reuse
    // it.
    if (pointers.current.size === 0) rect.current = box.current?.getBoundingClientRect() ?? null;
    pointers.current.set(e.pointerId, local(e));
    begin(e.timeStamp);
    cancelPress();
    if (pointers.current.size === 1) {
      const at = local(e);
      press.current = {
        at,
        opened: false,
        timer: setTimeout(() => {
          // Looks again when the time is up, as the press may have ended or another finger joined.
          if (!press.current || pointers.current.size !== 1) return;
          // Marks the press as used, so the release is no tap and a context menu event opens no
          // second sheet.
          press.current.opened = true;
          bottomView(images[i]);
        }, LONG_PRESS_MS),
      };
    } else press.current = null;
  };

  const onPointerMove = (e: PointerEvent) => {
    // Skips pointers that never came down here, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (press.current && Math.hypot(p.x - press.current.at.x, p.y - press.current.at.y) > TAP_SLOP) {
      cancelPress();
      press.current = null;
    }
    const points = [...pointers.current.values()];
    const focal = centroid(points);
    const g = gesture.current;
    // The zoom factor since the gesture began, not since the last move: a spread growing from 50
    // to 100 gives 2. One finger, or fingers starting on the same spot, give 1, which also avoids
    // dividing by zero.
    const factor = points.length > 1 && g.spread > 0 ? spread(points) / g.spread : 1;
    samples.current.push({ t: e.timeStamp, focal });
    while (samples.current.length > 2 && e.timeStamp - samples.current[0].t > VELOCITY_WINDOW_MS)
      samples.current.shift();
    // A one-finger pan at 1× belongs to the pager.
    if (points.length < 2 && current.current.scale <= 1) return;
    apply(scaleUpdate(focal, factor, g.start, g.size));
  };

  // Speed runs from the oldest kept sample to the newest, in pixels per second: 30px in 0.05s is
  // 600. If the last move is 100ms old or more, the finger had come to rest and the speed is zero.
  // Only a zoomed picture can fling.
  const end = (t: number) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    const first = samples.current[0];
    const last = samples.current.at(-1);
    const dt = first && last ? (last.t - first.t) / 1000 : 0;
    const velocity =
      first && last && dt > 0 && t - last.t < VELOCITY_WINDOW_MS
        ? { x: (last.focal.x - first.focal.x) / dt, y: (last.focal.y - first.focal.y) / dt }
        : { x: 0, y: 0 };
    const { scale, offset } = current.current;
    const target = scale > 1 ? flingTarget(offset, velocity, g.size, scale) : null;
    if (!target) return;
    const m = Math.hypot(velocity.x, velocity.y);
    let started: number | null = null;
    const tick = (now: number) => {
      // Time counts from the first frame, so the fling starts at zero elapsed time however late
      // that frame comes.
      started ??= now;
      const { value, done } = flingProgress((now - started) / 1000, m / 1000);
      // Clamped on each frame, so the steps on the way keep to the bounds as well as the end
      // point.
      apply({ scale, offset: clampOffset(lerp(offset, target, value), g.size, scale) });
      // Keeps the id of the next frame for `stopFling`; null means that nothing is running.
      fling.current = done ? null : requestAnimationFrame(tick);
    };
    fling.current = requestAnimationFrame(tick);
  };

  // A tap that follows another closely zooms to 2× about its point, or back to 1×.
  const onTap = (t: number, at: Vec) => {
    const before = lastTap.current;
    const double =
      before !== null &&
      t - before.t <= DOUBLE_TAP_MS &&
      Math.hypot(at.x - before.at.x, at.y - before.at.y) <= DOUBLE_TAP_SLOP;
    // A completed pair is forgotten, so a third quick tap starts a new pair instead of zooming
    // again.
    lastTap.current = double ? null : { t, at };
    if (!double) return;
    stopFling();
    const r = box.current?.getBoundingClientRect();
    const size = { width: r?.width ?? 0, height: r?.height ?? 0 };
    apply(doubleTapZoom(at, current.current.scale, current.current.offset, size));
  };

  // Also handles a cancelled pointer. `delete` returns false for a pointer that is not tracked,
  // and then nothing happens.
  const onPointerUp = (e: PointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    cancelPress();
    const tap = pointers.current.size === 0 && press.current !== null && !press.current.opened;
    const at = press.current?.at;
    // With fingers still down, the gesture starts afresh from them; otherwise their new middle
    // would be measured against the old start and the picture would jump.
    if (pointers.current.size > 0) begin(e.timeStamp);
    else end(e.timeStamp);
    // A cancelled pointer ends the gesture but is never a tap.
    if (tap && at && e.type === 'pointerup') onTap(e.timeStamp, at);
  };

  // Scaling happens about the top left corner and the offset is added after it: at scale 2 and
  // offset -5, a point at 10 lands at 15. The fallback values hold until the first `apply`.
  const transform: CSSProperties = {
    width: '100%',
    height: '100%',
    transformOrigin: '0 0',
    transform: 'translate(var(--photo-x, 0px), var(--photo-y, 0px)) scale(var(--photo-scale, 1))',
    willChange: 'transform',
  };

  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': '#000', '--border-width': 0 } as CSSProperties}>
          <IonButtons slot="start">
            <button
              type="button"
              aria-label="返回"
              onClick={() => (route ? appNavigator.remove(route) : appNavigator.pop())}
              style={{ border: 0, background: 'transparent', color: '#fff', padding: '0 12px', fontSize: 24 }}
            >
              <IonIcon icon={arrowBack} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': '#000' } as CSSProperties}>
        <div
          ref={box}
          data-testid="photo-viewer"
          data-page={page}
          style={{ height: '100%', background: '#000', touchAction: 'none' }}
        >
          <Swiper
            initialSlide={index}
            onSwiper={(s) => (swiper.current = s)}
            onSlideChange={(s) => setPage(s.activeIndex)}
            // One page still swipes.
            watchOverflow={false}
            style={{ width: '100%', height: '100%' }}
          >
            {images.map((src, i) => (
              <SwiperSlide key={i} data-page={i} style={{ height: '100%', overflow: 'hidden' }}>
                <div
                  data-testid="photo-page"
                  style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
                  onPointerDown={(e) => onPointerDown(e, i)}
                  onPointerMove={onPointerMove}
                  onPointerUp={onPointerUp}
                  onPointerCancel={onPointerUp}
                  onContextMenu={(e) => {
                    e.preventDefault();
                    // A long touch can raise this event as well as the timer. If the timer came
                    // first its sheet stands; otherwise the timer is stopped and the sheet opens
                    // from here.
                    if (press.current?.opened) return;
                    cancelPress();
                    press.current = null;
                    bottomView(src);
                  }}
                >
                  {Math.abs(i - page) <= 1 && (
                    <div data-testid="photo-transform" style={transform}>
                      {isAppFile(src) ? (
                        <AppFileImage path={src} placeholder="assets/images/timg.gif" />
                      ) : (
                        <CacheImage url={src} placeholder="assets/images/timg.gif" fit="fitWidth" />
                      )}
                    </div>
                  )}
                  <span
                    data-testid="photo-position"
                    style={{
                      position: 'absolute',
                      left: 10,
                      bottom: 'calc(env(safe-area-inset-bottom, 0px) + 10px)',
                      color: '#fff',
                      pointerEvents: 'none',
                    }}
                  >
                    {`${i + 1}/${images.length}`}
                  </span>
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
      </IonContent>
    </>
  );
}
