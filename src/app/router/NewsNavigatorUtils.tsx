// The content router: one router per tapped story, whose tap callback opens the screen that fits the
// story's content type, or hands an interactive live broadcast to the native live room.
import type { ReactElement } from 'react';
import {
  _fromNativeError,
  _receiveFromeNative,
  appNavigator,
  creditHandOff,
  DeviceUtils,
  HttpUtils,
  screenElement,
  textOf,
  type NewsListContent,
} from '@/core';
import { LiveVideoLoadType, SVideoPlayer } from '@/media';
import { LiveRoom, type ChannelEventStream } from '@/platform';
import { _communicateFunction, handToLiveRoom } from './liveRoomHandOff';
import { NavigatorVideoScreen } from './NavigatorVideoScreen';

/** What the router needs of a navigator. */
export interface RouterNavigator {
  push(element: ReactElement): Promise<unknown>;
}

export interface NewsNavigatorOptions {
  /** Audio stories: the story's place in `newsList`. */
  index?: number;
  /** Audio stories: the list the story stands in. */
  newsList?: NewsListContent[];
  /** The navigator to push on; the app's by default. */
  navigator?: RouterNavigator;
}

type Destination =
  | { kind: 'screen'; build: (deviceId: string | null) => Promise<ReactElement> }
  | { kind: 'liveRoom' }
  | { kind: 'none' };

// While one story is opening, further taps (on it or any other story) open nothing.
let opening = false;

/** How long after a push further taps are still ignored, at most: the push transition. */
const SETTLE_MS = 700;

function settled(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('ionNavDidChange', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, NewsNavigatorUtils.settleMs);
    document.addEventListener('ionNavDidChange', done);
  });
}

function liveDestination(story: NewsListContent): Destination {
  const status = story.properties?.liveStatus;
  const linkType = story.properties?.linkType;
  if (status === '1' && linkType === '1') return { kind: 'liveRoom' };
  const notice = status === '0';
  if (!notice && status !== '1' && status !== '2') return { kind: 'none' };
  return {
    kind: 'screen',
    build: () =>
      screenElement('LiveVideoDetail', {
        story,
        loadType: notice
          ? LiveVideoLoadType.LiveVideoLoadTypeIsNotice
          : LiveVideoLoadType.LiveVideoLoadTypeIsLiveAndReview,
      }),
  };
}

/** The destination table by content type, compared as a number. */
export function chooseDestination(
  story: NewsListContent,
  columnName: string,
  options: Pick<NewsNavigatorOptions, 'index' | 'newsList'>,
): Destination {
  const type = typeof story.contentType === 'number' ? story.contentType : null;
  switch (type) {
    case 1:
      return {
        kind: 'screen',
        build: () => screenElement('NewsPictureAndTextDetailPage', { story, type: 0, columnName }),
      };
    case 3:
      return liveDestination(story);
    case 4:
      return {
        kind: 'screen',
        build: (deviceId) =>
          screenElement('NewsDetailPage', {
            story,
            columnName,
            deviceId,
            newsList: options.newsList ?? [story],
            index: options.index ?? 0,
          }),
      };
    case 6:
      return {
        kind: 'screen',
        build: () =>
          screenElement('AdWebPage', {
            url: textOf(story.url),
            title: textOf(story.title),
            flag: false,
            onLeave: () => {},
          }),
      };
    case 8:
      return {
        kind: 'screen',
        build: () =>
          screenElement('BridgeWebView', {
            url: textOf(story.url),
            title: '活动分享',
            isShowBackButton: true,
            firstFlag: true,
          }),
      };
    default:
      return {
        kind: 'screen',
        build: (deviceId) => screenElement('NewsDetailPage', { story, columnName, deviceId }),
      };
  }
}

export class NewsNavigatorUtils {
  /** Milliseconds a finished open keeps further taps away while its screen slides in (tests set 0). */
  static settleMs = SETTLE_MS;

  /** Opens the story; set by the main constructor. */
  onTapFunction: () => void = () => undefined;
  /** Opens the photo viewer; set by `goToPhotoDetail`. */
  photoDetailFunction: () => void = () => undefined;
  /** Opens the video screen; set by `goToVideoPlayer`. */
  videoPlayerFunction: () => void = () => undefined;
  /** The native live room's event channel. */
  readonly eventChannel: ChannelEventStream;
  readonly _newsListBean: NewsListContent | null;
  private readonly navigator: RouterNavigator;

  constructor(story: NewsListContent | null, columnName = '', options: NewsNavigatorOptions = {}) {
    this.eventChannel = LiveRoom.events();
    this._newsListBean = story;
    this.navigator = options.navigator ?? appNavigator;
    if (story) {
      this.onTapFunction = () => void this.open(story, columnName, options);
    }
  }

  /** A router whose `videoPlayerFunction` plays `source` full screen (a file path when `isLocal`). */
  static goToVideoPlayer(
    source: string,
    isLocal: boolean,
    options: Pick<NewsNavigatorOptions, 'navigator'> = {},
  ): NewsNavigatorUtils {
    const router = new NewsNavigatorUtils(null, '', options);
    router.videoPlayerFunction = () =>
      void router.navigator
        .push(<NavigatorVideoScreen source={source} isLocal={isLocal} />)
        .catch((e: unknown) => console.log(`video player failed: ${String(e)}`));
    return router;
  }

  /** A router whose `photoDetailFunction` opens the photo viewer on `images` at `index`. */
  static goToPhotoDetail(
    images: string[],
    index: number,
    options: Pick<NewsNavigatorOptions, 'navigator'> = {},
  ): NewsNavigatorUtils {
    const router = new NewsNavigatorUtils(null, '', options);
    router.photoDetailFunction = () =>
      void (async () => {
        await router.navigator.push(await screenElement('NewsPhotoDetailPage', { images, index }));
      })().catch((e: unknown) => console.log('photo viewer failed', e));
    return router;
  }

  static _communicateFunction = _communicateFunction;
  static _receiveFromeNative = _receiveFromeNative;
  static _fromNativeError = _fromNativeError;

  /** Whether a story is opening now (further taps are ignored meanwhile). */
  static get isOpening(): boolean {
    return opening;
  }

  private async open(
    story: NewsListContent,
    columnName: string,
    options: NewsNavigatorOptions,
  ): Promise<void> {
    if (opening) return;
    opening = true;
    try {
      const deviceId = await DeviceUtils.getDeviceInfo();
      const destination = chooseDestination(story, columnName, options);
      if (destination.kind === 'liveRoom') {
        // The room's later events count nothing for a broadcast the router handed over.
        creditHandOff({ story, iosColumn: null, androidColumn: null });
        handToLiveRoom(story);
        return;
      }
      SVideoPlayer.pauseAllPlayer();
      if (destination.kind === 'none') {
        void HttpUtils.statisticsClick(story, columnName);
        return;
      }
      // Counted once the push has started (or the screen failed to load), out of the page's way.
      const screen = await destination.build(deviceId).finally(() => {
        setTimeout(() => void HttpUtils.statisticsClick(story, columnName), 0);
      });
      const wait = settled();
      // The push settles when the screen pops; a failure then has no caller left to reach.
      void this.navigator
        .push(screen)
        .catch((e: unknown) => console.log(`story screen failed: ${String(e)}`));
      await wait;
    } catch (e) {
      console.log(`opening the story failed: ${String(e)}`);
    } finally {
      opening = false;
    }
  }
}
