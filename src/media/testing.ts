// Helpers of the player tests: stories with a media stream and live properties, and a fake engine.
import type { Subscription } from '@/core';
import { NewsListContent } from '@/core';
import { PlayerState } from './AudioUtils';
import type { SharedAudio } from './audioStory';
import { playerRegistry } from './playerRegistry';
import { PlayerStream } from './playerStream';
import { EngineStatus, type EngineOption, type VideoEngineController } from './VideoEngine';

export const STREAM = 'http://127.0.0.1/media/live/s.m3u8';
export const NOTICE = 'http://127.0.0.1/media/video/s-notice.mp4';
export const REPLAY = 'http://127.0.0.1/media/video/s-replay.mp4';
export const CLIP = 'http://127.0.0.1/media/video/s.mp4';

/**
 * A url left out of `urls` becomes an explicit null property, so the story always has both keys.
 * The status goes in as given, null included.
 */
export function liveStory(status: string | null, urls: { notice?: string; replay?: string } = {}) {
  return NewsListContent.fromJson({
    id: 'live1',
    title: '直播',
    contentType: 3,
    coverImages: [{ url: 'http://127.0.0.1/pictures/live1-0.png' }],
    mediaStream: { url: STREAM, duration: 0 },
    properties: {
      liveStatus: status,
      edit_notice_url: urls.notice ?? null,
      edit_replay_url: urls.replay ?? null,
    },
  });
}

/**
 * Both parameters are `unknown` so that a test can pass malformed values. Only undefined brings
 * the defaults; null goes through to `fromJson` as null.
 */
export function videoStory(url: unknown = CLIP, duration: unknown = 65) {
  return NewsListContent.fromJson({
    id: 'v1',
    title: '视频',
    contentType: 5,
    coverImages: [{ url: 'http://127.0.0.1/pictures/v1-0.png' }],
    mediaStream: { url, duration },
  });
}

/** An engine that records what the player asks and reports the statuses a test sends. */
export class FakeEngine implements VideoEngineController {
  status = EngineStatus.idle;
  element: HTMLVideoElement | null = null;
  readonly calls: string[] = [];
  /**
   * Delivery is synchronous, and the stream logs what a listener throws, so a failing assertion
   * inside a listener does not reach the test.
   */
  private readonly statuses = new PlayerStream<EngineStatus>();
  private unregister: (() => void) | null = null;
  /**
   * One fixed object stands for this engine in the registry, because `pauseOthers` tells the
   * exception by identity; a new object on each call would get this engine paused too.
   */
  private readonly self = { pause: () => this.pause() };

  constructor(readonly options: readonly EngineOption[]) {}

  onStatus(listener: (status: EngineStatus) => void): Subscription {
    return this.statuses.listen(listener);
  }
  /** Reports a status, as the engine would. */
  emit(status: EngineStatus): void {
    // Set before delivery, so a listener that reads `status` sees the value it was just told.
    this.status = status;
    this.statuses.add(status);
  }
  setDataSource(url: string, autoStart: boolean): void {
    this.calls.push(`source ${url}${autoStart ? ' auto' : ''}`);
    // `??=` registers once for any number of sources, until `reset` clears the handle. It comes
    // before the preparing status, so a listener reacting to that already finds the engine
    // registered.
    this.unregister ??= playerRegistry.register(this.self);
    if (autoStart) this.emit(EngineStatus.preparing);
  }
  start(): void {
    // Only recorded: the status stays as it is until the test emits `playing` itself.
    this.calls.push('start');
  }
  pause(): void {
    this.calls.push('pause');
    // The call is recorded in any state, but only a preparing or playing engine reports `paused`.
    // Pausing an idle engine therefore adds to `calls` and tells listeners nothing.
    if (this.status === EngineStatus.preparing || this.status === EngineStatus.playing) {
      this.emit(EngineStatus.paused);
    }
  }
  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
  }
  pauseOthers(): void {
    this.calls.push('pauseOthers');
    playerRegistry.pauseOthers(this.self);
  }
  reset(): void {
    this.calls.push('reset');
    this.unregister?.();
    // Cleared so that the next `setDataSource` registers again.
    this.unregister = null;
    // Written directly, without `emit`: listeners hear nothing of a reset.
    this.status = EngineStatus.idle;
  }
  dispose(): void {
    this.calls.push('dispose');
    // Must precede the `disposed` status, since `reset` would put `status` back to idle. `calls`
    // ends with dispose, then reset.
    this.reset();
    this.emit(EngineStatus.disposed);
  }
}

/** jsdom plays no media: play and pause flip the paused flag and send their events; load does nothing. */
export function fakeMediaElements(vi: typeof import('vitest').vi): void {
  // An element without an entry counts as paused, so a first play sends its event, while a pause
  // before any play sends none. A second play in a row sends nothing either.
  const paused = new WeakMap<HTMLMediaElement, boolean>();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (paused.get(this) !== false) {
      // Changed before the event goes out, so a handler that reads `paused` gets the new state.
      paused.set(this, false);
      this.dispatchEvent(new Event('play'));
    }
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    if (paused.get(this) === false) {
      paused.set(this, true);
      this.dispatchEvent(new Event('pause'));
    }
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return paused.get(this) ?? true;
  });
}

/** A shared audio player that records what it is asked and reports as the real one would. */
export class FakeAudio implements SharedAudio {
  readonly calls: string[] = [];
  url: string | null = null;
  duration: number | null = null;
  position: number | null = null;
  isPlaying = false;
  readonly onPlayerStateChanged = new PlayerStream<PlayerState>();
  readonly onDurationChanged = new PlayerStream<number>();
  readonly onAudioPositionChanged = new PlayerStream<number>();
  readonly onPlayerCompletion = new PlayerStream<void>();

  play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    // Set before the state change, so listeners to it can already read the new url.
    this.url = url;
    this.setPlaying(true);
    return Promise.resolve();
  }
  resume(): Promise<void> {
    this.calls.push('resume');
    // Without a url, as before the first play or after `release`, the call is only recorded.
    if (this.url) this.setPlaying(true);
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    if (this.isPlaying) this.setPlaying(false, PlayerState.PAUSED);
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    // Unlike `pause`, this reports its state even when nothing was playing.
    this.setPlaying(false, PlayerState.STOPPED);
    return Promise.resolve();
  }
  release(): Promise<void> {
    this.calls.push('release');
    // Only the url goes; `isPlaying`, `position` and `duration` keep their values and no state is
    // reported.
    this.url = null;
    return Promise.resolve();
  }
  seek(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    // Moves the position silently; a test that wants listeners told calls `reportPosition`.
    this.position = seconds;
    return Promise.resolve();
  }
  /** The item reaches its end. */
  complete(): void {
    // The state change arrives before the completion event, so completion listeners find
    // `isPlaying` false. The url stays, so a later `resume` plays again.
    this.setPlaying(false, PlayerState.COMPLETED);
    this.onPlayerCompletion.add();
  }
  reportDuration(seconds: number): void {
    this.duration = seconds;
    this.onDurationChanged.add(seconds);
  }
  reportPosition(seconds: number): void {
    this.position = seconds;
    this.onAudioPositionChanged.add(seconds);
  }
  /**
   * The default state fits only `playing` true; callers passing false name the state themselves.
   */
  private setPlaying(playing: boolean, state = PlayerState.PLAYING): void {
    this.isPlaying = playing;
    this.onPlayerStateChanged.add(state);
  }
}

/** An audio story whose clip is `url` (null: none). */
export function audioStory(id: string | null, url: string | null = `http://127.0.0.1/media/audio/${id}.mp3`) {
  // A null url gives a story with no media stream at all, while an omitted one is built from `id`.
  return NewsListContent.fromJson({
    id,
    title: `音频${id ?? ''}`,
    contentType: 4,
    coverImages: [{ url: `http://127.0.0.1/pictures/${id}.png` }],
    mediaStream: url === null ? null : { url, duration: 90 },
  });
}
