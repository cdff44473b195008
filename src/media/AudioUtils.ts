// The app's one shared audio player, over one HTML audio element at a time. Its state, duration, position
// and completion come as streams that outlive the element, so listeners stay across a release.
import { PlayerStream } from './playerStream';

export enum PlayerState {
  PLAYING = 'PLAYING',
  PAUSED = 'PAUSED',
  STOPPED = 'STOPPED',
  COMPLETED = 'COMPLETED',
}

/** Seconds (with their fraction) of the element's duration or position. */
function secondsOf(value: number): number | null {
  return Number.isFinite(value) && value >= 0 ? value : null;
}

export class AudioUtils {
  private static _instance: AudioUtils | null = null;
  private element: HTMLAudioElement | null = null;
  private detach: (() => void) | null = null;
  /** The address loaded now, or null. */
  url: string | null = null;
  // The address a release let go: a resume after it loads the item again.
  private releasedUrl: string | null = null;
  /** The last state reported, or null before the first. */
  state: PlayerState | null = null;

  readonly onPlayerStateChanged = new PlayerStream<PlayerState>();
  /** Seconds, with their fraction. */
  readonly onDurationChanged = new PlayerStream<number>();
  /** Seconds played, with their fraction. */
  readonly onAudioPositionChanged = new PlayerStream<number>();
  /** The item played to its end. */
  readonly onPlayerCompletion = new PlayerStream<void>();

  static getInstance(): AudioUtils {
    AudioUtils._instance ??= new AudioUtils();
    return AudioUtils._instance;
  }

  get audio(): HTMLAudioElement {
    if (!this.element) {
      const element = new Audio();
      this.element = element;
      this.detach = this.listenTo(element);
    }
    return this.element;
  }

  get isPlaying(): boolean {
    return !!this.element && !this.element.paused && !this.element.ended;
  }

  /** Seconds of the loaded item once known, else null. */
  get duration(): number | null {
    return this.element ? secondsOf(this.element.duration) : null;
  }

  /** Seconds played of the loaded item, else null. */
  get position(): number | null {
    return this.element ? secondsOf(this.element.currentTime) : null;
  }

  /** Whether an element is held now (released players hold none). */
  get hasElement(): boolean {
    return this.element !== null;
  }

  async play(url: string): Promise<void> {
    const audio = this.audio;
    if (this.url !== url) {
      audio.src = url;
      this.url = url;
    }
    await audio.play();
  }

  async resume(): Promise<void> {
    if (this.element && this.url) await this.element.play();
    else if (!this.element && this.releasedUrl) await this.play(this.releasedUrl);
  }

  pause(): void {
    this.element?.pause();
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    const wasStopped = this.state === PlayerState.STOPPED;
    this.element.pause();
    if (this.element.currentTime !== 0) this.element.currentTime = 0;
    if (!wasStopped) this.report(PlayerState.STOPPED);
    await Promise.resolve();
  }

  /** Moves to a whole second of the item. */
  async seek(seconds: number): Promise<void> {
    if (!this.element) return;
    this.element.currentTime = Math.max(0, Math.trunc(seconds));
    await Promise.resolve();
  }

  /** Frees the element; the object stays, and a later play makes a new element. */
  async release(): Promise<void> {
    const element = this.element;
    if (!element) return;
    this.detach?.();
    this.detach = null;
    this.element = null;
    this.releasedUrl = this.url;
    this.url = null;
    element.pause();
    element.removeAttribute('src');
    element.load();
    await Promise.resolve();
  }

  private report(state: PlayerState): void {
    this.state = state;
    this.onPlayerStateChanged.add(state);
  }

  private listenTo(element: HTMLAudioElement): () => void {
    const handlers: [string, () => void][] = [
      ['playing', () => this.report(PlayerState.PLAYING)],
      // The end also pauses the element; that is the completion, reported below.
      [
        'pause',
        () => !element.ended && this.state !== PlayerState.STOPPED && this.report(PlayerState.PAUSED),
      ],
      [
        'ended',
        () => {
          this.report(PlayerState.COMPLETED);
          this.onPlayerCompletion.add();
        },
      ],
      [
        'durationchange',
        () => {
          const d = secondsOf(element.duration);
          if (d !== null) this.onDurationChanged.add(d);
        },
      ],
      [
        'timeupdate',
        () => {
          const p = secondsOf(element.currentTime);
          if (p !== null) this.onAudioPositionChanged.add(p);
        },
      ],
    ];
    for (const [type, handler] of handlers) element.addEventListener(type, handler);
    return () => {
      for (const [type, handler] of handlers) element.removeEventListener(type, handler);
    };
  }
}
