// The native side of one web view, played in a browser with an iframe, so that the whole channel
// protocol runs in Chromium. Pages of the app's own origin are reached directly; pages of other origins
// only through the page shim (webViewShim.js), over postMessage.
//
// What a browser cannot do: send request headers of its own (Referer, the user agent; "headers" of
// "loadUrl" are taken and dropped, and the user agent reaches only page scripts through
// navigator.userAgent), and see navigations that page scripts start themselves (location.href = ...):
// those load in the frame without "navigationRequest" and join the history when they arrive. A link of
// another scheme (an app's own address, a page command) is put to the navigation delegate; a frame
// cannot load it, so it never loads.
import { appConfig, UserAgentUtils } from '@/core';
import {
  followsAndroidRules,
  MissingPluginException,
  PlatformException,
  setChannelHandler,
  webAddress,
} from '@/platform';
import { bridgeOrigins, isBridgeOrigin } from '../bridge/navigationRules';
import { deliverMethodCall } from '@/platform/methodCalls';

export interface StandInCall {
  channel: string;
  method: string;
  args: unknown;
}

/** The newest calls the stand-ins received, oldest first (read by the browser test hook). */
export const standInCalls: StandInCall[] = [];

/** How many calls `standInCalls` keeps: a view that lives long must not grow it without end. */
export const STAND_IN_CALLS_KEPT = 300;

function record(call: StandInCall): void {
  standInCalls.push(call);
  if (standInCalls.length > STAND_IN_CALLS_KEPT)
    standInCalls.splice(0, standInCalls.length - STAND_IN_CALLS_KEPT);
}

/** A copy of `standInCalls`. */
export function browserStandInCalls(): StandInCall[] {
  return standInCalls.map((c) => ({ ...c }));
}

const TAG = 'velmarWebView';
const EVALUATE_TIMEOUT_MS = 5000;
/** How long page-finished waits for each message of the shim: its start, then the document's title. */
const SHIM_WAIT_MS = 1000;

/**
 * The shim of a cross-origin page, as far as the browser vouches for it: `origin` is the one its "ready"
 * came from, and `url` its claimed address only when that address is of this origin.
 */
type Shim = { origin: string; url: string; title: string };
type ShimMessage = { [TAG]: 1; type: string; [key: string]: unknown };

function isShimMessage(data: unknown): data is ShimMessage {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>)[TAG] === 1;
}

/** The script's result as the native view renders it: JSON text on Android, plain text on iOS. */
export function renderResult(value: unknown): string {
  if (!followsAndroidRules()) return String(value);
  try {
    return value === undefined ? 'null' : (JSON.stringify(value) ?? 'null');
  } catch {
    return 'null';
  }
}

/** An http(s) address that leaves the page `current` (a change of fragment alone does not). */
function leavingAddress(href: string, current: string): string | null {
  const url = webAddress(href, current);
  if (!url) return null;
  const strip = (u: string) => u.replace(/#.*$/, '');
  return strip(url) === strip(current) && url.includes('#') ? null : url;
}

/** A link address of a scheme that is neither http(s) nor "javascript:", which only the delegate sees. */
export function otherSchemeAddress(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  try {
    const protocol = new URL(href).protocol.toLowerCase();
    return ['http:', 'https:', 'javascript:'].includes(protocol) ? null : href;
  } catch {
    return null;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The agent a page of `origin` reads: the view's own on a bridge origin (or the mall's shop server),
 * otherwise the same without the member cipher. The app switches the agent per page itself; this keeps
 * a page that arrives unasked (a script's navigation) from reading the member.
 */
export function agentForPage(userAgent: string | null, origin: string): string | null {
  if (userAgent === null) return null;
  const members = [...bridgeOrigins(), appConfig().mine.shopServer];
  return isBridgeOrigin(origin, members) ? userAgent : UserAgentUtils.withoutMember(userAgent);
}

const zoomed = new WeakMap<Document, Map<HTMLElement, string>>();

/** Scales the page's text (not its pictures) to `percent`: every element gets its size times the zoom. */
function applyTextZoom(doc: Document, percent: number): void {
  const win = doc.defaultView;
  if (!win) return;
  const touched = zoomed.get(doc) ?? new Map<HTMLElement, string>();
  zoomed.set(doc, touched);
  for (const [el, original] of touched) el.style.fontSize = original;
  touched.clear();
  if (percent === 100) return;
  const elements = [...doc.querySelectorAll<HTMLElement>('body, body *')];
  const sizes = elements.map((el) => parseFloat(win.getComputedStyle(el).fontSize));
  elements.forEach((el, i) => {
    if (!(sizes[i] > 0)) return;
    touched.set(el, el.style.fontSize);
    el.style.fontSize = `${(sizes[i] * percent) / 100}px`;
  });
}

export class BrowserNativeWebView {
  private history: string[] = [];
  private index = -1;
  private settings: Record<string, unknown>;
  private channels: string[];
  private userAgent: string | null;
  private textZoom = 100;
  /** The address this side is loading, until the frame has loaded it. */
  private pending: string | null = null;
  /** What the shim of a cross-origin page last told. */
  private shim: Shim | null = null;
  private readonly prepared = new WeakSet<Document>();
  private readonly channelsOf = new WeakMap<Window, string[]>();
  private evaluations = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  private nextEvaluation = 1;
  private poll: ReturnType<typeof setInterval> | undefined;
  /** Waiting for the shim's next message of a type. */
  private waiters: { type: string; done: () => void }[] = [];
  private unregister: (() => void) | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    readonly channel: string,
    private readonly creation: Record<string, unknown>,
  ) {
    this.settings = { ...((creation.settings as Record<string, unknown> | undefined) ?? {}) };
    this.channels = [...((creation.javascriptChannelNames as string[] | undefined) ?? [])];
    this.userAgent = typeof creation.userAgent === 'string' ? creation.userAgent : null;
  }

  /** Answers the view's channel; the app's handler is set up before `start`. */
  install(): void {
    this.unregister = setChannelHandler(this.channel, {
      handleMethod: (method, args) => this.handleMethod(method, args),
    });
    window.addEventListener('message', this.onMessage);
    this.frame.addEventListener('load', this.onFrameLoad);
  }

  start(): void {
    const initialUrl = this.creation.initialUrl;
    if (typeof initialUrl === 'string') this.load(initialUrl);
  }

  dispose(): void {
    this.unregister?.();
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    clearInterval(this.poll);
    this.waiters.splice(0).forEach((w) => w.done());
    for (const e of this.evaluations.values())
      e.reject(new PlatformException('disposed', 'The web view has gone'));
    this.evaluations.clear();
  }

  private handleMethod(method: string, args: unknown): unknown {
    record({ channel: this.channel, method, args });
    switch (method) {
      case 'loadUrl':
        this.load(String((args as { url?: unknown } | null)?.url));
        return null;
      case 'updateSettings': {
        const changed = (args ?? {}) as Record<string, unknown>;
        Object.assign(this.settings, changed);
        if ('userAgent' in changed)
          this.userAgent = typeof changed.userAgent === 'string' ? changed.userAgent : null;
        this.applyToPage();
        return null;
      }
      case 'evaluateJavascript':
        return this.evaluate(String(args));
      case 'addJavascriptChannels':
        this.channels = [...new Set([...this.channels, ...(args as string[])])];
        this.applyToPage();
        return null;
      case 'removeJavascriptChannels': {
        const gone = new Set(args as string[]);
        this.channels = this.channels.filter((n) => !gone.has(n));
        this.applyToPage();
        return null;
      }
      case 'canGoBack':
        return this.index > 0;
      case 'goBack':
        if (this.index > 0) {
          this.index -= 1;
          this.navigate(this.history[this.index]);
        }
        return null;
      case 'reload':
        if (this.index >= 0) this.navigate(this.history[this.index]);
        return null;
      case 'clearCache':
        // The browser's cache is not the page's to clear; the reload that follows is what shows.
        return null;
      case 'currentUrl':
        return this.currentUrl();
      case 'getTitle':
        return this.sameOriginDocument()?.title ?? this.shim?.title ?? null;
      case 'setTextZoom':
        this.textZoom = Number(args);
        this.applyToPage();
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${this.channel}`,
        );
    }
  }

  private app(method: string, args: unknown): Promise<unknown> {
    return deliverMethodCall(this.channel, method, args).catch((e: unknown) => {
      console.log(`web view ${method} failed`, e);
      return null;
    });
  }

  private progress(value: number): void {
    if (this.settings.hasProgressTracking === true) void this.app('onProgress', { progress: value });
  }

  private load(url: string): void {
    if (url.startsWith('javascript:')) {
      this.evaluate(decodeURIComponent(url.slice('javascript:'.length))).catch(() => undefined);
      return;
    }
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
    this.navigate(url);
  }

  private navigate(url: string): void {
    if (!navigator.onLine) {
      void this.app('onWebResourceError', {
        errorCode: -1009,
        description: 'The Internet connection appears to be offline.',
        domain: 'NSURLErrorDomain',
        errorType: 'connect',
      });
      return;
    }
    const before = this.sameOriginDocument();
    this.pending = url;
    this.shim = null;
    this.frame.dataset.url = url;
    void this.app('onPageStarted', { url });
    this.progress(10);
    // Replacing keeps the window's own session history as it is.
    const target = this.frame.contentWindow;
    if (target) target.location.replace(url);
    else this.frame.src = url;
    clearInterval(this.poll);
    // A document of the app's origin gets its channels as soon as it exists, before it has loaded.
    this.poll = setInterval(() => {
      const doc = this.sameOriginDocument();
      if (doc && doc !== before && doc.URL !== 'about:blank' && !this.prepared.has(doc)) {
        this.prepare(doc);
        this.progress(70);
      }
    }, 10);
  }

  private readonly onFrameLoad = (): void => {
    clearInterval(this.poll);
    const doc = this.sameOriginDocument();
    if (doc && doc.URL === 'about:blank' && this.pending === null) return;
    if (doc) this.prepare(doc);
    const url = doc?.URL ?? this.shim?.url ?? this.pending ?? this.history[this.index] ?? '';
    this.arrived(url);
    this.pending = null;
    this.frame.dataset.url = url;
    this.progress(100);
    // The shim told its title when it started, maybe before the document had one: ask again first.
    if (doc) void this.app('onPageFinished', { url });
    else void this.shimTitle().then(() => this.app('onPageFinished', { url: this.shim?.url ?? url }));
  };

  // The start of the shim may arrive after the frame's load: then it is waited for too.
  private async shimTitle(): Promise<void> {
    if (!this.shim) await this.nextFromShim('ready');
    if (!this.shim) return;
    const title = this.nextFromShim('title');
    this.toShim({ type: 'getTitle' });
    await title;
  }

  private nextFromShim(type: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, SHIM_WAIT_MS);
      this.waiters.push({ type, done: () => (clearTimeout(timer), resolve()) });
    });
  }

  private heardFromShim(type: string): void {
    const [now, later] = [
      this.waiters.filter((w) => w.type === type),
      this.waiters.filter((w) => w.type !== type),
    ];
    this.waiters = later;
    now.forEach((w) => w.done());
  }

  /** A document arrived: one this side did not ask for joins the history; a redirect replaces its entry. */
  private arrived(url: string): void {
    if (this.pending === null) {
      if (url === this.history[this.index]) return;
      this.history.splice(this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
      void this.app('onPageStarted', { url });
    } else if (this.index >= 0) {
      this.history[this.index] = url;
    }
  }

  private sameOriginDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private currentUrl(): string | null {
    const doc = this.sameOriginDocument();
    if (doc && doc.URL !== 'about:blank') return doc.URL;
    return this.shim?.url ?? this.history[this.index] ?? null;
  }

  // A same-origin document: channel objects, the user agent, the text zoom and the listeners that ask
  // before a link or form leaves, a long press on a picture.
  private prepare(doc: Document): void {
    const win = doc.defaultView;
    if (!win || this.prepared.has(doc)) return;
    this.prepared.add(doc);
    doc.addEventListener('click', (e) => this.onClick(e, win), true);
    doc.addEventListener('submit', (e) => this.onSubmit(e, win), true);
    doc.addEventListener('contextmenu', (e) => this.onContextMenu(e), true);
    const zoomWhenReady = () => applyTextZoom(doc, this.textZoom);
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', zoomWhenReady);
    this.applyToDocument(doc);
  }

  private applyToPage(): void {
    const doc = this.sameOriginDocument();
    if (doc) {
      if (this.prepared.has(doc)) this.applyToDocument(doc);
      return;
    }
    if (this.shim) this.sendConfig();
  }

  private applyToDocument(doc: Document): void {
    const win = doc.defaultView as (Window & Record<string, unknown>) | null;
    if (!win) return;
    const ua = agentForPage(this.userAgent, win.location.origin);
    if (ua === null) delete (win.navigator as unknown as Record<string, unknown>).userAgent;
    else Object.defineProperty(win.navigator, 'userAgent', { get: () => ua, configurable: true });
    for (const name of this.channelsOf.get(win) ?? []) {
      if (!this.channels.includes(name)) delete win[name];
    }
    for (const name of this.channels) {
      win[name] = {
        postMessage: (message: unknown) =>
          void this.app('javascriptChannelMessage', {
            channel: name,
            message: String(message),
            origin: win.location.origin,
            isForMainFrame: true,
          }),
      };
    }
    this.channelsOf.set(win, [...this.channels]);
    if (doc.readyState !== 'loading') applyTextZoom(doc, this.textZoom);
  }

  private onClick(e: MouseEvent, win: Window): void {
    if (e.defaultPrevented || e.button !== 0) return;
    const target = e.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const other = otherSchemeAddress(link.href);
    if (other) {
      e.preventDefault();
      void this.ask(other);
      return;
    }
    const url = leavingAddress(link.href, win.location.href);
    if (!url) return;
    e.preventDefault();
    void this.ask(url).then((go) => go && this.load(url));
  }

  private onSubmit(e: SubmitEvent, win: Window): void {
    const form = e.target as HTMLFormElement;
    const submitter = e.submitter as HTMLButtonElement | HTMLInputElement | null;
    const action = submitter?.getAttribute('formaction') ? submitter.formAction : form.action;
    const url = leavingAddress(action, win.location.href);
    if (!url) return;
    e.preventDefault();
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'get') {
      const target = new URL(url);
      const data = new FormData(form, submitter);
      target.search = new URLSearchParams(data as unknown as Record<string, string>).toString();
      void this.ask(target.href).then((go) => go && this.load(target.href));
      return;
    }
    // A posted form cannot be replayed from here: once allowed it is sent by the page itself.
    void this.ask(url).then((go) => {
      if (go) HTMLFormElement.prototype.submit.call(form);
    });
  }

  private onContextMenu(e: Event): void {
    const target = e.target as HTMLImageElement | null;
    if (target?.tagName !== 'IMG') return;
    e.preventDefault();
    void this.app('onLongClickListener', target.src);
  }

  private async ask(url: string): Promise<boolean> {
    if (this.settings.hasNavigationDelegate !== true) return true;
    return (await this.app('navigationRequest', { url, isForMainFrame: true })) === true;
  }

  private evaluate(script: string): Promise<string> {
    const doc = this.sameOriginDocument();
    if (doc?.defaultView) {
      try {
        const pageEval = (doc.defaultView as unknown as { eval: (s: string) => unknown }).eval;
        return Promise.resolve(renderResult(pageEval(script)));
      } catch (e) {
        return Promise.reject(new PlatformException('evaluateJavascript_failed', String(e)));
      }
    }
    if (!this.shim) {
      return Promise.reject(
        new PlatformException('evaluateJavascript_failed', 'The page cannot run scripts'),
      );
    }
    const id = this.nextEvaluation++;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.evaluations.delete(id);
        reject(new PlatformException('evaluateJavascript_failed', 'The page did not answer'));
      }, EVALUATE_TIMEOUT_MS);
      this.evaluations.set(id, {
        resolve: (v) => (clearTimeout(timer), resolve(v)),
        reject: (err) => (clearTimeout(timer), reject(err)),
      });
      this.toShim({ type: 'evaluate', id, script });
    });
  }

  // Only to the origin the shim's "ready" came from: a page that has gone meanwhile hears nothing.
  private toShim(message: Record<string, unknown>): void {
    if (!this.shim) return;
    this.frame.contentWindow?.postMessage({ [TAG]: 1, ...message }, this.shim.origin);
  }

  private sendConfig(): void {
    if (!this.shim) return;
    this.toShim({
      type: 'config',
      channels: this.channels,
      userAgent: agentForPage(this.userAgent, this.shim.origin),
      textZoom: this.textZoom,
    });
  }

  // Only the frame's own window is heard, and after its "ready" only from that origin; a page of the
  // app's origin is reached directly instead.
  private readonly onMessage = (e: MessageEvent): void => {
    if (e.source !== this.frame.contentWindow || !isShimMessage(e.data)) return;
    if (this.sameOriginDocument()) return;
    const data = e.data;
    const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
    if (data.type !== 'ready' && e.origin !== this.shim?.origin) return;
    switch (data.type) {
      case 'ready': {
        // An opaque origin ("null") can be neither vouched for nor answered.
        if (originOf(e.origin) !== e.origin) break;
        const claimed = webAddress(data.url, null);
        const url = claimed !== null && originOf(claimed) === e.origin ? claimed : `${e.origin}/`;
        this.shim = { origin: e.origin, url, title: textOf(data.title) };
        if (this.pending === null) this.arrived(this.shim.url);
        this.sendConfig();
        this.progress(70);
        this.heardFromShim('ready');
        break;
      }
      case 'title':
        if (this.shim) this.shim.title = textOf(data.title);
        this.heardFromShim('title');
        break;
      case 'channel':
        if (!this.channels.includes(textOf(data.channel))) break;
        void this.app('javascriptChannelMessage', {
          channel: textOf(data.channel),
          message: textOf(data.message),
          origin: e.origin,
          isForMainFrame: true,
        });
        break;
      case 'navigationRequest': {
        const other = data.form === true ? null : otherSchemeAddress(data.url);
        if (other) {
          void this.ask(other);
          break;
        }
        const url = webAddress(data.url, null);
        if (!url) break;
        void this.ask(url).then((go) => {
          if (data.form === true) this.toShim({ type: 'navigationDecision', id: data.id, go });
          else if (go) this.load(url);
        });
        break;
      }
      case 'longClick':
        void this.app('onLongClickListener', textOf(data.text));
        break;
      case 'evaluated': {
        const waiting = this.evaluations.get(Number(data.id));
        if (!waiting) break;
        this.evaluations.delete(Number(data.id));
        if (data.ok === true) waiting.resolve(textOf(followsAndroidRules() ? data.json : data.text));
        else waiting.reject(new PlatformException('evaluateJavascript_failed', textOf(data.error)));
        break;
      }
    }
  };
}
