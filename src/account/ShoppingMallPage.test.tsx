// The mall's web view tells the member only to the shop's own pages.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appConfig } from '@config/settings';
import { SharedPreferences, UserAgentUtils } from '@/core';
import { installPlatformViewFake, resetChannelFakes } from '@/platform/testing';
import { AndroidWebView, WebView } from '@/web';
import { ShoppingMallPage } from './ShoppingMallPage';
import { settled } from '@/test/until';

let views: ReturnType<typeof installPlatformViewFake>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  WebView.platform = new AndroidWebView();
  views = installPlatformViewFake();
  const sp = await SharedPreferences.getInstance();
  await sp.putString('memberId', 'member-7');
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
  expect(/\(uid [^;]+;uuid/.test(agent)).toBe(member);
  expect(agent.includes('(uid ;uuid')).toBe(!member);
});
