// The in-app browser's load progress: 0 at a page start, 0.1 a moment later, forward with the view's
// reports (100 % counts as 0.8), 0.999 when the page has finished and gone 600 ms later. 1.0 or more
// hides the bar.

export interface ProgressView {
  progress: number;
  /** The bar animates its changes. */
  animate: boolean;
}

const START_DELAY_MS = 10;
const FINISH_DELAY_MS = 600;

export class PageProgress {
  progress = 0;
  loading = false;
  animate = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly onChange: (view: ProgressView) => void) {}

  pageStarted(): void {
    this.loading = true;
    this.show(0, false);
    // Only while still loading: a page that ended within the delay would keep a bar that never goes.
    this.later(START_DELAY_MS, () => {
      if (this.loading) this.show(0.1, true);
    });
  }

  /** A progress report of the view, in percent. */
  progressed(percent: number): void {
    if (!this.loading || !(percent / 100 > this.progress)) return;
    this.show(percent === 100 ? 0.8 : percent / 100);
  }

  pageFinished(): void {
    if (!this.loading) return;
    this.loading = false;
    this.show(0.999);
    this.later(FINISH_DELAY_MS, () => {
      if (!this.loading) this.show(1);
    });
  }

  /** The page failed for want of a network: the bar goes at once. */
  failed(): void {
    this.loading = false;
    this.show(1);
  }

  /** The screen has closed: pending steps are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, step: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  private show(progress: number, animate = this.animate): void {
    if (this.disposed) return;
    this.progress = progress;
    this.animate = animate;
    this.onChange({ progress, animate });
  }
}
