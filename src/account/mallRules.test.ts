/*
 * Checks the mall's navigation decisions as plain input and output, without rendering or fetching
 * anything. `env` describes an Android web view standing on an allowed shop page, and a row
 * overrides just the fields its case is about. The second table takes that permission away and
 * shows which decisions depend on it.
 */
import { describe, expect, it } from 'vitest';
import { mallNavigation, type MallEnvironment } from './mallRules';

const SHOP = 'https://shop.example.cn';
const PAY = 'https://pay.example.com/';
/**
 * The shop page counts as allowed although it lies under /mall and the entry ends in /shop: both
 * are reduced to their origin before they are compared.
 */
const env = (over: Partial<MallEnvironment> = {}): MallEnvironment => ({
  android: true,
  shownUrl: `${SHOP}/mall/goods.html?id=7`,
  allowedOrigins: ['https://cms.example.cn', `${SHOP}/shop`],
  payPageHost: PAY,
  ...over,
});

describe('mallNavigation', () => {
  it.each([
    ['the exact login command', 'js://tolvan_login', env(), { kind: 'login' }],
    ['the login command with a query', 'js://tolvan_login?from=mall', env(), { kind: 'navigate' }],
    ['a pay link for the WeChat app', 'weixin://wap/pay?prepayid=1', env(), { kind: 'openApp' }],
    ['an H5 pay page on Android', `${PAY}pay/checkout?id=1`, env(), { kind: 'payPage', referer: `${SHOP}/` }],
    ['an H5 pay page on iOS', `${PAY}pay/checkout?id=1`, env({ android: false }), { kind: 'navigate' }],
    ['a pay host in plain http', 'http://pay.example.com/pay', env(), { kind: 'navigate' }],
    ['an ordinary shop page', `${SHOP}/mall/cart.html`, env(), { kind: 'navigate' }],
    [
      "the pay link from WeChat's own pay page",
      'weixin://wap/pay?prepayid=1',
      env({ shownUrl: `${PAY}pay/checkout?id=1` }),
      { kind: 'openApp' },
    ],
    [
      "the login command from WeChat's pay page",
      'js://tolvan_login',
      env({ shownUrl: `${PAY}pay/checkout?id=1` }),
      { kind: 'prevent' },
    ],
    [
      'a pay page shown from a bare origin',
      `${PAY}x`,
      env({ allowedOrigins: ['https://a.cn'], shownUrl: 'https://a.cn' }),
      { kind: 'payPage', referer: null },
    ],
  ])('%s', (_, url, environment, decision) => {
    expect(mallNavigation(url, environment)).toEqual(decision);
  });

  it.each([
    ['a page of another origin', 'https://elsewhere.example.org/shop/mall'],
    ['no page shown yet', null],
    ['a page of no web address', 'about:blank'],
  ])('prevents the first three rules for %s, and still lets ordinary links through', (_, shownUrl) => {
    const off = env({ shownUrl });
    for (const url of ['js://tolvan_login', 'weixin://wap/pay?prepayid=1', `${PAY}pay`]) {
      expect(mallNavigation(url, off)).toEqual({ kind: 'prevent' });
    }
    // An ordinary link is decided before the shown page is looked at, so a missing or foreign page
    // cannot block it.
    expect(mallNavigation(`${SHOP}/mall`, off)).toEqual({ kind: 'navigate' });
  });
});
