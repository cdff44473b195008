// The simple web page screens on the web view, with the native side faked.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@config/settings';
import { appNavigator } from '@/core';
import { installChannelFake, installPlatformViewFake, type ChannelFake } from '@/platform/testing';
import { AdWebPage } from './AdWebPage';
import { ServiceWebPage } from './ServiceWebPage';
import { WebViewPageState } from './WebViewPageState';
import { AndroidWebView } from './webview/nativeBuilders';
import { WebView } from './webview/WebView';
import { deliverMethodCall } from '@/platform/methodCalls';
import { settled } from '@/test/until';

/**
 * The fake and the delivered calls share this name; it has to equal the channel of the view under
 * test, or reports sent by a test would not arrive.
 */
const channel = `${appConfig('development').webView.viewType}_0`;
let native: ChannelFake;
let views: ReturnType<typeof installPlatformViewFake>;

beforeEach(() => {
  // The platform is a static of `WebView`, shared by all tests here, so it is set before each one
  // and cleared after it.
  WebView.platform = new AndroidWebView();
  views = installPlatformViewFake();
  native = installChannelFake(channel, { loadUrl: null });
});
afterEach(() => {
  (WebView as { platform: unknown }).platform = null;
  vi.restoreAllMocks();
});

/**
 * A function, because `views` is replaced before each test and the view appears only after
 * rendering; it gives undefined until then.
 */
const created = () => views.created[0]?.creationParams as Record<string, Record<string, unknown>> | undefined;

describe('AdWebPage', () => {
  // The first row clicks back and then unmounts as well, which gives the callback two chances to
  // run; the count must still be one.
  it.each([
    [
      'the back picture',
      (unmount: () => void) => (fireEvent.click(screen.getByTestId('web-page-back')), unmount()),
    ],
    ['leaving the stack', (unmount: () => void) => unmount()],
  ])('runs the leave callback once on %s', async (_name, leave) => {
    // With `pop` replaced by a stub, the click cannot remove the screen, so the row's own unmount
    // does.
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const onLeave = vi.fn();
    const view = render(<AdWebPage url="https://a.cn/ad" title="广告标题" flag={false} onLeave={onLeave} />);
    await settled();
    // The title passed in must not appear as text on this screen.
    expect(screen.queryByText('广告标题')).toBeNull();
    leave(() => view.unmount());
    await settled();
    expect(onLeave).toHaveBeenCalledTimes(1);
    // Leaving by unmount need not call `pop`, so the order is checked only when it was called. The
    // call order numbers run across all mocks, so a lower one means `pop` came before the leave
    // callback.
    if (pop.mock.calls.length)
      expect(pop.mock.invocationCallOrder[0]).toBeLessThan(onLeave.mock.invocationCallOrder[0]);
  });

  it('decides every navigation: web addresses open in the view, other schemes do not', async () => {
    render(<AdWebPage url="https://a.cn/ad" title="" flag={false} onLeave={() => undefined} />);
    await settled();
    expect(created()?.settings.hasNavigationDelegate).toBe(true);
    expect(created()?.nativeSettings).toMatchObject({ android: { textZoom: 100, domStorageEnabled: false } });
    // Plays the native side asking whether it may load an address; the resolved boolean is the
    // app's decision.
    const ask = (url: string) =>
      deliverMethodCall(channel, 'navigationRequest', { url, isForMainFrame: true });
    await expect(ask('https://b.cn/next')).resolves.toBe(true);
    await expect(ask('weixin://dl/business')).resolves.toBe(false);
  });

  it.each([['AdWebPage'], ['ServiceWebPage']])(
    '%s refuses an address that is not http or https',
    async (name) => {
      render(
        name === 'AdWebPage' ? (
          <AdWebPage url="file:///etc/hosts" title="" flag={false} onLeave={() => undefined} />
        ) : (
          <ServiceWebPage url="javascript:alert(1)" title="用户协议" />
        ),
      );
      await settled();
      expect(screen.getByText('无法打开此链接')).toBeInTheDocument();
      // An empty list shows that the address was refused before any native view was made, not
      // merely covered by the message.
      expect(views.created).toEqual([]);
    },
  );

  it('ServiceWebPage leaves navigation to the view and sends the app user agent', async () => {
    render(<ServiceWebPage url="https://a.cn/agreement.html" title="用户协议" />);
    await settled();
    // Unlike `AdWebPage`, this screen asks for no navigation delegate, so the view settles
    // navigations without consulting the app.
    expect(created()?.settings).toMatchObject({ hasNavigationDelegate: false, hasProgressTracking: false });
    expect(created()?.userAgent).toMatch(/^Mozilla\/5\.0 /);
  });
});

describe('WebViewPageState', () => {
  it('shows the bar from 0 until the view reports exactly 100, with progress reports asked for', async () => {
    // Ionic's refresher finds no scrolling content in jsdom and says so.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<WebViewPageState url="https://a.cn/channel.html" progress={0} />);
    await settled();
    expect(created()?.settings.hasProgressTracking).toBe(true);
    expect(screen.getByTestId('web-page-progress')).toHaveAttribute('data-value', '0');
    // The report changes what React renders, so `act` lets the update finish before the bar is
    // read. The bar's scale is 0 to 1: a report of 99 shows as 0.99 and the bar remains.
    await act(() => deliverMethodCall(channel, 'onProgress', { progress: 99 }));
    expect(screen.getByTestId('web-page-progress')).toHaveAttribute('data-value', '0.99');
    await act(() => deliverMethodCall(channel, 'onProgress', { progress: 100 }));
    expect(screen.queryByTestId('web-page-progress')).toBeNull();
    // Progress only travels from the view to the screen; the screen itself must have sent nothing
    // over the channel.
    expect(native.calls).toEqual([]);
  });
});
