// Handing an interactive live broadcast to the platform's native live room.
import { appConfig, type NewsListContent, SharedPreferences, textOf, UserAgentUtils, prefs } from '@/core';
import { AudioUtils } from '@/media';
import {
  followsAndroidRules,
  LiveRoom,
  type LiveRoomAndroidMessage,
  type LiveRoomIosMessage,
  type PlatformException,
  type StreamSubscription,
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

/** Accepts an event of the room (a map with an integer "type"); the app takes no action on it. */
export function _receiveFromeNative(event: unknown): void {
  const type = (event as { type?: unknown } | null)?.type;
  console.log(`live room event ${typeof type === 'number' ? type : '?'}`);
}

export function _fromNativeError(error: PlatformException): void {
  console.log(`live room event error: ${error.code} ${error.message}`);
}

// One subscription for the whole run, however many broadcasts are handed over.
let roomEvents: StreamSubscription | null = null;

function listenToRoom(): void {
  roomEvents ??= LiveRoom.events().listen(
    (event) => liveRoomEvents.onEvent(event),
    (error) => liveRoomEvents.onError(error),
  );
}

/** The handlers of the room's events; tests watch them here. */
export const liveRoomEvents = { onEvent: _receiveFromeNative, onError: _fromNativeError };

/** Forgets the subscription (tests start with fresh channels). */
export function resetLiveRoomForTests(): void {
  roomEvents?.cancel();
  roomEvents = null;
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
  listenToRoom();
  void _communicateFunction(story);
}
