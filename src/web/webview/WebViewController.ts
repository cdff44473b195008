// The owner's handle on one native web view, and the handler that routes the view's events to the
// owner's current callbacks.
import type { WebViewPlatformCallbacksHandler, WebViewPlatformController } from './platformInterface';
import {
  ArgumentError,
  AutoMediaPlaybackPolicy,
  checkLoadableUrl,
  describeSettings,
  JavascriptMode,
  NavigationDecision,
  WebSetting,
  type CreationParams,
  type JavascriptChannel,
  type NavigationRequest,
  type WebResourceError,
  type WebSettings,
} from './types';

/** The parameters of a `WebView`, as its owner gives them. */
export interface WebViewProps {
  /**
   * Called for each platform view made, so a mount after a cleanup calls it again with a new
   * controller, which replaces the earlier one.
   */
  onControllerCreated?: (controller: WebViewController) => void;
  gestureRecognizers?: readonly unknown[];
  /**
   * Read at creation only. A later change loads nothing; the owner calls loadUrl on the controller
   * instead.
   */
  initialUrl?: string;
  javascriptMode: JavascriptMode;
  javascriptChannels?: readonly JavascriptChannel[];
  /**
   * Whether it is set is also sent to the view, as hasNavigationDelegate, so adding or removing it
   * causes a settings update, while swapping one function for another does not.
   */
  navigationDelegate?: (request: NavigationRequest) => Promise<NavigationDecision> | NavigationDecision;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onProgress?: (progress: number) => void;
  onLongClickListener?: (text: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  debuggingEnabled: boolean;
  /**
   * Takes effect at creation; updates leave it out.
   */
  gestureNavigationEnabled: boolean;
  /**
   * Undefined and null mean the same here: both are sent as null.
   */
  userAgent?: string | null;
  /**
   * Sent with the creation parameters and in no later update.
   */
  autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
  /** The native view's own settings, sent once at creation. */
  nativeSettings?: Record<string, unknown>;
}

/**
 * Callbacks cannot cross the channel, so only their presence is recorded. The user agent is always
 * marked present, with null when the owner gives none.
 */
export function webSettingsFromWidget(widget: WebViewProps): WebSettings {
  return {
    javascriptMode: widget.javascriptMode,
    hasNavigationDelegate: widget.navigationDelegate !== undefined,
    hasProgressTracking: widget.onProgress !== undefined,
    debuggingEnabled: widget.debuggingEnabled,
    gestureNavigationEnabled: widget.gestureNavigationEnabled,
    userAgent: WebSetting.of(widget.userAgent ?? null),
  };
}

/**
 * Names are sent once each, in the order first seen: a, b, a gives a, b.
 */
function channelNames(channels: readonly JavascriptChannel[] | undefined): string[] {
  return [...new Set((channels ?? []).map((c) => c.name))];
}

/**
 * The address comes as its own argument because the caller has already checked it: a refused
 * initialUrl arrives as null, not as the widget's text.
 */
export function creationParamsFromWidget(widget: WebViewProps, initialUrl: string | null): CreationParams {
  const params: CreationParams = {
    initialUrl,
    webSettings: webSettingsFromWidget(widget),
    javascriptChannelNames: channelNames(widget.javascriptChannels),
    userAgent: widget.userAgent ?? null,
    autoMediaPlaybackPolicy: widget.autoMediaPlaybackPolicy,
  };
  if (widget.nativeSettings) params.nativeSettings = widget.nativeSettings;
  return params;
}

/** The update record: a value only where old and new differ; never a gesture-navigation value. */
export function clearUnchangedWebSettings(current: WebSettings, next: WebSettings): WebSettings {
  // Undefined stands for "unchanged", and settingsToMap drops it. Debugging going from false to
  // true gives true; true to true gives undefined and no key.
  const changed = <T>(a: T | undefined, b: T | undefined) => (a === b ? undefined : b);
  return {
    javascriptMode: changed(current.javascriptMode, next.javascriptMode),
    hasNavigationDelegate: changed(current.hasNavigationDelegate, next.hasNavigationDelegate),
    hasProgressTracking: changed(current.hasProgressTracking, next.hasProgressTracking),
    debuggingEnabled: changed(current.debuggingEnabled, next.debuggingEnabled),
    userAgent: current.userAgent.equals(next.userAgent) ? WebSetting.absent() : next.userAgent,
  };
}

/**
 * Passes the view's events to the owner. The view keeps one handler for its whole life, and
 * _WebViewState replaces its widget on updates, so callbacks are looked up at each event and not
 * stored.
 */
export class PlatformCallbacksHandler implements WebViewPlatformCallbacksHandler {
  private channels = new Map<string, JavascriptChannel>();

  constructor(public widget: WebViewProps) {
    this.updateJavascriptChannelsFromSet(widget.javascriptChannels);
  }

  /** Later channels of one name win. */
  updateJavascriptChannelsFromSet(channels: readonly JavascriptChannel[] | undefined): void {
    this.channels = new Map((channels ?? []).map((c) => [c.name, c]));
  }

  /**
   * The names last put in force, which the controller compares with the owner's new list to find
   * what was added or removed.
   */
  channelNames(): string[] {
    return [...this.channels.keys()];
  }

  onJavaScriptChannelMessage(channel: string, message: string, origin: string): void {
    const target = this.channels.get(channel);
    // An unknown name is an error, not silence; it reaches the sender as a failed channel call.
    if (!target) throw new Error(`No JavaScript channel named ${channel}`);
    target.onMessageReceived({ message, origin });
  }

  async onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean> {
    const delegate = this.widget.navigationDelegate;
    // Without a delegate every navigation is allowed. With one, only an answer of navigate allows
    // it, and a delegate that throws fails the request.
    if (!delegate) return true;
    return (await delegate({ url, isForMainFrame })) === NavigationDecision.navigate;
  }

  onPageStarted(url: string): void {
    this.widget.onPageStarted?.(url);
  }

  onPageFinished(url: string): void {
    this.widget.onPageFinished?.(url);
  }

  onProgress(progress: number): void {
    this.widget.onProgress?.(progress);
  }

  onLongClickListener(text: string): void {
    this.widget.onLongClickListener?.(text);
  }

  onWebResourceError(error: WebResourceError): void {
    this.widget.onWebResourceError?.(error);
  }
}

/**
 * Keeps the last settings record and sends only differences from it. Navigation and page calls go
 * straight to the platform, some after a check.
 */
export class WebViewController {
  /**
   * The record the next update is compared with. It must follow what was sent, or changes would be
   * missed or repeated.
   */
  private settings: WebSettings;
  /** Set by `setUserAgent`: from then on the owner's `userAgent` is no longer read. */
  private pinnedUserAgent: { value: string | null } | null = null;

  constructor(
    private widget: WebViewProps,
    private readonly platform: WebViewPlatformController,
    private readonly handler: PlatformCallbacksHandler,
  ) {
    // Taken as what the view already has from its creation, so nothing is sent here.
    this.settings = webSettingsFromWidget(widget);
  }

  /** Loads an http(s) address or runs one of the app's "javascript:" scripts. */
  async loadUrl(url: string, headers?: Record<string, string>): Promise<void> {
    // Throws for an address that may not be loaded; in an async method this reaches the caller as
    // a rejection, and nothing is sent.
    checkLoadableUrl(url);
    return this.platform.loadUrl(url, headers ?? null);
  }

  currentUrl(): Promise<string | null> {
    return this.platform.currentUrl();
  }

  canGoBack(): Promise<boolean> {
    return this.platform.canGoBack();
  }

  goBack(): Promise<void> {
    return this.platform.goBack();
  }

  reload(): Promise<void> {
    return this.platform.reload();
  }

  /** Clears the native cache, then reloads the current page. */
  async clearCache(): Promise<void> {
    // Awaited so that the reload cannot run against the old cache; if clearing fails, there is no
    // reload.
    await this.platform.clearCache();
    return this.platform.reload();
  }

  async evaluateJavascript(javascriptString: string | null | undefined): Promise<string> {
    // Checked against the current settings record, so an update that enables JavaScript lifts the
    // refusal.
    if (this.settings.javascriptMode === JavascriptMode.disabled) {
      throw new Error('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
    }
    if (javascriptString === null || javascriptString === undefined) {
      throw new ArgumentError('The argument javascriptString must not be null.');
    }
    return this.platform.evaluateJavascript(javascriptString);
  }

  getTitle(): Promise<string | null> {
    return this.platform.getTitle();
  }

  setTextZoom(percent: number): Promise<void> {
    return this.platform.setTextZoom(percent);
  }

  /**
   * Gives the view this user agent at once, for the pages it loads from now on (an owner that decides
   * the agent per page sets it before a navigation). The owner's `userAgent` is not read after this.
   */
  setUserAgent(userAgent: string | null): Promise<void> {
    // Wrapped in an object so that a pinned null differs from no pin: setUserAgent(null) also
    // stops the owner's value from being read.
    this.pinnedUserAgent = { value: userAgent };
    // Goes through the same comparison as an owner's update, so only the user agent is sent, and
    // nothing if it is the same.
    return this.updateSettings(this.settingsOf(this.widget));
  }

  /** The owner rebuilt the view: settings first, then channels. */
  async _updateWidget(widget: WebViewProps): Promise<void> {
    // Kept first, so that a setUserAgent call made during the waits below builds on the new widget
    // and does not bring back old settings.
    this.widget = widget;
    await this.updateSettings(this.settingsOf(widget));
    await this.updateJavascriptChannels(widget.javascriptChannels);
  }

  private settingsOf(widget: WebViewProps): WebSettings {
    const settings = webSettingsFromWidget(widget);
    // The pin replaces the owner's value before the comparison. With "B" pinned, an owner changing
    // from "A" to "C" still yields "B", so no user agent is sent.
    if (this.pinnedUserAgent) settings.userAgent = WebSetting.of(this.pinnedUserAgent.value);
    return settings;
  }

  private async updateSettings(next: WebSettings): Promise<void> {
    const update = clearUnchangedWebSettings(this.settings, next);
    // Replaced before the send, not after, so an update begun meanwhile is compared with this one.
    // The full record is kept, not the reduced one, whose gaps would look like changes next time.
    this.settings = next;
    return this.platform.updateSettings(update);
  }

  private async updateJavascriptChannels(channels: readonly JavascriptChannel[] | undefined): Promise<void> {
    // The handler still holds the old channels at this point, because replacing its widget does
    // not touch them. With a, b before and b, c now, a is removed and c is added.
    const current = new Set(this.handler.channelNames());
    const next = new Set((channels ?? []).map((c) => c.name));
    const removed = [...current].filter((n) => !next.has(n));
    const added = [...next].filter((n) => !current.has(n));
    // Empty lists are not sent, so new callbacks under the same names cost no message.
    if (removed.length) await this.platform.removeJavascriptChannels(removed);
    if (added.length) await this.platform.addJavascriptChannels(added);
    // Done even when no name changed, because the callbacks behind the names may be new. It comes
    // after the removal, so a message still on its way from a removed channel finds its receiver
    // until then.
    this.handler.updateJavascriptChannelsFromSet(channels);
  }

  toString(): string {
    // Shows the address of the latest widget, which need not be the page now loaded.
    return `WebViewController(settings: ${describeSettings(this.settings)}, initialUrl: ${this.widget.initialUrl})`;
  }
}
