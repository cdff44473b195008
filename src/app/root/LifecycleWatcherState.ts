// The root screen's state: starts the shell services once, watches the app going to the background
// and back, and shows or hides the audio mini player when the players ask.
import {
  ActionType,
  AudioItemPlay,
  AudioMiniPlayerIsShow,
  EventBusUtil,
  UserActionUtils,
  type Subscription,
} from '@/core';
import { AudioUtils, SVideoPlayer } from '@/media';
import { getPlatformName, onAppPaused, onAppResumed } from '@/platform';
import { _dataOpration } from './configurationPass';
import { _shareDbRead, checkUpdate, getPushMessage, initPlatformState, surrogate } from './setupTasks';

export type AppLifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

// Set-up work runs on its own; a failure ends it without a word to the user.
function start(task: () => Promise<void>): void {
  try {
    void task().catch(() => undefined);
  } catch {
    // failed before its first step
  }
}

export class LifecycleWatcherState {
  readonly h5UrlMap: Record<string, unknown>;
  readonly pushMap: Record<string, unknown>;
  /** True from a pause of the app to the next resume; the push road reads it. */
  isBackground = false;
  showMiniPlayer = false;
  /** The status-bar inset, taken at every build. */
  topPadding = 0;
  showSubscription: Subscription | null = null;
  private rebuild: () => void = () => undefined;

  private started = false;
  private pushedLaunchNotification = false;
  private lifecycleListeners: (() => void)[] = [];

  constructor(page: { h5UrlMap?: Record<string, unknown>; pushMap?: Record<string, unknown> }) {
    this.h5UrlMap = page.h5UrlMap ?? {};
    this.pushMap = page.pushMap ?? {};
  }

  /**
   * Starts the services (once per state) and subscribes to the lifecycle and the mini-player events;
   * `rebuild` repaints the screen that holds the state.
   */
  initState(rebuild: () => void = () => undefined): void {
    this.rebuild = rebuild;
    const first = !this.started;
    this.started = true;
    if (first) {
      start(() => initPlatformState(this));
      start(() => _shareDbRead(this));
    }
    this.lifecycleListeners.forEach((off) => off());
    this.lifecycleListeners = [
      onAppPaused(() => this.didChangeAppLifecycleState('paused')),
      onAppResumed(() => this.didChangeAppLifecycleState('resumed')),
    ];
    if (first) {
      if (getPlatformName() !== 'ios') start(() => checkUpdate(this));
      start(() => surrogate(this));
    }
    this.showSubscription?.cancel();
    this.showSubscription = EventBusUtil.getInstance().on(AudioMiniPlayerIsShow, (e) =>
      this.onMiniPlayerEvent(e),
    );
  }

  /** After the first frame: on iOS, the notification that launched the app opens its story. */
  afterFirstFrame(): void {
    if (this.pushedLaunchNotification) return;
    this.pushedLaunchNotification = true;
    if (getPlatformName() === 'ios' && this.pushMap.extras != null) {
      start(() => getPushMessage(this, this.pushMap, 1));
    }
  }

  /** The status-bar inset, taken at every build. */
  takeTopPadding(inset: number): number {
    this.topPadding = inset;
    return inset;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      SVideoPlayer.pauseAllPlayer();
      this.isBackground = true;
      new UserActionUtils().upUserActionInfo(ActionType.behaviorClose, ActionType.actionApp);
    } else if (state === 'resumed') {
      this.isBackground = false;
      new UserActionUtils().upUserActionInfo(ActionType.behaviorOpen, ActionType.actionApp);
      _dataOpration();
    }
  }

  onMiniPlayerEvent(event: AudioMiniPlayerIsShow): void {
    this.showMiniPlayer = event.isShow;
    this.rebuild();
    if (event.isShow && event.isDetail) {
      EventBusUtil.getInstance().fire(new AudioItemPlay(true, event.newsList, event.index));
    } else if (!event.isShow && !event.isDetail) {
      const audio = AudioUtils.getInstance();
      void audio
        .stop()
        .then(() => audio.release())
        .catch((e: unknown) => console.log('audio stop', e));
    }
  }

  dispose(): void {
    this.rebuild = () => undefined;
    this.lifecycleListeners.forEach((off) => off());
    this.lifecycleListeners = [];
    this.showSubscription?.cancel();
    this.showSubscription = null;
  }
}
