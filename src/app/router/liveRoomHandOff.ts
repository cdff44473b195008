// Handing an interactive live broadcast to the platform's native live room.
import {
  appConfig,
  listenForRoomEvents,
  type NewsListContent,
  SharedPreferences,
  textOf,
  UserAgentUtils,
  prefs,
} from '@/core';
import { AudioUtils } from '@/media';
import {
  followsAndroidRules,
  LiveRoom,
  type LiveRoomAndroidMessage,
  type LiveRoomIosMessage,
} from '@/platform';

const DEFAULT_DESC = '详见内文';

function nonEmptyText(value: unknown): string | null {
  const text = textOf(value);
  return text === '' ? null : text;
}

export function androidMessage(story: NewsListContent): LiveRoomAndroidMessage {
  return {
    userId: prefs.getString('memberId'),
    nickName: prefs.getString('nickName'),
    defUserId: prefs.getString('defUserId'),
    defNickName: prefs.getString('defNickName'),
    headUrl: prefs.getString('headUrl'),
    url: textOf(story.properties?.externalLinkUrl),
    shareUrl: textOf(story.url),
    shareTitle: nonEmptyText(story.subtitle) ?? textOf(story.title),
    shareDesc: nonEmptyText(story.summary) ?? DEFAULT_DESC,
    shareThumb: appConfig().share.defaultThumb,
    userAgent: UserAgentUtils.getUserAgent(),
  };
}

export function iosMessage(story: NewsListContent): LiveRoomIosMessage {
  const memberId = prefs.getString('memberId');
  const loggedOut = memberId === '';
  return {
    baseUrl: prefs.getString('baseurl'),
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

/** The iOS hand-off: waits for the preferences, then sends "storyDetail"; a platform error ends it. */
export async function _communicateFunction(story: NewsListContent): Promise<void> {
  await SharedPreferences.getInstance();
  try {
    await LiveRoom.storyDetail(iosMessage(story));
  } catch (e) {
    console.log(`live room hand-off failed: ${String(e)}`);
  }
}

/** Hands the story to the native live room: no screen of the app opens. */
export function handToLiveRoom(story: NewsListContent): void {
  if (followsAndroidRules()) {
    LiveRoom.interaction(androidMessage(story)).catch((e: unknown) =>
      console.log(`live room hand-off failed: ${String(e)}`),
    );
    AudioUtils.getInstance().pause();
    return;
  }
  AudioUtils.getInstance().pause();
  // The room's events are heard by the app's one subscription; a router hand-off credits no column.
  listenForRoomEvents();
  void _communicateFunction(story);
}
