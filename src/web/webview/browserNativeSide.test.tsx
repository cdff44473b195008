// The browser stand-in of the native web view, on a fake frame whose page speaks through the shim: what
// it vouches for of a cross-origin page, whom it answers, the title at page-finished, its call record.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '@/platform';
import { BrowserNativeWebView, STAND_IN_CALLS_KEPT, standInCalls } from './browserNativeSide';
import { settled } from '@/test/until';

const CHANNEL = 'test-web-view_1';
const ALLOWED = 'http://127.0.0.1:8787';
const FOREIGN = 'http://localhost:9999';
const MEMBER_AGENT =
  'Mozilla/5.0 (Linux; Android) varnqappmessenger/4.1.8(uid c1Ph3R==;uuid d-1) NetType/WIFI';
const PLAIN_AGENT = 'Mozilla/5.0 (Linux; Android) varnqappmessenger/4.1.8(uid ;uuid d-1) NetType/WIFI';

let side: BrowserNativeWebView;
/**
 * What the side posts to the page, each with the origin it was addressed to.
 */
let posted: { message: Record<string, unknown>; target: string }[];
let frameWindow: { postMessage: (m: Record<string, unknown>, target: string) => void };
let frame: HTMLIFrameElement;
let appCalls: [string, unknown][];
const native = new MethodChannel(CHANNEL);
beforeEach(() => {
  posted = [];
  appCalls = [];
  frameWindow = { postMessage: (message, target) => posted.push({ message, target }) };
  frame = document.createElement('iframe');
  // A cross-origin page: its window can be posted to, its document cannot be read.
  Object.defineProperty(frame, 'contentWindow', { get: () => frameWindow });
  // With no document to read, the side takes its shim path for messages, title and settings.
  Object.defineProperty(frame, 'contentDocument', { get: () => null });
  // Refusing each navigation request keeps the side from loading anything into the fake window,
  // which has no location.
  native.setMethodCallHandler((method, args) => {
    appCalls.push([method, args]);
    return method === 'navigationRequest' ? false : null;
  });
  // The delegate flag makes a navigation request reach the app at all, and messages for a channel
  // not named here would be dropped.
  side = new BrowserNativeWebView(frame, CHANNEL, {
    settings: { hasNavigationDelegate: true },
    javascriptChannelNames: ['AppSDK'],
  });
  // Without a call to start, nothing is pending, so the first "ready" counts as a page that
  // arrived unasked and itself brings "onPageStarted".
  side.install();
});
afterEach(() => {
  // The window outlives each test, and the contentWindow getter reads the current frameWindow, so
  // a side left listening would also accept the messages of later tests.
  side.dispose();
  native.setMethodCallHandler(null);
});

/** A message of the page's shim, as the browser delivers it. */
function fromPage(origin: string, data: Record<string, unknown>): void {
  const event = new MessageEvent('message', { data: { velmarWebView: 1, ...data }, origin });
  // The side compares the source by identity with the frame's contentWindow; the event constructor
  // would not take this plain object as a source, so it is defined afterwards.
  Object.defineProperty(event, 'source', { value: frameWindow });
  window.dispatchEvent(event);
}

describe('a page of another origin', () => {
  // In the second row the claimed address has origin 8787 but the message came from 9999, so the
  // claim is dropped for the root of 9999. In the last row "null" does not parse as an address, so
  // no shim is kept and there is no address to report.
  it.each<[string, string, unknown, string | null]>([
    ['an address of its own origin', FOREIGN, `${FOREIGN}/pages/a.html?id=1`, `${FOREIGN}/pages/a.html?id=1`],
    ['an allowed address of another origin', FOREIGN, `${ALLOWED}/pages/a.html`, `${FOREIGN}/`],
    ['an address that is no web address', FOREIGN, 'javascript:alert(1)', `${FOREIGN}/`],
    ['no address', FOREIGN, 7, `${FOREIGN}/`],
    ['an opaque origin', 'null', `${ALLOWED}/pages/a.html`, null],
  ])('that claims %s is reported only by what its origin vouches for', async (_name, origin, url, shown) => {
    fromPage(origin, { type: 'ready', url, title: '' });
    expect(await native.invokeMethod('currentUrl')).toBe(shown);
    // Configured only at the origin it came from, never at any origin.
    expect(posted.map((p) => [p.message.type, p.target])).toEqual(shown ? [['config', origin]] : []);
  });

  it.each<[string, string, string]>([
    ['a bridge origin', ALLOWED, MEMBER_AGENT],
    ['an origin off the bridge list', FOREIGN, PLAIN_AGENT],
  ])('on %s, its "config" carries the agent it may read', async (_name, origin, agent) => {
    // No shim is known yet, so this posts nothing, and the one message expected below is the
    // answer to "ready".
    await native.invokeMethod('updateSettings', { userAgent: MEMBER_AGENT });
    fromPage(origin, { type: 'ready', url: `${origin}/a.html`, title: '' });
    expect(posted.map((p) => p.message.userAgent)).toEqual([agent]);
  });

  it('after its "ready", only messages of its own origin are heard', async () => {
    fromPage(FOREIGN, { type: 'ready', url: `${FOREIGN}/a.html`, title: '' });
    fromPage(ALLOWED, { type: 'channel', channel: 'AppSDK', message: 'from elsewhere' });
    fromPage(ALLOWED, { type: 'navigationRequest', url: 'js://tolvan_login' });
    fromPage(FOREIGN, { type: 'channel', channel: 'AppSDK', message: 'own' });
    await settled();
    expect(appCalls).toEqual([
      ['onPageStarted', { url: `${FOREIGN}/a.html` }],
      [
        'javascriptChannelMessage',
        { channel: 'AppSDK', message: 'own', origin: FOREIGN, isForMainFrame: true },
      ],
    ]);
  });

  it.each([
    ['its start comes before the frame has loaded', true],
    ['its start comes after', false],
  ])('at page-finished, its title is the document title of then (%s)', async (_name, readyFirst) => {
    const ready = () => fromPage(FOREIGN, { type: 'ready', url: `${FOREIGN}/a.html`, title: '' });
    // If the load comes first, the side waits up to a second for "ready" before it asks for the
    // title.
    if (readyFirst) ready();
    frame.dispatchEvent(new Event('load'));
    if (!readyFirst) ready();
    await settled();
    expect(posted.at(-1)).toEqual({ message: { velmarWebView: 1, type: 'getTitle' }, target: FOREIGN });
    // The page has been asked but has not answered, and page-finished is held back until it does
    // or the wait runs out.
    expect(appCalls.some(([m]) => m === 'onPageFinished')).toBe(false);
    fromPage(FOREIGN, { type: 'title', title: '活动报名' });
    await settled();
    expect(appCalls.at(-1)).toEqual(['onPageFinished', { url: `${FOREIGN}/a.html` }]);
    expect(await native.invokeMethod('getTitle')).toBe('活动报名');
  });
});

it('keeps only the newest calls', async () => {
  // With 300 kept, this makes 350 calls with arguments 0 to 349; the list is shared by the module,
  // so calls of earlier tests are pushed out too.
  for (let i = 0; i < STAND_IN_CALLS_KEPT + 50; i += 1) await native.invokeMethod('setTextZoom', i);
  expect(standInCalls).toHaveLength(STAND_IN_CALLS_KEPT);
  expect(standInCalls.at(-1)).toEqual({
    channel: CHANNEL,
    method: 'setTextZoom',
    args: STAND_IN_CALLS_KEPT + 49,
  });
});
