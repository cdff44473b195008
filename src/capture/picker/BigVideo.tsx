// The preview's one video view: it holds one player at a time, prepares a new one from a video file,
// plays and pauses it, and tells the page when a player is ready and when a run has reached its end.
import { useEffect, useLayoutEffect, useState } from 'react';

/** A video file, or a pending request for one (the bytes to play). */
export type VideoFile = Promise<Blob | null> | Blob | null;

/** One platform player over one file. */
export class VideoPlayer {
  readonly element = document.createElement('video');
  readonly ready: Promise<void>;
  private readonly url: string;
  private released = false;

  constructor(file: Blob) {
    this.url = URL.createObjectURL(file);
    const el = this.element;
    el.playsInline = true;
    el.preload = 'auto';
    el.dataset.testid = 'preview-video';
    // As wide as the screen at the clip's own ratio (a clip taller than the screen is letterboxed).
    el.style.cssText = 'width:100%;height:auto;max-height:100%;display:block;';
    this.ready = new Promise<void>((resolve) => {
      const done = () => resolve();
      el.addEventListener('loadeddata', done, { once: true });
      el.addEventListener('error', done, { once: true });
    });
    el.src = this.url;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  /** Total length in seconds; null until prepared. */
  get duration(): number | null {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : null;
  }
  get position(): number {
    return this.element.currentTime;
  }
  set looping(on: boolean) {
    this.element.loop = on;
  }
  play(): void {
    void this.element.play().catch((e: unknown) => console.log('video not played', e));
  }
  pause(): void {
    this.element.pause();
  }
  addListener(listener: () => void): void {
    for (const type of ['timeupdate', 'ended', 'pause', 'play'])
      this.element.addEventListener(type, listener);
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    URL.revokeObjectURL(this.url);
  }
}

export interface BigVideoState {
  initController(file: VideoFile, pageIndex: number): Promise<void>;
  play(): void;
  pause(): void;
  stop(): void;
  readonly player: VideoPlayer | null;
}

export interface BigVideoProps {
  onStop: () => void;
  onLoaded: (pageIndex: number) => void;
  pageIndex: number;
  /** The page's current video file, kept up to date by the page. */
  videoFile: () => VideoFile;
  bind?: (state: BigVideoState | null) => void;
}

/** Whether a player stands at the end of its run; a video of length 0 never does. */
export function atEnd(duration: number | null, position: number): boolean {
  return duration !== null && duration > 0 && position >= duration;
}

/** What the view keeps: its one player, the ended flag, and the page its player belongs to. */
export class BigVideoController implements BigVideoState {
  private current: VideoPlayer | null = null;
  private ended = false;
  private box: HTMLDivElement | null = null;
  private callbacks: Pick<BigVideoProps, 'onStop' | 'onLoaded' | 'videoFile'>;

  setBox = (el: HTMLDivElement | null): void => {
    this.box = el;
  };

  setCallbacks(callbacks: Pick<BigVideoProps, 'onStop' | 'onLoaded' | 'videoFile'>): void {
    this.callbacks = callbacks;
  }

  constructor(
    props: Pick<BigVideoProps, 'onStop' | 'onLoaded' | 'videoFile'>,
    private pageIndex: number,
    private readonly makePlayer: (file: Blob) => VideoPlayer = (file) => new VideoPlayer(file),
  ) {
    this.callbacks = props;
  }

  private listener(player: VideoPlayer): () => void {
    // One end per player: "pause" and "ended" both report it.
    let reached = false;
    return () => {
      if (reached || player !== this.current || player.isPlaying) return;
      if (!atEnd(player.duration, player.position)) return;
      reached = true;
      // Prepared again, so that the video can be played from its start.
      void this.initController(this.callbacks.videoFile(), this.pageIndex);
      if (!this.ended) {
        this.ended = true;
        this.callbacks.onStop();
      }
    };
  }

  async initController(file: VideoFile, index: number): Promise<void> {
    if (!file) return;
    this.pageIndex = index;
    const blob = await file;
    if (!blob) return;
    const player = this.makePlayer(blob);
    const replaced = this.current;
    this.current = player;
    // Drawn only once prepared.
    player.element.style.visibility = 'hidden';
    this.box?.appendChild(player.element);
    setTimeout(() => replaced?.release(), 5);
    await player.ready;
    if (this.current !== player) return;
    player.element.style.visibility = 'visible';
    this.callbacks.onLoaded(this.pageIndex);
    player.looping = false;
    player.addListener(this.listener(player));
  }

  play(): void {
    const p = this.current;
    if (!p || p.isPlaying) return;
    this.ended = false;
    p.play();
  }

  pause(): void {
    if (this.current?.isPlaying) this.current.pause();
  }

  stop(): void {
    this.current?.release();
    this.current = null;
  }

  get player(): VideoPlayer | null {
    return this.current;
  }
}

export function BigVideo({ onStop, onLoaded, pageIndex, videoFile, bind }: BigVideoProps) {
  const [controller] = useState(() => new BigVideoController({ onStop, onLoaded, videoFile }, pageIndex));
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useEffect(() => controller.setCallbacks({ onStop, onLoaded, videoFile }));
  useLayoutEffect(() => controller.setBox(box), [controller, box]);
  useLayoutEffect(() => {
    bind?.(controller);
    return () => {
      bind?.(null);
      controller.stop();
    };
  }, [bind, controller]);
  return (
    <div
      ref={setBox}
      data-testid="big-video"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}
