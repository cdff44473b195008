// Logging in, the SMS-code login, registration, password recovery and Apple sign-in in the running app,
// against the development server's member service.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { CHANNEL_UUID } from '../devserver/fixtures';
import { SEED_MEMBERS } from '../devserver/fixtures/members';
import { lastSmsCode } from '../devserver/routes/members';
import { bootApp, expect, test } from './fixtures';

/**
 * Read off the signature of `test` itself: the third parameter is the test body, whose first
 * parameter holds the fixtures. The type of `dev` thus follows the fixture's own definition.
 */
type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

const MEMBER = SEED_MEMBERS[0];
const APPLE_MEMBER = SEED_MEMBERS[3];
const IPHONE_UA = (major: number) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS ${major}_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;

/**
 * Returns the channel's container rather than its news list, so that later lookups stay inside
 * this channel and don't match the same test ids in another one.
 */
async function openGovernmentChannel(page: Page): Promise<Locator> {
  await page.getByTestId('channel-bar').getByRole('tab', { name: '政务号', exact: true }).click();
  const channel = page.locator(`[data-channel="${CHANNEL_UUID['政务号']}"]`);
  await expect(channel.getByTestId('news-list')).toBeVisible();
  // Playwright also counts an element outside the viewport as visible, so the left edge at 0 is
  // what tells that the channel has slid in. Without a box `?.x` gives undefined and the poll goes
  // on.
  await expect.poll(async () => (await channel.boundingBox())?.x).toBe(0);
  return channel;
}

/** Opens the login page the way a logged-out reader meets it: a shortcut of the accounts bar. */
async function openLoginPage(page: Page): Promise<Locator> {
  await bootApp(page);
  const list = await openGovernmentChannel(page);
  await list.getByTestId('special-shortcut').first().click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  return login;
}

const toast = (page: Page) => page.getByTestId('center-toast');
const memberRequests = (dev: Dev, path: string) =>
  dev.server.requests({ path: `/member/api/v1/member/${path}` });
/**
 * Values are kept as JSON text. A missing key is read as 'null' and comes back as null, so
 * toBeNull can ask whether anything was stored; text that isn't JSON makes the parse throw.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as unknown, key);

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test('a logged-out follow opens the login page; the checks stop the tap one toast at a time; a password login closes it and the follow goes through', async ({
  page,
  dev,
}, info) => {
  await bootApp(page);
  const list = await openGovernmentChannel(page);
  const row = list.getByTestId('RecommendItem');
  // The row may not be rendered until the list is scrolled near it, so the loop moves 500 px at a
  // time, at most 40 times (20,000 px). isVisible answers at once without waiting, which is why
  // the step itself has to wait for rendering.
  for (let i = 0; i < 40 && !(await row.isVisible()); i++) {
    await list.locator('ion-content').evaluate(async (c) => {
      (await (c as HTMLIonContentElement).getScrollElement()).scrollTop += 500;
      // Let the virtual rows render what came into view.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
  }
  const follow = row.getByTestId('RecommendContentItem').first().getByTestId('focus-button');
  await follow.click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await shoot(page, info, 'login-page');

  const phone = login.getByTestId('field-手机号');
  const password = login.getByTestId('field-密码');
  // Phone, password and expected message. Every row gets one check further than the row before,
  // which pins their order: phone missing, phone malformed, password missing, password too short
  // (5 characters where 6 are needed), agreement not ticked.
  const steps: [string, string, string][] = [
    ['', '', '请输入手机号'],
    ['2380013800', '', '请输入正确手机号'],
    [MEMBER.phone, '', '请输入密码'],
    [MEMBER.phone, '12345', '密码不少于6位'],
    [MEMBER.phone, MEMBER.password, '请勾选同意用户协议'],
  ];
  for (const [p, pw, message] of steps) {
    await phone.fill(p);
    await password.fill(pw);
    await login.getByTestId('login-button').click();
    await expect(toast(page)).toHaveText(message);
  }
  // Five taps and no request: the checks run before anything is sent. This has to stand ahead of
  // the tick below, after which the same tap does send.
  expect(memberRequests(dev, 'login/password')).toEqual([]);

  const reloadsBefore = dev.server.requests({ path: /\/recommend\.json$/ }).length;
  await login.getByTestId('agreement-box').check();
  await login.getByTestId('login-button').click();
  await expect(toast(page)).toHaveText('登录成功');
  await expect(login).toHaveCount(0);
  expect(
    memberRequests(dev, 'login/password').map((r) => [r.method, r.query.phone, r.query.password]),
  ).toEqual([['POST', MEMBER.phone, MEMBER.password]]);
  expect(await stored(page, 'memberId')).toBe(MEMBER.memberId);
  expect(await stored(page, 'QRCode')).toBe(MEMBER.pass);
  // "isLogin" reloads the list with the member's own accounts.
  await expect
    .poll(() => dev.server.requests({ path: /\/recommend\.json$/ }).map((r) => r.path.split('/')[5]))
    .toContain(MEMBER.memberId);
  expect(dev.server.requests({ path: /\/recommend\.json$/ }).length).toBeGreaterThan(reloadsBefore);

  // The login doesn't replay the tap made while logged out. The button is looked up anew in the
  // reloaded list and tapped again; the one-entry list below would not match if the first tap had
  // been sent too.
  await list.getByTestId('RecommendContentItem').first().getByTestId('focus-button').click();
  await expect(toast(page)).toHaveText('关注成功');
  expect(
    dev.server.requests({ path: '/entering/*', method: 'POST' }).map((r) => r.path.split('/')[5]),
  ).toEqual([MEMBER.memberId]);
});

test('an SMS-code login counts down under the clock and closes both pages without a toast', async ({
  page,
  dev,
}, info) => {
  const login = await openLoginPage(page);
  // Has to come before the code is requested: a countdown timer started on the real clock would
  // not be moved by runFor.
  await page.clock.install();
  await login.getByTestId('sms-login-link').click();
  const sms = page.getByTestId('phone-login-page');
  await expect(sms).toBeVisible();
  await sms.getByTestId('field-手机号').fill(MEMBER.phone);
  const send = sms.getByTestId('send-code');
  await send.click();
  await expect(toast(page)).toHaveText('获取验证码成功');
  await expect(send).toHaveText('获取验证码');
  // The label doesn't change until the first tick: after 1 s it reads 59s. The 59 s run further
  // down complete the minute (1 + 59 = 60), when the button is enabled again under its new label.
  await page.clock.runFor(1000);
  await expect(send).toHaveText('已发送59s');
  await expect(send).toBeDisabled();
  await shoot(page, info, 'sms-countdown');
  await page.clock.runFor(59_000);
  await expect(send).toHaveText('重新获取');
  await expect(send).toBeEnabled();
  expect(memberRequests(dev, 'send/sms')).toHaveLength(1);

  const code = lastSmsCode(dev.server.state, MEMBER.phone)!;
  await sms.getByTestId('field-验证码').fill(code);
  await page.clock.runFor(3000);
  await sms.getByTestId('start-button').click();
  await expect(sms).toHaveCount(0);
  await expect(login).toHaveCount(0);
  // The password login shows "登录成功" at this point, this road stays silent. The check waits for
  // both pages to close, because before the login has completed it would pass without proving
  // anything.
  await expect(toast(page)).toHaveCount(0);
  const sent = memberRequests(dev, 'login/verificationCode')[0];
  expect([sent.query.phone, sent.query.verificationCode]).toEqual([MEMBER.phone, code]);
  expect(sent.query.requestId).toMatch(/^sms-/);
  expect(await stored(page, 'memberId')).toBe(MEMBER.memberId);
});

test('registration says "注册成功", returns to the login page and logs nobody in', async ({
  page,
  dev,
}, info) => {
  const login = await openLoginPage(page);
  await login.getByTestId('register-link').click();
  const form = page.getByTestId('register-page');
  await expect(form).toBeVisible();
  const phone = '13912345678';
  await form.getByTestId('field-手机号').fill(phone);
  await form.getByTestId('send-code').click();
  await expect(toast(page)).toHaveText('获取验证码成功');
  await form.getByTestId('field-验证码').fill(lastSmsCode(dev.server.state, phone)!);
  await form.getByTestId('field-密码').fill('newpass1');
  // Tapped with the box still unticked to get the refusal. The request list at the end holds one
  // entry, which shows that this first tap sent nothing.
  await form.getByTestId('register-button').click();
  await expect(toast(page)).toHaveText('请勾选同意隐私政策');
  await form.getByTestId('agreement-box').check();
  await shoot(page, info, 'register-page');
  await form.getByTestId('register-button').click();
  await expect(toast(page)).toHaveText('注册成功');
  await expect(form).toHaveCount(0);
  await expect(login).toBeVisible();
  expect(await stored(page, 'memberId')).toBeNull();
  expect(memberRequests(dev, 'register').map((r) => r.query.phone)).toEqual([phone]);
});

test('the two-step recovery says "修改密码成功" and both steps close', async ({ page, dev }, info) => {
  const login = await openLoginPage(page);
  await login.getByTestId('forget-password').click();
  const step1 = page.getByTestId('forget-password-page');
  await expect(step1).toBeVisible();
  await step1.getByTestId('field-手机号').fill(MEMBER.phone);
  await step1.getByTestId('send-code').click();
  await expect(toast(page)).toHaveText('获取验证码成功');
  await step1.getByTestId('field-验证码').fill(lastSmsCode(dev.server.state, MEMBER.phone)!);
  await step1.getByTestId('next-button').click();
  const step2 = page.getByTestId('setting-password-page');
  await expect(step2).toBeVisible();
  await step2.getByTestId('field-请输入密码').fill('changed88');
  await step2.getByTestId('field-请确认密码').fill('changed88');
  await shoot(page, info, 'setting-password');
  await step2.getByTestId('confirm-button').click();
  await expect(toast(page)).toHaveText('修改密码成功');
  await expect(step2).toHaveCount(0);
  await expect(step1).toHaveCount(0);
  await expect(login).toBeVisible();
  expect(memberRequests(dev, 'forget').map((r) => r.query.newPassword)).toEqual(['changed88']);
});

test.describe('forced iOS 17', () => {
  // Set for the whole group through test.use, because a user agent belongs to the browser context
  // and must be known before the page opens.
  test.use({ platform: 'ios', userAgent: IPHONE_UA(17) });

  test('the Apple stand-in completes a login', async ({ page, dev }, info) => {
    const login = await openLoginPage(page);
    // This platform's login page has no agreement box, so the sign-in below needs no tick first.
    await expect(login.getByTestId('agreement-box')).toHaveCount(0);
    // The answer is set before the button is tapped, so that it is ready when the app asks. Apple
    // hands over name and e-mail at the first authorisation alone; the nulls are thus the case of
    // a returning member, found by the identifier.
    await page.evaluate(
      (credential) => window.__velmar!.appleSignIn!.respondWith({ kind: 'success', credential }),
      {
        userIdentifier: APPLE_MEMBER.appleId,
        email: null,
        givenName: null,
        familyName: null,
        identityToken: 'id-token-e2e',
        authorizationCode: 'auth-code-e2e',
      },
    );
    await shoot(page, info, 'login-ios');
    await login.getByTestId('apple-sign-in').click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(login).toHaveCount(0);
    const sent = memberRequests(dev, 'login')[0];
    expect(sent.query).toMatchObject({
      id: APPLE_MEMBER.appleId,
      type: '4',
      identityToken: 'id-token-e2e',
      authorizationCode: 'auth-code-e2e',
    });
    // The uid stored is the Apple identifier. The phone was not part of the credential, so it
    // can't have been copied from there.
    expect(await stored(page, 'uid')).toBe(APPLE_MEMBER.appleId);
    expect(await stored(page, 'phone')).toBe(APPLE_MEMBER.phone);
  });
});
