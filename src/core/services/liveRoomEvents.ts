// The native live room reports back on an event channel that carries no story: on iOS a map whose "type"
// 1 asks for the reprint statistic, on Android (on its own channel) a true. The app listens once per
// channel, whoever handed the broadcast over (router, live cell, player or live detail), and credits the
// story of the latest hand-off with the column name its sender gave for that platform; a sender without
// a column name, and an event before any hand-off, credit nothing.
import type { NewsListContent } from '../models';
import { HttpUtils } from '../net';
import {
  EventChannel,
  LiveRoom,
  type ChannelEventStream,
  type PlatformException,
  type StreamSubscription,
} from '@/platform';

export const SHARE_EVENT_CHANNEL = 'plugins/kmzShare';

export interface HandOffCredit {
  story: NewsListContent;
  /** The column name of the statistic posted on an event of "vkt_news_sorell_app" (iOS); null posts none. */
  iosColumn: string | null;
  /** The column name of the statistic posted on an event of "plugins/kmzShare" (Android); null posts none. */
  androidColumn: string | null;
}

let latest: HandOffCredit | null = null;

interface Listening {
  stream: ChannelEventStream;
  subscription: StreamSubscription;
}
let roomListening: Listening | null = null;
let shareListening: Listening | null = null;

// One subscription per stream: a stream made anew (tests start with fresh channels) is listened to anew.
function listenOnce(
  held: Listening | null,
  stream: ChannelEventStream,
  onData: (event: unknown) => void,
  onError: (error: PlatformException) => void,
): Listening {
  if (held?.stream === stream) return held;
  held?.subscription.cancel();
  return { stream, subscription: stream.listen(onData, onError) };
}

/** The room's events on iOS: type 1 posts the reprint statistic of the latest hand-off. */
export function _receiveFromeNative(event: unknown): void {
  const type =
    typeof event === 'object' && event !== null ? (event as Record<string, unknown>).type : undefined;
  if (type !== 1 || latest?.iosColumn == null) return;
  void HttpUtils.statistics(latest.story, latest.iosColumn);
}

export function _fromNativeError(error: PlatformException): void {
  console.log(`live room event error: ${error.code} ${error.message}`);
}

/** The share events on Android: true posts the reprint statistic of the latest hand-off. */
export function _onEvent(event: unknown): void {
  console.log('接受到消息', event);
  if (event !== true) return;
  console.log(event);
  if (latest?.androidColumn != null) void HttpUtils.statistics(latest.story, latest.androidColumn);
}

/** Errors on the share channel (there is none in a browser) change nothing. */
export function _onError(): void {}

/** Android: listens on "plugins/kmzShare" from the first live cell built on. */
export function listenForShareEvents(): void {
  shareListening = listenOnce(
    shareListening,
    new EventChannel(SHARE_EVENT_CHANNEL).receiveBroadcastStream(),
    _onEvent,
    _onError,
  );
}

/** iOS: listens on "vkt_news_sorell_app" from the first hand-off on; later calls keep that one subscription. */
export function listenForRoomEvents(): void {
  roomListening = listenOnce(roomListening, LiveRoom.events(), _receiveFromeNative, _fromNativeError);
}

/** The story (and column names) that the room's next events are counted for. */
export function creditHandOff(credit: HandOffCredit): void {
  latest = credit;
}

/** Forgets the latest hand-off and the subscriptions (tests). */
export function resetLiveRoomEvents(): void {
  latest = null;
  roomListening?.subscription.cancel();
  shareListening?.subscription.cancel();
  roomListening = null;
  shareListening = null;
}
