// The photo viewer's zoom, pan and fling, as pure functions of the gesture's numbers (logical pixels).

export interface Vec {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
export const DOUBLE_TAP_SCALE = 2;
/** Logical pixels per second; a release at this speed or faster flings. */
export const MIN_FLING_VELOCITY = 600;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The nearest offset that shows nothing beyond the picture's box at this scale. */
export function clampOffset(offset: Vec, size: Size, scale: number): Vec {
  // "+ 0" turns a -0 into 0.
  return {
    x: clamp(offset.x, size.width * (1 - scale), 0) + 0,
    y: clamp(offset.y, size.height * (1 - scale), 0) + 0,
  };
}

export interface GestureStart {
  previousScale: number;
  /** The focal point in unscaled picture coordinates. */
  normalizedOffset: Vec;
}

export function scaleStart(focal: Vec, offset: Vec, scale: number): GestureStart {
  return {
    previousScale: scale,
    normalizedOffset: { x: (focal.x - offset.x) / scale, y: (focal.y - offset.y) / scale },
  };
}

/** The scale and offset that keep the point under the fingers there, within the limits. */
export function scaleUpdate(
  focal: Vec,
  factor: number,
  start: GestureStart,
  size: Size,
): { scale: number; offset: Vec } {
  const scale = clamp(start.previousScale * factor, MIN_SCALE, MAX_SCALE);
  const offset = clampOffset(
    { x: focal.x - start.normalizedOffset.x * scale, y: focal.y - start.normalizedOffset.y * scale },
    size,
    scale,
  );
  return { scale, offset };
}

/** Where a release at `velocity` (px/s) flings to, or null when it is too slow to fling. */
export function flingTarget(offset: Vec, velocity: Vec, size: Size, scale: number): Vec | null {
  const m = Math.hypot(velocity.x, velocity.y);
  if (m < MIN_FLING_VELOCITY) return null;
  const distance = Math.min(size.width, size.height);
  return clampOffset(
    { x: offset.x + (velocity.x / m) * distance, y: offset.y + (velocity.y / m) * distance },
    size,
    scale,
  );
}

// The standard fling spring: mass 1, stiffness 500, critically damped, aimed just past the end so that
// it arrives; done within the tolerance of position and speed.
const OMEGA = Math.sqrt(500);
const TOLERANCE = 1e-3;
const TARGET = 1 + TOLERANCE;

/** The fling's progress from 0 to 1 after `t` seconds, started at `velocity` (units per second). */
export function flingProgress(t: number, velocity: number): { value: number; done: boolean } {
  const c1 = TARGET;
  const c2 = OMEGA * c1 - velocity;
  const decay = Math.exp(-OMEGA * t);
  const x = TARGET - (c1 + c2 * t) * decay;
  const v = (OMEGA * (c1 + c2 * t) - c2) * decay;
  const done = Math.abs(x - TARGET) < TOLERANCE && Math.abs(v) < TOLERANCE;
  return { value: done ? 1 : clamp(x, 0, 1), done };
}

export function lerp(from: Vec, to: Vec, t: number): Vec {
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
}

/** A double tap: from 1× to 2× about the tapped point, from any zoom back to 1×. */
export function doubleTapZoom(
  at: Vec,
  scale: number,
  offset: Vec,
  size: Size,
): { scale: number; offset: Vec } {
  if (scale > MIN_SCALE) return { scale: MIN_SCALE, offset: clampOffset({ x: 0, y: 0 }, size, MIN_SCALE) };
  return scaleUpdate(at, DOUBLE_TAP_SCALE / scale, scaleStart(at, offset, scale), size);
}
