// The in-app browser's workings, apart from its view: the page callbacks, the navigation delegate, the
// page channels and the share information. Pages of the content server and the configured bridge
// origins command it through js:// addresses and its channels; payment links go to the WeChat app.
import {
  appConfig,
  EventBusUtil,
  openScreen,
  ShareUtils,
  statusBarHeight,
  Toast,
  UserAgentUtils,
  UserLoginEvent,
  type Subscription,
  palette,
} from '@/core';
import { followsAndroidRules, LocationPermission, UrlLauncher, webAddress } from '@/platform';
import {
  NavigationDecision,
  type JavascriptChannel,
  type JavascriptMessage,
  type NavigationRequest,
  type WebResourceError,
} from '../webview/types';
import type { WebViewController } from '../webview/WebViewController';
import { JsSDK, type BridgeContext } from './JsSDK';
import { MediaBridge, MEDIA_CHANNELS } from './media/MediaBridge';
import {
  bridgeOrigins,
  getParameValue,
  isBridgeOrigin,
  isPageCommand,
  navigationRule,
  refererOf,
} from './navigationRules';
import { PageProgress, type ProgressView } from './PageProgress';

/** What the browser shows; each setter redraws. */
export interface BrowserView {
  setTitle(title: string): void;
  setBackHidden(hidden: boolean): void;
  setShareShown(shown: boolean): void;
  setUserAgent(userAgent: string): void;
  setProgress(view: ProgressView): void;
  /** The update dialog; a tap beside it closes it only when `dismissible`. */
  showUpdateDialog(dismissible: boolean): void;
  closeScreen(): void;
}

export interface ShareInfo {
  title: string | null;
  description: string | null;
  picture: string | null;
  url: string | null;
}

const DEFAULT_DESCRIPTION = '详见内文';
const NO_NETWORK = -1009;
const TOAST_BACKGROUND = '#F2F2F2';
const TOAST_TEXT = palette.blue;

/** The page channels, in the order the view registers them. */
export const BROWSER_CHANNELS = [
  'AppStartRecord',
  'shareTitle',
  'shareDescription',
  'shareUrl',
  'AppGetFile',
  'AppFileCompress',
  'AppFileBase64',
  'AppFileUpload',
  'AppCamera',
  'AppSDK',
] as const;

const SHARE_CHANNELS: Record<string, ['title' | 'description' | 'url', keyof ShareInfo]> = {
  shareTitle: ['title', 'title'],
  shareDescription: ['description', 'description'],
  shareUrl: ['url', 'url'],
};

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const logFailure = (what: string) => (e: unknown) => console.log(what, e instanceof Error ? e.message : e);

async function launchStorePage(): Promise<void> {
  const page = appConfig().appStorePage;
  if (await UrlLauncher.canLaunch(page)) await UrlLauncher.launch(page);
  else console.log(`Could not launch ${page}`);
}

/** Hands a payment link to the WeChat app, its "vnd." form first. */
export async function _openApp(url: string): Promise<void> {
  const prefix = appConfig().wechatPay.linkPrefix;
  for (const address of [`vnd.${url}`, url]) {
    if (await UrlLauncher.canLaunchApp(address, prefix)) {
      await UrlLauncher.launchApp(address, prefix);
      return;
    }
  }
  console.log(`Could not launch ${url}`);
}

async function requestPermission(): Promise<void> {
  await LocationPermission.request();
  const granted = await LocationPermission.isGranted();
  if (followsAndroidRules()) console.log(granted ? '权限申请通过' : '权限申请被拒绝');
}

export class BridgeBrowser implements BridgeContext {
  readonly share: ShareInfo;
  private readonly firstUrl: string;
  readonly channels: JavascriptChannel[];
  readonly media = new MediaBridge();
  private controller: WebViewController | null = null;
  private progress: PageProgress | null = null;
  private login: Subscription | null = null;
  private open = false;
  /** The user agent with the member part, for pages of a bridge origin, and without it, for others. */
  private agents: { member: string; plain: string } | null = null;
  /** The agent last given to the view. */
  private agent: string | null = null;
  // Page messages are handled one by one, in the order posted.
  private messages: Promise<void> = Promise.resolve();

  constructor(
    url: string,
    firstTitle: string,
    private readonly view: BrowserView,
  ) {
    this.firstUrl = url;
    this.share = {
      title: firstTitle,
      description: DEFAULT_DESCRIPTION,
      picture: appConfig().share.defaultThumb,
      url,
    };
    this.channels = BROWSER_CHANNELS.map((name) => ({
      name,
      onMessageReceived: (message: JavascriptMessage) => this.onMessage(name, message),
    }));
  }

  /** The screen has opened. */
  start(): void {
    this.open = true;
    this.media.open();
    this.progress = new PageProgress((view) => this.open && this.view.setProgress(view));
    this.newUserAgent();
    requestPermission().catch(logFailure('location permission'));
    this.login = EventBusUtil.getInstance().on(UserLoginEvent, () => {
      if (!this.open) return;
      this.newUserAgent();
      this.controller?.reload().catch(logFailure('reload'));
    });
  }

  /** The screen has closed: nothing that arrives later changes it. */
  stop(): void {
    this.open = false;
    this.login?.cancel();
    this.login = null;
    this.progress?.dispose();
    this.progress = null;
    JsSDK.destroy();
    this.media.close();
  }

  // BridgeContext
  closeScreen(): void {
    if (this.open) this.view.closeScreen();
  }
  showUpdateDialog(dismissible: boolean): void {
    this.view.showUpdateDialog(dismissible);
  }
  toastTop(): number {
    return statusBarHeight() + 56;
  }

  /** The dialog's "确认": the app's page in the app store. */
  readonly onUpdateConfirmed = (): void => {
    launchStorePage().catch(logFailure('store page'));
  };

  readonly onControllerCreated = (controller: WebViewController): void => {
    this.controller = controller;
    if (this.agent !== null) controller.setUserAgent(this.agent).catch(logFailure('user agent'));
  };

  readonly back = (): void => {
    this.backOrClose().catch(logFailure('go back'));
  };

  readonly reload = (): void => {
    this.controller?.reload().catch(logFailure('reload'));
  };

  /** The share control: the page's own share functions, then the share sheet at once. */
  readonly shareTap = (): void => {
    for (const script of ['share()', 'tolsdk.onShareClick()']) {
      this.controller?.evaluateJavascript(script).catch(logFailure(`${script} failed`));
    }
    const { title, description, url, picture } = this.share;
    ShareUtils.showPubTitle(title, description, url ?? '', picture);
  };

  readonly onPageStarted = (url: string): void => {
    if (!this.open) return;
    // A page the delegate never saw (back, a redirect, a script's navigation) gets its agent now.
    this.agentFor(url).catch(logFailure('user agent'));
    const share = this.share;
    share.picture = appConfig().share.defaultThumb;
    share.description = DEFAULT_DESCRIPTION;
    const c = this.controller;
    if (c) {
      c.currentUrl()
        .then((address) => {
          if (this.open) share.url = address;
        })
        .catch(logFailure('current address'));
      c.getTitle()
        .then((title) => {
          if (this.open) share.title = title;
        })
        .catch(logFailure('page title'));
    }
    this.progress?.pageStarted();
  };

  readonly onProgress = (percent: number): void => {
    if (this.open) this.progress?.progressed(percent);
  };

  readonly onPageFinished = (): void => {
    if (!this.open) return;
    this.progress?.pageFinished();
    this.controller
      ?.getTitle()
      .then((title) => {
        if (this.open) this.view.setTitle(title ?? '');
      })
      .catch(logFailure('page title'));
  };

  readonly onWebResourceError = (error: WebResourceError): void => {
    if (!this.open) return;
    if (error.errorCode !== NO_NETWORK) {
      console.log('web page failed', error.toString());
      return;
    }
    void Toast.toast(TOAST_BACKGROUND, '暂无网络', TOAST_TEXT, 15, this.toastTop());
    this.progress?.failed();
  };

  readonly navigationDelegate = async (request: NavigationRequest): Promise<NavigationDecision> => {
    const { wechatPay } = appConfig();
    const rule = navigationRule(request.url, {
      android: followsAndroidRules(),
      payLinkPrefix: wechatPay.linkPrefix,
      payPageHost: wechatPay.pageHost,
    });
    if (rule.kind === 'navigate') {
      // The member part rides only to bridge origins: the agent is switched before the page loads.
      if (request.isForMainFrame) await this.agentFor(request.url).catch(logFailure('user agent'));
      return NavigationDecision.navigate;
    }
    if (rule.kind === 'refuse') {
      console.log('a link of a scheme the browser does not open');
      return NavigationDecision.prevent;
    }
    // A frame inside the page (an advert, an embedded page) commands nothing.
    if (!request.isForMainFrame) {
      console.log('a command from a frame inside the page');
      return NavigationDecision.prevent;
    }
    const c = this.controller;
    if (!c || !this.open) return NavigationDecision.prevent;
    if (isPageCommand(rule)) {
      const shown = await c.currentUrl().catch(() => null);
      if (!isBridgeOrigin(shown, bridgeOrigins())) {
        console.log('a js:// command from a page that may not use the bridge');
        return NavigationDecision.prevent;
      }
      if (!this.open) return NavigationDecision.prevent;
    }
    switch (rule.kind) {
      case 'login':
        void openScreen('loginPage', {});
        break;
      case 'update':
        this.view.showUpdateDialog(false);
        break;
      case 'hideHeader':
        this.view.setBackHidden(true);
        break;
      case 'goBack':
        this.back();
        break;
      case 'showShareButton':
        this.view.setShareShown(true);
        break;
      case 'setShare':
        this.share.title = rule.title;
        this.share.description = rule.description;
        this.setShareUrl(rule.url);
        break;
      case 'openApp':
        _openApp(request.url).catch(logFailure(`Could not launch ${request.url}`));
        break;
      case 'payPage':
        c.currentUrl()
          .then(async (page) => {
            const referer = refererOf(page);
            await this.agentFor(request.url);
            return c.loadUrl(request.url, referer === null ? undefined : { Referer: referer });
          })
          .catch(logFailure('pay page'));
        break;
    }
    return NavigationDecision.prevent;
  };

  private async backOrClose(): Promise<void> {
    const c = this.controller;
    // No view (a refused address): nothing to go back in, so the screen closes.
    if (!c) {
      this.closeScreen();
      return;
    }
    if (await c.canGoBack()) await c.goBack();
    else this.closeScreen();
  }

  // Both agents anew (a login or logout changes the member part), then the one of the page shown.
  private newUserAgent(): void {
    Promise.all([UserAgentUtils.getUserAgentAsync(true), UserAgentUtils.getUserAgentAsync(false)])
      .then(async ([member, plain]) => {
        if (!this.open) return;
        this.agents = { member, plain };
        this.agent = null;
        const shown = this.controller ? await this.controller.currentUrl().catch(() => null) : null;
        await this.agentFor(shown ?? this.firstUrl);
      })
      .catch(logFailure('user agent'));
  }

  /** Gives the view the agent for a page of `url`, unless it has it already. */
  private async agentFor(url: string): Promise<void> {
    if (!this.open || !this.agents) return;
    const ua = isBridgeOrigin(url, bridgeOrigins()) ? this.agents.member : this.agents.plain;
    if (ua === this.agent) return;
    this.agent = ua;
    this.view.setUserAgent(ua);
    await this.controller?.setUserAgent(ua);
  }

  // A message counts only while the page shown and the frame that posted it are of a bridge origin.
  private onMessage(channel: string, message: JavascriptMessage): void {
    this.messages = this.messages.then(async () => {
      const c = this.controller;
      if (!this.open || !c) return;
      const shown = await c.currentUrl().catch(() => null);
      const origins = bridgeOrigins();
      if (!isBridgeOrigin(shown, origins) || !isBridgeOrigin(message.origin, origins)) {
        console.log(`${channel}: a message from a page that may not use the bridge`);
        return;
      }
      if (!this.open) return;
      try {
        this.handle(channel, message.message, c);
      } catch (e) {
        logFailure(`${channel} failed`)(e);
      }
    });
  }

  private handle(channel: string, text: string, controller: WebViewController): void {
    if (channel === 'AppSDK') {
      this.onAppSdk(text, controller);
      return;
    }
    if (Object.hasOwn(MEDIA_CHANNELS, channel)) {
      this.media.onChannel(
        channel,
        text,
        (script) => void controller.evaluateJavascript(script).catch(logFailure(`${channel} answer`)),
      );
      return;
    }
    console.log(channel, text);
    const share = SHARE_CHANNELS[channel];
    if (!share) return;
    const value = getParameValue(text, share[0]);
    if (share[1] === 'url') this.setShareUrl(value);
    else this.share[share[1]] = value;
  }

  // Page data: none stays none; anything but a web address keeps the address shared before.
  private setShareUrl(value: string | null): void {
    this.share.url = value === null ? null : (webAddress(value, null) ?? this.share.url);
  }

  private onAppSdk(text: string, controller: WebViewController): void {
    let call: unknown;
    try {
      call = JSON.parse(text);
    } catch {
      console.log('AppSDK: a text that is not JSON');
      return;
    }
    if (!isMap(call)) {
      console.log('AppSDK: a call that is not a JSON object');
      return;
    }
    switch (call.method) {
      case 'setShareInfo':
        this.setShareInfo(call);
        return;
      case 'showShareButton':
        return this.view.setShareShown(true);
      case 'hideShareButton':
        return this.view.setShareShown(false);
      case 'hideBackButton':
        return this.view.setBackHidden(true);
      case 'showBackButton':
        return this.view.setBackHidden(false);
    }
    JsSDK.executeMethod(this, controller, text);
  }

  private setShareInfo(call: Record<string, unknown>): void {
    if (!('params' in call)) return;
    const params = call.params;
    if (!isMap(params)) throw new TypeError('"params" of setShareInfo is not an object');
    const field = (key: string): string | null => {
      const value = params[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new TypeError(`"${key}" of setShareInfo is not a text`);
      return value;
    };
    const [title, description, thumb, url] = ['title', 'description', 'thumb', 'url'].map(field);
    if (title) this.share.title = title;
    if (description !== null) this.share.description = description;
    this.share.picture = webAddress(thumb, null) ?? appConfig().share.defaultThumb;
    if (url !== null) this.setShareUrl(url);
  }
}
