/*
 * Checks the address rules of the browser table by table, each row giving an input and the exact
 * answer expected. `navigationRule` gets its platform flag and payment addresses through `env`, so
 * its outcome here depends on the row alone. The later groups cover the helpers: `isPageCommand`
 * sorts the rules that `navigationRule` returned, and the rest read query values, cut out a
 * Referer and compare origins.
 */
import { describe, expect, it } from 'vitest';
import {
  getParameValue,
  isBridgeOrigin,
  isPageCommand,
  navigationRule,
  refererOf,
  type NavigationRule,
} from './navigationRules';

const PAY_LINK = 'weixin://wap/pay?';
const PAY_HOST = 'https://wx.pay.example/';
const env = (android: boolean) => ({ android, payLinkPrefix: PAY_LINK, payPageHost: PAY_HOST });

describe('navigationRule', () => {
  // The pay page address stands here twice: with the Android flag it is `payPage`, without it the
  // same address falls through to the web address check and is `navigate`.
  it.each<[string, boolean, NavigationRule]>([
    ['js://tolvan_login', false, { kind: 'login' }],
    ['js://tolvan_update', false, { kind: 'update' }],
    ['js://tolvan_hideheader', false, { kind: 'hideHeader' }],
    ['js://tolvan_goback', false, { kind: 'goBack' }],
    ['js://tolvan_showsharebutton', false, { kind: 'showShareButton' }],
    // Only equal addresses are commands; other addresses that are not web pages go nowhere.
    ['js://tolvan_login?next=1', false, { kind: 'refuse' }],
    ['js://tolvan_loginx', false, { kind: 'refuse' }],
    [
      'js://tolvan_setshare_parame?title=%E9%82%BB%E9%87%8C&description=d&url=https%3A%2F%2Fa.cn%2Fs',
      false,
      { kind: 'setShare', title: '邻里', description: 'd', url: 'https://a.cn/s' },
    ],
    [
      'js://tolvan_setshare_parame?title=t',
      false,
      { kind: 'setShare', title: 't', description: null, url: null },
    ],
    ['weixin://wap/pay?prepayid=1', true, { kind: 'openApp' }],
    ['weixin://dl/business', true, { kind: 'refuse' }],
    ['ftp://a.cn/file.txt', false, { kind: 'refuse' }],
    ['file:///etc/passwd', true, { kind: 'refuse' }],
    ['intent://scan/#Intent;scheme=zxing;end', true, { kind: 'refuse' }],
    ['https://wx.pay.example/cgi/checkout?x=1', true, { kind: 'payPage' }],
    ['https://wx.pay.example/cgi/checkout?x=1', false, { kind: 'navigate' }],
    ['https://a.cn/page.html', true, { kind: 'navigate' }],
  ])('%s (Android %s)', (url, android, rule) => {
    // `toEqual` tells null from a missing member, so a share command with only a title must still
    // carry null for description and url.
    expect(navigationRule(url, env(android))).toEqual(rule);
  });

  it('names the page commands: the js:// rules, not the payment ones', () => {
    // The Android flag must be true here, or the pay page address would become `navigate` and
    // `payPage` would go untested.
    const kinds = [
      'js://tolvan_login',
      'js://tolvan_setshare_parame?t=1',
      PAY_LINK,
      `${PAY_HOST}a`,
      'https://a.cn/',
      'ftp://a.cn/',
    ]
      .map((url) => navigationRule(url, env(true)))
      .map(isPageCommand);
    expect(kinds).toEqual([true, true, false, false, false, false]);
  });
});

describe('getParameValue', () => {
  it.each<[string, string, string | null]>([
    ['https://share.example/?title=a+b%20c', 'title', 'a b c'],
    ['https://share.example/?title=', 'title', ''],
    ['https://share.example/?other=1', 'title', null],
    ['?description=only', 'description', 'only'],
    ['not an address', 'url', null],
    ['http://[::1', 'url', ''],
  ])('%s → %s', (address, name, value) => {
    expect(getParameValue(address, name)).toBe(value);
  });
});

describe('refererOf', () => {
  it.each<[string | null, string | null]>([
    ['https://shop.example/cart/pay.html?id=1', 'https://shop.example/'],
    ['http://127.0.0.1:8787/pages/a.html', 'http://127.0.0.1:8787/'],
    ['https://shop.example', null],
    [null, null],
  ])('%s → %s', (page, referer) => {
    expect(refererOf(page)).toBe(referer);
  });
});

describe('isBridgeOrigin', () => {
  // Entries are reduced to their origins too, so the trailing slash of the second one makes no
  // difference. Scheme, host and port must all be equal: a longer host that merely begins with an
  // allowed one fails.
  const allowed = ['http://127.0.0.1:8787', 'https://cms.example/'];
  it.each<[string | null, boolean]>([
    ['http://127.0.0.1:8787/pages/activity.html?id=1', true],
    ['http://127.0.0.1:8787', true],
    ['https://cms.example/a/b', true],
    ['http://localhost:8787/pages/activity.html', false],
    ['http://127.0.0.1:8788/', false],
    ['http://cms.example/a', false],
    ['https://cms.example.evil.cn/', false],
    ['js://tolvan_login', false],
    ['', false],
    [null, false],
  ])('%s → %s', (address, ok) => {
    expect(isBridgeOrigin(address, allowed)).toBe(ok);
  });
});
