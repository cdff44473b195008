// The streaming players' engine: our interface over one HTML video element, made when a source is set and
// freed on reset. HLS addresses play through hls.js (loaded on first need) wherever Media Source exists,
// natively only where it does not (iOS web views).
import type { Subscription } from '@/core';
import { webAddress } from '@/platform';
import { playerRegistry } from './playerRegistry';
import { PlayerStream } from './playerStream';

export enum EngineStatus {
  /** No data source. */
  idle = 'idle',
  preparing = 'preparing',
  prepared = 'prepared',
  playing = 'playing',
  paused = 'paused',
  complete = 'complete',
  error = 'error',
  disposed = 'disposed',
}

/** One engine option (the native engine's categories and keys; an HTML element has no use for them). */
export interface EngineOption {
  category: 'player' | 'codec' | 'format';
  key: string;
  value: string | number;
}

/** What a streaming player needs of its engine; tests give players a fake. */
export interface VideoEngineController {
  readonly status: EngineStatus;
  readonly options: readonly EngineOption[];
  /** The element showing the picture while a source is set, else null. */
  readonly element: HTMLVideoElement | null;
  onStatus(listener: (status: EngineStatus) => void): Subscription;
  /** Loads a network address (http or https only); with autoStart it plays once it can. */
  setDataSource(url: string, autoStart: boolean): void;
  start(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Pauses every other player of the app. */
  pauseOthers(): void;
  /** Frees the element and any stream loader; a later source makes new ones. */
  reset(): void;
  dispose(): void;
}

type HlsModule = typeof import('hls.js');
type Hls = InstanceType<HlsModule['default']>;

const live = { elements: 0, hls: 0 };
let hlsModule: Promise<HlsModule> | null = null;
let hlsLoaded = false;

/** Video elements and hls.js instances alive now, and whether hls.js has been loaded (benchmark, tests). */
export function liveEngineResources(): { elements: number; hls: number; hlsLoaded: boolean } {
  return { ...live, hlsLoaded };
}

function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js').then((m) => {
    hlsLoaded = true;
    return m;
  });
  return hlsModule;
}

function isHlsAddress(url: string): boolean {
  try {
    return new URL(url).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

function hasMediaSource(): boolean {
  const w = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return typeof w.MediaSource === 'function' || typeof w.ManagedMediaSource === 'function';
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

export class HtmlVideoEngine implements VideoEngineController {
  private _status = EngineStatus.idle;
  private _element: HTMLVideoElement | null = null;
  private hls: Hls | null = null;
  private detach: (() => void) | null = null;
  private unregister: (() => void) | null = null;
  private readonly statuses = new PlayerStream<EngineStatus>();
  /** Counts sources, so that a late answer for an earlier one is dropped. */
  private generation = 0;
  private wantsPlay = false;
  private readonly self = { pause: () => this.pause() };

  constructor(readonly options: readonly EngineOption[] = []) {}

  get status(): EngineStatus {
    return this._status;
  }

  get element(): HTMLVideoElement | null {
    return this._element;
  }

  onStatus(listener: (status: EngineStatus) => void): Subscription {
    return this.statuses.listen(listener);
  }

  setDataSource(url: string, autoStart: boolean): void {
    if (this._status === EngineStatus.disposed) return;
    const address = webAddress(url);
    if (!address) return;
    this.reset();
    const generation = ++this.generation;
    const element = document.createElement('video');
    live.elements++;
    element.playsInline = true;
    element.preload = 'auto';
    element.setAttribute('playsinline', '');
    element.setAttribute('webkit-playsinline', '');
    element.dataset.testid = 'video-element';
    Object.assign(element.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      display: 'block',
      objectFit: 'contain',
      background: '#000000',
    });
    this._element = element;
    this.detach = this.listenTo(element);
    this.unregister = playerRegistry.register(this.self);
    this.wantsPlay = autoStart;
    if (autoStart) this.setStatus(EngineStatus.preparing);

    const useHls = isHlsAddress(address) && hasMediaSource();
    if (!useHls) {
      element.src = address;
      if (autoStart) this.play(element);
      return;
    }
    loadHls()
      .then(({ default: HlsClass }) => {
        if (generation !== this.generation) return;
        if (!HlsClass.isSupported()) {
          element.src = address;
        } else {
          const hls = new HlsClass();
          live.hls++;
          this.hls = hls;
          hls.on(HlsClass.Events.ERROR, (_event, data) => {
            if (data.fatal && generation === this.generation) this.setStatus(EngineStatus.error);
          });
          hls.loadSource(address);
          hls.attachMedia(element);
        }
        if (this.wantsPlay) this.play(element);
      })
      .catch((e: unknown) => {
        console.log('hls.js did not load', e);
        if (generation === this.generation) this.setStatus(EngineStatus.error);
      });
  }

  start(): void {
    if (!this._element) return;
    this.wantsPlay = true;
    this.play(this._element);
  }

  pause(): void {
    this.wantsPlay = false;
    const element = this._element;
    if (!element) return;
    element.pause();
    // Reported at once: an element that has not started yet sends no pause event.
    if (this._status === EngineStatus.preparing || this._status === EngineStatus.playing) {
      this.setStatus(EngineStatus.paused);
    }
  }

  seekTo(seconds: number): void {
    if (this._element && Number.isFinite(seconds)) this._element.currentTime = Math.max(0, seconds);
  }

  pauseOthers(): void {
    playerRegistry.pauseOthers(this.self);
  }

  reset(): void {
    this.generation++;
    this.wantsPlay = false;
    this.unregister?.();
    this.unregister = null;
    this.detach?.();
    this.detach = null;
    if (this.hls) {
      this.hls.destroy();
      this.hls = null;
      live.hls--;
    }
    const element = this._element;
    if (element) {
      this._element = null;
      live.elements--;
      element.pause();
      element.removeAttribute('src');
      element.load();
      element.remove();
    }
    if (this._status !== EngineStatus.disposed) this._status = EngineStatus.idle;
  }

  dispose(): void {
    if (this._status === EngineStatus.disposed) return;
    this.reset();
    this.setStatus(EngineStatus.disposed);
  }

  private play(element: HTMLVideoElement): void {
    const generation = this.generation;
    // Older web views answer play() without a promise.
    void Promise.resolve(element.play()).catch((e: unknown) => {
      // A pause before the start aborts the play request: that is no failure.
      if (isAbort(e) || generation !== this.generation) return;
      console.log('video does not play', e);
      this.setStatus(EngineStatus.error);
    });
  }

  private setStatus(status: EngineStatus): void {
    if (status === this._status) return;
    this._status = status;
    this.statuses.add(status);
  }

  private listenTo(element: HTMLVideoElement): () => void {
    const handlers: [string, () => void][] = [
      ['loadstart', () => this.wantsPlay && this.setStatus(EngineStatus.preparing)],
      ['waiting', () => !element.paused && this.setStatus(EngineStatus.preparing)],
      ['loadedmetadata', () => this._status === EngineStatus.idle && this.setStatus(EngineStatus.prepared)],
      ['playing', () => this.setStatus(EngineStatus.playing)],
      // The end pauses the element too; that is the completion.
      ['pause', () => !element.ended && this.setStatus(EngineStatus.paused)],
      ['ended', () => this.setStatus(EngineStatus.complete)],
      ['error', () => this.setStatus(EngineStatus.error)],
    ];
    for (const [type, handler] of handlers) element.addEventListener(type, handler);
    return () => {
      for (const [type, handler] of handlers) element.removeEventListener(type, handler);
    };
  }
}
