/*
 * Searches for 文化节 from the root screen and, once ten results are reported, taps 取消 and takes six
 * screenshots in a row, which show the moments after the tap beside one taken before it.
 */
import { bootApp, expect, test } from './fixtures';
test('shot', async ({ page }) => {
  await bootApp(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(async () => (await page.getByTestId('search-page').boundingBox())?.x).toBe(0);
  await page.getByPlaceholder('搜索感兴趣的内容').fill('文化节');
  await page.getByPlaceholder('搜索感兴趣的内容').press('Enter');
  await expect(page.getByTestId('search-result-list')).toHaveAttribute('data-results', '10');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/13b-s0.png' });
  await page.getByRole('button', { name: '取消' }).click();
  for (let i = 1; i <= 6; i++) {
    await page.screenshot({ path: `/tmp/13b-s${i}.png` });
  }
});
