/*
 * Walks the app's screen stack from the home page: it pushes detail screens, pops them with and
 * without a result, pops to a named route, replaces the stack and swipes back on iOS. The tests
 * load the app anew and read the outcome mainly from the pop-result text and from the exit count
 * behind window.__velmar.
 */
import { test, expect } from './fixtures';

test('boots, reads channels from the content server, and moves through the screen stack', async ({
  page,
  dev,
}) => {
  await page.goto('./');
  const channels = page.getByTestId('channels');
  await expect(channels.getByText('热点')).toBeVisible();
  await expect(channels.getByText('政务号')).toBeVisible();
  expect(dev.server.requests({ path: '/rest/v1/site/cms/api/applist.json' })).toHaveLength(1);

  // push, then pop with a result
  await page.getByText('打开详情').click();
  await expect(page.getByTestId('detail-1')).toContainText('可返回 true');
  // The exact match matters: the detail also shows "可返回 true", which contains "返回", and two
  // matches would make the click fail.
  await page.getByTestId('detail-1').locator('..').getByText('返回', { exact: true }).click();
  await expect(page.getByTestId('pop-result')).toHaveText('返回自第1层');

  // the back button pops without a result; at the root it leaves the app
  await page.getByText('打开详情').click();
  await expect(page.getByTestId('detail-1')).toBeVisible();
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('pop-result')).toHaveText('无结果');
  // Only the root is left, so this press pops nothing and counts as one exit request.
  await page.evaluate(() => window.__velmar!.pressBack());
  expect(await page.evaluate(() => window.__velmar!.exitRequests())).toBe(1);

  await page.screenshot({ path: 'test-results/foundation-home.png' });
});

test('pops back to a named route and replaces the whole stack', async ({ page }) => {
  await page.goto('./');
  await page.getByText('打开详情').click();
  await page.getByTestId('detail-1').locator('..').getByText('再打开一页').click();
  await expect(page.getByTestId('detail-2')).toBeVisible();
  await page.getByTestId('detail-2').locator('..').getByText('回到首页').click();
  await expect(page.getByTestId('pop-result')).toHaveText('无结果');
  await expect(page.getByTestId('detail-1')).toHaveCount(0);

  await page.getByText('打开详情').click();
  await page.getByTestId('detail-1').locator('..').getByText('重新进入首页').click();
  await expect(page.getByTestId('channels').getByText('热点')).toBeVisible();
  await expect(page.getByTestId('detail-1')).toHaveCount(0);
  // A single press asks for the exit, so the replacement left no screen under the new home page.
  await page.evaluate(() => window.__velmar!.pressBack());
  expect(await page.evaluate(() => window.__velmar!.exitRequests())).toBe(1);
});

test.describe('on iOS', () => {
  test.use({ platform: 'ios' });
  test('swiping from the left edge goes back', async ({ page }) => {
    await page.goto('./');
    await page.getByText('打开详情').click();
    await expect(page.getByTestId('detail-1')).toBeVisible();
    // The detail can count as visible while it is still sliding in; the pause keeps the drag clear
    // of that.
    await page.waitForTimeout(600);
    await page.mouse.move(3, 400);
    await page.mouse.down();
    for (let x = 10; x <= 340; x += 30) await page.mouse.move(x, 400);
    await page.mouse.up();
    await expect(page.getByTestId('pop-result')).toHaveText('无结果');
  });
});
