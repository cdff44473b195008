// The iOS slide between two pages of the stack, on the compositor: the top page's transform, the page
// below's transform (a third of the width) and a black shade's opacity over it. Progress 0 has the top
// page in place, 1 has it gone to the right.
import { getTimeGivenProgression } from '../ui/ionic';

export const SLIDE_MS = 540;
export const SLIDE_EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';
// Ionic's curve for a swipe released early, played backwards.
const CANCEL_EASING = 'cubic-bezier(1, 0, 0.68, 0.28)';
const SHADE_OPACITY = 0.1;

export interface SlideLayers {
  top: HTMLElement;
  below: HTMLElement;
  shade: HTMLElement;
}

const frames = (progress: number) => ({
  top: { transform: `translateX(${progress * 100}%)` },
  below: { transform: `translateX(${(1 - progress) * -33}%)` },
  shade: { opacity: (1 - progress) * SHADE_OPACITY },
});

/** The slide's animations between two progress values, not yet finished; empty where the browser has none. */
function animate(
  layers: SlideLayers,
  from: number,
  to: number,
  timing: KeyframeAnimationOptions,
): Animation[] {
  if (typeof layers.top.animate !== 'function') return [];
  const a = frames(from);
  const b = frames(to);
  return (['top', 'below', 'shade'] as const).map((k) => layers[k].animate([a[k], b[k]], timing));
}

const finished = (animations: Animation[]) =>
  Promise.all(animations.map((a) => a.finished.catch(() => undefined))).then(() => {
    animations.forEach((a) => a.cancel());
  });

/** Slides a page in (push) or out (pop). */
export function slide(layers: SlideLayers, direction: 'push' | 'pop'): Promise<void> {
  const [from, to] = direction === 'push' ? [1, 0] : [0, 1];
  return finished(animate(layers, from, to, { duration: SLIDE_MS, easing: SLIDE_EASING }));
}

/**
 * A swipe-back in progress: the pages follow `step` (0…1) linearly; `end` plays the rest of the slide as
 * Ionic's swipe-back does, towards the pop or back in place, in `durationMs`.
 */
export class SwipeSlide {
  private readonly animations: Animation[];

  constructor(layers: SlideLayers) {
    this.animations = animate(layers, 0, 1, { duration: SLIDE_MS, easing: 'linear', fill: 'both' });
    this.animations.forEach((a) => a.pause());
    this.step(0);
  }

  step(progress: number): void {
    const t = Math.min(1, Math.max(0, progress)) * SLIDE_MS;
    this.animations.forEach((a) => (a.currentTime = t));
  }

  end(complete: boolean, progress: number, durationMs: number): Promise<void> {
    const p = Math.min(0.9999, Math.max(0.0001, progress));
    // The point of the eased curve that shows where the finger left the pages.
    const time = complete
      ? (getTimeGivenProgression([0, 0], [0.32, 0.72], [0, 1], [1, 1], p)[0] ?? p)
      : (getTimeGivenProgression([0, 0], [1, 0], [0.68, 0.28], [1, 1], p)[0] ?? p);
    const left = complete ? 1 - time : time;
    if (durationMs <= 0 || left <= 0) {
      this.animations.forEach((a) => a.cancel());
      return Promise.resolve();
    }
    const total = durationMs / left;
    for (const a of this.animations) {
      a.effect?.updateTiming({ duration: total, easing: complete ? SLIDE_EASING : CANCEL_EASING });
      a.currentTime = time * total;
      a.playbackRate = complete ? 1 : -1;
      a.play();
    }
    return finished(this.animations);
  }
}
