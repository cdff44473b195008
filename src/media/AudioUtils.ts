// The app's one shared audio player, over one HTML audio element.

export class AudioUtils {
  private static _instance: AudioUtils | null = null;
  private element: HTMLAudioElement | null = null;
  /** The address loaded now, or null. */
  url: string | null = null;

  static getInstance(): AudioUtils {
    AudioUtils._instance ??= new AudioUtils();
    return AudioUtils._instance;
  }

  get audio(): HTMLAudioElement {
    this.element ??= new Audio();
    return this.element;
  }

  get isPlaying(): boolean {
    return !!this.element && !this.element.paused && !this.element.ended;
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
  }

  pause(): void {
    this.element?.pause();
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
    await Promise.resolve();
  }

  /** Frees the element; a later play makes a new one. */
  release(): void {
    if (!this.element) return;
    this.element.removeAttribute('src');
    this.element.load();
    this.element = null;
    this.url = null;
  }
}
