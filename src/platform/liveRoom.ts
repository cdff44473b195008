// The native live room: one method channel per platform and the event channel the room answers on.
// In a browser the stand-in records every hand-off, so tests can see what the room was sent.
import {
  EventChannel,
  MethodChannel,
  PlatformException,
  setChannelHandler,
  type EventSink,
} from './channels';
import { addDevHooks, ensureStandIn } from './standIns';

export const LIVE_ROOM_ANDROID_CHANNEL = 'com.vkt.lumoshell/plugin/news';
export const LIVE_ROOM_IOS_CHANNEL = 'com.pelmora.lumoshell/userdefault';
export const LIVE_ROOM_EVENT_CHANNEL = 'vkt_news_sorell_app';

/** The hand-off of the Android shell ("interaction"): one map of texts. */
export interface LiveRoomAndroidMessage {
  userId: string;
  nickName: string;
  defUserId: string;
  defNickName: string;
  headUrl: string;
  url: string;
  shareUrl: string;
  shareTitle: string;
  shareDesc: string;
  shareThumb: string;
  userAgent: string;
}

/** The hand-off of the iOS shell ("storyDetail"): sent as a list holding this one map. */
export interface LiveRoomIosMessage {
  /** Only the router's hand-off sends the base address. */
  baseUrl?: string;
  playUrl: string;
  userID: string;
  userName: string;
  headUrl: string;
  shareTitle: string;
  shareDesc: string;
  shareThumb: string;
  userAgent: string;
}

export interface LiveRoomCall {
  channel: string;
  method: string;
  args: unknown;
}

declare global {
  interface VelmarDevHooks {
    liveRoom?: {
      /** Every hand-off the stand-in received, oldest first. */
      calls(): LiveRoomCall[];
      /** Sends an event on "vkt_news_sorell_app". */
      emit(event: unknown): void;
    };
  }
}

const standInCalls: LiveRoomCall[] = [];
const standInSinks = new Set<EventSink>();

function methodStandIn(channel: string, method: string) {
  return () => {
    setChannelHandler(channel, {
      handleMethod(called, args) {
        if (called !== method) throw new PlatformException('UNKNOWN_METHOD', called);
        standInCalls.push({ channel, method: called, args });
        return null;
      },
    });
    if (__VELMAR_TEST_HOOKS__)
      addDevHooks('liveRoom', {
        calls: () => standInCalls.map((c) => ({ ...c })),
        emit: (event) => standInSinks.forEach((s) => s.success(event)),
      });
  };
}

function eventStandIn(): void {
  setChannelHandler(LIVE_ROOM_EVENT_CHANNEL, {
    onListen(_args, sink) {
      standInSinks.add(sink);
      return () => standInSinks.delete(sink);
    },
  });
}

export const LiveRoom = {
  /** Android: opens the room; the answer carries nothing. */
  interaction(message: LiveRoomAndroidMessage): Promise<unknown> {
    ensureStandIn(LIVE_ROOM_ANDROID_CHANNEL, methodStandIn(LIVE_ROOM_ANDROID_CHANNEL, 'interaction'));
    return new MethodChannel(LIVE_ROOM_ANDROID_CHANNEL).invokeMethod('interaction', message);
  },
  /** iOS: opens the room; completes when the shell has taken the story. */
  storyDetail(message: LiveRoomIosMessage): Promise<unknown> {
    ensureStandIn(LIVE_ROOM_IOS_CHANNEL, methodStandIn(LIVE_ROOM_IOS_CHANNEL, 'storyDetail'));
    return new MethodChannel(LIVE_ROOM_IOS_CHANNEL).invokeMethod('storyDetail', [message]);
  },
  /** The room's events: maps with an integer "type". */
  events() {
    ensureStandIn(LIVE_ROOM_EVENT_CHANNEL, eventStandIn);
    return new EventChannel(LIVE_ROOM_EVENT_CHANNEL).receiveBroadcastStream();
  },
};
