/*
 * Checks the photo viewer's geometry with plain numbers: limits on the offset, pinching, flinging
 * and double tapping. No component is rendered, so the gestures are played by calling the
 * functions in the order a viewer would. A pinch first takes its start state from scaleStart and
 * then hands it to scaleUpdate, while a fling is sampled frame by frame until it reports that it
 * is done.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  doubleTapZoom,
  flingProgress,
  flingTarget,
  scaleStart,
  scaleUpdate,
} from './viewerMath';

/**
 * At scale s an offset may run from size × (1 − s) to 0. For this box that means x from -400 to 0
 * and y from -800 to 0 at scale 2, the limits that recur in the cases below.
 */
const VIEW = { width: 400, height: 800 };

describe('clampOffset', () => {
  const cases: [string, number, { x: number; y: number }, { x: number; y: number }][] = [
    ['scale 1 allows only (0, 0)', 1, { x: -50, y: 30 }, { x: 0, y: 0 }],
    ['scale 2 keeps the lower limits', 2, { x: -900, y: -2000 }, { x: -400, y: -800 }],
    ['scale 2 keeps the upper limits', 2, { x: 10, y: 5 }, { x: 0, y: 0 }],
    ['scale 2 leaves an offset inside', 2, { x: -120, y: -640 }, { x: -120, y: -640 }],
  ];
  it.each(cases)('%s', (_name, scale, offset, expected) => {
    // toEqual tells -0 from 0, so a limit that came out as -0 would fail against the expected 0.
    expect(clampOffset(offset, VIEW, scale)).toEqual(expected);
  });
});

describe('a pinch', () => {
  const focal = { x: 100, y: 200 };
  // The focal point (100, 200) starts at scale 1 without offset, so its picture coordinates are
  // the same. A factor of 4 is cut to 3 before the offset is worked out: 100 - 100 × 3 = -200 and
  // 200 - 200 × 3 = -400.
  const cases: [string, number, number, { x: number; y: number }][] = [
    ['that would reach 4× stops at 3', 4, 3, { x: -200, y: -400 }],
    ['below 1× gives 1 and (0, 0)', 0.5, 1, { x: 0, y: 0 }],
    ['to 2× keeps the focal point under the fingers', 2, 2, { x: -100, y: -200 }],
  ];
  it.each(cases)('%s', (_name, factor, scale, offset) => {
    const start = scaleStart(focal, { x: 0, y: 0 }, 1);
    expect(scaleUpdate(focal, factor, start, VIEW)).toEqual({ scale, offset });
  });

  it('goes on from the scale and offset it started at', () => {
    const start = scaleStart({ x: 200, y: 400 }, { x: -100, y: -200 }, 2);
    // (200 + 100) / 2 = 150 and (400 + 200) / 2 = 300. With the fingers then at (150, 350), the
    // offset becomes 150 - 300 = -150 and 350 - 600 = -250.
    expect(start).toEqual({ previousScale: 2, normalizedOffset: { x: 150, y: 300 } });
    // Moving the fingers without spreading them pans.
    expect(scaleUpdate({ x: 150, y: 350 }, 1, start, VIEW)).toEqual({
      scale: 2,
      offset: { x: -150, y: -250 },
    });
  });
});

describe('flingTarget', () => {
  const offset = { x: -200, y: -400 };
  // A fling covers the shorter side, 400, along the velocity's direction. For (-600, 800) the
  // speed is 1000, so the step is (-240, 320): x reaches -440 and is held at -400, y ends at -80.
  const cases: [string, { x: number; y: number }, { x: number; y: number } | null][] = [
    ['599 px/s does not fling', { x: 599, y: 0 }, null],
    ['600 px/s flings by the shorter side, within the limits', { x: 600, y: 0 }, { x: 0, y: -400 }],
    ['flings along the release direction', { x: 0, y: -1000 }, { x: -200, y: -800 }],
    ['a diagonal release moves both ways', { x: -600, y: 800 }, { x: -400, y: -80 }],
  ];
  it.each(cases)('%s', (_name, velocity, expected) => {
    const target = flingTarget(offset, velocity, VIEW, 2);
    if (expected === null) expect(target).toBeNull();
    else {
      // The direction comes from a division, so the result is compared with a tolerance rather
      // than exactly.
      expect(target!.x).toBeCloseTo(expected.x);
      expect(target!.y).toBeCloseTo(expected.y);
    }
  });
});

describe('flingProgress', () => {
  it('runs from 0 to 1 without overshooting and then ends', () => {
    let last = 0;
    let t = 0;
    // Samples at 60 frames a second. The bound of 2 seconds keeps the loop finite if done never
    // comes, and the checks after it would then fail.
    for (; t < 2; t += 1 / 60) {
      const { value, done } = flingProgress(t, 0.6);
      expect(value).toBeGreaterThanOrEqual(last);
      expect(value).toBeLessThanOrEqual(1);
      last = value;
      if (done) break;
    }
    expect(last).toBe(1);
    expect(t).toBeLessThan(1);
  });
});

describe('a double tap', () => {
  // In the corner case 399 - 399 × 2 = -399 and 1 - 1 × 2 = -1, both just inside the limits, so
  // the tapped point stays put without clamping.
  it.each([
    [
      'at 1× zooms to 2× keeping the tapped point',
      1,
      { x: 0, y: 0 },
      { x: 100, y: 200 },
      2,
      { x: -100, y: -200 },
    ],
    ['near a corner stays within the box', 1, { x: 0, y: 0 }, { x: 399, y: 1 }, 2, { x: -399, y: -1 }],
    ['at 2× goes back to 1×', 2, { x: -100, y: -200 }, { x: 50, y: 50 }, 1, { x: 0, y: 0 }],
    ['at 3× goes back to 1×', 3, { x: -800, y: -1600 }, { x: 50, y: 50 }, 1, { x: 0, y: 0 }],
  ])('%s', (_, scale, offset, at, toScale, toOffset) => {
    expect(doubleTapZoom(at, scale, offset, VIEW)).toEqual({ scale: toScale, offset: toOffset });
  });
});
