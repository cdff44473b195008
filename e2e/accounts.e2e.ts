// The followed-accounts screens in the running app: the recommended accounts, an account's home page, the
// member's subscriptions and the media matrix, against the development server's account service.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { CHANNEL_UUID, DEV_SITE_ID } from '../devserver/fixtures';
import { bootApp, expect, scrollStopped, settled, test, transitionsDone } from './fixtures';

type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

async function openChannel(page: Page, name: '政务号' | '热点'): Promise<Locator> {
  await page.getByTestId('channel-bar').getByRole('tab', { name, exact: true }).click();
  const channel = page.locator(`[data-channel="${CHANNEL_UUID[name]}"]`);
  await expect(channel.getByTestId('news-list')).toBeVisible();
  await expect.poll(async () => (await channel.boundingBox())?.x).toBe(0);
  return channel;
}

/**
 * The target may not exist in the page until its row is rendered, so it can't simply be scrolled
 * to. The loop takes at most 40 steps of 500 px and lets the list come to rest after each, so that
 * isVisible, which doesn't wait, looks at a finished state.
 */
async function scrollTo(list: Locator, target: Locator): Promise<void> {
  for (let step = 0; step < 40 && !(await target.isVisible()); step++) {
    await list.locator('ion-content').evaluate(async (content) => {
      (await (content as HTMLIonContentElement).getScrollElement()).scrollTop += 500;
    });
    await scrollStopped(list);
  }
  // Visible may still mean below the fold. This also is where a target that never turned up fails,
  // by timeout.
  await target.scrollIntoViewIfNeeded();
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/**
 * Compares the end of the path because the part before it varies: a logged-in member's id stands
 * in the middle, and a logged-out request has no such segment.
 */
const accountRequests = (dev: Dev, suffix: string) =>
  dev.server.requests({ path: '/entering/*' }).filter((r) => r.path.endsWith(suffix));
/**
 * The column ids in the order they were asked. Splitting "/channels/site/columns/id" gives an
 * empty string first, so the id is element 4.
 */
const columnAsked = (dev: Dev) =>
  dev.server
    .requests({ path: `/channels/${DEV_SITE_ID}/columns/*`, method: 'POST' })
    .map((r) => r.path.split('/')[4]);
const toast = (page: Page) => page.getByTestId('center-toast');
/**
 * A page left underneath can stay in the document with the same test id; the one opened last comes
 * last.
 */
const topPage = (page: Page, testId: string) => page.getByTestId(testId).last();

test('the grid follows an account, its home page shows both tabs and unfollows, and the grid reloads on return', async ({
  page,
  dev,
}, info) => {
  await bootApp(page);
  await page.evaluate(() => window.__velmar!.testLogin());
  const list = await openChannel(page, '政务号');
  const more = list.getByTestId('recommend-more');
  await scrollTo(list, more);
  await more.click();

  const grid = topPage(page, 'focus-more-page');
  const cells = grid.getByTestId('focus-more-cell');
  await expect(cells).toHaveCount(8);
  // Three boxes are enough to prove two columns: the second cell stands right of the first at the
  // same height, the third starts a new row.
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cells.nth(i).boundingBox()));
  expect([a!.y === b!.y, a!.x < b!.x, c!.y > a!.y]).toEqual([true, true, true]);
  // Rounding leaves room for padding and screen width: a cell of 180 by 60 gives 3, and so does
  // any ratio from 2.5 to just under 3.5.
  expect(Math.round(a!.width / a!.height)).toBe(3);
  await shoot(page, info, 'focus-more');

  const account = dev.server.fixtures(dev.url).accounts[0];
  const first = grid.locator(`[data-account-id="${account.id as string}"]`);
  await expect(first.getByTestId('focus-more-toggle')).toHaveAttribute('data-subscribed', '0');
  await first.getByTestId('focus-more-toggle').click();
  await expect(toast(page)).toHaveText('订阅成功');
  await expect(first.getByTestId('focus-more-toggle')).toHaveAttribute('data-subscribed', '1');
  // One request for opening the grid and one for the reload after the follow. The count is taken
  // once, without polling, so it comes after the toggle has changed. The return from the home page
  // later makes it 3.
  expect(accountRequests(dev, '/subscribe/more.json')).toHaveLength(2);

  // The cell around the toggle is a target of its own: a tap on it opens the home page instead of
  // changing the subscription.
  await first.click();
  const home = topPage(page, 'focus-detail-page');
  await expect(home).toBeVisible();
  const header = page.getByTestId('focus-detail-header').last();
  await expect(header).toContainText(account.enterName as string);
  await expect(header).toContainText('6.4万关注');
  await expect(home.locator('[data-testid="list-rows"]')).toHaveAttribute('data-count', '12');
  await expect(home.getByTestId('cell-picture').first()).toBeVisible();
  await shoot(page, info, 'focus-detail-articles');
  await page.getByTestId('focus-tab-视频').last().click();
  await expect(home.getByTestId('cell-player-box').first()).toBeVisible();
  // One request for each tab, the articles first. A repeated load of either column would make the
  // list longer and fail here.
  expect(columnAsked(dev)).toEqual([account.articleId, account.videoId]);
  await shoot(page, info, 'focus-detail-videos');

  const follow = page.getByTestId('follow-button').last();
  // Nothing was tapped on this page yet: the state comes from the follow made in the grid.
  await expect(follow).toHaveText('已关注');
  await follow.click();
  await expect(toast(page)).toHaveText('取消订阅成功');
  await expect(follow).toHaveText('关注');
  await page.getByTestId('page-back').last().click();
  await expect(first.getByTestId('focus-more-toggle')).toHaveAttribute('data-subscribed', '0');
  expect(accountRequests(dev, '/subscribe/more.json')).toHaveLength(3);
});

test('logged out: a card opens the home page whose follow opens the login page; the grid asks with no member', async ({
  page,
  dev,
}) => {
  await bootApp(page);
  const list = await openChannel(page, '政务号');
  const card = list.getByTestId('RecommendContentItem').first();
  await scrollTo(list, card);
  await card.getByTestId('account-avatar').click();
  await expect(topPage(page, 'focus-detail-page')).toBeVisible();
  await page.getByTestId('follow-button').last().click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // An empty log is true from the start, so the page must come to rest first; otherwise a late
  // POST would slip past the check.
  await settled(page);
  expect(dev.server.requests({ path: '/entering/*', method: 'POST' })).toEqual([]);
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await page.evaluate(() => window.__velmar!.openScreen('FocusMorePage'));
  const grid = topPage(page, 'focus-more-page');
  // The wait for 8 toggles must come before `.all()`, which takes what is there at that moment. On
  // a grid still loading, the loop could run zero times and pass.
  await expect(grid.getByTestId('focus-more-toggle')).toHaveCount(8);
  for (const t of await grid.getByTestId('focus-more-toggle').all()) {
    await expect(t).toHaveAttribute('data-subscribed', '0');
  }
  // The exact path shows that no member segment is put in, not even an empty one.
  expect(accountRequests(dev, '/subscribe/more.json').map((r) => r.path)).toEqual([
    '/entering/api/v1/entering/subscribe/more.json',
  ]);
  await grid.getByTestId('focus-more-toggle').first().click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await settled(page);
  // The log still covers the whole test, so this holds for the tap on the home page as well as for
  // the one in the grid.
  expect(dev.server.requests({ path: '/entering/*', method: 'POST' })).toEqual([]);
});

test('我的订阅 shows no data, then the accounts followed; an unfollow on a home page reloads it', async ({
  page,
  dev,
}, info) => {
  await bootApp(page);
  await page.evaluate(() => window.__velmar!.testLogin());
  const list = await openChannel(page, '政务号');
  const mine = list.getByTestId('special-shortcut').filter({ hasText: '我的关注' });
  await mine.click();
  const subscriptions = topPage(page, 'my-subscribe-page');
  await expect(subscriptions.getByText('暂时没有数据')).toBeVisible();
  await page.getByTestId('page-back').last().click();

  const accounts = dev.server.fixtures(dev.url).accounts;
  const memberId = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.memberId')!) as string,
  );
  // These follows go straight to the server, past the app. The two rows can therefore appear only
  // if the screen asks again when it is reopened, not from what its first, empty visit left
  // behind.
  for (const a of [accounts[1], accounts[2]]) {
    await fetch(`${dev.url}/entering/api/v1/entering/${memberId}/${a.id as string}/subscribe`, {
      method: 'POST',
    });
  }
  await mine.click();
  const rows = topPage(page, 'my-subscribe-page').getByTestId('subscribe-row');
  await expect(rows).toHaveCount(2);
  await shoot(page, info, 'my-subscriptions');
  await rows.first().click();
  await page.getByTestId('follow-button').last().click();
  await expect(toast(page)).toHaveText('取消订阅成功');
  await page.getByTestId('page-back').last().click();
  await expect(topPage(page, 'my-subscribe-page').getByTestId('subscribe-row')).toHaveCount(1);
});

test("logged out, the mine tab's 订阅 shows no data and asks nothing", async ({ page, dev }) => {
  await bootApp(page);
  await page.locator('.bottom-bar-five').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-shortcut-订阅').click();
  await expect(topPage(page, 'my-subscribe-page').getByText('暂时没有数据')).toBeVisible();
  await settled(page);
  expect(accountRequests(dev, '/subscribed.json')).toEqual([]);
});

test("the hot list's 矩 阵 opens the matrix; each tile opens its page, and both backs return", async ({
  page,
  dev,
}, info) => {
  await bootApp(page);
  const hot = await openChannel(page, '热点');
  await hot.getByTestId('hot-pill').filter({ hasText: '矩 阵' }).click();
  const matrix = topPage(page, 'matrix-list-page');
  // With an array, toHaveText checks the number of tiles and their order too; the paths below rely
  // on that order, tile 0 belonging to the first.
  await expect(matrix.getByTestId('matrix-tile')).toHaveText(['Velmar发布微博', 'Velmar人民政府网']);
  await shoot(page, info, 'matrix');
  const paths = ['/matrix/microblog.html', '/matrix/government.html'];
  for (const [i, path] of paths.entries()) {
    await matrix.getByTestId('matrix-tile').nth(i).click();
    await expect(page.getByTestId('web-page-back')).toBeVisible();
    // The tile's page loads on its own time, hence the poll. It asks for at least one request, so
    // a second load does no harm.
    await expect
      .poll(() => dev.server.requests({ path }).length, { message: `the page ${path} is asked` })
      .toBeGreaterThan(0);
    // The first page is left by its own back button, the second by the system's back, so both ways
    // out are covered.
    if (i === 0) await page.getByTestId('web-page-back').click();
    else await page.evaluate(() => window.__velmar!.pressBack());
    await expect(matrix).toBeVisible();
    await expect(page.getByTestId('web-page-back')).toHaveCount(0);
  }
});
