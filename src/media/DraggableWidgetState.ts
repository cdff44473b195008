// The floating mini player's state: plays what AudioItemPlay names on the shared audio player, moves on
// through the playlist as items end, and holds the three fields through which the article's audio bar
// and the mini player agree on who is in charge.
import {
  AudioItemPlay,
  AudioMiniPlayerIsShow,
  contentRouter,
  EventBusUtil,
  type NewsListContent,
  type Subscription,
} from '@/core';
import { AudioUtils, PlayerState } from './AudioUtils';
import {
  audioAddress,
  progressOf,
  storiesOf,
  toggleSharedAudio,
  wholeSeconds,
  type SharedAudio,
} from './audioStory';
import { playerRegistry } from './playerRegistry';
import { TtsUtils } from './TtsUtils';

export interface Offset {
  x: number;
  y: number;
}

/** What the capsule draws. */
export interface MiniPlayerSnapshot {
  offset: Offset;
  playing: boolean;
  progress: number;
}

/** The capsule's height; its corner radius is half of it. */
export const CAPSULE_HEIGHT = 50;

/** The column name the capsule opens its story with. */
export const MINI_PLAYER_COLUMN = '音频';

/**
 * Where a capsule dropped at `y` stays: at least half of it on screen, so that it can always be paused,
 * closed or dragged back.
 */
export function dragBound(y: number, screenHeight: number, height = CAPSULE_HEIGHT): number {
  const half = height / 2;
  return Math.min(Math.max(y, -half), Math.max(-half, screenHeight - half));
}

const log = (what: string) => (e: unknown) => console.log(what, e);

export class DraggableWidgetState {
  /** True while an audio article is open: closing only hides the capsule, and a tap opens nothing. */
  static isDetail = false;
  /** False while an audio article is open: an item that ends is not followed by the next one. */
  static isNext = true;
  /** The story the shared player holds; null before the first play and after a playlist has run out. */
  static newsListContent: NewsListContent | null = null;

  offset: Offset;
  readonly audioPlayer: SharedAudio;
  playing = false;
  itemPlaySubscription: Subscription | null = null;
  totalSeconds: number | null = null;
  positionSeconds: number | null = null;
  /** The last AudioItemPlay: its list is the playlist, its index the current item. */
  currentEvent: AudioItemPlay | null = null;
  progress = 0;
  durationSubscription: Subscription | null = null;
  positionSubscription: Subscription | null = null;
  completionSubscription: Subscription | null = null;
  stateSubscription: Subscription | null = null;

  private snapshot: MiniPlayerSnapshot;
  private readonly listeners = new Set<() => void>();
  // Bumped by every AudioItemPlay, so that an older event's steps do not start another item after it.
  private generation = 0;

  constructor(offset: Offset, audioPlayer: SharedAudio = AudioUtils.getInstance()) {
    this.offset = offset;
    this.audioPlayer = audioPlayer;
    this.snapshot = { offset, playing: false, progress: 0 };
  }

  /** Subscribes to AudioItemPlay and the shared player's streams (again after a `dispose`). */
  start(): void {
    this.dispose();
    const audio = this.audioPlayer;
    this.itemPlaySubscription = EventBusUtil.getInstance().on(AudioItemPlay, (e) => this.onItemPlay(e));
    this.stateSubscription = audio.onPlayerStateChanged.listen((state) => {
      this.playing = state === PlayerState.PLAYING;
      if (this.playing) TtsUtils.stopVoice();
      this.redraw();
    });
    this.durationSubscription = audio.onDurationChanged.listen((d) => {
      this.totalSeconds = wholeSeconds(d);
    });
    this.positionSubscription = audio.onAudioPositionChanged.listen((p) => {
      this.positionSeconds = wholeSeconds(p);
      this.redraw();
    });
    this.completionSubscription = audio.onPlayerCompletion.listen(() => this.onCompletion());
  }

  dispose(): void {
    for (const sub of [
      this.itemPlaySubscription,
      this.stateSubscription,
      this.durationSubscription,
      this.positionSubscription,
      this.completionSubscription,
    ]) {
      sub?.cancel();
    }
    this.itemPlaySubscription = null;
    this.stateSubscription = null;
    this.durationSubscription = null;
    this.positionSubscription = null;
    this.completionSubscription = null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MiniPlayerSnapshot => this.snapshot;

  onItemPlay(event: AudioItemPlay): void {
    this.currentEvent = event;
    const generation = ++this.generation;
    const audio = this.audioPlayer;
    if (!event.isPlay) {
      void audio
        .stop()
        .then(() => audio.release())
        .catch(log('audio stop'));
      this.playing = false;
      this.redraw();
      return;
    }
    void audio
      .stop()
      .then(() => {
        if (generation !== this.generation) return;
        this.playStory(storiesOf(event.newsList)[event.index ?? 0] ?? null, generation);
      })
      .catch(log('audio stop'));
  }

  /** The item played to its end: next in the playlist outside an audio article. */
  onCompletion(): void {
    const audio = this.audioPlayer;
    const generation = this.generation;
    void audio
      .stop()
      .then(() => {
        this.playing = false;
        this.positionSeconds = 0;
        this.redraw();
        const event = this.currentEvent;
        if (!DraggableWidgetState.isNext || !event || generation !== this.generation) return;
        const list = storiesOf(event.newsList);
        const next = (event.index ?? 0) + 1;
        if (next >= list.length) {
          void audio
            .stop()
            .then(() => {
              if (generation === this.generation) DraggableWidgetState.newsListContent = null;
            })
            .catch(log('audio stop'));
          return;
        }
        this.currentEvent = new AudioItemPlay(event.isPlay, event.newsList, next);
        this.playStory(list[next], generation);
      })
      .catch(log('audio stop'));
  }

  /** The play or pause button. */
  togglePlay(): void {
    toggleSharedAudio(this.audioPlayer, this.playing, (playing) => {
      this.playing = playing;
      this.redraw();
    });
  }

  /** The close button: the shell hides the capsule, and outside an article stops the audio. */
  close(): void {
    EventBusUtil.getInstance().fire(
      new AudioMiniPlayerIsShow(false, null, null, DraggableWidgetState.isDetail),
    );
  }

  /** A tap on the capsule: opens the playing story, as a tap on it in its list would. */
  tap(): void {
    const event = this.currentEvent;
    if (!event || DraggableWidgetState.isDetail) return;
    const newsList = storiesOf(event.newsList);
    const index = event.index ?? 0;
    const story = newsList[index];
    if (!story) return;
    contentRouter.openStory(story, MINI_PLAYER_COLUMN, { index, newsList });
  }

  /** The capsule was dropped with its top at `y`; it moves only up and down. */
  dropAt(y: number, screenHeight: number): void {
    this.offset = { x: this.offset.x, y: dragBound(y, screenHeight) };
    this.redraw();
  }

  private playStory(story: NewsListContent | null, generation: number): void {
    const url = audioAddress(story);
    if (!story || !url) return;
    void this.audioPlayer
      .play(url)
      .then(() => {
        if (generation !== this.generation) return;
        DraggableWidgetState.newsListContent = story;
        playerRegistry.pauseAllPlayer();
        this.playing = true;
        this.redraw();
      })
      .catch(log('audio play'));
  }

  private redraw(): void {
    this.progress = progressOf(this.positionSeconds, this.totalSeconds);
    const s = this.snapshot;
    if (s.offset === this.offset && s.playing === this.playing && s.progress === this.progress) return;
    this.snapshot = { offset: this.offset, playing: this.playing, progress: this.progress };
    this.listeners.forEach((l) => l());
  }
}
