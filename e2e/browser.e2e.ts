// The in-app browser in Chromium: an activity page of the development server commands it through its
// page channels, "AppSDK" and js:// links; the same page on an origin off the bridge list cannot.
import type { FrameLocator, Page } from '@playwright/test';
import { appConfig } from '../config/settings';
import { ACTIVITY_PAGE_PATH, WECHAT_PAY_LINK, WECHAT_PAY_PAGE_PATH } from '../devserver/routes/activity';
import { createDevServer } from '../devserver/server';
import { bootApp, expect, test } from './fixtures';

/**
 * Both constants are 1 but serve different calls: this one is passed to `setInstalled` to mark the
 * app as present, the next is compared with the `platform` of a recorded share.
 */
const WECHAT = 1;
const WECHAT_FRIENDS = 1;

/**
 * `last()` takes the latest match in document order. It is a locator, so each use looks the frame
 * up again and still works after a reload or a navigation.
 */
const frameOf = (page: Page): FrameLocator => page.frameLocator('[data-testid="web-view-frame"]').last();
const bar = (page: Page) => page.getByTestId('webview-progress').last();
const title = (page: Page) => page.getByTestId('bridge-web-title').last();

/** The update dialog, once it has come in fully (a tap beside it counts only then). */
async function updateDialog(page: Page) {
  const dialog = page.locator('ion-alert').filter({ hasText: '更新提示' });
  await expect(dialog.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expect(dialog).toContainText('请前往应用宝下载最新版本');
  return dialog;
}

/**
 * Returns the array at once and keeps filling it, so call this before the steps whose messages
 * matter and poll the array afterwards.
 */
function listenToConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function openBrowser(page: Page, url: string) {
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  // The callback runs in the page and cannot see variables of the test, so the address goes in as
  // an argument.
  await page.evaluate((u) => window.__velmar!.openBrowser!(u), url);
  // The wait is for the activity page's own title, so this helper suits only that page. Another
  // page would time out here.
  await expect(title(page)).toHaveText('活动报名');
  // Taps land once the screen has slid in.
  await expect.poll(async () => (await page.getByTestId('web-view-frame').last().boundingBox())?.x).toBe(0);
}

/** Taps a control of the activity page. */
const tap = (page: Page, id: string) => frameOf(page).locator(`#${id}`).click();

/**
 * Needs the share control already visible, so a test first shows it by a command. Returns the
 * newest `shareMedia` call, with the sheet closed again so that later taps reach the page.
 */
async function shareSheetSends(page: Page) {
  await page.evaluate((p) => window.__velmar!.share!.setInstalled(p, true), WECHAT);
  await page.getByTestId('bridge-web-share').click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByText('微信好友').click();
  await expect(sheet).toHaveCount(0);
  const shares = await page.evaluate(() =>
    window.__velmar!.share!.calls().filter((c) => c.method === 'shareMedia'),
  );
  // The recorded calls add up over a test, hence the last one. With no call at all the optional
  // chain gives undefined and this check fails, which makes the `!` on the return sound.
  expect(shares.at(-1)?.platform).toBe(WECHAT_FRIENDS);
  return shares.at(-1)!;
}

test('an activity page: its title, the load bar, reload, commands and the share sheet', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await bootApp(page);
  // Every value the bar shows, in order.
  await page.evaluate(() => {
    // The array lives in the app's window and the observer starts before the browser opens, so the
    // first values are caught too. Starting it after `openBrowser` would miss the beginning of the
    // load.
    const seen: string[] = [];
    (window as unknown as { barValues: string[] }).barValues = seen;
    new MutationObserver(() => {
      const value = document.querySelector('[data-testid="webview-progress"]')?.getAttribute('data-progress');
      // Any change in the body wakes the observer, so a value equal to the last one is dropped.
      // The list then holds changes only, as in 0, 0.1, 0.999, 1.
      if (value && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  const url = `${dev.url}${ACTIVITY_PAGE_PATH}?id=1`;
  await openBrowser(page, url);
  const barValues = () => page.evaluate(() => (window as unknown as { barValues: string[] }).barValues);
  // The attribute is read as text, so the end of the load is the string '1'. The list is taken for
  // checking only after that.
  await expect.poll(async () => (await barValues()).at(-1)).toBe('1');
  const values = (await barValues()).map(Number);
  expect(values.slice(0, 2)).toEqual([0, 0.1]);
  expect(values.slice(-2)).toEqual([0.999, 1]);
  // The values between the first and the last must never go down. For 0, 0.1, 0.5, 0.999, 1 the
  // slice is 0.1, 0.5, 0.999, which equals its own numeric sort.
  expect(values.slice(1, -1)).toEqual([...values.slice(1, -1)].sort((a, b) => a - b));

  // Reload: a new document.
  await frameOf(page)
    .locator('body')
    .evaluate(() => ((window as unknown as { before: boolean }).before = true));
  // The mark just set belongs to the window of the old document. Once it reads undefined, the
  // frame holds a fresh document and not the old one redrawn.
  await page.getByTestId('bridge-web-reload').click();
  await expect
    .poll(() =>
      frameOf(page)
        .locator('body')
        .evaluate(() => (window as unknown as { before?: boolean }).before),
    )
    .toBeUndefined();

  // js:// commands.
  await expect(page.getByTestId('bridge-web-share')).toHaveCount(0);
  await tap(page, 'command-4');
  await expect(page.getByTestId('bridge-web-share')).toBeVisible();
  await tap(page, 'command-5');
  expect(await shareSheetSends(page)).toMatchObject({ title: '社区邻里节', desc: '详见内文', link: '' });
  // The log must name both calls in this order. Playwright folds white space when it compares with
  // a string, so the line breaks here count as spaces.
  await expect(frameOf(page).locator('#log')).toHaveText('share()\ntolsdk.onShareClick()\n');

  await tap(page, 'command-0');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The login screen has to be gone before the next tap, because the controls tapped next lie on
  // the page beneath it.
  await page.getByTestId('login-back').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await tap(page, 'command-2');
  await expect(page.getByTestId('bridge-web-back')).toHaveCount(0);
  // The title is checked as well, to show that only the back control went and not the whole bar.
  await expect(title(page)).toBeVisible();

  // This command comes last in the test: its dialog stays open to the end and would catch any
  // later tap on the page.
  await tap(page, 'command-1');
  const dialog = await updateDialog(page);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__velmar!.urlLauncher!.launched()))
    .toEqual([appConfig('development').appStorePage]);
  // A forced update: neither the button nor a tap beside closes it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
});

test('"AppSDK": toast, share information, the back control, unknown and unreadable calls', async ({
  page,
  dev,
}) => {
  const lines = listenToConsole(page);
  await bootApp(page);
  await openBrowser(page, `${dev.url}${ACTIVITY_PAGE_PATH}?id=2`);
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves closing a dialog to the listener, and the page
  // would hang on an open one. So each is noted and then dismissed.
  page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()));

  await tap(page, 'sdk-toast');
  const toast = page.locator('.app-toast-bar');
  await expect(toast).toHaveText('报名成功');
  // Both boxes are read right after the toast shows, since the toast's place can be measured only
  // while it is on screen.
  const [toastBox, barBox] = [await toast.boundingBox(), await bar(page).boundingBox()];
  expect(toastBox!.y).toBe(56);
  expect(toastBox!.y).toBeGreaterThan(barBox!.y);

  await tap(page, 'sdk-share-info');
  await tap(page, 'sdk-show-share');
  // The thumb expected is the configured default. The settings are built with this dev server's
  // address, because the default thumb is compared as a full value and the server's address
  // belongs to the run.
  expect(await shareSheetSends(page)).toMatchObject({
    title: '邻里节报名',
    desc: '社区文艺汇演',
    link: 'https://share.example/neighbour',
    thumb: appConfig('development', { OUTSIDE_SERVICES_URL: dev.url }).share.defaultThumb,
  });
  await tap(page, 'sdk-hide-share');
  await expect(page.getByTestId('bridge-web-share')).toHaveCount(0);
  await tap(page, 'sdk-hide-back');
  await expect(page.getByTestId('bridge-web-back')).toHaveCount(0);
  await tap(page, 'sdk-show-back');
  await expect(page.getByTestId('bridge-web-back')).toBeVisible();

  await tap(page, 'sdk-update');
  const update = await updateDialog(page);
  // Unlike the forced update in the test above, this dialog does close on a tap beside it, and it
  // must be gone before the next controls can be tapped.
  await page.mouse.click(10, 10);
  await expect(update).toHaveCount(0);

  await tap(page, 'sdk-unknown');
  await tap(page, 'sdk-bad-callback');
  await tap(page, 'sdk-not-json');
  await expect.poll(() => lines).toContain('无openMiniProgram对应接口实现');
  // The message of the last of the three taps is awaited before the two empty lists are checked.
  // Checked sooner, they could be empty merely because nothing had been handled yet. Only the
  // start of the line is compared.
  await expect.poll(() => lines.some((l) => l.startsWith('AppSDK: a text that is not JSON'))).toBe(true);
  expect(dialogs).toEqual([]);
  // The page collects callback calls in `activity.calls`. The list stays empty, so none of the
  // three calls led to a callback in the page.
  expect(
    await frameOf(page)
      .locator('body')
      .evaluate(() => (window as unknown as { activity: { calls: unknown[] } }).activity.calls),
  ).toEqual([]);

  // "goBack" on the first page closes the screen.
  await tap(page, 'sdk-go-back');
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
});

test('the same page on an origin off the bridge list commands nothing', async ({ page }) => {
  const lines = listenToConsole(page);
  // A server of the test's own, on a free port chosen by the system through port 0. The `finally`
  // below closes it even when a check fails.
  const other = createDevServer();
  const url = (await other.listen(0)).replace('127.0.0.1', 'localhost');
  try {
    await bootApp(page);
    await openBrowser(page, `${url}${ACTIVITY_PAGE_PATH}?id=3`);
    for (const id of [
      'sdk-show-share',
      'sdk-toast',
      'sdk-hide-back',
      'sdk-login',
      'command-4',
      'command-0',
      'command-2',
    ]) {
      await tap(page, id);
    }
    // Seven taps must give exactly seven refusals, one each. Waiting for the full count first
    // gives meaning to the absence checks that follow, which would pass at once if nothing had
    // been handled yet.
    await expect.poll(() => lines.filter((l) => l.includes('may not use the bridge')).length).toBe(7);
    await expect(page.getByTestId('bridge-web-share')).toHaveCount(0);
    // The back control is still there although both 'sdk-hide-back' and 'command-2' asked to hide
    // it.
    await expect(page.getByTestId('bridge-web-back')).toBeVisible();
    await expect(page.locator('.app-toast-bar')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  } finally {
    await other.close();
  }
});

test('a page off the bridge list: a forged "ready" naming an allowed address unlocks nothing', async ({
  page,
  dev,
}) => {
  const lines = listenToConsole(page);
  // The development server's second origin: the same server by another name.
  const second = dev.url.replace('127.0.0.1', 'localhost');
  await bootApp(page);
  await openBrowser(page, `${second}${ACTIVITY_PAGE_PATH}?id=7`);
  const body = frameOf(page).locator('body');
  // The message is posted from inside the frame, so it comes from the real page's window and only
  // the address it names is untrue. Playwright passes the body element first, then the argument.
  await body.evaluate((_, allowed) => {
    window.parent.postMessage({ velmarWebView: 1, type: 'ready', url: allowed, title: '活动报名' }, '*');
  }, `${dev.url}${ACTIVITY_PAGE_PATH}?id=7`);
  // These taps come after the forged message, so that it could have had an effect. Each of the
  // four must still be refused.
  for (const id of ['command-4', 'command-0', 'sdk-show-share', 'sdk-login']) await tap(page, id);
  await expect.poll(() => lines.filter((l) => l.includes('may not use the bridge')).length).toBe(4);
  await expect(page.getByTestId('bridge-web-share')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('the bar shows the title of a page that loads the shim before its title', async ({ page, dev }) => {
  await bootApp(page);
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  // The hook is called directly here because `openBrowser` waits for the activity page's title,
  // which this page never has.
  await page.evaluate((u) => window.__velmar!.openBrowser!(u), `${dev.url}/webview/late-title.html`);
  await expect(frameOf(page).locator('#text')).toBeVisible();
  await expect(title(page)).toHaveText('标题在后的页面');
});

test('share data that is no web address never reaches the share channel', async ({ page, dev }) => {
  await bootApp(page);
  await openBrowser(page, `${dev.url}${ACTIVITY_PAGE_PATH}?id=8`);
  // Valid share data goes in first, so that the later checks can tell a value that was kept from
  // one that was never set.
  await tap(page, 'sdk-share-info');
  await tap(page, 'sdk-show-share');
  // Hands a text to `AppSDK` from within the page, as the page's own script would, so a call can
  // carry data that no control of the page sends.
  const post = (text: string) =>
    frameOf(page)
      .locator('body')
      .evaluate((_, t) => {
        (window as unknown as { AppSDK: { postMessage(m: string): void } }).AppSDK.postMessage(t);
      }, text);
  await post(
    JSON.stringify({
      method: 'setShareInfo',
      params: { title: '改过的标题', url: 'javascript:alert(document.cookie)', thumb: 'file:///etc/passwd' },
    }),
  );
  await frameOf(page)
    .locator('body')
    .evaluate(() => {
      const a = document.createElement('a');
      a.id = 'bad-share';
      a.href =
        'js://tolvan_setshare_parame?title=' +
        encodeURIComponent('命令标题') +
        '&url=file%3A%2F%2F%2Fetc%2Fpasswd';
      a.textContent = '分享命令';
      document.body.append(a);
    });
  await tap(page, 'bad-share');
  const shared = await shareSheetSends(page);
  // Fields are judged one by one: the title is the link's, the last one sent, while the link is
  // still the valid address set at the start. The new title also proves that the command itself
  // was handled.
  expect(shared).toMatchObject({
    title: '命令标题',
    link: 'https://share.example/neighbour',
    thumb: appConfig('development', { OUTSIDE_SERVICES_URL: dev.url }).share.defaultThumb,
  });
  // Looks through every recorded call as one text, so a refused address would be found in any
  // method and any field, not just in the last share.
  const sent = JSON.stringify(await page.evaluate(() => window.__velmar!.share!.calls()));
  expect(sent).not.toMatch(/javascript:|file:/);
});

test('offline: "暂无网络" under the bar, and the bar goes', async ({ page, dev, context }) => {
  await bootApp(page);
  await openBrowser(page, `${dev.url}${ACTIVITY_PAGE_PATH}?id=4`);
  // The first load has to end before the network goes, so that the failure below belongs to the
  // reload alone.
  await expect(bar(page)).toHaveAttribute('data-progress', '1');
  await context.setOffline(true);
  await page.getByTestId('bridge-web-reload').click();
  await expect(page.locator('.app-toast-bar')).toHaveText('暂无网络');
  await expect(bar(page)).toHaveAttribute('data-progress', '1');
  await context.setOffline(false);
});

// The member goes only to pages of a bridge origin; the development server's second origin is the same
// server by another name.
for (const [where, member] of [
  ['a bridge origin', true],
  ['an origin off the bridge list', false],
] as const) {
  test(`after a login the page on ${where} reloads; its user agent carries the member: ${member}`, async ({
    page,
    dev,
  }) => {
    await bootApp(page);
    const origin = member ? dev.url : dev.url.replace('127.0.0.1', 'localhost');
    await openBrowser(page, `${origin}${ACTIVITY_PAGE_PATH}?id=5`);
    const body = frameOf(page).locator('body');
    const userAgent = () => body.evaluate(() => navigator.userAgent);
    // Before the login both origins read an empty member, which makes the value after the login a
    // real difference.
    await expect.poll(userAgent).toContain('(uid ;uuid');
    await body.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    await page.evaluate(() => window.__velmar!.testLogin());
    // The page reloads on both origins, even where no member will follow. The agent is read only
    // from the new document.
    await expect
      .poll(() => body.evaluate(() => (window as unknown as { before?: boolean }).before))
      .toBeUndefined();
    // `[^;]+` asks for at least one character between `uid` and the semicolon, so an empty member
    // cannot match.
    if (member) await expect.poll(userAgent).toMatch(/\(uid [^;]+;uuid/);
    else await expect.poll(userAgent).toContain('(uid ;uuid');
  });
}

test('a page of the other origin reached by a link reads no member; back on the bridge page the member is there', async ({
  page,
  dev,
}) => {
  await bootApp(page);
  await openBrowser(page, `${dev.url}${ACTIVITY_PAGE_PATH}?id=9`);
  const body = frameOf(page).locator('body');
  const userAgent = () => body.evaluate(() => navigator.userAgent);
  await page.evaluate(() => window.__velmar!.testLogin());
  await expect.poll(userAgent).toMatch(/\(uid [^;]+;uuid/);
  // Kept whole, to compare with the other page's agent and with the agent after the return.
  const bridgeAgent = await userAgent();
  // A link of the page to the development server's second origin, in the same view.
  const away = `${dev.url.replace('127.0.0.1', 'localhost')}/pages/advert.html`;
  await body.evaluate((_, href) => {
    const a = document.createElement('a');
    a.id = 'away';
    a.href = href;
    a.textContent = '别处';
    document.body.append(a);
  }, away);
  await tap(page, 'away');
  // The new title shows that the other page has arrived. An agent read earlier might still be the
  // bridge page's.
  await expect(title(page)).toHaveText('澜溪融媒');
  await expect.poll(userAgent).toContain('(uid ;uuid');
  // Apart from the member the two agents are the same: "(uid 7;uuid" becomes "(uid ;uuid", and the
  // rest is compared character by character.
  expect(await userAgent()).toBe(bridgeAgent.replace(/\(uid [^;]+;/, '(uid ;'));
  // Here the back control goes one page back in the view's history and the screen stays open,
  // since a link had led away from the first page.
  await page.getByTestId('bridge-web-back').click();
  await expect(title(page)).toHaveText('活动报名');
  await expect.poll(userAgent).toBe(bridgeAgent);
});

test.describe('on Android', () => {
  test.use({ platform: 'android' });

  test('a WeChat-pay page loads with its Referer; a payment link goes to the WeChat app', async ({
    page,
    dev,
  }) => {
    await bootApp(page);
    await openBrowser(page, `${dev.url}${ACTIVITY_PAGE_PATH}?id=6`);
    await tap(page, 'pay-link');
    await expect
      .poll(() => page.evaluate(() => window.__velmar!.urlLauncher!.launched()))
      .toEqual([WECHAT_PAY_LINK]);

    await tap(page, 'pay-page');
    await expect(title(page)).toHaveText('微信支付');
    // The filter keeps explicit `loadUrl` calls. Exactly one is expected, for the pay page, so
    // neither opening the activity page nor the payment link may add another.
    const loads = await page.evaluate(async () =>
      (await window.__velmar!.webViewCalls!()).filter((c) => c.method === 'loadUrl').map((c) => c.args),
    );
    expect(loads).toEqual([
      { url: `${dev.url}${WECHAT_PAY_PAGE_PATH}`, headers: { Referer: `${dev.url}/` } },
    ]);
  });
});
