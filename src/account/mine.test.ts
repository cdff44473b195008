/*
 * Exercises the mine tab's logic without rendering a page: which cell a story gets, what a tapped
 * title opens, how scanning and the mall request end, how a profile upload is addressed and read,
 * and what a logout removes. Tests share the real `prefs`, which the member gate and the mall
 * request read, so entries are written before the call under test and removed afterwards. Toasts
 * are replaced by a spy, and requests go to the development server, whose log shows whether
 * something was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { commentDrafts, NewsListContent, NotificationIsLogin, prefs, ToastUtils } from '@/core';
import { ScanFailure, setBarcodeScanner, UrlLauncher } from '@/platform';
import { withDevServer } from '@/test/devServer';
import { readUploadAnswer, uploadAddress } from './EditorPage';
import { canSwipe, chooseFiveCell } from './fiveCell';
import { LOGOUT_KEYS, logout } from './logout';
import { cellClick, mallUrl, scan, type MineContext } from './mineActions';

const dev = withDevServer();
let toasts: MockInstance<typeof ToastUtils.showShortToastCenter>;

beforeEach(() => {
  toasts = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
});
// `LOGOUT_KEYS` covers both "memberId" and "wechat", the two entries these tests write most. A
// leftover "memberId" would open the member gate in a test that expects the login page.
afterEach(async () => {
  vi.restoreAllMocks();
  setBarcodeScanner(null);
  for (const key of [...LOGOUT_KEYS]) await prefs.remove(key);
});

/**
 * The row's fields are spread last, so a row may replace the id and title as well as add to them.
 */
const story = (json: Record<string, unknown>) => NewsListContent.fromJson({ id: 's', title: 't', ...json });

describe('the favourites and history cell', () => {
  // For content types 0, 3 and 7 the cover style picks the cell, while 2 and 8 give the topic cell
  // without one. Unknown values fall back to the right-image cell, and so do numbers sent as text:
  // "5" with "1" is not read as 5 with 1.
  it.each([
    [{ contentType: 5, coverStyle: 1 }, 'VyrVideoTvItem'],
    [{ contentType: 4 }, 'VyrAudioColumnItem'],
    [{ contentType: 1, coverStyle: 2 }, 'VyrImgSetItem'],
    [{ contentType: 6 }, 'VyrAdImgItem'],
    [{ contentType: 2 }, 'TopicImgItem'],
    [{ contentType: 8 }, 'TopicImgItem'],
    [{ contentType: 0, coverStyle: 0 }, 'VyrRightImgItem'],
    [{ contentType: 0, coverStyle: 1 }, 'VyrBigImgItem'],
    [{ contentType: 3, coverStyle: 2 }, 'VyrMultiImgItem/2'],
    [{ contentType: 7, coverStyle: 3 }, 'VyrMultiImgItem/3'],
    [{ contentType: 0, coverStyle: 9 }, 'VyrNoImgItem'],
    [{ contentType: 0, coverStyle: 4 }, 'VyrRightImgItem'],
    [{ contentType: 99 }, 'VyrRightImgItem'],
    [{ contentType: '5', coverStyle: '1' }, 'VyrRightImgItem'],
  ])('%j draws %s', (json, expected) => {
    // Just the multi-image choice is expected to carry a count. It is joined to the name so that
    // one string covers both: cover style 3 gives "VyrMultiImgItem/3".
    const choice = chooseFiveCell(story(json));
    expect('count' in choice ? `${choice.cell}/${choice.count}` : choice.cell).toBe(expected);
  });

  // Types 1 and 4 swipe outside the history page but not on it; the rows for 0 and 5 show that the
  // history page alone does not stop swiping.
  it.each([
    [4, false, true],
    [1, false, true],
    [4, true, false],
    [1, true, false],
    [0, true, true],
    [5, true, true],
  ])('content type %i on the history page %s swipes: %s', (contentType, history, swipes) => {
    expect(canSwipe(story({ contentType }), history)).toBe(swipes);
  });
});

describe('cellClick', () => {
  // Shared by every context `ctx` makes, so it has to be emptied before each test.
  const opened: [string, unknown][] = [];
  // Records what would be opened instead of opening it. `cellClick` prefers this `open` to the
  // real `openScreen`.
  const ctx = (): MineContext => ({
    themeColor: '#2196F3',
    styleModel: null,
    isShown: () => true,
    open: (name, props) => {
      opened.push([name, props]);
      return Promise.resolve(undefined);
    },
  });
  beforeEach(() => void opened.splice(0));

  it.each([
    ['推荐给好友', false, 'RecommnedFrendsPage', {}],
    ['意见反馈', false, 'FeedBackZQPage', {}],
    ['系统设置', false, 'SystemSettings', {}],
    ['关于我们', false, 'AboutUsPage', {}],
    ['互动', true, 'InteractionPage', {}],
    ['我的问吧', true, 'MyQuestionAnswer', { colour: '#2196F3' }],
    [
      '我的优惠券',
      true,
      'BridgeWebView',
      { url: `${'{dev}'}/shop/coupons`, title: '我的优惠券', firstFlag: false, isShowBackButton: true },
    ],
  ])('%s (member only: %s) opens %s', async (title, member, screen, props) => {
    // Nobody is logged in for this first click, so a member entry must end at the login page and
    // the others at their own screen.
    await cellClick(0, title, ctx());
    // The table is built before the test runs, so it holds "{dev}" where the server's address
    // belongs. The text replacement fills in one occurrence, which is all a row has.
    const expected = JSON.parse(JSON.stringify(props).replace('{dev}', dev.url)) as unknown;
    expect(opened).toEqual([member ? ['loginPage', {}] : [screen, expected]]);
    // Emptied so that the click after the login is compared on its own.
    opened.splice(0);
    await prefs.putString('memberId', 'm-1001');
    await cellClick(0, title, ctx());
    expect(opened).toEqual([[screen, expected]]);
  });

  // The title is absent from `MINE_ENTRIES`, so the click ends before the member gate and not even
  // the login page opens.
  it('does nothing for a title it does not serve', async () => {
    await cellClick(0, '我的钱包', ctx());
    expect(opened).toEqual([]);
  });

  it('opens nothing from a mall answer that comes after the tab has gone', async () => {
    await prefs.putString('memberId', 'm-1001');
    // The record must be a JSON object. Otherwise `mallUrl` would give null before asking the
    // server, and nothing would open for the wrong reason.
    await prefs.putString('wechat', '{"openid":"o-1"}');
    await cellClick(0, '我的商城', { ...ctx(), isShown: () => false });
    expect(opened).toEqual([]);
    // Shows that the request did go out, so it was `isShown` that held the screen back.
    expect(dev.server.requests({ path: '/shop/appAPI/shopMain' })).toHaveLength(1);
  });

  // Turns a row's outcome into a scanner: an Error is rejected as it is, the three listed codes
  // are rejected as a `ScanFailure`, and other text is the scanned result.
  const scanner = (outcome: string | Error) => () =>
    outcome instanceof Error
      ? Promise.reject(outcome)
      : outcome === 'PERMISSION_NOT_GRANTED' || outcome === 'FORMAT_ERROR' || outcome === 'SCAN_ERROR'
        ? Promise.reject(new ScanFailure(outcome))
        : Promise.resolve(outcome);

  it.each([
    ['a web address', 'https://example.com/a', 'https://example.com/a', 'launch', null],
    ['plain text', 'ABC123', 'ABC123', null, 'ABC123'],
    ['a phone address', 'tel:10086', 'tel:10086', null, 'tel:10086'],
    ['a refused camera', 'PERMISSION_NOT_GRANTED', '没有权限', null, '未授予APP相机权限'],
    ['leaving the scanner', 'FORMAT_ERROR', '', null, null],
    ['another failure', new Error('camera busy'), '扫码错误', null, null],
  ] as const)('scanning %s', async (_, outcome, text, launched, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    // Stands for a system that opens https addresses alone, which sends "tel:10086" down the toast
    // branch.
    vi.spyOn(UrlLauncher, 'canLaunch').mockImplementation((url) => Promise.resolve(url.startsWith('https:')));
    setBarcodeScanner(scanner(outcome));
    // The scanner runs twice, first directly for its text and then through the entry. `scan`
    // itself neither launches nor toasts, so the calls counted below come from the entry.
    expect(await scan()).toBe(text);
    await cellClick(1, '扫一扫', ctx());
    expect(launch.mock.calls).toEqual(launched ? [[text]] : []);
    expect(toasts.mock.calls).toEqual(toast ? [[toast]] : []);
  });
});

describe('the mall request', () => {
  const shopMain = () => dev.server.requests({ path: '/shop/appAPI/shopMain' });
  beforeEach(async () => {
    // The whole record becomes the request's parameters, which is why the openid and nickname are
    // expected in the query later.
    await prefs.putString('wechat', JSON.stringify({ openid: 'o-1', nickname: '晓明', address: '' }));
  });

  // `ret` is compared strictly with the number 1: the text "1" opens nothing, even with a usable
  // url beside it.
  it.each([
    ['ret the number 1', { ret: 1, url: 'https://shop.example/m' }, 'https://shop.example/m'],
    ['ret 0', { ret: 0, url: 'https://shop.example/m' }, null],
    ['ret the text "1"', { ret: '1', url: 'https://shop.example/m' }, null],
  ])('%s', async (_, body, expected) => {
    dev.server.addFault({ path: '/shop/appAPI/shopMain', body, times: 1 });
    expect(await mallUrl()).toBe(expected);
    expect(shopMain()[0].query).toMatchObject({ openid: 'o-1', nickname: '晓明' });
  });

  // A request that fails differs from an answer that refuses: the first falls back to the shop
  // server, the second gives null.
  it('opens the shop server itself when the request fails', async () => {
    dev.server.addFault({ path: '/shop/appAPI/shopMain', drop: true, times: 1 });
    expect(await mallUrl()).toBe(`${dev.url}/shop`);
  });

  // An empty entry asks the member to bind WeChat again; a damaged one is given up silently. "[1]"
  // parses, but an array is not accepted as a record.
  it.each([
    ['no WeChat record', '', ['请在我的--系统设置  重新绑定微信']],
    ['a record that is no JSON object', '[1]', []],
    ['a record that is no JSON', 'wx-1', []],
  ])('with %s sends nothing', async (_, wechat, shown) => {
    await prefs.putString('wechat', wechat);
    expect(await mallUrl()).toBeNull();
    expect(shopMain()).toHaveLength(0);
    expect(toasts.mock.calls).toEqual(shown.map((t) => [t]));
  });
});

describe('saving the profile', () => {
  // A slash at the end of the base is not doubled, and a base without a scheme gives null instead
  // of a relative address.
  it.each([
    ['https://cms.example.cn', 'https://cms.example.cn/member/api/v1/member/modify/nickname'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/member/api/v1/member/modify/nickname'],
    ['cms.example.cn', null],
    ['', null],
  ])('uploads for the base address %j to %s', (base, expected) => {
    expect(uploadAddress(base)).toBe(expected);
  });

  // The body may arrive as text or already parsed. Success needs status 200 and the text "1" as
  // code: the number 1 counts as a refusal, and a 500 fails whatever its body says. A missing head
  // becomes the empty text.
  it.each([
    [200, '{"code":"1","data":{"head":"https://p/h.png"}}', { kind: 'saved', head: 'https://p/h.png' }],
    [200, { code: '1' }, { kind: 'saved', head: '' }],
    [200, '{"code":1,"message":"x"}', { kind: 'refused', message: 'x' }],
    [200, '{"code":"0","message":"昵称含有敏感词"}', { kind: 'refused', message: '昵称含有敏感词' }],
    [200, 'not json', { kind: 'failed' }],
    [200, '[1]', { kind: 'failed' }],
    [500, '{"code":"1"}', { kind: 'failed' }],
  ])('reads status %i with %j', (status, body, expected) => {
    expect(readUploadAnswer(status, body)).toEqual(expected);
  });

  it('logs out: the record, the pass and unsent comments go, other entries stay, and "isLogin" false comes last', async () => {
    for (const key of LOGOUT_KEYS) await prefs.putString(key, `v-${key}`);
    // Not among `LOGOUT_KEYS`, so it must survive the logout.
    await prefs.putString('defUserId', 'u-1');
    commentDrafts.set('s-1', '还没发出去的评论');
    const seen: (boolean | undefined)[] = [];
    // The check inside the observer is about order: were the news posted before the record is
    // cleared, "memberId" would still read "v-memberId" here.
    const observer = NotificationIsLogin.instance.addObserver(NotificationIsLogin.isLogin, (p) => {
      seen.push(p);
      expect(prefs.getString('memberId')).toBe('');
    });
    await logout();
    observer.remove();
    expect(seen).toEqual([false]);
    expect(LOGOUT_KEYS.map((k) => prefs.getString(k))).toEqual(LOGOUT_KEYS.map(() => ''));
    expect(commentDrafts.size).toBe(0);
    expect(prefs.getString('defUserId')).toBe('u-1');
    // The shared cleanup goes through `LOGOUT_KEYS` and would leave this entry behind.
    await prefs.remove('defUserId');
  });
});
