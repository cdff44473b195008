// The mall's web view tells the member only to the shop's own pages.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appConfig } from '@config/settings';
import { SharedPreferences, UserAgentUtils } from '@/core';
import { deliverMethodCall } from '@/platform/methodCalls';
import { installChannelFake, installPlatformViewFake, resetChannelFakes } from '@/platform/testing';
import { AndroidWebView, WebView } from '@/web';
import { ShoppingMallPage } from './ShoppingMallPage';
import { settled } from '@/test/until';

/**
 * Checks which user agent the mall page gives its web view for pages on and off the shop. Fakes
 * take the place of the native side: one records the platform views with their creation
 * parameters, the other answers and records the calls on a view's channel. The first tests read
 * the agent a view was created with, and the last one sends navigation events by hand and follows
 * the agent updates. A member id is stored before each test, so an agent without the member part
 * is due to the address and not to a missing id.
 */
let views: ReturnType<typeof installPlatformViewFake>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  WebView.platform = new AndroidWebView();
  views = installPlatformViewFake();
  const sp = await SharedPreferences.getInstance();
  await sp.putString('memberId', 'member-7');
  // The id is stored first, so the refresh runs with it in place.
  await UserAgentUtils.refreshMemberCipher();
});
afterEach(() => {
  (WebView as { platform: unknown }).platform = null;
  resetChannelFakes();
  vi.restoreAllMocks();
});

it.each<[string, string, boolean]>([
  ['the shop server', `${appConfig('development').mine.shopServer}/index.html`, true],
  ['another server', 'https://elsewhere.example/shop.html', false],
])('opened on %s (%s), the user agent carries the member: %s', async (_name, url, member) => {
  render(<ShoppingMallPage url={url} />);
  await settled();
  const agent = String((views.created[0].creationParams as { userAgent: unknown }).userAgent);
  // The pattern needs at least one character between "uid " and ";uuid". Together with the next
  // line it also fails an agent that has no uid part at all, whichever result the case expects.
  expect(/\(uid [^;]+;uuid/.test(agent)).toBe(member);
  expect(agent.includes('(uid ;uuid')).toBe(!member);
});

it('decides per page: the member part leaves before a page off the shop loads and comes back with the shop', async () => {
  const shop = `${appConfig('development').mine.shopServer}/index.html`;
  // The channel name ends in the view's number, 0 for the one view this test renders.
  const channel = `${appConfig('development').webView.viewType}_0`;
  const native = installChannelFake(channel, {
    updateSettings: null,
    clearCache: null,
    reload: null,
    currentUrl: shop,
  });
  // Updates that carry no user agent are left out, so only agent changes are counted.
  const agents = () =>
    native
      .callsOf('updateSettings')
      .map((u) => (u as { userAgent?: string }).userAgent)
      .filter((ua) => ua !== undefined)
      .map((ua) => (/\(uid [^;]+;uuid/.test(ua) ? 'member' : 'plain'));
  render(<ShoppingMallPage url={shop} />);
  // The page stores its controller just before it clears the cache, so once this call is seen the
  // controller is ready for the navigation below.
  await vi.waitFor(() => expect(native.callsOf('clearCache')).toHaveLength(1));
  const order: string[] = [];
  native.answer('updateSettings', () => (order.push('agent'), null));
  const go = await deliverMethodCall(channel, 'navigationRequest', {
    url: 'https://elsewhere.example/page.html',
    isForMainFrame: true,
  });
  order.push('answer');
  // True lets the navigation go on; "agent" before "answer" shows that the page waited for the
  // update before it replied.
  expect([go, order, agents()]).toEqual([true, ['agent', 'answer'], ['plain']]);
  // No navigation request is sent for this page, so the member part can come back only through the
  // page-start event.
  await deliverMethodCall(channel, 'onPageStarted', {
    url: `${appConfig('development').mine.shopServer}/cart.html`,
  });
  await vi.waitFor(() => expect(agents()).toEqual(['plain', 'member']));
});
