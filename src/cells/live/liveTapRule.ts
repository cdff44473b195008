// One tap rule for the live cells: a story that is not a live broadcast opens the article screen; a live
// broadcast opens its detail screen by its live status, or is handed to the native live room.
import {
  appNavigator,
  contentRouter,
  creditHandOff,
  DeviceUtils,
  HttpUtils,
  listenForRoomEvents,
  listenForShareEvents,
  openScreen,
  screenElement,
  type HandOffCredit,
  type NewsListContent,
} from '@/core';
import { LiveVideoLoadType, SVideoPlayer } from '@/media';
import { followsAndroidRules } from '@/platform';

/** The column names one cell kind uses: for its statistics and article screen, and for the room's events. */
export interface LiveTapColumns {
  /** The click statistic's and the article screen's column name. */
  column: string;
  ios: string;
  android: string;
}

const LIVE = 3;

async function pushArticle(story: NewsListContent, columnName: string): Promise<void> {
  // Without a device id the article does not open.
  const deviceId = await DeviceUtils.getDeviceInfo();
  const screen = await screenElement('NewsDetailPage', { story, columnName, deviceId });
  SVideoPlayer.pauseAllPlayer();
  void appNavigator.push(screen);
}

function pushLiveDetail(story: NewsListContent, notice: boolean): void {
  SVideoPlayer.pauseAllPlayer();
  const loadType = notice
    ? LiveVideoLoadType.LiveVideoLoadTypeIsNotice
    : LiveVideoLoadType.LiveVideoLoadTypeIsLiveAndReview;
  void openScreen('LiveVideoDetail', { story, loadType });
}

function handOff(story: NewsListContent, credit: HandOffCredit): void {
  creditHandOff(credit);
  if (followsAndroidRules()) listenForShareEvents();
  else listenForRoomEvents();
  contentRouter.handToLiveRoom(story);
}

/** The tap of `DirectBigImgItem`, `VyrDirectHotItem` and a video-live tile (`DirectDetailItem.jumpVideo`). */
export function liveTap(story: NewsListContent, columns: LiveTapColumns): void {
  void HttpUtils.statisticsClick(story, columns.column);
  if (story.contentType !== LIVE) {
    pushArticle(story, columns.column).catch((e: unknown) => console.log('opening the article failed', e));
    return;
  }
  // A live story without properties has no live status, like one whose status is none of the known.
  const status = story.properties?.liveStatus;
  const linkType = story.properties?.linkType;
  if (status === '0') pushLiveDetail(story, true);
  else if (status === '1' && linkType === '1')
    handOff(story, { story, iosColumn: columns.ios, androidColumn: columns.android });
  else if (status === '1' || status === '2') pushLiveDetail(story, false);
}

/** A picture-live tile (`DirectDetailItem.jumpPicture`): the article screen under "直播", no statistic. */
export function jumpPicture(story: NewsListContent): void {
  pushArticle(story, '直播').catch((e: unknown) => console.log('opening the article failed', e));
}
