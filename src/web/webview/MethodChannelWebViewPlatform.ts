// The per-view method channel to the native web view: every message in both directions.
import { appConfig } from '@/core';
import { MethodChannel, MissingPluginException, PlatformException } from '@/platform';
import type { WebViewPlatformCallbacksHandler, WebViewPlatformController } from './platformInterface';
import {
  JavascriptMode,
  WEB_RESOURCE_ERROR_TYPES,
  WebResourceError,
  type CreationParams,
  type WebResourceErrorType,
  type WebSettings,
} from './types';

export function webViewType(): string {
  return appConfig().webView.viewType;
}

/**
 * Both ends must build the same name to meet: a view type of "webview" and id 3 give "webview_3".
 */
export function webViewChannelName(id: number): string {
  return `${webViewType()}_${id}`;
}

/**
 * The number sent for a mode comes from the app's configuration, not from the enum, so the two
 * must be kept in step.
 */
function jsModeCode(mode: JavascriptMode): number {
  return appConfig().webView.jsModes[mode];
}

/** The settings map: each key only when the record has a value for it, in the protocol's order. */
export function settingsToMap(settings: WebSettings): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  // Compared with undefined rather than tested for truth, because false is a value to send: it
  // switches a setting off.
  if (settings.javascriptMode !== undefined) map.jsMode = jsModeCode(settings.javascriptMode);
  if (settings.hasNavigationDelegate !== undefined)
    map.hasNavigationDelegate = settings.hasNavigationDelegate;
  if (settings.hasProgressTracking !== undefined) map.hasProgressTracking = settings.hasProgressTracking;
  if (settings.debuggingEnabled !== undefined) map.debuggingEnabled = settings.debuggingEnabled;
  if (settings.gestureNavigationEnabled !== undefined) {
    map.gestureNavigationEnabled = settings.gestureNavigationEnabled;
  }
  // Null is a real value here, so presence is marked separately: a present null sends userAgent:
  // null, an absent one sends no key.
  if (settings.userAgent.isPresent) map.userAgent = settings.userAgent.value;
  return map;
}

/**
 * The user agent appears twice, at the top level and inside settings, and both come from the same
 * owner value when the record is built by creationParamsFromWidget. The nativeSettings key is left
 * out when there are none.
 */
export function creationParamsToMap(params: CreationParams): Record<string, unknown> {
  const map: Record<string, unknown> = {
    initialUrl: params.initialUrl,
    settings: settingsToMap(params.webSettings),
    javascriptChannelNames: [...params.javascriptChannelNames],
    userAgent: params.userAgent,
    autoMediaPlaybackPolicy: params.autoMediaPlaybackPolicy,
  };
  if (params.nativeSettings) map.nativeSettings = params.nativeSettings;
  return map;
}

/**
 * Null and arrays also have typeof "object", so they are refused by name before the cast.
 */
function argumentMap(method: string, args: unknown): Record<string, unknown> {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new PlatformException('bad-arguments', `${method} expects a map`);
  }
  return args as Record<string, unknown>;
}

/**
 * Checks without converting: a number is refused, not turned into text, while empty text passes.
 */
function text(method: string, value: unknown, key: string): string {
  if (typeof value !== 'string')
    throw new PlatformException('bad-arguments', `${method}: ${key} is not text`);
  return value;
}

/**
 * NaN, the infinities and fractions such as 0.5 are refused; 50 and 50.0 are the same number and
 * pass.
 */
function int(method: string, value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PlatformException('bad-arguments', `${method}: ${key} is not an integer`);
  }
  return value;
}

/**
 * A missing type is allowed and gives null, but a name outside the known list is an error, so a
 * change in the protocol shows up at once.
 */
function errorType(value: unknown): WebResourceErrorType | null {
  if (value === null || value === undefined) return null;
  const found = WEB_RESOURCE_ERROR_TYPES.find((t) => t === value);
  if (!found)
    throw new PlatformException('bad-arguments', `No WebResourceErrorType named ${JSON.stringify(value)}`);
  return found;
}

/**
 * Translates between the channel and typed calls. Incoming messages are checked here before the
 * handler sees them; outgoing calls pass their arguments on without checking addresses or scripts,
 * which is left to WebViewController.
 */
export class MethodChannelWebViewPlatform implements WebViewPlatformController {
  private readonly channel: MethodChannel;

  constructor(
    id: number,
    private readonly handler: WebViewPlatformCallbacksHandler,
  ) {
    // Listening begins in the constructor, so this object must exist before the native side starts
    // sending. BrowserPlatformView creates it before calling start for that reason.
    this.channel = new MethodChannel(webViewChannelName(id));
    this.channel.setMethodCallHandler((method, args) => this.onMethodCall(method, args));
  }

  dispose(): void {
    // Stops incoming messages only; calls made on this object afterwards still go out on the
    // channel.
    this.channel.setMethodCallHandler(null);
  }

  /**
   * Being async, it turns a failed check or a throwing handler into a rejected promise. A channel
   * message is answered with true, a navigation request with the decision, and the notifications
   * with null.
   */
  private async onMethodCall(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'javascriptChannelMessage': {
        const map = argumentMap(method, args);
        // The origin is optional and reads as empty text when missing; given as anything but text,
        // it is refused.
        const origin =
          map.origin === undefined || map.origin === null ? '' : text(method, map.origin, 'origin');
        this.handler.onJavaScriptChannelMessage(
          text(method, map.channel, 'channel'),
          text(method, map.message, 'message'),
          origin,
        );
        return true;
      }
      case 'navigationRequest': {
        const map = argumentMap(method, args);
        const isForMainFrame = map.isForMainFrame;
        if (typeof isForMainFrame !== 'boolean') {
          throw new PlatformException('bad-arguments', `${method}: isForMainFrame is not a bool`);
        }
        // The reply waits for the owner's decision, which may be asynchronous: true lets the
        // navigation go on, false stops it.
        return await this.handler.onNavigationRequest(text(method, map.url, 'url'), isForMainFrame);
      }
      case 'onPageFinished':
        this.handler.onPageFinished(text(method, argumentMap(method, args).url, 'url'));
        return null;
      case 'onProgress':
        this.handler.onProgress(int(method, argumentMap(method, args).progress, 'progress'));
        return null;
      case 'onLongClickListener':
        // The argument is the text itself, not a map as in the other notifications.
        this.handler.onLongClickListener(text(method, args, 'argument'));
        return null;
      case 'onPageStarted':
        this.handler.onPageStarted(text(method, argumentMap(method, args).url, 'url'));
        return null;
      case 'onWebResourceError': {
        const map = argumentMap(method, args);
        // The domain is required but not passed on: a message without it fails here, before the
        // handler is told of the error.
        text(method, map.domain, 'domain');
        this.handler.onWebResourceError(
          new WebResourceError(
            int(method, map.errorCode, 'errorCode'),
            text(method, map.description, 'description'),
            errorType(map.errorType),
          ),
        );
        return null;
      }
      default:
        throw new MissingPluginException(`${method} was invoked but has no handler`);
    }
  }

  loadUrl(url: string, headers: Record<string, string> | null): Promise<void> {
    return this.channel.invokeMethod('loadUrl', { url, headers });
  }

  async updateSettings(settings: WebSettings): Promise<void> {
    const map = settingsToMap(settings);
    // An update in which nothing changed sends no message. This is the common case, as owners
    // often render again with new callbacks and the same settings.
    if (Object.keys(map).length === 0) return;
    await this.channel.invokeMethod('updateSettings', map);
  }

  async evaluateJavascript(script: string): Promise<string> {
    // The result is made text whatever its type, so null comes back as "null".
    return String(await this.channel.invokeMethod('evaluateJavascript', script));
  }

  addJavascriptChannels(names: string[]): Promise<void> {
    return this.channel.invokeMethod('addJavascriptChannels', names);
  }

  removeJavascriptChannels(names: string[]): Promise<void> {
    return this.channel.invokeMethod('removeJavascriptChannels', names);
  }

  async canGoBack(): Promise<boolean> {
    // Any answer but true, null included, counts as no page to go back to.
    return (await this.channel.invokeMethod<boolean>('canGoBack')) === true;
  }

  goBack(): Promise<void> {
    return this.channel.invokeMethod('goBack');
  }

  reload(): Promise<void> {
    return this.channel.invokeMethod('reload');
  }

  clearCache(): Promise<void> {
    // Clears only; the reload that follows is added by the controller.
    return this.channel.invokeMethod('clearCache');
  }

  currentUrl(): Promise<string | null> {
    return this.channel.invokeMethod<string | null>('currentUrl');
  }

  getTitle(): Promise<string | null> {
    return this.channel.invokeMethod<string | null>('getTitle');
  }

  setTextZoom(percent: number): Promise<void> {
    return this.channel.invokeMethod('setTextZoom', percent);
  }
}
