// The article audio bar's state. The bar loads nothing itself: the mini player plays the story on the
// shared player, and the bar follows and steers that player.
import {
  AudioItemPlay,
  AudioMiniPlayerIsShow,
  DeviceUtils,
  EventBusUtil,
  openScreen,
  ToastUtils,
  type NewsListContent,
  type Subscription,
} from '@/core';
import { AudioUtils, PlayerState } from './AudioUtils';
import { progressOf, storyId, toggleSharedAudio, wholeSeconds, type SharedAudio } from './audioStory';
import { DraggableWidgetState } from './DraggableWidgetState';
import { formatDuration } from './duration';
import { playerRegistry } from './playerRegistry';

export interface SAudioPlayerProps {
  /** The list the article was opened with; without one the story stands alone. */
  newsList?: readonly NewsListContent[] | null;
  /** This story's place in `newsList`. */
  index: number;
  item: NewsListContent;
  /** Handed on to the neighbouring article. */
  columnName: string;
}

export interface AudioBarSnapshot {
  positionLabel: string;
  totalLabel: string;
  /** Whether the slider has a range (the total is known). */
  hasTotal: boolean;
  progress: number;
  playing: boolean;
}

const UNKNOWN = '--:--';

/** "mm:ss" of a duration in seconds: whole minutes, and whole seconds modulo 60. */
export function _formatDuration(seconds: number): string {
  return formatDuration(seconds);
}

const log = (what: string) => (e: unknown) => console.log(what, e);

function coverUrlOf(item: NewsListContent): string {
  const first: unknown = item.coverImages?.[0];
  const url = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).url : null;
  return typeof url === 'string' ? url : '';
}

export interface AudioBarHost {
  /** Closes the article page the bar stands in. */
  closePage(): void;
}

export class SAudioPlayerState {
  readonly audioPlayer: SharedAudio;
  totalSeconds: number | null = null;
  positionSeconds: number | null = null;
  totalDuration: number | null = null;
  positionDuration: number | null = null;
  progress = 0;
  durationSubscription: Subscription | null = null;
  positionSubscription: Subscription | null = null;
  stateSubscription: Subscription | null = null;
  dragging = false;
  playing = false;
  currentItem: NewsListContent | null = null;
  readonly coverUrl: string;

  /** The list moved through; an article opened without one is a list of its one story. */
  readonly newsList: readonly NewsListContent[];
  index: number;
  private readonly item: NewsListContent;
  private readonly columnName: string;
  private snapshot: AudioBarSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    props: SAudioPlayerProps,
    private readonly host: AudioBarHost,
    audioPlayer: SharedAudio = AudioUtils.getInstance(),
  ) {
    this.audioPlayer = audioPlayer;
    this.item = props.item;
    this.columnName = props.columnName;
    const listed = props.newsList && props.newsList.length > 0;
    this.newsList = listed ? props.newsList! : [props.item];
    this.index = listed ? props.index : 0;
    this.coverUrl = coverUrlOf(props.item);
    this.snapshot = this.draw();
  }

  /** The bar has come on screen. */
  attach(): void {
    this.detachStreams();
    DraggableWidgetState.isDetail = true;
    DraggableWidgetState.isNext = false;
    const audio = this.audioPlayer;
    // The player reports a duration once per item: one that is already playing has reported it.
    this.setDuration(audio.duration);
    this.setPosition(audio.position);
    this.playing = audio.isPlaying;
    this.durationSubscription = audio.onDurationChanged.listen((d) => this.setDuration(d));
    this.positionSubscription = audio.onAudioPositionChanged.listen((p) => {
      this.setPosition(p);
      this.redraw();
    });
    this.stateSubscription = audio.onPlayerStateChanged.listen((state) => {
      this.playing = state === PlayerState.PLAYING;
      this.redraw();
    });

    this.currentItem = DraggableWidgetState.newsListContent;
    const bus = EventBusUtil.getInstance();
    if (this.currentItem === null) {
      bus.fire(new AudioMiniPlayerIsShow(true, [...this.newsList], this.index, true));
      DraggableWidgetState.newsListContent = this.item;
    } else if (storyId(this.currentItem) === storyId(this.item)) {
      void audio
        .resume()
        .then(() => playerRegistry.pauseAllPlayer())
        .catch(log('audio resume'));
    } else {
      bus.fire(new AudioItemPlay(true, [...this.newsList], this.index));
      DraggableWidgetState.newsListContent = this.item;
    }
    this.redraw();
  }

  /** The bar's article page is closing. */
  detach(): void {
    this.detachStreams();
    DraggableWidgetState.isNext = true;
    DraggableWidgetState.isDetail = false;
    if (this.playing) {
      EventBusUtil.getInstance().fire(new AudioMiniPlayerIsShow(true, [...this.newsList], this.index, false));
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AudioBarSnapshot => this.snapshot;

  onDragStart(): void {
    // Without a total the slider has no range, and a seek no target.
    if (this.totalSeconds === null) return;
    this.audioPlayer.pause();
    this.dragging = true;
  }

  onDrag(value: number): void {
    if (!this.dragging) return;
    this.progress = value;
    this.redraw();
  }

  onDragEnd(value: number): void {
    if (!this.dragging || this.totalSeconds === null) return;
    const audio = this.audioPlayer;
    void audio
      .seek(Math.trunc(value * this.totalSeconds))
      .then(() => audio.resume())
      .then(() => {
        DraggableWidgetState.newsListContent = this.item;
        playerRegistry.pauseAllPlayer();
      })
      .catch(log('audio seek'));
    this.dragging = false;
    this.redraw();
  }

  togglePlay(): void {
    toggleSharedAudio(this.audioPlayer, this.playing, (playing) => {
      this.playing = playing;
      this.redraw();
    });
  }

  previous(): void {
    if (this.index - 1 < 0) {
      ToastUtils.showShortToast('没有上一篇文章了');
      return;
    }
    this.index -= 1;
    this.openArticle(this.index);
  }

  next(): void {
    if (this.index + 1 >= this.newsList.length) {
      ToastUtils.showShortToast('没有下一篇文章了');
      return;
    }
    this.index += 1;
    this.openArticle(this.index);
  }

  /** Opens the neighbour as a new article page; when that closes, this page closes too. */
  private openArticle(index: number): void {
    const story = this.newsList[index];
    const newsList = [...this.newsList];
    void DeviceUtils.getDeviceInfo()
      .then((deviceId) =>
        openScreen('NewsDetailPage', { story, columnName: this.columnName, deviceId, newsList, index }),
      )
      .then(() => this.host.closePage())
      .catch(log('opening the next article'));
  }

  private setDuration(seconds: number | null): void {
    if (seconds === null) return;
    this.totalSeconds = wholeSeconds(seconds);
    this.totalDuration = seconds;
  }

  private setPosition(seconds: number | null): void {
    if (seconds === null) return;
    this.positionSeconds = wholeSeconds(seconds);
    this.positionDuration = seconds;
  }

  private detachStreams(): void {
    this.durationSubscription?.cancel();
    this.positionSubscription?.cancel();
    this.stateSubscription?.cancel();
    this.durationSubscription = null;
    this.positionSubscription = null;
    this.stateSubscription = null;
  }

  private draw(): AudioBarSnapshot {
    if (!this.dragging) this.progress = progressOf(this.positionSeconds, this.totalSeconds);
    return {
      positionLabel: this.positionDuration === null ? UNKNOWN : _formatDuration(this.positionDuration),
      totalLabel: this.totalDuration === null ? UNKNOWN : _formatDuration(this.totalDuration),
      hasTotal: this.totalSeconds !== null,
      progress: this.progress,
      playing: this.playing,
    };
  }

  private redraw(): void {
    const next = this.draw();
    const s = this.snapshot;
    if (
      s.positionLabel === next.positionLabel &&
      s.totalLabel === next.totalLabel &&
      s.hasTotal === next.hasTotal &&
      s.progress === next.progress &&
      s.playing === next.playing
    ) {
      return;
    }
    this.snapshot = next;
    this.listeners.forEach((l) => l());
  }
}
