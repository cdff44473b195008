/*
 * Checks how a login answer turns into stored entries and what becomes of the member pass, with
 * the pass request answered by a development server. Table cases call the pure readers and compare
 * values. The other cases run `recordLogin` and read `prefs` back, some of them before the
 * returned promise has settled, because the order of removal, writing and late answers is what
 * they check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationIsLogin, prefs, UserAgentUtils } from '@/core';
import { withDevServer } from '@/test/devServer';
import { DEV_MEMBER } from './testLoginHook';
import { readMemberAnswer, recordEntries, recordLogin, type LoginRoad } from './userRecord';

const dev = withDevServer();
afterEach(() => vi.restoreAllMocks());

const data = {
  memberId: 'm-7',
  nickName: '',
  head: 'http://h/p.png',
  phone: '13900000007',
  wechat: 'wx-7',
  wechatInfo: '{"n":"w"}',
};

describe('the record a login writes', () => {
  // `toMatchObject` compares only the listed fields. In the first row the typed 13800000001 wins
  // as phone, while the answer's 13900000007 is used only as the nickname, since `nickName` is
  // empty.
  it.each<[string, LoginRoad, Record<string, unknown>, Record<string, string>]>([
    [
      'password: the typed phone, the WeChat id as uid, the phone as nickname when it has none',
      { kind: 'password', phone: '13800000001' },
      data,
      { phone: '13800000001', nickName: '13900000007', uid: 'wx-7' },
    ],
    [
      'SMS code: the typed phone and the nickname given',
      { kind: 'sms', phone: '13800000002' },
      { ...data, nickName: '王芳' },
      { phone: '13800000002', nickName: '王芳', uid: 'wx-7' },
    ],
    [
      "Apple: the answer's phone and the Apple user as uid; missing fields are empty",
      { kind: 'apple', userIdentifier: 'apple.1' },
      { memberId: 'm-8', phone: '13900000008' },
      { phone: '13900000008', nickName: '13900000008', uid: 'apple.1', headUrl: '', wechat: '' },
    ],
  ])('%s', (_what, road, answer, expected) => {
    expect(recordEntries(road, answer)).toMatchObject(expected);
  });

  it('"isLogin" observers read the new record; the cipher is refreshed once the member changed', () => {
    const seen: unknown[] = [];
    // Reading the store inside the callback shows that the new values are already readable when
    // the event is posted, although `recordLogin` does not await its writes.
    const observer = NotificationIsLogin.instance.addObserver(NotificationIsLogin.isLogin, (payload) =>
      seen.push([
        payload,
        prefs.getString('memberId'),
        prefs.getString('nickName'),
        prefs.getString('QRCode'),
      ]),
    );
    // A plain spy that still calls through. The second login finds 'm-7' stored already, so it
    // posts the event again but leaves the cipher alone.
    const refresh = vi.spyOn(UserAgentUtils, 'refreshMemberCipher');
    void recordLogin({ kind: 'password', phone: '13800000001' }, { ...data, pass: 'P-7' });
    void recordLogin({ kind: 'password', phone: '13800000001' }, { ...data, pass: 'P-7' });
    observer.remove();
    expect(seen).toEqual([
      [true, 'm-7', '13900000007', 'P-7'],
      [true, 'm-7', '13900000007', 'P-7'],
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the member pass', () => {
  // The development server's member without a pass.
  const member = { memberId: 'm-1002', phone: '13800138002' };
  const passRequests = () => dev.server.requests({ path: '/member/api/v1/member/addQRCode' });

  it('is taken from the answer, or asked for with "addQRCode" when the answer has none', async () => {
    await recordLogin({ kind: 'password', phone: '1' }, { memberId: 'm-1001', pass: 'P-given' });
    expect([prefs.getString('QRCode'), passRequests()]).toEqual(['P-given', []]);

    await recordLogin({ kind: 'password', phone: member.phone }, { memberId: member.memberId });
    expect(passRequests().map((r) => r.query.memberId)).toEqual([member.memberId]);
    expect(prefs.getString('QRCode')).toBe(dev.server.state.members.get(member.memberId)?.pass);
  });

  it('of an earlier member is gone when the pass request of the next one fails', async () => {
    await prefs.putString('QRCode', 'P-earlier');
    dev.server.addFault({ path: '/member/api/v1/member/addQRCode', status: 500 });
    const pass = recordLogin({ kind: 'password', phone: member.phone }, { memberId: member.memberId });
    // Checked before awaiting `pass`: the old value has to be gone as soon as `recordLogin`
    // returns, not only once the request has failed. 'none' is the fallback for an absent key.
    expect(prefs.getString('QRCode', 'none')).toBe('none');
    expect(await pass).toBeNull();
    expect([passRequests().length, prefs.getString('QRCode', 'none')]).toEqual([1, 'none']);
  });

  it('that arrives after another member logged in is not stored', async () => {
    // The delay lets the second login store 'm-1001' first. When the answer for 'm-1002' arrives,
    // the ids differ, so it resolves to null and 'P-1001' stays.
    dev.server.addFault({ path: '/member/api/v1/member/addQRCode', delayMs: 100 });
    const late = recordLogin({ kind: 'password', phone: member.phone }, { memberId: member.memberId });
    void recordLogin({ kind: 'password', phone: '1' }, { memberId: 'm-1001', pass: 'P-1001' });
    expect(await late).toBeNull();
    expect([passRequests().length, prefs.getString('QRCode')]).toEqual([1, 'P-1001']);
  });
});

// Number 1 and text '1' both succeed, even without `data`. 'x' fails the whole-number pattern, and
// a body that is plain text or null is no map.
it.each<[unknown, string]>([
  [{ code: '1', data: { a: 1 } }, 'ok'],
  [{ code: 1 }, 'ok'],
  [{ code: '0', message: '密码错误' }, 'refused'],
  [{ code: 'x' }, 'unreadable'],
  [{ message: 'no code' }, 'unreadable'],
  ['<html>', 'none'],
  [null, 'none'],
])('a member answer %j reads as %s', (body, kind) => {
  expect(readMemberAnswer(body).kind).toBe(kind);
});

it("the test login's default member is the development server's first member", () => {
  // `DEV_MEMBER` repeats the server's values by hand, so a change to either side alone fails here.
  const first = dev.server.state.members.get(DEV_MEMBER.memberId) as Record<string, string>;
  expect(DEV_MEMBER).toEqual({
    memberId: first.memberId,
    nickName: first.nickName,
    headPicture: first.head,
    phone: first.phone,
    pass: first.pass,
  });
});
