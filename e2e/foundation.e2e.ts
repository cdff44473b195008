/*
 * Drives one iOS edge swipe with the mouse: a channel tab is chosen, the search page is pushed
 * over it, and the swipe must remove that page and uncover the bar with the tab still selected.
 */
import { bootApp, test, expect, transitionsDone } from './fixtures';

test.describe('on iOS', () => {
  test.use({ platform: 'ios' });
  test('swiping from the left edge goes back to the screen below, which kept its state', async ({ page }) => {
    await bootApp(page);
    await page.getByTestId('channel-bar').getByRole('tab', { name: '本地' }).click();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    // Starting the drag during the push animation could lose the swipe.
    await transitionsDone(page);
    await page.mouse.move(3, 400);
    await page.mouse.down();
    for (let x = 10; x <= 340; x += 30) await page.mouse.move(x, 400);
    await page.mouse.up();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(page.getByTestId('channel-bar').getByRole('tab', { name: '本地' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
