// The records of the embedded web view, as its owners and the native side exchange them.

export interface JavascriptMessage {
  /** The text the page posted. */
  readonly message: string;
  /** The origin of the posting frame, as the native side saw it ("" when it gave none). */
  readonly origin: string;
}

export interface JavascriptChannel {
  /** The name under which page script posts. */
  readonly name: string;
  onMessageReceived(message: JavascriptMessage): void;
}

export interface NavigationRequest {
  readonly url: string;
  readonly isForMainFrame: boolean;
}

export const NavigationDecision = { prevent: 'prevent', navigate: 'navigate' } as const;
export type NavigationDecision = (typeof NavigationDecision)[keyof typeof NavigationDecision];

export const JavascriptMode = { disabled: 'disabled', unrestricted: 'unrestricted' } as const;
export type JavascriptMode = (typeof JavascriptMode)[keyof typeof JavascriptMode];

/** The one policy the app has; sent as 0. */
export const AutoMediaPlaybackPolicy = {
  require_user_action_for_all_media_types: 0,
} as const;
export type AutoMediaPlaybackPolicy = (typeof AutoMediaPlaybackPolicy)[keyof typeof AutoMediaPlaybackPolicy];

export const WEB_RESOURCE_ERROR_TYPES = [
  'authentication',
  'badUrl',
  'connect',
  'failedSslHandshake',
  'file',
  'fileNotFound',
  'hostLookup',
  'io',
  'proxyAuthentication',
  'redirectLoop',
  'timeout',
  'tooManyRequests',
  'unknown',
  'unsafeResource',
  'unsupportedAuthScheme',
  'unsupportedScheme',
  'webContentProcessTerminated',
  'webViewInvalidated',
  'javaScriptExceptionOccurred',
  'javaScriptResultTypeIsUnsupported',
] as const;
export type WebResourceErrorType = (typeof WEB_RESOURCE_ERROR_TYPES)[number];

export class WebResourceError {
  constructor(
    readonly errorCode: number,
    readonly description: string,
    readonly errorType: WebResourceErrorType | null = null,
  ) {}
  toString(): string {
    return `WebResourceError(errorCode: ${this.errorCode}, description: ${this.description}, errorType: ${this.errorType})`;
  }
}

/** A setting that is either absent or has a value (present even when that value is empty). */
export class WebSetting<T> {
  private constructor(
    private readonly _value: T | undefined,
    readonly isPresent: boolean,
  ) {}
  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(undefined, false);
  }
  static of<T>(value: T): WebSetting<T> {
    return new WebSetting<T>(value, true);
  }
  get value(): T {
    if (!this.isPresent) throw new Error('Cannot access a value of an absent WebSetting');
    return this._value as T;
  }
  equals(other: WebSetting<unknown>): boolean {
    return (
      this.isPresent === other.isPresent &&
      typeof this._value === typeof other._value &&
      this._value === other._value
    );
  }
  toString(): string {
    return `WebSetting(${this.isPresent ? String(this._value) : 'absent'})`;
  }
}

/** A full record has every field; an update leaves unchanged fields without value. */
export interface WebSettings {
  javascriptMode?: JavascriptMode;
  hasNavigationDelegate?: boolean;
  hasProgressTracking?: boolean;
  debuggingEnabled?: boolean;
  gestureNavigationEnabled?: boolean;
  userAgent: WebSetting<string | null>;
}

export interface CreationParams {
  initialUrl: string | null;
  webSettings: WebSettings;
  /** Each name once, in the order of the view's channels. */
  javascriptChannelNames: string[];
  userAgent: string | null;
  autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
  /** The native view's own settings, when its owner gives them (the browser stand-in ignores them). */
  nativeSettings?: Record<string, unknown>;
}

export function describeSettings(s: WebSettings): string {
  return (
    `WebSettings(javascriptMode: ${s.javascriptMode}, hasNavigationDelegate: ${s.hasNavigationDelegate}, ` +
    `hasProgressTracking: ${s.hasProgressTracking}, debuggingEnabled: ${s.debuggingEnabled}, ` +
    `gestureNavigationEnabled: ${s.gestureNavigationEnabled}, userAgent: ${s.userAgent.toString()})`
  );
}

/** An argument the caller got wrong, found before anything reaches the native view. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const LOADABLE = new Set(['http:', 'https:', 'javascript:']);

/**
 * Checks an address before it is loaded: it needs a scheme and must parse. Only http(s) pages and the
 * app's own "javascript:" scripts load; any other scheme (file:, content:, data: ...) fails the same way,
 * so that server data never opens a local file.
 */
export function checkLoadableUrl(url: string): void {
  if (!SCHEME.test(url)) throw new ArgumentError(`Missing scheme in URL string: "${url}"`);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (e) {
    throw new ArgumentError(e instanceof Error ? e.message : String(e));
  }
  if (!LOADABLE.has(parsed.protocol)) throw new ArgumentError(`Unsupported scheme in URL string: "${url}"`);
}
