// The push-notification SDK: set-up, permission and the three callbacks. In the app it is a channel of
// ours; in a browser the stand-in answers and tests deliver pushes through window.__velmar.push.
import {
  EventChannel,
  MethodChannel,
  PlatformException,
  setChannelHandler,
  type EventSink,
  type StreamSubscription,
} from './channels';
import { addDevHooks, ensureStandIn } from './standIns';

export const PUSH_CHANNEL = 'velmar/push';
export const PUSH_EVENT_CHANNEL = 'velmar/push/events';

/** A payload as the SDK hands it to a callback. */
export type PushPayload = Record<string, unknown>;

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushHandlers {
  /** A notification arrived while the app is in use. */
  onReceiveNotification(payload: PushPayload): void;
  /** The user tapped a notification. */
  onOpenNotification(payload: PushPayload): void;
  /** A custom (silent) message arrived. */
  onReceiveMessage(payload: PushPayload): void;
}

/** What the SDK's event stream carries. */
export interface PushEvent {
  kind: 'receiveNotification' | 'openNotification' | 'receiveMessage';
  payload: PushPayload;
}

const channel = () => new MethodChannel(PUSH_CHANNEL);

let handlers: PushHandlers | null = null;
let subscription: StreamSubscription | null = null;

function dispatch(event: unknown): void {
  const e = event as Partial<PushEvent> | null;
  if (!handlers || !e || typeof e !== 'object') return;
  const payload = e.payload && typeof e.payload === 'object' ? e.payload : {};
  if (e.kind === 'receiveNotification') handlers.onReceiveNotification(payload);
  else if (e.kind === 'openNotification') handlers.onOpenNotification(payload);
  else if (e.kind === 'receiveMessage') handlers.onReceiveMessage(payload);
}

function ensure(): void {
  ensureStandIn(PUSH_CHANNEL, installPushStandIn);
}

export const PushSdk = {
  getRegistrationID(): Promise<string> {
    ensure();
    return channel().invokeMethod<string>('getRegistrationID');
  },
  setup(options: PushSetupOptions): Promise<void> {
    ensure();
    return channel().invokeMethod<void>('setup', options);
  },
  /** 1 when the app may show notifications, 0 when they are switched off. */
  isNotificationEnabled(): Promise<number> {
    ensure();
    return channel().invokeMethod<number>('isNotificationEnabled');
  },
  applyPushAuthority(authority: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    ensure();
    return channel().invokeMethod<void>('applyPushAuthority', authority);
  },
  openSettingsForNotification(): Promise<void> {
    ensure();
    return channel().invokeMethod<void>('openSettingsForNotification');
  },
  /** The notification that launched the app (iOS), or null. */
  getLaunchAppNotification(): Promise<PushPayload | null> {
    ensure();
    return channel().invokeMethod<PushPayload | null>('getLaunchAppNotification');
  },
  /**
   * Registers the three callbacks. The SDK keeps one set: a later registration replaces the earlier one,
   * so a fresh root screen does not make every push arrive twice.
   */
  async addEventHandler(next: PushHandlers): Promise<void> {
    ensure();
    await channel().invokeMethod<void>('addEventHandler');
    handlers = next;
    subscription ??= new EventChannel(PUSH_EVENT_CHANNEL)
      .receiveBroadcastStream()
      .listen(dispatch, (e) => console.log(`push event error: ${e.code}`));
  },
};

/** Forgets the registered callbacks (tests). */
export function resetPushSdkForTests(): void {
  subscription?.cancel();
  subscription = null;
  handlers = null;
}

export interface PushStandInHooks {
  receiveNotification(payload: PushPayload): void;
  openNotification(payload: PushPayload): void;
  receiveMessage(payload: PushPayload): void;
  /** What `isNotificationEnabled` answers from now on. */
  setNotificationsEnabled(enabled: boolean): void;
  setLaunchNotification(payload: PushPayload | null): void;
  /** Names of the methods called so far, in order. */
  calls(): string[];
}

declare global {
  interface VelmarDevHooks {
    push?: PushStandInHooks;
  }
}

/** A browser has no push service: the stand-in answers the set-up and delivers what tests send. */
export function installPushStandIn(): void {
  const calls: string[] = [];
  const sinks = new Set<EventSink>();
  let enabled = 1;
  let launch: PushPayload | null = null;
  setChannelHandler(PUSH_CHANNEL, {
    handleMethod(method) {
      calls.push(method);
      switch (method) {
        case 'getRegistrationID':
          return 'browser-stand-in';
        case 'isNotificationEnabled':
          return enabled;
        case 'getLaunchAppNotification':
          return launch;
        case 'setup':
        case 'applyPushAuthority':
        case 'addEventHandler':
        case 'openSettingsForNotification':
          return null;
        default:
          throw new PlatformException('UNKNOWN_METHOD', method);
      }
    },
  });
  setChannelHandler(PUSH_EVENT_CHANNEL, {
    onListen(_args, sink) {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
  });
  const send = (kind: PushEvent['kind']) => (payload: PushPayload) =>
    sinks.forEach((s) => s.success({ kind, payload }));
  if (__VELMAR_TEST_HOOKS__)
    addDevHooks('push', {
      receiveNotification: send('receiveNotification'),
      openNotification: send('openNotification'),
      receiveMessage: send('receiveMessage'),
      setNotificationsEnabled: (on) => {
        enabled = on ? 1 : 0;
      },
      setLaunchNotification: (payload) => {
        launch = payload;
      },
      calls: () => [...calls],
    });
}
