// The first call of a burst runs at once; calls in the following `duration` are dropped, not delayed.
export class Throttle {
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private onCall: (() => void) | null,
    readonly duration = 2000,
  ) {}

  call = (): void => {
    if (this.running) return;
    if (this.timer) clearTimeout(this.timer);
    this.running = true;
    this.timer = setTimeout(() => {
      this.running = false;
      this.timer = null;
    }, this.duration);
    this.onCall?.();
  };

  dispose(): void {
    this.onCall = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.running = false;
  }
}
