// The mine tab in the running app against the development server: header and login, the profile editor's
// save and logout, favourites and history, my comments, scanning, the about page and the mall request.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { MINE_MEMBER } from '../devserver/fixtures/mine';
import { bootApp, expect, test } from './fixtures';

/**
 * Pages lower in the stack can stay in the document while hidden, so the last visible page is
 * taken as the one on top.
 */
const topScreen = (page: Page) => page.locator('.nav-stack > .nav-page:not(.ion-page-hidden)').last();
const centerToast = (page: Page) => page.getByTestId('center-toast');
/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. A missing
 * key gives null, which the logout check relies on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Saves a screenshot in the test's own output folder and attaches it to the report. The file name
 * comes from the given name, so a name used twice in one test would overwrite the first picture.
 */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/**
 * Boots the app and switches to the mine tab. The returned locator is looked up again at each use,
 * so it stays valid when login or logout redraws the page.
 */
async function openMine(page: Page): Promise<Locator> {
  await bootApp(page);
  await page.locator('.bottom-bar-five').getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

/**
 * Logs in through the test hook without the login form. Waiting for the nickname makes sure that
 * the page has taken over the member before the test goes on.
 */
async function logIn(page: Page, mine: Locator): Promise<void> {
  await page.evaluate(() => window.__velmar!.testLogin());
  await expect(mine.getByTestId('mine-name')).toHaveText(MINE_MEMBER.nickName);
}

test('the header logs in, the editor saves a picked picture and a new name, and logout clears the record', async ({
  page,
  dev,
}, info) => {
  const mine = await openMine(page);
  await expect(mine.getByTestId('mine-name')).toHaveText('登录/注册');
  await expect(mine.getByTestId('mine-head')).toHaveAttribute('src', 'assets/images/headportrait.png');
  await shoot(page, info, 'mine-logged-out');

  // The header leads to the login page while nobody is logged in; the same click after login opens
  // the editor.
  await mine.getByTestId('mine-header').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The test login closes the login page with true, as a login does.
  await page.evaluate(() => window.__velmar!.testLogin());
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(mine.getByTestId('mine-name')).toHaveText(MINE_MEMBER.nickName);
  await shoot(page, info, 'mine-logged-in');

  await mine.getByTestId('mine-header').click();
  const editor = page.getByTestId('editor-page');
  await expect(editor).toBeVisible();
  await editor.getByTestId('editor-picture').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-sheet').getByText('打开相册').click();
  // The picture is drawn in the page, so the test needs no image file. Only serialisable values
  // can leave evaluate, so the bytes travel as an array of numbers and become a Buffer afterwards.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#e91e63';
    ctx.fillRect(0, 0, 64, 64);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await expect(editor.getByTestId('editor-picked')).toBeVisible();
  await editor.getByTestId('editor-nickname').fill('晓明同学');
  await shoot(page, info, 'editor');
  await page.getByTestId('editor-submit').click();
  await expect(centerToast(page)).toHaveText('修改成功');
  await expect(editor).toHaveCount(0);
  await expect(mine.getByTestId('mine-name')).toHaveText('晓明同学');

  const [upload] = dev.server.requests({ path: '/member/api/v1/member/modify/nickname' });
  // The order of the form parts is checked too, and the slice and index below depend on it.
  expect(upload.parts?.map((p) => p.name)).toEqual(['memberId', 'nickName', 'files']);
  expect(upload.parts?.slice(0, 2).map((p) => p.value)).toEqual([MINE_MEMBER.memberId, '晓明同学']);
  expect(upload.parts?.[2]).toMatchObject({ type: 'image/jpeg' });
  // The name is built in layers: digits, then the "pick" name with digits of its own, then the
  // chosen file name.
  expect(upload.parts?.[2].fileName).toMatch(/^\d+_pick_\d+_avatar\.png$/);
  // A missing value becomes an empty string, so the next check fails cleanly on its content.
  const head = (await stored(page, 'headUrl')) ?? '';
  expect(head).toContain('/pictures/upload-');
  await expect(mine.getByTestId('mine-head').locator('img').last()).toHaveAttribute('src', /upload-/);

  // A refused save keeps the editor and its input.
  await mine.getByTestId('mine-header').click();
  await expect(editor).toBeVisible();
  // No error status is set here: the refusal lies in the code and message of the body, and the
  // message has to reach the toast word for word. The fault is used up after one request.
  dev.server.addFault({
    path: '/member/api/v1/member/modify/nickname',
    body: { code: '0', message: '昵称含有敏感词' },
    times: 1,
  });
  await editor.getByTestId('editor-nickname').fill('改个名');
  await page.getByTestId('editor-submit').click();
  await expect(page.getByTestId('native-toast')).toHaveText('昵称含有敏感词');
  // The loading dialog must close after a refusal too, or it would stay above the editor.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(editor.getByTestId('editor-nickname')).toHaveValue('改个名');

  await editor.getByTestId('editor-logout').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('温馨提示');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must leave the session alone, so the member id is still stored. Only the second
  // round confirms the logout.
  expect(await stored(page, 'memberId')).not.toBeNull();
  await editor.getByTestId('editor-logout').click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(editor).toHaveCount(0);
  await expect(mine.getByTestId('mine-name')).toHaveText('登录/注册');
  // Logout has to clear every key in this list. The key is also passed as the message, so a
  // failure names the one that was left behind.
  for (const key of ['memberId', 'headUrl', 'nickName', 'uid', 'phone', 'wechat', 'QRCode']) {
    expect(await stored(page, key), key).toBeNull();
  }
});

test("favourites and history list the member's stories, delete by swipe, clear, and come back after offline", async ({
  page,
  context,
}, info) => {
  const mine = await openMine(page);
  await logIn(page, mine);

  await mine.getByTestId('mine-shortcut-收藏').click();
  const favourites = page.getByTestId('collection-page');
  const rows = favourites.getByTestId('five-row');
  await expect(rows.first()).toBeVisible();
  // The count is kept for the whole test: it must drop by one after the deletion and still be one
  // lower after the offline round.
  const count = Number(await favourites.getByTestId('list-rows').getAttribute('data-count'));
  expect(count).toBeGreaterThan(5);
  await shoot(page, info, 'favourites');
  // Opens the row through the method of Ionic's sliding item, which needs no simulated drag.
  await rows.first().evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await rows.first().getByText('删除').click();
  await expect(centerToast(page)).toHaveText('取消收藏成功');
  await expect(favourites.getByTestId('list-rows')).toHaveAttribute('data-count', String(count - 1));
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(favourites).toHaveCount(0);

  await mine.getByTestId('mine-shortcut-历史').click();
  const history = page.getByTestId('history-page');
  const list = history.getByTestId('list-rows');
  // getAttribute does not wait for a value, so this check first holds until the count is a number.
  await expect(list).toHaveAttribute('data-count', /\d+/);
  const total = Number(await list.getAttribute('data-count'));
  // Audio and picture-set rows stand without the swipe row.
  await expect(history.getByTestId('five-row')).not.toHaveCount(total);
  await history
    .getByTestId('five-row')
    .first()
    .evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await history.getByTestId('five-row').first().getByText('删除').click();
  await expect(centerToast(page)).toHaveText('删除成功');
  await expect(list).toHaveAttribute('data-count', String(total - 1));
  // The clear button is looked up on the top screen and not inside the history locator.
  await topScreen(page).getByTestId('history-clear').click();
  await expect(centerToast(page)).toHaveText('清空成功');
  await expect(history.getByTestId('five-placeholders')).toBeVisible();
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(history).toHaveCount(0);

  // The network goes down before the page is opened, so the list has to fail on its first load.
  await context.setOffline(true);
  await mine.getByTestId('mine-shortcut-收藏').click();
  await expect(favourites.getByTestId('no-network-view')).toBeVisible();
  await expect(page.getByText('暂无网络').first()).toBeVisible();
  await shoot(page, info, 'favourites-offline');
  await context.setOffline(false);
  await favourites.getByText('重新加载').click();
  // The page was closed and opened again since the deletion, so a count that is still one lower
  // shows that the change outlived the screen.
  await expect(favourites.getByTestId('list-rows')).toHaveAttribute('data-count', String(count - 1));
});

test('my comments read as relative times, ahead of the clock too', async ({ page }, info) => {
  const mine = await openMine(page);
  await logIn(page, mine);
  await mine.getByTestId('mine-shortcut-评论').click();
  const comments = page.getByTestId('my-comment-page');
  const times = comments.getByTestId('my-comment-time');
  await expect(times.first()).toBeVisible();
  // A date in the previous year has to be shown with its year, whenever the test runs.
  const year = new Date().getFullYear() - 1;
  // An array checks number and order together: exactly eight times, from one ahead of the clock to
  // the oldest. The year is optional in the seventh, since a date some days back falls in the
  // previous year when the test runs early in January.
  await expect(times).toHaveText([
    '3分钟后',
    '刚刚',
    '1分钟前',
    '25分钟前',
    '3小时前',
    '昨天',
    /^(\d{4}-)?\d\d-\d\d$/,
    `${year}-03-08`,
  ]);
  // Index 3 is the fourth comment, the one from 25 minutes ago: an empty name still gets its row.
  await expect(comments.getByTestId('my-comment-name').nth(3)).toHaveText('');
  await shoot(page, info, 'my-comments');
});

test('scanning opens a web address, shows other text as a toast, and reports a refused camera', async ({
  page,
}) => {
  const mine = await openMine(page);
  // Sets the result that the scanner gives, so it must run before the tap that starts a scan.
  const scanWith = (outcome: object) =>
    page.evaluate((o) => window.__velmar!.scanner!.respondWith(o as never), outcome);

  await scanWith({ kind: 'text', text: 'ABC123' });
  await mine.getByTestId('mine-entry-扫一扫').click();
  await expect(centerToast(page)).toHaveText('ABC123');

  // This text has a scheme but is not a web address, so it is shown like plain text and not
  // opened.
  await scanWith({ kind: 'text', text: 'tel:10086' });
  await mine.getByTestId('mine-entry-扫一扫').click();
  await expect(centerToast(page)).toHaveText('tel:10086');

  await scanWith({ kind: 'permission' });
  await mine.getByTestId('mine-entry-扫一扫').click();
  await expect(centerToast(page)).toHaveText('未授予APP相机权限');

  // The wait for the new page starts before the tap, for the same reason as with a file chooser.
  const popup = page.context().waitForEvent('page');
  await scanWith({ kind: 'text', text: 'https://example.com/activity?id=1' });
  await mine.getByTestId('mine-entry-扫一扫').click();
  await popup;
  // The list covers the whole test, so a single entry also proves that the two text scans and the
  // refused camera launched nothing.
  expect(await page.evaluate(() => window.__velmar!.urlLauncher!.launched())).toEqual([
    'https://example.com/activity?id=1',
  ]);
});

test("about shows the version; the mall opens the shop's address for a bound WeChat and asks for one otherwise", async ({
  page,
  dev,
}, info) => {
  const mine = await openMine(page);
  await mine.getByTestId('mine-entry-关于我们').click();
  const about = page.getByTestId('about-page');
  await expect(about.getByTestId('about-version')).toHaveText(/^版本v\d+\.\d+\.\d+/);
  await shoot(page, info, 'about');
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(about).toHaveCount(0);

  // No member: the login page, nothing sent.
  await page.evaluate(() => window.__velmar!.mine!.cellClick('我的商城'));
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.evaluate(() => window.__velmar!.testLogin());
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // Logged in without WeChat.
  await page.evaluate(() => window.__velmar!.mine!.cellClick('我的商城'));
  await expect(centerToast(page)).toHaveText('请在我的--系统设置  重新绑定微信');
  // The count covers both clicks so far, the one without a member and the one without WeChat:
  // neither may reach the shop.
  expect(dev.server.requests({ path: '/shop/appAPI/shopMain' })).toHaveLength(0);

  // A password login copies the member's WeChat record.
  await mine.getByTestId('mine-header').click();
  // The header opens the login form only when nobody is logged in, so the test member has to log
  // out first.
  await page.getByTestId('editor-logout').click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(mine.getByTestId('mine-name')).toHaveText('登录/注册');
  await mine.getByTestId('mine-header').click();
  const login = page.getByTestId('login-page');
  await login.getByTestId('field-手机号').fill(MINE_MEMBER.phone);
  await login.getByTestId('field-密码').fill(MINE_MEMBER.password);
  // The agreement is ticked before the login button is pressed.
  await login.getByTestId('agreement-box').check();
  await login.getByTestId('login-button').click();
  await expect(mine.getByTestId('mine-name')).toHaveText(MINE_MEMBER.nickName);

  await page.evaluate(() => window.__velmar!.mine!.cellClick('我的商城'));
  const mall = page.getByTestId('shopping-mall-page');
  // The user name goes into the query percent-encoded as UTF-8: each of its two characters takes
  // three bytes, so six %XX groups are expected.
  await expect(mall).toHaveAttribute('data-url', `${dev.url}/shop/mall?user=${encodeURIComponent('晓明')}`);
  // Only the close button leaves the mall.
  await page.getByTestId('mall-close').click();
  await expect(mall).toHaveCount(0);

  // A failed shop request opens the shop server itself.
  dev.server.addFault({ path: '/shop/appAPI/shopMain', status: 500, times: 1 });
  await page.evaluate(() => window.__velmar!.mine!.cellClick('我的商城'));
  // After the failure the address is the bare shop path, without the mall part and without a user.
  await expect(page.getByTestId('shopping-mall-page')).toHaveAttribute('data-url', `${dev.url}/shop`);

  // The mall has to be closed first so that the next page opens from the mine tab.
  await page.getByTestId('mall-close').click();
  await page.evaluate(() => window.__velmar!.mine!.cellClick('推荐给好友'));
  await expect(topScreen(page).getByTestId('recommend-qr')).toBeVisible();
  await shoot(page, info, 'recommend');
});
