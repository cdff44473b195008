// The web view component and its channel protocol against a recording fake native side.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@config/settings';
import { installChannelFake, installPlatformViewFake, type ChannelFake } from '@/platform/testing';
import { AndroidWebView, IosWebView } from './nativeBuilders';
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  NavigationDecision,
  type JavascriptChannel,
  type WebResourceError,
} from './types';
import { WebView } from './WebView';
import type { WebViewController, WebViewProps } from './WebViewController';
import { deliverMethodCall } from '@/platform/methodCalls';
import { framesPass, settled, until } from '@/test/until';

/**
 * Runs the web view component against a fake platform view and a fake message channel, and checks
 * what crosses between the two sides. Mounting a view records its creation parameters in the view
 * fake, and rebuilding it or using its controller records method calls in the channel fake. Calls
 * in the other direction are delivered by hand on the view's channel and end in the component's
 * callbacks or in a rejected promise. The fakes are shared through module variables that are set
 * anew before each test. A view's channel name carries its id, so a test that mounts a second view
 * has to address id 1.
 */
const BASE: WebViewProps = {
  javascriptMode: JavascriptMode.unrestricted,
  debuggingEnabled: false,
  gestureNavigationEnabled: false,
  autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy.require_user_action_for_all_media_types,
};

/**
 * The replies of the fake native side, keyed by method name. The script result is a text that
 * itself contains quotes, so the controller test can tell that it comes back as it was sent,
 * without being parsed.
 */
const ANSWERS = {
  loadUrl: null,
  updateSettings: null,
  evaluateJavascript: '"ok"',
  addJavascriptChannels: null,
  removeJavascriptChannels: null,
  clearCache: null,
  reload: null,
};

/**
 * Tests compare the whole list of recorded calls, so a fake carried over from an earlier test
 * would add calls to it.
 */
let native: ChannelFake;
let views: ReturnType<typeof installPlatformViewFake>;
/**
 * Must give the same name as the component derives for a view id, or neither the fake nor the
 * delivered calls meet the view. Ids count up from 0 within a test and are not reused after an
 * unmount: the second view gets 1.
 */
const webViewChannelName = (id: number) => `${appConfig('development').webView.viewType}_${id}`;
const channel = webViewChannelName(0);
const toNative = (method: string, args?: unknown) => deliverMethodCall(channel, method, args);
// The platform has to be set before anything is rendered, because the component builds its native
// view through it. A test that needs iOS overwrites it afterwards, and the next run of this hook
// puts Android back.
beforeEach(() => {
  WebView.platform = new AndroidWebView();
  views = installPlatformViewFake();
  native = installChannelFake(channel, ANSWERS);
});
afterEach(() => {
  // The cast loosens the property's type so that null can be assigned to it.
  (WebView as { platform: unknown }).platform = null;
});

/**
 * Renders a view with the base props under the given ones, and returns the means to rebuild it and
 * to reach its controller.
 */
async function mount(props: Partial<WebViewProps> = {}) {
  let controller: WebViewController | null = null;
  const view = render(<WebView {...BASE} {...props} onControllerCreated={(c) => (controller = c)} />);
  // Creation goes through promises, so the controller and the recorded parameters can be relied on
  // only after this wait.
  await settled();
  // The next props are laid over the base props, not over those of the first mount. A prop left
  // out here is therefore removed: mounting with a delegate and rebuilding without one counts as
  // taking the delegate away.
  const rebuild = async (next: Partial<WebViewProps>) => {
    view.rerender(<WebView {...BASE} {...next} onControllerCreated={(c) => (controller = c)} />);
    await settled();
  };
  // A function rather than a value, so that the variable is read when the test asks for it. The
  // assertion only quiets the type checker: if no controller was ever handed over, the result is
  // still null.
  return { view, rebuild, controller: () => controller! };
}

/**
 * The default mock is made anew on each call, so two channels named A are different objects with
 * different handlers. Rows that expect no call for them show that channels are compared by name.
 */
const ch = (name: string, onMessageReceived = vi.fn()): JavascriptChannel => ({ name, onMessageReceived });

describe('creation', () => {
  it('sends the creation map with every key, a user agent not yet known as no value at both levels', async () => {
    await mount({ initialUrl: 'https://a.cn/', javascriptChannels: [ch('A'), ch('B'), ch('A')] });
    expect(views.created).toHaveLength(1);
    const { creationParams, layoutDirection } = views.created[0];
    expect(layoutDirection).toBe('rtl');
    // An unrestricted mode travels as jsMode 1. An absent user agent is written as null here,
    // whereas an update leaves the key out altogether. The second channel named A is dropped, and
    // the first keeps its place in the order.
    expect(creationParams).toEqual({
      initialUrl: 'https://a.cn/',
      settings: {
        jsMode: 1,
        hasNavigationDelegate: false,
        hasProgressTracking: false,
        debuggingEnabled: false,
        gestureNavigationEnabled: false,
        userAgent: null,
      },
      javascriptChannelNames: ['A', 'B'],
      userAgent: null,
      autoMediaPlaybackPolicy: 0,
    });
    // toEqual passes over key order and over keys whose value is undefined, so the top-level keys
    // are checked separately, in order.
    expect(Object.keys(creationParams as object)).toEqual([
      'initialUrl',
      'settings',
      'javascriptChannelNames',
      'userAgent',
      'autoMediaPlaybackPolicy',
    ]);
    // The address, settings and channel names all travel in the creation parameters, so a new view
    // needs no call on its channel.
    expect(native.calls).toEqual([]);
  });

  it('refuses an initial address of another scheme: nothing is loaded and the view says so', async () => {
    const { view } = await mount({ initialUrl: 'file:///etc/hosts' });
    // The native view is still created after a refusal, just without an address. The file: address
    // parses well but its scheme is not among the loadable ones.
    expect((views.created[0].creationParams as { initialUrl: unknown }).initialUrl).toBeNull();
    expect(view.getByTestId('web-address-refused')).toHaveTextContent('无法打开此链接');
  });

  it('gives iOS no layout direction, and a builder without creation callback never takes calls', async () => {
    WebView.platform = new IosWebView();
    await mount();
    expect(views.created[0].layoutDirection).toBeNull();
    // Builds the native view directly, without the component, since that is how the creation
    // callback can be left null. The empty handler is enough because no call gets as far as using
    // it.
    render(
      new AndroidWebView().build({
        creationParams: {
          initialUrl: null,
          webSettings: { userAgent: { isPresent: false } as never },
          javascriptChannelNames: [],
          userAgent: null,
          autoMediaPlaybackPolicy: 0,
        },
        webViewPlatformCallbacksHandler: {} as never,
        onWebViewPlatformCreated: null,
        gestureRecognizers: null,
      }),
    );
    await settled();
    // The iOS view is still mounted, so this one is the second and listens, if at all, on the
    // channel of id 1.
    expect(views.created).toHaveLength(2);
    await expect(deliverMethodCall(webViewChannelName(1), 'onPageStarted', { url: 'x' })).rejects.toThrow(
      'No handler',
    );
  });
});

describe('rebuilds send only what changed', () => {
  const delegate = () => NavigationDecision.navigate;
  // Each row holds a title, the props of the mount, the props of the rebuild, and the exact calls
  // expected in order. An empty list means that the rebuild must stay silent.
  it.each<[string, Partial<WebViewProps>, Partial<WebViewProps>, [string, unknown][]]>([
    [
      'identical parameters',
      { userAgent: 'UA', javascriptChannels: [ch('A')] },
      { userAgent: 'UA', javascriptChannels: [ch('A')] },
      [],
    ],
    [
      'a user agent from none to a text',
      {},
      { userAgent: 'UA/1' },
      [['updateSettings', { userAgent: 'UA/1' }]],
    ],
    [
      'a progress callback added',
      {},
      { onProgress: () => undefined },
      [['updateSettings', { hasProgressTracking: true }]],
    ],
    [
      'a delegate removed and debugging on',
      { navigationDelegate: delegate },
      { debuggingEnabled: true },
      [['updateSettings', { hasNavigationDelegate: false, debuggingEnabled: true }]],
    ],
    [
      'channels swapped: removals before additions',
      { javascriptChannels: [ch('A'), ch('B')] },
      { javascriptChannels: [ch('B'), ch('C')] },
      [
        ['removeJavascriptChannels', ['A']],
        ['addJavascriptChannels', ['C']],
      ],
    ],
    [
      'settings before channels',
      {},
      { userAgent: 'UA', javascriptChannels: [ch('A')] },
      [
        ['updateSettings', { userAgent: 'UA' }],
        ['addJavascriptChannels', ['A']],
      ],
    ],
  ])('%s', async (_name, first, second, expected) => {
    const { rebuild } = await mount(first);
    await rebuild(second);
    // Mounting sends nothing on the channel, so the whole list stems from the rebuild.
    expect(native.calls.map((c) => [c.method, c.args])).toEqual(expected);
  });

  it('queues updates made before the native view exists and applies them in order', async () => {
    let made!: (id: number) => void;
    views = installPlatformViewFake();
    // The promise stays pending until the test calls made, which keeps the native view from
    // existing while rebuilds go on. The executor runs as soon as create is called, so made is set
    // once the view has been mounted.
    const create = vi.fn(() => new Promise<number>((r) => (made = r)));
    const { setPlatformViewBackend } = await import('@/platform');
    setPlatformViewBackend({ create, dispose: () => Promise.resolve(), setBox: () => Promise.resolve() });
    const { rebuild } = await mount();
    await rebuild({ userAgent: 'one' });
    await rebuild({ userAgent: 'two', javascriptChannels: [ch('A')] });
    expect(native.calls).toEqual([]);
    // Id 0 matches the channel on which the fake was installed. Resolving inside act lets React
    // process the updates that follow.
    act(() => made(0));
    await settled();
    // Queued updates are not merged: the user agent "one" is sent although "two" already replaced
    // it, and the channel follows the settings of its own rebuild.
    expect(native.calls.map((c) => [c.method, c.args])).toEqual([
      ['updateSettings', { userAgent: 'one' }],
      ['updateSettings', { userAgent: 'two' }],
      ['addJavascriptChannels', ['A']],
    ]);
    setPlatformViewBackend(null);
  });
});

describe('the controller', () => {
  // The rows stop at different steps of the address check. The first has no colon after a scheme
  // and fails the pattern; file: and content: parse but are not loadable; the last has a scheme,
  // yet the URL parser rejects its open bracket.
  it.each([
    ['www.velmar.cn/a.html', 'Missing scheme in URL string: "www.velmar.cn/a.html"'],
    ['file:///etc/hosts', 'Unsupported scheme in URL string: "file:///etc/hosts"'],
    ['content://media/1', 'Unsupported scheme in URL string: "content://media/1"'],
    ['http://[::1', 'Invalid URL'],
  ])('refuses to load %s before anything is sent', async (url, message) => {
    const { controller } = await mount();
    await expect(controller().loadUrl(url)).rejects.toThrow(message);
    expect(native.calls).toEqual([]);
  });

  it('loads web addresses and the app scripts with their headers, and reloads after clearing the cache', async () => {
    const { controller } = await mount();
    await controller().loadUrl('https://a.cn/x', { Referer: 'https://b.cn' });
    await controller().loadUrl('javascript:void(0)');
    await controller().clearCache();
    // Headers left out are sent as null, not omitted. One clearCache call on the controller yields
    // two native calls, and the reload has to come second so that the page is fetched after the
    // cache was emptied.
    expect(native.calls.map((c) => [c.method, c.args])).toEqual([
      ['loadUrl', { url: 'https://a.cn/x', headers: { Referer: 'https://b.cn' } }],
      ['loadUrl', { url: 'javascript:void(0)', headers: null }],
      ['clearCache', null],
      ['reload', null],
    ]);
  });

  it('evaluates scripts only with JavaScript on and a script given', async () => {
    const on = await mount();
    await expect(on.controller().evaluateJavascript('1+1')).resolves.toBe('"ok"');
    await expect(on.controller().evaluateJavascript(null)).rejects.toThrow(
      'The argument javascriptString must not be null.',
    );
    on.view.unmount();
    const off = await mount({ javascriptMode: JavascriptMode.disabled });
    await expect(off.controller().evaluateJavascript('1')).rejects.toThrow(
      'JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.',
    );
    // The null script was refused before sending, so the one valid script is all that was
    // recorded.
    expect(native.callsOf('evaluateJavascript')).toEqual(['1+1']);
  });
});

describe('calls from the native side', () => {
  it('hands channel messages with their origin to the later channel of a name', async () => {
    const first = vi.fn();
    const later = vi.fn();
    await mount({ javascriptChannels: [ch('A', first), ch('A', later)] });
    expect(
      (views.created[0].creationParams as { javascriptChannelNames: string[] }).javascriptChannelNames,
    ).toEqual(['A']);
    // The call succeeds with true once the message is handed over. The isForMainFrame field of the
    // call does not reach the channel's handler, which gets just text and origin.
    await expect(
      toNative('javascriptChannelMessage', {
        channel: 'A',
        message: 'hi',
        origin: 'https://a.cn',
        isForMainFrame: true,
      }),
    ).resolves.toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith({ message: 'hi', origin: 'https://a.cn' });
  });

  it('answers navigation requests: true at once without a delegate, else by the decision', async () => {
    const plain = await mount();
    await expect(toNative('navigationRequest', { url: 'https://a.cn', isForMainFrame: true })).resolves.toBe(
      true,
    );
    plain.view.unmount();
    // The second view takes id 1 although the first is gone, so it needs a fake on its own
    // channel.
    native = installChannelFake(webViewChannelName(1), ANSWERS);
    // The delegate answers with a promise, so the reply to the native side has to wait for it: an
    // address containing "no" is prevented and becomes false, others become true.
    const navigationDelegate = vi.fn(({ url }: { url: string }) =>
      Promise.resolve(url.includes('no') ? NavigationDecision.prevent : NavigationDecision.navigate),
    );
    await mount({ navigationDelegate });
    const ask = (url: string) =>
      deliverMethodCall(webViewChannelName(1), 'navigationRequest', { url, isForMainFrame: false });
    await expect(ask('https://a.cn/no')).resolves.toBe(false);
    await expect(ask('https://a.cn/yes')).resolves.toBe(true);
    expect(navigationDelegate).toHaveBeenCalledWith({ url: 'https://a.cn/no', isForMainFrame: false });
  });

  // Events must reach the callbacks of the current props, not those captured when the view was
  // created. The tag shows which set ran: "old" before the rebuild, "new" after it.
  it('passes page events on to the callbacks of the latest rebuild', async () => {
    const seen: unknown[] = [];
    const callbacks = (tag: string): Partial<WebViewProps> => ({
      onPageStarted: (u) => seen.push([tag, 'started', u]),
      onPageFinished: (u) => seen.push([tag, 'finished', u]),
      onProgress: (p) => seen.push([tag, 'progress', p]),
      onLongClickListener: (t) => seen.push([tag, 'long', t]),
      onWebResourceError: (e: WebResourceError) => seen.push([tag, 'error', e.errorCode, e.errorType]),
    });
    const { rebuild } = await mount(callbacks('old'));
    await toNative('onPageStarted', { url: 'u1' });
    await toNative('onProgress', { progress: 50 });
    await rebuild(callbacks('new'));
    // This event carries a bare text as its argument, while the other page events carry a map.
    await toNative('onLongClickListener', 'https://a.cn/p.png');
    await toNative('onWebResourceError', { errorCode: -2, description: 'd', domain: 'x', errorType: null });
    await toNative('onWebResourceError', {
      errorCode: -2,
      description: 'd',
      domain: 'x',
      errorType: 'hostLookup',
    });
    await toNative('onPageFinished', { url: 'u1' });
    expect(seen).toEqual([
      ['old', 'started', 'u1'],
      ['old', 'progress', 50],
      ['new', 'long', 'https://a.cn/p.png'],
      ['new', 'error', -2, null],
      ['new', 'error', -2, 'hostLookup'],
      ['new', 'finished', 'u1'],
    ]);
    // The native side is told whether a progress callback exists, not which one, so exchanging
    // callbacks for others sends no update.
    expect(native.calls).toEqual([]);
  });

  // Each row is a malformed or unknown call and a part of the error it must produce. In the last
  // row the domain is missing; it is checked even though the error record handed to callbacks has
  // no such field.
  it.each<[string, string, unknown, string]>([
    ['an unknown method', 'onSomething', {}, 'onSomething was invoked but has no handler'],
    [
      'a channel the view has not',
      'javascriptChannelMessage',
      { channel: 'Z', message: 'm' },
      'No JavaScript channel named Z',
    ],
    [
      'an error type that names no member',
      'onWebResourceError',
      { errorCode: 1, description: 'd', domain: 'x', errorType: 'nope' },
      'No WebResourceErrorType named "nope"',
    ],
    [
      'a map where a text belongs',
      'onLongClickListener',
      { text: 'x' },
      'onLongClickListener: argument is not text',
    ],
    [
      'a domain that is not text',
      'onWebResourceError',
      { errorCode: 1, description: 'd', errorType: null },
      'domain is not text',
    ],
  ])('fails %s and runs no callback', async (_name, method, args, message) => {
    const onLongClickListener = vi.fn();
    const onWebResourceError = vi.fn();
    await mount({ javascriptChannels: [ch('A')], onLongClickListener, onWebResourceError });
    await expect(toNative(method, args)).rejects.toThrow(message);
    // Arguments are checked in full before a callback runs, so a bad call cannot leave an owner
    // with half-read data.
    expect(onLongClickListener).not.toHaveBeenCalled();
    expect(onWebResourceError).not.toHaveBeenCalled();
  });
});

describe('the native view box', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is told when the box resizes or its page hides, and nothing runs while all is still', async () => {
    let resized: () => void = () => undefined;
    // jsdom does no layout, so the stub keeps the component's callback and the test fires it by
    // hand as if the box had changed.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    // The spy still calls the real function, so frames go on as usual and are merely counted.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const page = document.createElement('div');
    document.body.append(page);
    let size = { x: 0, y: 44, width: 375, height: 600 };
    // Reads the variable at each call, so assigning a new size changes what the component measures
    // next.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => size as DOMRect);
    render(<WebView {...BASE} initialUrl="https://a.cn/" />, { container: page });
    await settled();
    await settled();
    const asked = frames.mock.calls.length;
    // No frame is asked for while nothing moves: three go by, and only those asked for here.
    await framesPass(3);
    expect(frames.mock.calls.length).toBe(asked + 3);

    size = { x: 0, y: 44, width: 375, height: 500 };
    resized();
    await until(() => views.boxes.length === 2, 'the resized box');
    // No resize is reported here: the class on the surrounding page must be noticed by itself. The
    // box keeps its height of 500 and only its visibility turns false.
    page.classList.add('ion-page-hidden');
    await until(() => views.boxes.length === 3, 'the hidden box');
    expect(views.boxes.map(({ height, visible }) => [height, visible])).toEqual([
      [600, true],
      [500, true],
      [500, false],
    ]);
    page.remove();
  });
});
