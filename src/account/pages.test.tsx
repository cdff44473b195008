/*
 * Drives the login, registration and recovery pages as a user would, typing into fields and
 * tapping buttons found by test id, against the development server. Navigation is replaced by
 * spies, so a page that closes or opens another is seen through their calls, while toasts are
 * watched but still shown. The tests go from input checks that must send nothing, through
 * successful logins, to refusals and lost answers that must keep the form, and end with Apple
 * sign-in. Platform and device information are global, so they are set before rendering and put
 * back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  Application,
  appNavigator,
  currentCenterToast,
  EventBusUtil,
  prefs,
  ToastUtils,
  UserLoginEvent,
  type DeviceInfo,
} from '@/core';
import { AppleSignIn, forcePlatformName } from '@/platform';
import { withDevServer } from '@/test/devServer';
import { untilQuiet } from '@/test/until';
import { forgetpassWordPage, settingpassWordPage } from './forgetpassWordPage';
import { loginPage } from './loginPage';
import { resetCodeCountdownsForTests } from './MyTextField';
import { phoneloginPage } from './phoneloginPage';
import { registerPage } from './registerPage';
import '@/test/registeredScreens';

const dev = withDevServer();
// Members of the development server: the first one, and the one bound to an Apple account.
const MEMBER = { memberId: 'm-1001', phone: '13800138001', password: 'velmar123' };
const APPLE_MEMBER = { appleId: '000123.f0e1d2c3b4a5.0456', phone: '13800138004' };
const OTHER_PHONE = '13800138002';
/**
 * The React elements handed to `appNavigator.push`: `type` is the page component and `props` what
 * it was given.
 */
let pushed: { type: unknown; props: Record<string, unknown> }[];
let toasts: MockInstance<typeof ToastUtils.showShortToastCenter>;

beforeEach(() => {
  resetCodeCountdownsForTests();
  // Android is the default because its login page has the agreement box that `fill` ticks; iOS
  // tests switch before they render.
  forcePlatformName('android');
  // Watched without a replacement, so the real toast still runs and `currentCenterToast` has
  // something to read.
  toasts = vi.spyOn(ToastUtils, 'showShortToastCenter');
  pushed = [];
  // The pushed page is recorded but not rendered, and the promise resolves at once as if it had
  // closed without a result.
  vi.spyOn(appNavigator, 'push').mockImplementation((el) => {
    pushed.push(el as never);
    return Promise.resolve(undefined);
  });
  vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
  vi.spyOn(appNavigator, 'popUntil').mockImplementation(() => undefined);
});
// The forced platform, the device information and the Apple sign-in state live outside the
// components, so restoring the spies does not reset them.
afterEach(() => {
  vi.restoreAllMocks();
  forcePlatformName(null);
  Application.deviceInfo = null;
  AppleSignIn.resetForTests();
});

const show = (page: ComponentType<never>, props: object = {}) =>
  render(createElement(page as ComponentType<object>, props));
/**
 * A field's test id is built from its hint text, so the keys in the step tables are the hints
 * themselves.
 */
const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByTestId(`field-${hint}`), { target: { value } });
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
// Preflights left out: the gateway's `version` header makes the browser ask first.
const memberRequests = () => dev.server.requests({ path: '/member/*' }).filter((r) => r.method !== 'OPTIONS');
/** The code the server last "sent" to a phone. */
const sentCode = (phone: string) =>
  [...dev.server.state.smsCodes.values()]
    .filter((c) => c.phone === phone)
    .map((c) => c.code as string)
    .pop()!;
/**
 * Compares the latest toast alone; earlier ones, such as the one for a sent code, do not disturb
 * it.
 */
const toastSoon = (text: string) => waitFor(() => expect(toasts).toHaveBeenLastCalledWith(text));

/**
 * The fields to change before a tap, and the toast that tap must show. Fields left out keep their
 * value from the step before.
 */
type Step = [fields: Record<string, string>, toast: string];

/**
 * Runs the steps on one rendered page, so each usually repairs the last failure and meets the next
 * check. The toast is read straight after the tap, without waiting: a check that ran after an
 * await would miss it.
 */
async function checkTable(steps: Step[], button: string) {
  for (const [fields, toast] of steps) {
    for (const [hint, value] of Object.entries(fields)) type(hint, value);
    tap(button);
    expect(currentCenterToast()).toBe(toast);
  }
  // A request sent by mistake may still be on its way, so the server must fall quiet before its
  // absence means anything.
  await untilQuiet(dev.server);
  expect(memberRequests()).toEqual([]);
}

describe('the checks stop at the first failure, one toast each, and send nothing', () => {
  it('login (Android)', async () => {
    show(loginPage);
    // The phone number is tested for being empty, then for its form: "23800138001" has eleven
    // digits but starts with 2, and "1380013800" is one digit short. The password follows, with 5
    // characters refused and 6 accepted. The agreement comes last, and the box stays unticked
    // throughout.
    await checkTable(
      [
        [{ 手机号: '', 密码: '' }, '请输入手机号'],
        [{ 手机号: '23800138001' }, '请输入正确手机号'],
        [{ 手机号: '1380013800' }, '请输入正确手机号'],
        [{ 手机号: MEMBER.phone }, '请输入密码'],
        [{ 密码: '12345' }, '密码不少于6位'],
        [{ 密码: '123456' }, '请勾选同意用户协议'],
      ],
      'login-button',
    );
  });

  it('SMS-code login', async () => {
    show(phoneloginPage, { onLoginDone: () => undefined });
    await checkTable(
      [
        [{ 手机号: '1380013800', 验证码: '' }, '请输入正确手机号'],
        [{ 手机号: MEMBER.phone }, '请输入验证码'],
      ],
      'start-button',
    );
  });

  it('registration', async () => {
    show(registerPage);
    expect(screen.getByTestId('agreement-box').nextElementSibling?.textContent).toBe('我已阅读并同意  ');
    // Registration asks for the agreement before it looks at the fields, the reverse of the login
    // page, so this runs with the box unticked and the form empty.
    await checkTable([[{ 手机号: '', 验证码: '', 密码: '' }, '请勾选同意隐私政策']], 'register-button');
    fireEvent.click(screen.getByTestId('agreement-box'));
    // The first step changes no field: the same empty form, now with the box ticked, gets as far
    // as the phone check.
    await checkTable(
      [
        [{}, '请输入正确手机号'],
        [{ 手机号: '13912345678' }, '请输入验证码'],
        [{ 验证码: '123456' }, '请输入密码'],
        [{ 密码: '12345' }, '密码最少为6位'],
      ],
      'register-button',
    );
  });

  it('recovery, step 1: a code must have gone to this very phone', async () => {
    show(forgetpassWordPage);
    // The last step passes the checks on form and still fails, since no code was requested yet.
    // The table has to run before "send-code" is tapped, because it ends by expecting no member
    // request.
    await checkTable(
      [
        [{ 手机号: '', 验证码: '' }, '请输入手机号'],
        [{ 手机号: MEMBER.phone }, '请输入验证码'],
        [{ 手机号: '2380013800', 验证码: '1' }, '请输入正确手机号'],
        [{ 手机号: MEMBER.phone }, '手机号和验证码不匹配，请检查后重新输入'],
      ],
      'next-button',
    );
    tap('send-code');
    await toastSoon('获取验证码成功');
    // The code went to the first phone, so a different valid number must be refused even though
    // the code field is unchanged.
    type('手机号', OTHER_PHONE);
    tap('next-button');
    expect([currentCenterToast(), pushed.length]).toEqual(['手机号和验证码不匹配，请检查后重新输入', 0]);
    // With the phone the code was sent to back in place, the page moves on. It hands over the
    // typed "1" together with the phone for step 2 to use.
    type('手机号', MEMBER.phone);
    tap('next-button');
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].type).toBe(settingpassWordPage);
    expect(pushed[0].props).toMatchObject({ verificationCode: '1', phone: MEMBER.phone });
  });

  it('recovery, step 2', async () => {
    show(settingpassWordPage, { verificationCode: '1', phone: MEMBER.phone, onClose: () => undefined });
    // Length is tested before equality: "abcde" twice matches but is too short, while "abcdef" and
    // "abcdeg" are long enough and differ in the last letter.
    await checkTable(
      [
        [{ 请输入密码: '', 请确认密码: '' }, '请输入密码'],
        [{ 请输入密码: 'abcdef' }, '请再次输入密码'],
        [{ 请输入密码: 'abcde', 请确认密码: 'abcde' }, '密码不能少于6位'],
        [{ 请输入密码: 'abcdef', 请确认密码: 'abcdeg' }, '两次密码不一致，请重新输入'],
      ],
      'confirm-button',
    );
  });
});

describe('the password login', () => {
  // Ticks the agreement box as well, so it works on Android alone; the iOS test types its fields
  // itself.
  const fill = (password: string = MEMBER.password) => {
    type('手机号', MEMBER.phone);
    type('密码', password);
    fireEvent.click(screen.getByTestId('agreement-box'));
  };

  it('writes the record, posts "isLogin", closes with true and fires the login event, in that order', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const order: string[] = [];
    const sub = EventBusUtil.getInstance().on(UserLoginEvent, () => order.push('event'));
    // Replaces the silent spy from the setup so that closing the page and firing the event land in
    // one list and their order can be compared.
    vi.mocked(appNavigator.pop).mockImplementation((v) => void order.push(`pop ${String(v)}`));
    show(loginPage);
    fill();
    tap('login-button');
    // The page must close before the event fires, so a listener runs when the login page has
    // already been told to go.
    await waitFor(() => expect(order).toEqual(['pop true', 'event']));
    sub.cancel();
    expect([currentCenterToast(), prefs.getString('memberId'), prefs.getString('phone')]).toEqual([
      '登录成功',
      MEMBER.memberId,
      MEMBER.phone,
    ]);
    // The default tells an absent entry from an empty one: "none" comes back because no password
    // was stored.
    expect(prefs.getString('password', 'none')).toBe('none');
  });

  it('on iOS has no tick box and sends the same input', async () => {
    forcePlatformName('ios');
    show(loginPage);
    // Without the box there is nothing to tick, and the login below must pass without an agreement
    // check.
    expect(screen.queryByTestId('agreement-box')).toBeNull();
    type('手机号', MEMBER.phone);
    type('密码', MEMBER.password);
    tap('login-button');
    await toastSoon('登录成功');
  });

  it('ignores a second tap while its request is pending', async () => {
    // The delay keeps the first request pending while the second tap arrives; a quick answer could
    // let the two run one after the other.
    dev.server.addFault({ path: '/member/api/v1/member/login/password', delayMs: 150 });
    show(loginPage);
    fill();
    tap('login-button');
    tap('login-button');
    await toastSoon('登录成功');
    // Counts POSTs on the server's side, since a single success toast would not rule out a second
    // request.
    expect(memberRequests().filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

// A refused or failed answer shows the server's message or the page's own text and keeps the input.
describe('refusals and failures', () => {
  const passwordRoute = '/member/api/v1/member/login/password';
  // A null fault leaves the server to judge the password itself. The code decides, not the data
  // beside it: "ok" is a failure although the data says "success". The refusal row shows the
  // server's message reaching the user.
  it.each<[string, object | null, string, string]>([
    ['a wrong password', null, 'wrongpass', '登录失败'],
    ['no answer', { drop: true }, MEMBER.password, '登录失败'],
    ['an error status', { status: 502 }, MEMBER.password, '登录失败'],
    [
      'an unreadable code',
      { body: { code: 'ok', data: { result: 'success' } } },
      MEMBER.password,
      '登录失败',
    ],
    ['a refusal', { body: { code: '0', message: '账号已停用' } }, MEMBER.password, '账号已停用'],
  ])('password login, %s', async (_what, fault, password, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (fault) dev.server.addFault({ path: passwordRoute, ...fault });
    show(loginPage);
    type('手机号', MEMBER.phone);
    type('密码', password);
    fireEvent.click(screen.getByTestId('agreement-box'));
    tap('login-button');
    await toastSoon(toast);
    // The typed password stays for another try, and an empty "memberId" shows that no part of the
    // record was written.
    expect([screen.getByTestId<HTMLInputElement>('field-密码').value, prefs.getString('memberId')]).toEqual([
      password,
      '',
    ]);
    expect(appNavigator.pop).not.toHaveBeenCalled();
  });

  // The last two rows get the server's own verdict on the phone, one unknown to it and one a
  // member's. Whatever the outcome, the number stays in the field.
  it.each<[string, string, object | null, string]>([
    ['no answer', MEMBER.phone, { drop: true }, '验证码发送失败'],
    ['an unregistered phone', '13999999999', null, '手机号未注册，请先注册'],
    ['a registered phone', MEMBER.phone, null, '获取验证码成功'],
  ])('SMS code, %s', async (_what, phone, fault, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (fault) dev.server.addFault({ path: '/member/api/v1/member/send/sms', ...fault });
    show(phoneloginPage, { onLoginDone: () => undefined });
    type('手机号', phone);
    tap('send-code');
    await toastSoon(toast);
    expect(screen.getByTestId<HTMLInputElement>('field-手机号').value).toBe(phone);
  });

  it("SMS login: a wrong code is refused with the server's message; the request id stays for the right one", async () => {
    const done = vi.fn();
    show(phoneloginPage, { onLoginDone: done });
    type('手机号', MEMBER.phone);
    tap('send-code');
    await toastSoon('获取验证码成功');
    type('验证码', '000000');
    tap('start-button');
    await toastSoon('验证码错误');
    // The code is read from the server's state after it was sent, as it cannot be known
    // beforehand. `sentCode` takes the newest one for this phone.
    type('验证码', sentCode(MEMBER.phone));
    tap('start-button');
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    const [refused, accepted] = memberRequests().filter((r) => r.path.endsWith('/login/verificationCode'));
    // Both attempts belong to the one code that was sent, so a refusal must not drop or renew the
    // request id.
    expect(refused.query.requestId).toBe(accepted.query.requestId);
    // Two empty ids would be equal too, so the comparison above needs this check to mean
    // something.
    expect(accepted.query.requestId).not.toBe('');
    expect(prefs.getString('memberId')).toBe(MEMBER.memberId);
  });

  it('SMS login: every query value is encoded, so a code cannot add or replace a parameter', async () => {
    show(phoneloginPage, { onLoginDone: () => undefined });
    type('手机号', MEMBER.phone);
    // Left unencoded, the "&" would end the code after "1" and begin a `requestId` parameter with
    // the value "x=y".
    type('验证码', '1&requestId=x=y');
    tap('start-button');
    await toastSoon('验证码错误');
    const [sent] = memberRequests().filter((r) => r.path.endsWith('/login/verificationCode'));
    // The code arrives whole, and `requestId` is empty because no code was requested on this page.
    expect(sent.query).toEqual({ phone: MEMBER.phone, verificationCode: '1&requestId=x=y', requestId: '' });
  });

  it('registration without an answer says "注册失败", closes the dialog and keeps the form', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dev.server.addFault({ path: '/member/api/v1/member/register', drop: true });
    show(registerPage);
    fireEvent.click(screen.getByTestId('agreement-box'));
    type('手机号', '13912345678');
    type('验证码', '123456');
    type('密码', 'abcdef');
    tap('register-button');
    // Looked for directly after the tap: the dialog must be up before the answer arrives, and gone
    // once the failure is shown.
    expect(document.querySelector('[data-testid="loading-dialog"]')).not.toBeNull();
    await toastSoon('注册失败');
    expect(document.querySelector('[data-testid="loading-dialog"]')).toBeNull();
    expect(screen.getByTestId<HTMLInputElement>('field-验证码').value).toBe('123456');
    // The code was typed without asking for one, so the request carries an empty id instead of
    // leaving the parameter out.
    expect(memberRequests().find((r) => r.path.endsWith('/register'))?.query.requestId).toBe('');
  });

  it.each<[string, object, string]>([
    ['no answer', { drop: true }, '修改密码失败'],
    ['a refusal', { body: { code: '0', message: '验证码已过期' } }, '验证码已过期'],
  ])('recovery, step 2: %s leaves the step open', async (_what, fault, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dev.server.addFault({ path: '/member/api/v1/member/forget', ...fault });
    const onClose = vi.fn();
    show(settingpassWordPage, { verificationCode: '1', phone: MEMBER.phone, onClose });
    type('请输入密码', 'abcdef');
    type('请确认密码', 'abcdef');
    tap('confirm-button');
    await toastSoon(toast);
    // The step may close neither way, through its `onClose` or through the navigator, so the
    // member can try again from the same form.
    expect([onClose.mock.calls.length, vi.mocked(appNavigator.pop).mock.calls.length]).toEqual([0, 0]);
  });
});

describe('Apple sign-in', () => {
  // Email and names are null, so the login has to work from the identifier and the two tokens.
  const credential = {
    userIdentifier: APPLE_MEMBER.appleId,
    email: null,
    givenName: null,
    familyName: null,
    identityToken: 'tok',
    authorizationCode: 'code',
  };
  // Supplies just `getSysVersion`, the part of the device information this case sets; the cast
  // covers the rest.
  const onIOS = (version: string) => {
    forcePlatformName('ios');
    Application.deviceInfo = { getSysVersion: () => version } as DeviceInfo;
  };

  // The button needs iOS from version 13, and the version may come without a dot. Android 14 shows
  // that a high enough number alone does not bring it up.
  it.each<[string, string, boolean]>([
    ['ios', '17.2', true],
    ['ios', '13', true],
    ['ios', '12.5.1', false],
    ['android', '14', false],
  ])('on %s %s the button shows: %s', (platform, version, shown) => {
    // The order matters: `onIOS` forces "ios" as it sets the version, and the next line puts the
    // row's platform in its place. Swapped, the Android row would run as iOS.
    onIOS(version);
    forcePlatformName(platform as 'ios' | 'android');
    show(loginPage);
    expect(screen.queryByTestId('apple-sign-in') !== null).toBe(shown);
  });

  it('a success logs in with the tokens beside the id; cancel and failure show nothing', async () => {
    onIOS('17.0');
    show(loginPage);
    for (const outcome of [{ kind: 'cancel' }, { kind: 'failure' }] as const) {
      // The outcome has to be set before the tap, because the tap starts the sign-in that receives
      // it.
      act(() => window.__velmar!.appleSignIn!.respondWith(outcome));
      tap('apple-sign-in');
    }
    await untilQuiet(dev.server);
    // Checked before the successful round, while the logs still hold nothing but the effects of
    // cancel and failure.
    expect([toasts.mock.calls, memberRequests()]).toEqual([[], []]);
    window.__velmar!.appleSignIn!.respondWith({ kind: 'success', credential });
    tap('apple-sign-in');
    await toastSoon('登录成功');
    expect(memberRequests()[0].query).toMatchObject({
      id: credential.userIdentifier,
      type: '4',
      identityToken: 'tok',
      authorizationCode: 'code',
    });
    // The uid is the Apple identifier from the credential, while the phone was not in it and comes
    // from the member the server found.
    expect([prefs.getString('uid'), prefs.getString('phone')]).toEqual([
      credential.userIdentifier,
      APPLE_MEMBER.phone,
    ]);
  });

  it('reaches only the open page', async () => {
    onIOS('17.0');
    // The page is rendered and removed at once, so a listener it failed to take down would be the
    // one to react to the sign-in below.
    show(loginPage).unmount();
    window.__velmar!.appleSignIn!.respondWith({ kind: 'success', credential });
    // Called directly, as no button is left to tap. It succeeds with a credential, yet without an
    // open page no login request may follow.
    await AppleSignIn.signIn({ clientId: 'c', redirectURI: 'r' });
    await untilQuiet(dev.server);
    expect(memberRequests()).toEqual([]);
  });
});
