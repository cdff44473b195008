// When the splash moves on: once the start video's position passes 6.5 s. It also moves on at the video's
// end or error and after a fixed cap, so a short, missing or undecodable video cannot keep it for ever.

export const MOVE_ON_MICROSECONDS = 6_500_000;
export const SPLASH_CAP_MS = 12_000;

export class SplashMover {
  private movedOn = false;
  private disposed = false;
  private readonly cap: ReturnType<typeof setTimeout>;

  constructor(
    private readonly goMain: () => void,
    capMs = SPLASH_CAP_MS,
  ) {
    this.cap = setTimeout(() => this.move('cap'), capMs);
  }

  get hasMovedOn(): boolean {
    return this.movedOn;
  }

  /** A position report of the player, in seconds. */
  onPosition(seconds: number): void {
    const micros = Math.round(seconds * 1_000_000);
    if (micros > MOVE_ON_MICROSECONDS) this.move(`position ${micros}`);
  }

  /** The video ended, failed, or could not start. */
  onStop(reason: string): void {
    this.move(reason);
  }

  /** After this the mover never moves on, whatever its video still reports. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.cap);
  }

  private move(reason: string): void {
    if (this.movedOn || this.disposed) return;
    this.movedOn = true;
    clearTimeout(this.cap);
    console.log(`splash moves on: ${reason}`);
    this.goMain();
  }
}
