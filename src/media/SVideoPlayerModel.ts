// The state of one streaming player: which view it shows, what it plays, and its answers to the engine's
// statuses. The view (SVideoPlayer.tsx) draws it; tests drive it with a fake engine.
import type { NewsListContent, Subscription } from '@/core';
import { getPlatformName, keepScreenOn, webAddress } from '@/platform';
import { AudioUtils } from './AudioUtils';
import { playerRegistry, SVideoPlayerState } from './playerRegistry';
import { EngineStatus, HtmlVideoEngine, type EngineOption, type VideoEngineController } from './VideoEngine';

export enum LoadType {
  LoadTypeIsClear = 'LoadTypeIsClear',
  LoadTypeIsNotice = 'LoadTypeIsNotice',
  LoadTypeIsShowTitle = 'LoadTypeIsShowTitle',
  LoadTypeIsNewsDetail = 'LoadTypeIsNewsDetail',
}

/** What the player shows now. */
export type ContentView = 'empty' | 'cover' | 'spinner' | 'video' | 'noReplay';

/** The native engine's options, kept as its configuration on Android; iOS sets none. */
export function engineOptions(platform = getPlatformName()): EngineOption[] {
  if (platform === 'ios') return [];
  return [
    { category: 'player', key: 'mediacodec', value: '1' },
    { category: 'codec', key: 'skip_loop_filter', value: 48 },
    { category: 'format', key: 'analyzeduration', value: 1 },
    { category: 'player', key: 'buffering', value: 1 },
    { category: 'player', key: 'mediacodec-auto-rotate', value: 1 },
    { category: 'player', key: 'mediacodec-handle-resolution-change', value: 1 },
  ];
}

/** A server value as a playable address, or null. */
export function playable(value: unknown): string | null {
  return webAddress(value, null);
}

function props(story: NewsListContent): Record<string, unknown> {
  const p = story.properties as unknown;
  return typeof p === 'object' && p !== null ? (p as Record<string, unknown>) : {};
}

export function liveStatusOf(story: NewsListContent): unknown {
  return props(story).liveStatus;
}
const noticeUrl = (story: NewsListContent) => playable(props(story).edit_notice_url);
const replayUrl = (story: NewsListContent) => playable(props(story).edit_replay_url);
const streamUrl = (story: NewsListContent) => playable(story.mediaStream?.url);

export type EngineFactory = (options: EngineOption[]) => VideoEngineController;

export class SVideoPlayerModel {
  item: NewsListContent;
  loadType: LoadType;
  contentView: ContentView = 'empty';
  showVideo = false;
  showCountdown = false;
  readonly controller: VideoEngineController;
  private readonly subscription: Subscription;
  private redrawListener: (() => void) | null = null;
  private closed = false;

  constructor(
    item: NewsListContent,
    loadType: LoadType,
    makeEngine: EngineFactory = (options) => new HtmlVideoEngine(options),
  ) {
    this.item = item;
    this.loadType = loadType;
    this.controller = makeEngine(engineOptions());
    this.subscription = this.controller.onStatus((status) => this.onStatus(status));
    this.setData(item);
  }

  /** The view's redraw; one at a time. */
  setRedraw(listener: (() => void) | null): void {
    this.redrawListener = listener;
  }

  setLoadType(loadType: LoadType): void {
    this.loadType = loadType;
  }

  /** Chooses the first view for a story and possibly starts it; the story becomes the player's item. */
  setData(story: NewsListContent): void {
    if (this.closed) return;
    if (this.loadType === LoadType.LoadTypeIsNotice) {
      this.showCountdown = true;
      playerRegistry.pauseAllPlayer();
      const notice = noticeUrl(story);
      this.showVideo = notice !== null;
      if (notice) this.controller.setDataSource(notice, true);
    } else if (
      this.loadType === LoadType.LoadTypeIsShowTitle ||
      this.loadType === LoadType.LoadTypeIsNewsDetail
    ) {
      this.showCover();
    } else {
      playerRegistry.pauseAllPlayer();
      if (liveStatusOf(story) === '1') {
        const url = streamUrl(story);
        if (liveStatusOf(this.item) === liveStatusOf(story) || !url) {
          this.showCover();
        } else {
          this.showCountdown = false;
          this.showVideo = true;
          this.controller.setDataSource(url, true);
        }
      } else if (replayUrl(story)) {
        this.showCover();
      } else if (noticeUrl(story)) {
        this.showVideo = true;
        this.controller.setDataSource(noticeUrl(story)!, true);
      } else {
        this.contentView = 'noReplay';
      }
    }
    this.item = story;
    this.redraw();
  }

  /** The address the cover's play button starts. */
  playAddress(): string | null {
    if (this.loadType === LoadType.LoadTypeIsClear) {
      return liveStatusOf(this.item) === '1' ? streamUrl(this.item) : replayUrl(this.item);
    }
    return streamUrl(this.item);
  }

  /** The cover's play button; without a web address it does nothing. */
  tapPlay(): void {
    const url = this.playAddress();
    if (!url || this.closed) return;
    this.controller.setDataSource(url, true);
  }

  onStatus(status: EngineStatus): void {
    if (this.closed && status !== EngineStatus.disposed) return;
    switch (status) {
      case EngineStatus.preparing:
        SVideoPlayerState.isPlay = true;
        this.controller.pauseOthers();
        this.contentView = 'spinner';
        this.redraw();
        break;
      case EngineStatus.paused:
        keepScreenOn(this, false);
        this.contentView = 'cover';
        if (liveStatusOf(this.item) === '2' && !noticeUrl(this.item) && !replayUrl(this.item)) {
          this.contentView = 'noReplay';
        }
        // The cover's button loads the source again, so the element is freed now. The notice view keeps
        // its clip, which it shows in place of the cover.
        if (this.loadType !== LoadType.LoadTypeIsNotice) this.controller.reset();
        this.redraw();
        break;
      case EngineStatus.playing: {
        const mayPlay = SVideoPlayerState.isPlay;
        if (mayPlay) {
          AudioUtils.getInstance().pause();
          keepScreenOn(this, true);
        }
        this.controller.pauseOthers();
        this.contentView = 'video';
        this.redraw();
        // Pausing reports the paused status, which brings the cover back.
        if (!mayPlay) this.controller.pause();
        break;
      }
      case EngineStatus.error:
        // A source that fails goes back to the cover and its play button, not to an endless spinner.
        keepScreenOn(this, false);
        this.controller.reset();
        this.contentView = 'cover';
        this.redraw();
        break;
      case EngineStatus.complete:
        // A video at its end no longer needs the screen kept on.
        keepScreenOn(this, false);
        break;
      case EngineStatus.disposed:
        keepScreenOn(this, false);
        break;
      default:
        break;
    }
  }

  /** Closing the player: nothing it made is left behind. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.redrawListener = null;
    this.controller.dispose();
    this.subscription.cancel();
    keepScreenOn(this, false);
  }

  private showCover(): void {
    // The cover hides the picture, so a video still loaded is freed with it.
    if (this.controller.element) {
      keepScreenOn(this, false);
      this.controller.reset();
    }
    this.contentView = 'cover';
  }

  private redraw(): void {
    this.redrawListener?.();
  }
}
