// Push messages: sets the push SDK up once per root screen and turns every push into its story on
// screen, at once over a fresh root screen when the app is in the background, else after asking.
import {
  appConfig,
  appNavigator,
  AppNetError,
  HttpUtils,
  NewsListContent,
  prefs,
  textOf,
  type ModalHandle,
  palette,
} from '@/core';
import { followsAndroidRules, isIOS, PlatformException, PushSdk, type PushPayload } from '@/platform';
import { MainPage } from '../root/MainPage';
import { NewsNavigatorUtils } from '../router/NewsNavigatorUtils';
import { showAppAlert } from './AppAlert';
import { showPushAlertDialog } from './PushAlertDialog';

/** What the push road needs of the root screen's state. */
export interface PushHost {
  /** True while the app is in the background. */
  readonly isBackground: boolean;
  readonly h5UrlMap: Record<string, unknown>;
  readonly pushMap: Record<string, unknown>;
}

/** The story and texts of one push; null when the payload has no story to open. */
export interface PushContent {
  storyId: string;
  title: string;
  body: string;
}

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';
const NO_TITLE = '当前推送标题为空';
const NO_BODY = '推送内容为空';
const BLUE = palette.blue;

/** The dialogs the road shows; tests watch them here. */
export const pushDialogs = { showPushAlertDialog, showAppAlert };

function mapOf(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function orDefault(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textOf(value);
}

// The Android extra is JSON text; one that does not decode to an object carries no story.
function decodeExtra(payload: PushPayload): Record<string, unknown> | null {
  const extra = mapOf(payload.extras)?.[ANDROID_EXTRA];
  if (typeof extra !== 'string') return null;
  try {
    return mapOf(JSON.parse(extra));
  } catch {
    console.log('push extra is not JSON');
    return null;
  }
}

/** Reads a notification's story id, title and body by the rules of this device's platform. */
export function readNotification(payload: PushPayload): PushContent | null {
  if (isIOS()) {
    const alert = mapOf(mapOf(payload.aps)?.alert);
    return {
      storyId: textOf(mapOf(payload.extras)?.storyId),
      title: orDefault(alert?.title, NO_TITLE),
      body: orDefault(alert?.body, NO_BODY),
    };
  }
  const extra = decodeExtra(payload);
  if (!extra) return null;
  return {
    storyId: textOf(extra.storyId),
    title: orDefault(payload.title, NO_TITLE),
    body: orDefault(payload.alert, NO_BODY),
  };
}

/** Reads an Android custom message: everything comes from its decoded extra. */
export function readCustomMessage(payload: PushPayload): PushContent | null {
  const extra = decodeExtra(payload);
  if (!extra) return null;
  return {
    storyId: textOf(extra.storyId),
    title: orDefault(extra.title, NO_TITLE),
    body: orDefault(extra.alert, NO_BODY),
  };
}

function describe(payload: PushPayload): string {
  return Object.keys(payload).join(',');
}

export class PushMessages {
  /** The last push event, for diagnostics only; never shown. */
  debugLabel = 'Unknown';
  private readonly dialogs: ModalHandle[] = [];

  constructor(private readonly host: PushHost) {}

  /** The set-up: registration id, keys, the Android permission check, authority and the callbacks. */
  async initPlatformState(): Promise<void> {
    PushSdk.getRegistrationID()
      .then(() => {
        // The id identifies the device: it is noted, not printed.
        this.debugLabel = 'registration id received';
        console.log('push registration id received');
      })
      .catch((e: unknown) => console.log(`push registration id failed: ${String(e)}`));
    const { appKey, channel, production, debug } = appConfig().push;
    await PushSdk.setup({ appKey, channel, production, debug });
    if (followsAndroidRules() && (await PushSdk.isNotificationEnabled()) === 0) {
      this.showPermissionDialog();
    }
    await PushSdk.applyPushAuthority({ sound: true, alert: true, badge: true });
    try {
      await PushSdk.addEventHandler({
        onReceiveNotification: (payload) => {
          console.log(`push received: ${describe(payload)}`);
          if (isIOS()) void this.getPushMessage(payload, 1);
        },
        onOpenNotification: (payload) => {
          console.log(`push opened: ${describe(payload)}`);
          void this.getPushMessage(payload, 1);
        },
        onReceiveMessage: (payload) => {
          console.log(`push message: ${describe(payload)}`);
          // The label is never shown, so the root screen need not repaint for it.
          this.debugLabel = `onReceiveMessage: ${describe(payload)}`;
          if (!isIOS()) void this.onReceiveMessage(payload, 1);
        },
      });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      this.debugLabel = 'Failed to get platform version.';
    }
  }

  /** The notification road. */
  async getPushMessage(payload: PushPayload, type: number): Promise<void> {
    await this.road(readNotification(payload), type);
  }

  /** The custom-message road (Android). */
  async onReceiveMessage(payload: PushPayload | null, type: number): Promise<void> {
    if (!payload) return;
    await this.road(readCustomMessage(payload), type);
  }

  /** The pushed story from the content server, or null when it does not come. */
  async getDetailModel(storyId: string): Promise<NewsListContent | null> {
    const result = await HttpUtils.postRequest(`${prefs.getString('baseurl')}/channels/oneCollectStory`, {
      params: { id: storyId },
    });
    if (result instanceof AppNetError) return null;
    const first: unknown = Array.isArray(result.data) ? result.data[0] : undefined;
    const json = mapOf(first);
    if (!json) return null;
    try {
      return NewsListContent.fromJson(json);
    } catch (e) {
      console.log(`pushed story does not decode: ${String(e)}`);
      return null;
    }
  }

  /** Opens the story over a fresh root screen (background) or offers it in the dialog (in use). */
  noticePushToDetail(
    _storyId: string,
    _type: number,
    title: string,
    body: string,
    story: NewsListContent,
  ): void {
    if (this.host.isBackground) {
      void appNavigator.pushAndRemoveUntil(
        <MainPage
          color={BLUE}
          h5UrlMap={this.host.h5UrlMap}
          pushMap={this.host.pushMap}
          advertisementList={[]}
          downloadAds={false}
        />,
        () => false,
        { name: '/MainPage', animated: false },
      );
      new NewsNavigatorUtils(story, '').onTapFunction();
      return;
    }
    let dialog: ModalHandle | null = null;
    dialog = pushDialogs.showPushAlertDialog(
      {
        title,
        content: body,
        cancelAction: () => this.alertCancelAction(),
        openAction: () => {
          this.closeDialog(dialog);
          new NewsNavigatorUtils(story, '').onTapFunction();
        },
      },
      // A tap outside closes it too.
      () => this.forget(dialog),
    );
    this.dialogs.push(dialog);
  }

  /** Closes the topmost push dialog. */
  alertCancelAction(): void {
    this.closeDialog(this.dialogs[this.dialogs.length - 1] ?? null);
  }

  private closeDialog(dialog: ModalHandle | null): void {
    if (!dialog) return;
    this.forget(dialog);
    dialog.close();
  }

  private forget(dialog: ModalHandle | null): void {
    const i = dialog ? this.dialogs.indexOf(dialog) : -1;
    if (i >= 0) this.dialogs.splice(i, 1);
  }

  private async road(content: PushContent | null, type: number): Promise<void> {
    if (!content || content.storyId === '') return;
    const story = await this.getDetailModel(content.storyId);
    if (!story) return;
    this.noticePushToDetail(content.storyId, type, content.title, content.body, story);
  }

  private showPermissionDialog(): void {
    pushDialogs.showAppAlert({
      text: '检测到您的通知栏权限未开启,若不开启，则收不到系统推送，请前往设置页面开启。',
      actions: [
        {
          text: '前往',
          onTap: (close) => {
            PushSdk.openSettingsForNotification()
              .catch((e: unknown) => console.log(`notification settings: ${String(e)}`))
              .finally(close);
          },
        },
        { text: '取消', onTap: (close) => close() },
      ],
    });
  }
}

const byHost = new WeakMap<PushHost, PushMessages>();

/** The push road of one root screen's state, made on first use. */
export function pushMessagesFor(host: PushHost): PushMessages {
  let push = byHost.get(host);
  if (!push) {
    push = new PushMessages(host);
    byHost.set(host, push);
  }
  return push;
}
