// The in-app browser on the web view, with the native side faked: the page's commands act only from
// bridge origins, the share information, the payment rules and the user agent.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appConfig } from '@config/settings';
import * as core from '@/core';
import {
  EventBusUtil,
  SharedPreferences,
  ShareUtils,
  Toast,
  UserAgentUtils,
  UserLoginEvent,
  type RouteEntry,
} from '@/core';
import {
  installChannelFake,
  installPlatformViewFake,
  resetChannelFakes,
  type ChannelFake,
} from '@/platform/testing';
import { forcePlatformName, setAppFiles, URL_LAUNCHER_CHANNEL } from '@/platform';
import { CameraUtil } from '@/capture';
import { memoryFiles } from '@/test/memoryFiles';
import { BROWSER_CHANNELS } from './bridge/BridgeBrowser';
import { JsSDK } from './bridge/JsSDK';
import { BridgeWebView } from './BridgeWebView';
import { AndroidWebView } from './webview/nativeBuilders';
import { WebView } from './webview/WebView';
import { deliverMethodCall } from '@/platform/methodCalls';
import { settled } from '@/test/until';

const config = appConfig('development');
/**
 * The suffix is fixed at 0, so the faked answers and the events delivered below all meet on one
 * view's channel.
 */
const channel = `${config.webView.viewType}_0`;
/**
 * The development configuration counts this origin among the bridge origins. `FOREIGN` is loopback
 * too, but differs in host and port, which is enough to be off the list.
 */
const ALLOWED = 'http://127.0.0.1:8787';
const FOREIGN = 'http://localhost:9999';
const START = `${ALLOWED}/pages/activity.html?id=1`;

let native: ChannelFake;
/**
 * The address the faked view reports as its current one. A test assigns it to move to another page
 * without a real navigation.
 */
let shown: string;
let log: MockInstance<typeof console.log>;
let views: ReturnType<typeof installPlatformViewFake>;

beforeEach(() => {
  // Silences the console and at the same time collects the lines that `logged` reads.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  WebView.platform = new AndroidWebView();
  views = installPlatformViewFake();
  shown = START;
  native = installChannelFake(channel, {
    loadUrl: null,
    reload: null,
    updateSettings: null,
    evaluateJavascript: 'null',
    // A function, not a value: it is evaluated at each call, so a later change of `shown` is seen.
    currentUrl: () => shown,
    getTitle: '活动报名',
    canGoBack: false,
  });
});
afterEach(() => {
  // The platform is a static that outlives the test, so it is emptied here; the cast is needed to
  // assign null to it.
  (WebView as { platform: unknown }).platform = null;
  forcePlatformName(null);
  setAppFiles(null);
  resetChannelFakes();
  vi.restoreAllMocks();
});

/**
 * The turn after rendering lets the work queued by the first render run before a test sends its
 * first event.
 */
async function openBrowser(url = START) {
  const view = render(<BridgeWebView url={url} title="活动分享" firstFlag isShowBackButton />);
  await settled();
  return view;
}

/**
 * Delivers a message as the native side would. The sender's `origin` is separate from the page in
 * `shown`, so a test can combine a page with a frame from elsewhere. Strings go out as they are,
 * anything else as JSON.
 */
const post = async (name: string, message: unknown, origin = ALLOWED) => {
  await deliverMethodCall(channel, 'javascriptChannelMessage', {
    channel: name,
    message: typeof message === 'string' ? message : JSON.stringify(message),
    origin,
    isForMainFrame: true,
  });
  await settled();
};
/**
 * Asks whether the view may load an address and returns the browser's answer: true lets it load,
 * false keeps the view where it is, also when the address was carried out as a command.
 */
const ask = async (url: string, isForMainFrame = true) => {
  const go = await deliverMethodCall(channel, 'navigationRequest', { url, isForMainFrame });
  await settled();
  return go;
};
/**
 * The default is read at call time, so a test sets `shown` first and then reports the event for
 * that page.
 */
const page = async (event: 'onPageStarted' | 'onPageFinished', url = shown) => {
  await deliverMethodCall(channel, event, { url });
  await settled();
};
/**
 * Clicks the share button and returns what the sheet was given: title, description, address,
 * picture. It throws while the button is hidden, so `showShareButton` must have acted before.
 * Taking the last call lets one test open the sheet several times.
 */
const shareArgs = () => {
  const sheet = vi.spyOn(ShareUtils, 'showPubTitle').mockReturnValue({ close: () => undefined });
  fireEvent.click(screen.getByTestId('bridge-web-share'));
  return sheet.mock.calls.at(-1);
};
const logged = () => log.mock.calls.map((c) => c.join(' '));

describe('BridgeWebView', () => {
  it('registers the ten channels in order; the user agent arrives after the view exists', async () => {
    await openBrowser();
    const creation = views.created[0].creationParams as Record<string, unknown>;
    expect(creation.javascriptChannelNames).toEqual([...BROWSER_CHANNELS]);
    expect(creation.userAgent).toBeNull();
    // The agent is built asynchronously, so the view is created with null and gets the real text
    // in one settings update afterwards.
    await vi.waitFor(() => expect(native.callsOf('updateSettings')).toHaveLength(1));
    expect(native.callsOf('updateSettings')[0]).toEqual({
      userAgent: await core.UserAgentUtils.getUserAgentAsync(),
    });
  });

  // Each row gives the page shown, the origin the message claims and whether it acts. Both must be
  // bridge origins: the second row fails on the frame alone, the fourth on the page alone, and an
  // empty origin counts as foreign.
  it.each<[string, string, string, boolean]>([
    ['a bridge page', START, ALLOWED, true],
    ['a foreign frame on a bridge page', START, FOREIGN, false],
    ['a foreign page', `${FOREIGN}/pages/activity.html`, FOREIGN, false],
    ['a frame of a bridge origin on a foreign page', `${FOREIGN}/pages/activity.html`, ALLOWED, false],
    ['a frame that gave no origin', START, '', false],
  ])('page channels and commands from %s act: %s', async (_name, page, origin, acts) => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue(undefined);
    const open = vi.spyOn(core, 'openScreen').mockResolvedValue(undefined);
    await openBrowser();
    // Every row opens on the bridge page and moves only now, so the permission has to be judged by
    // the page shown when the message arrives, not by the address the browser was opened with.
    shown = page;
    await post('AppSDK', { method: 'showShareButton' }, origin);
    await post('AppSDK', { method: 'toast', params: { text: '报名成功' } }, origin);
    await post('AppSDK', { method: 'hideBackButton' }, origin);
    expect(screen.queryByTestId('bridge-web-share') !== null).toBe(acts);
    // The screen is rendered with its back button, so a missing button proves that
    // `hideBackButton` was carried out.
    expect(screen.queryByTestId('bridge-web-back') === null).toBe(acts);
    expect(toast.mock.calls.map((c) => c[1])).toEqual(acts ? ['报名成功'] : []);
    // js:// commands ask only about the page shown.
    expect(await ask('js://tolvan_login')).toBe(false);
    // In the second and fifth rows the login opens although the channel messages before it were
    // ignored, because the page itself is a bridge page. On a foreign page the link is still
    // answered with false, but opens nothing.
    expect(open.mock.calls.length).toBe(page === START ? 1 : 0);
    if (!acts) expect(logged().some((l) => l.includes('may not use the bridge'))).toBe(true);
  });

  it('keeps the share information of the page commands and the page start', async () => {
    await openBrowser();
    const thumb = config.share.defaultThumb;
    await post('AppSDK', { method: 'showShareButton' });
    // Before the page sets anything, the sheet gets the title the screen was opened with, a fixed
    // description, the current address and the default picture.
    expect(shareArgs()).toEqual(['活动分享', '详见内文', START, thumb]);

    // An empty title keeps the title; an empty description is kept; no thumb is the default picture.
    await post('AppSDK', {
      method: 'setShareInfo',
      params: { title: '', description: '', thumb: 'https://p/1.png' },
    });
    await post('AppSDK', {
      method: 'setShareInfo',
      params: { title: '', description: '', url: 'https://s/1' },
    });
    // The picture of the first call is not carried over: the second call named none, so the
    // default is back.
    expect(shareArgs()).toEqual(['活动分享', '', 'https://s/1', thumb]);
    // A wrong field ends the call; no params does nothing.
    await post('AppSDK', { method: 'setShareInfo', params: { title: 'T', url: 3 } });
    await post('AppSDK', { method: 'setShareInfo' });
    // The new title "T" is not taken either: a call with one wrong field leaves all the share
    // information as it was.
    expect(shareArgs()).toEqual(['活动分享', '', 'https://s/1', thumb]);

    await post('shareTitle', 'https://a/?title=邻里节');
    await post('shareDescription', 'https://a/?other=1');
    await post('shareUrl', 'https://a/?url=https%3A%2F%2Fs%2F2');
    // These channels receive an address and take the value from its query, decoded. "other=1"
    // holds no description, so that becomes null, unlike the empty text kept above; the picture is
    // not touched.
    expect(shareArgs()).toEqual(['邻里节', null, 'https://s/2', thumb]);

    expect(await ask('js://tolvan_setshare_parame?title=只有标题')).toBe(false);
    expect(shareArgs()).toEqual(['只有标题', null, '', thumb]);

    shown = `${ALLOWED}/pages/activity-next.html`;
    await page('onPageStarted');
    // A page start discards what the previous page had set: the title is now the one the view
    // reports, the description is the fixed one again and the address is the new page's.
    expect(shareArgs()).toEqual(['活动报名', '详见内文', shown, thumb]);
    // The page's share functions ran before each sheet.
    expect(native.callsOf('evaluateJavascript').slice(0, 2)).toEqual(['share()', 'tolsdk.onShareClick()']);
  });

  it('takes the page title for its bar when the page has finished, as text', async () => {
    native.answer('getTitle', '<b>活动</b>');
    await openBrowser();
    await page('onPageStarted');
    await page('onPageFinished');
    // The tags must be visible as characters. Had the title been inserted as markup, the element's
    // text would be "活动" alone and this would fail.
    expect(screen.getByTestId('bridge-web-title')).toHaveTextContent('<b>活动</b>');
  });

  it.each<[string, 'android' | 'ios', unknown[]]>([
    [
      'Android',
      'android',
      [{ url: `${config.wechatPay.pageHost}checkout.html`, headers: { Referer: `${ALLOWED}/` } }],
    ],
    ['iOS', 'ios', []],
  ])('on %s a WeChat-pay page is reloaded with its Referer', async (_name, platform, loads) => {
    forcePlatformName(platform);
    await openBrowser();
    const go = await ask(`${config.wechatPay.pageHost}checkout.html`);
    // Android refuses the request and loads the address itself, because that is where the header
    // can be added; the Referer is the origin of the page that asked, with a slash. iOS lets the
    // request through and loads nothing extra.
    expect(go).toBe(platform === 'ios');
    await vi.waitFor(() => expect(native.callsOf('loadUrl')).toEqual(loads));
  });

  it.each<[string, string[], string | null]>([
    ['the "vnd." form first', ['vnd.weixin'], 'vnd.weixin://wap/pay?id=1'],
    ['then the address itself', ['weixin'], 'weixin://wap/pay?id=1'],
    ['or nothing, logged', [], null],
  ])('hands a payment link to the WeChat app: %s', async (_name, installed, opened) => {
    const launcher = installChannelFake(URL_LAUNCHER_CHANNEL, {
      canLaunch: ({ url }: { url: string }) => installed.some((scheme) => url.startsWith(`${scheme}://`)),
      launch: true,
    });
    await openBrowser();
    expect(await ask('weixin://wap/pay?id=1')).toBe(false);
    await vi.waitFor(() => expect(launcher.callsOf('canLaunch').length).toBeGreaterThan(0));
    // The launch follows the lookup in a later step, so one more turn passes before the calls are
    // compared.
    await settled();
    expect(launcher.callsOf('launch')).toEqual(opened ? [{ url: opened, app: true }] : []);
    if (!opened) expect(logged()).toContain('Could not launch weixin://wap/pay?id=1');
  });

  it('shows "暂无网络" and hides the bar when offline; other errors only log', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue(undefined);
    await openBrowser();
    await page('onPageStarted');
    const error = (errorCode: number) =>
      deliverMethodCall(channel, 'onWebResourceError', {
        errorCode,
        description: 'x',
        domain: 'NSURLErrorDomain',
        errorType: 'connect',
      });
    await error(-1001);
    // Still loading: 0, or 0.1 once the start's short delay has passed.
    expect(['0', '0.1']).toContain(screen.getByTestId('webview-progress').getAttribute('data-progress'));
    await error(-1009);
    await settled();
    // One toast after two errors shows that the first error raised none. Only the colour and the
    // text are compared, not the toast's other arguments.
    expect(toast.mock.calls.map((c) => [c[0], c[1]])).toEqual([['#F2F2F2', '暂无网络']]);
    expect(screen.getByTestId('webview-progress')).toHaveAttribute('data-progress', '1');
  });

  it('reloads with a new user agent after a login', async () => {
    await openBrowser();
    // The update made on opening must be over before the agent is mocked. Otherwise that update
    // could carry the mocked text, and the last check would pass without the login having changed
    // anything.
    await vi.waitFor(() => expect(native.callsOf('updateSettings')).toHaveLength(1));
    vi.spyOn(core.UserAgentUtils, 'getUserAgentAsync').mockResolvedValue('UA after login');
    EventBusUtil.getInstance().fire(new UserLoginEvent(true));
    await vi.waitFor(() => expect(native.callsOf('reload')).toHaveLength(1));
    await vi.waitFor(() =>
      expect(native.callsOf('updateSettings').at(-1)).toMatchObject({ userAgent: 'UA after login' }),
    );
  });

  it('"goback" on the first page closes the screen; later events change nothing', async () => {
    // The faked `pop` removes nothing, so the screen stays mounted until the test unmounts it.
    const pop = vi.spyOn(core.appNavigator, 'pop').mockImplementation(() => undefined);
    const destroy = vi.spyOn(JsSDK, 'destroy');
    const view = await openBrowser();
    // The view reports that it cannot go back, so "goback" has no page to return to and closes the
    // screen.
    expect(await ask('js://tolvan_goback')).toBe(false);
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // A call on its way when the screen closes, and a login after it.
    const late = deliverMethodCall(channel, 'javascriptChannelMessage', {
      channel: 'AppSDK',
      message: JSON.stringify({ method: 'goBack' }),
      origin: ALLOWED,
      isForMainFrame: true,
    });
    view.unmount();
    expect(destroy).toHaveBeenCalled();
    EventBusUtil.getInstance().fire(new UserLoginEvent(true));
    await late;
    await settled();
    // No reload means the login event no longer reaches the closed screen, and the unchanged count
    // of `pop` means the late "goBack" did not close a second screen.
    expect(native.callsOf('reload')).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a page command from a frame inside the page does nothing; the frame still loads web pages', async () => {
    const open = vi.spyOn(core, 'openScreen').mockResolvedValue(undefined);
    await openBrowser();
    for (const command of ['js://tolvan_login', 'js://tolvan_showsharebutton', 'js://tolvan_hideheader']) {
      expect(await ask(command, false)).toBe(false);
    }
    expect(await ask('weixin://wap/pay?id=1', false)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bridge-web-share')).toBeNull();
    expect(screen.getByTestId('bridge-web-back')).toBeInTheDocument();
    // Frames are limited in commands, not in web addresses: even a page of a foreign origin may
    // load inside one.
    expect(await ask(`${FOREIGN}/advert.html`, false)).toBe(true);
  });

  it('hands no link of another scheme to the view', async () => {
    await openBrowser();
    // The list mixes a web-like scheme, a local file, a WeChat link other than the payment one and
    // an unknown js command; the view is to load none of them.
    for (const url of ['ftp://a.cn/f.txt', 'file:///etc/passwd', 'weixin://dl/business', 'js://other']) {
      expect(await ask(url)).toBe(false);
    }
  });

  // A bad picture becomes the default one; a bad link keeps the address shared before.
  it.each<[string, () => Promise<unknown>, 'before' | 'default']>([
    [
      'setShareInfo',
      () =>
        post('AppSDK', {
          method: 'setShareInfo',
          params: { url: 'javascript:alert(1)', thumb: 'file:///etc/passwd' },
        }),
      'default',
    ],
    ['the share command', () => ask('js://tolvan_setshare_parame?url=javascript%3Aalert(1)'), 'before'],
    [
      'the "shareUrl" channel',
      () => post('shareUrl', 'https://a/?url=file%3A%2F%2F%2Fetc%2Fpasswd'),
      'before',
    ],
  ])(
    'share data from %s that is no web address never reaches the share sheet',
    async (_name, send, thumb) => {
      await openBrowser();
      // Good values go in first, so the check can tell a kept value from a replaced one.
      await post('AppSDK', {
        method: 'setShareInfo',
        params: { url: 'https://s/1', thumb: 'https://p/1.png' },
      });
      await post('AppSDK', { method: 'showShareButton' });
      await send();
      expect(shareArgs()?.slice(2)).toEqual([
        'https://s/1',
        thumb === 'before' ? 'https://p/1.png' : config.share.defaultThumb,
      ]);
    },
  );

  it.each<[string, string, boolean]>([
    ['a bridge origin', START, true],
    ['an origin off the list', `${FOREIGN}/pages/activity.html`, false],
  ])('opened on %s, the user agent carries the member: %s', async (_name, url, member) => {
    const sp = await SharedPreferences.getInstance();
    await sp.putString('memberId', 'member-7');
    // Storing the id is not enough: the agent uses a cipher prepared beforehand, so it has to be
    // refreshed after each change of the id.
    await UserAgentUtils.refreshMemberCipher();
    try {
      shown = url;
      await openBrowser(url);
      await vi.waitFor(() => expect(native.callsOf('updateSettings')).toHaveLength(1));
      const agent = String((native.callsOf('updateSettings')[0] as { userAgent: unknown }).userAgent);
      // Without a member nothing stands between "(uid " and ";uuid". The next line looks for at
      // least one character there, so the two checks cover both forms.
      expect(agent.includes('(uid ;uuid')).toBe(!member);
      expect(/\(uid [^;]+;uuid/.test(agent)).toBe(member);
    } finally {
      // The id is removed and the cipher refreshed even after a failure, so that later tests start
      // with an agent without a member.
      await sp.remove('memberId');
      await UserAgentUtils.refreshMemberCipher();
    }
  });

  it('the member part rides per page: off the bridge origins before the page loads, back on return', async () => {
    const sp = await SharedPreferences.getInstance();
    await sp.putString('memberId', 'member-7');
    await UserAgentUtils.refreshMemberCipher();
    // Reduces the settings updates to "member" or "plain" in the order they were sent; updates
    // without an agent are left out.
    const agents = () =>
      native
        .callsOf('updateSettings')
        .map((u) => (u as { userAgent?: string }).userAgent)
        .filter((ua) => ua !== undefined)
        .map((ua) => (/\(uid [^;]+;uuid/.test(ua) ? 'member' : 'plain'));
    try {
      await openBrowser();
      await vi.waitFor(() => expect(agents()).toEqual(['member']));
      // The view asks before it leaves: the agent is switched before the answer.
      const order: string[] = [];
      // From here on the fake notes the moment of the update and then answers null, as before.
      native.answer('updateSettings', () => (order.push('agent'), null));
      // Sent directly instead of through `ask`, which would let another turn pass before the
      // answer is noted and blur the order under test.
      const go = await deliverMethodCall(channel, 'navigationRequest', {
        url: `${FOREIGN}/pages/advert.html`,
        isForMainFrame: true,
      });
      order.push('answer');
      // If the answer came first, the foreign page could be requested with the member still in the
      // agent.
      expect([go, order]).toEqual([true, ['agent', 'answer']]);
      expect(agents()).toEqual(['member', 'plain']);
      // A frame inside the page changes nothing; the same kind of page again needs no switch.
      expect(await ask(`${ALLOWED}/pages/advert.html`, false)).toBe(true);
      expect(await ask(`${FOREIGN}/pages/live.html`)).toBe(true);
      // Two more requests and still two entries: the frame of a bridge origin did not bring the
      // member back, and going from one foreign page to another sent no second "plain".
      expect(agents()).toEqual(['member', 'plain']);
      // Back (no request is asked): the bridge page's start brings the member part back.
      shown = START;
      await page('onPageStarted', START);
      await vi.waitFor(() => expect(agents()).toEqual(['member', 'plain', 'member']));
      // A page that arrives unasked on another origin loses it again.
      await page('onPageStarted', `${FOREIGN}/pages/live.html`);
      // With no request asked beforehand, the page's start is the first sign of the new origin, so
      // the switch can only follow it.
      await vi.waitFor(() => expect(agents()).toEqual(['member', 'plain', 'member', 'plain']));
    } finally {
      await sp.remove('memberId');
      await UserAgentUtils.refreshMemberCipher();
    }
  });

  it('back without a view (a refused address) closes the screen', async () => {
    const pop = vi.spyOn(core.appNavigator, 'pop').mockImplementation(() => undefined);
    // The refused address leaves no web view to ask about its history, so the back button has to
    // close the screen without that answer.
    await openBrowser('file:///etc/passwd');
    expect(screen.getByTestId('web-address-refused')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('bridge-web-back'));
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it('a page that closes the browser closes its own screen, not the one above it', async () => {
    const route = { id: 41 } as RouteEntry;
    // With a route of its own the screen is closed by removing exactly that entry. The tests above
    // provide no route and see a plain `pop`, which would take whatever is on top.
    vi.spyOn(core, 'useRoute').mockReturnValue(route);
    const pop = vi.spyOn(core.appNavigator, 'pop').mockImplementation(() => undefined);
    const remove = vi.spyOn(core.appNavigator, 'remove').mockImplementation(() => undefined);
    vi.spyOn(core, 'openScreen').mockResolvedValue(undefined);
    await openBrowser();
    // The login page it asked for is on top when the page goes back.
    await ask('js://tolvan_login');
    await post('AppSDK', { method: 'goBack' });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledWith(route));
    // A `pop` here would have closed the login page and left the browser open.
    expect(pop).not.toHaveBeenCalled();
  });

  // Rendered under StrictMode, the screen was cleaned up once before it stands: its media work still answers.
  // The shot comes first: while the record sheet shows, the camera is not opened over it.
  it('"AppStartRecord" opens the recording sheet, and the camera\'s shot reaches the page', async () => {
    // Replaces the file store for this test; the hook after each test takes it away again.
    setAppFiles(memoryFiles());
    await openBrowser();
    const shot = { type: 'image', path: '/temporary/shot.jpg', thumb: Uint8Array.of(1, 2), duration: 0 };
    // The shot is ready at once, so no camera screen has to be driven; what is tested is the way
    // from the result to the page.
    vi.spyOn(CameraUtil, 'open').mockResolvedValue(shot);
    await post('AppCamera', { type: 'image' });
    // The result goes back as a script run in the page, after several asynchronous steps, so the
    // test polls for a call of the page's handler and leaves its arguments open.
    await vi.waitFor(() =>
      expect(
        native.callsOf('evaluateJavascript').some((s) => String(s).startsWith('window.handleCamera(')),
      ).toBe(true),
    );

    await post('AppStartRecord', '10');
    expect(await screen.findByTestId('record-sheet')).toBeInTheDocument();
  });
});
