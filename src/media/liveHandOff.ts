// The hand-off of an interactive broadcast to the native live room by the notice player and the live
// detail. Both credit the room's later events to their story under "热点".
import {
  appConfig,
  creditHandOff,
  listenForRoomEvents,
  prefs,
  SharedPreferences,
  textOf,
  UserAgentUtils,
  type NewsListContent,
  nonEmptyText,
} from '@/core';
import {
  followsAndroidRules,
  LiveRoom,
  type LiveRoomAndroidMessage,
  type LiveRoomIosMessage,
} from '@/platform';
import { AudioUtils } from './AudioUtils';

const DEFAULT_DESC = '详见内文';
export const LIVE_EVENT_COLUMN = '热点';

/** Where the Android map takes its share title from: the player sends the title, the detail the subtitle first. */
export type ShareTitleRule = 'title' | 'subtitleFirst';

/** What the hand-offs differ in: the player's and the detail's are the defaults, the content router's not. */
export interface LiveHandOffOptions {
  /** Leads the iOS map with the content server's address (the router's hand-off does). */
  withBaseUrl?: boolean;
  /** Credits the room's later iOS events to the story under "热点"; the router does its own crediting. */
  credit?: boolean;
  /** Logs a failed Android hand-off; the players let it pass. */
  logAndroidFailure?: boolean;
}

export function liveAndroidMessage(story: NewsListContent, rule: ShareTitleRule): LiveRoomAndroidMessage {
  return {
    userId: prefs.getString('memberId'),
    nickName: prefs.getString('nickName'),
    defUserId: prefs.getString('defUserId'),
    defNickName: prefs.getString('defNickName'),
    headUrl: prefs.getString('headUrl'),
    url: textOf(story.properties?.externalLinkUrl),
    shareUrl: textOf(story.url),
    shareTitle: (rule === 'subtitleFirst' ? nonEmptyText(story.subtitle) : null) ?? textOf(story.title),
    shareDesc: nonEmptyText(story.summary) ?? DEFAULT_DESC,
    shareThumb: appConfig().share.defaultThumb,
    userAgent: UserAgentUtils.getUserAgent(),
  };
}

export function liveIosMessage(
  story: NewsListContent,
  { withBaseUrl = false }: LiveHandOffOptions = {},
): LiveRoomIosMessage {
  const memberId = prefs.getString('memberId');
  const loggedOut = memberId === '';
  return {
    ...(withBaseUrl ? { baseUrl: prefs.getString('baseurl') } : {}),
    playUrl: textOf(story.properties?.externalLinkUrl),
    userID: loggedOut ? prefs.getString('defUserId') : memberId,
    userName: loggedOut ? prefs.getString('defNickName') : prefs.getString('nickName'),
    headUrl: prefs.getString('headUrl'),
    shareTitle: textOf(story.title),
    shareDesc: nonEmptyText(story.summary) ?? DEFAULT_DESC,
    shareThumb: appConfig().share.defaultThumb,
    userAgent: UserAgentUtils.getUserAgent(),
  };
}

const logFailure = (e: unknown) => console.log(`live room hand-off failed: ${String(e)}`);

/** iOS: sends "storyDetail" once the preferences are ready; a failure is only logged. */
export async function _communicateFunction(
  story: NewsListContent,
  options: LiveHandOffOptions = {},
): Promise<void> {
  await SharedPreferences.getInstance();
  try {
    await LiveRoom.storyDetail(liveIosMessage(story, options));
  } catch (e) {
    logFailure(e);
  }
}

/**
 * Hands the broadcast to the room and pauses the shared audio. Android sends "interaction" unwatched; iOS
 * listens to the room's events and sends "storyDetail". Closing the screen is the caller's part.
 */
export function handLiveToRoom(
  story: NewsListContent,
  rule: ShareTitleRule,
  options: LiveHandOffOptions = {},
): void {
  const { credit = true, logAndroidFailure = false } = options;
  if (credit) creditHandOff({ story, iosColumn: LIVE_EVENT_COLUMN, androidColumn: null });
  if (followsAndroidRules()) {
    LiveRoom.interaction(liveAndroidMessage(story, rule)).catch(
      logAndroidFailure ? logFailure : () => undefined,
    );
  } else {
    listenForRoomEvents();
    void _communicateFunction(story, options);
  }
  AudioUtils.getInstance().pause();
}
