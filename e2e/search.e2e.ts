// The search screen from the home tab, against the development server's search.
import type { Locator, Page } from '@playwright/test';
import { DEV_SITE_ID } from '../devserver/fixtures';
import { searchStories } from '../devserver/routes/search';
import { bootApp, expect, settled, test, transitionsDone } from './fixtures';

type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

/**
 * Used both to set faults and to read the request log, so the two refer to the same route.
 */
const SEARCH_PATH = `/channels/${DEV_SITE_ID}/search.json`;
/** Between 11 and 20 matches in the fixtures: two pages. */
const TWO_PAGE_KEYWORD = '文化节';

/**
 * Found by its placeholder attribute, which also works while the field holds text.
 */
const field = (page: Page) => page.getByPlaceholder('搜索感兴趣的内容');
const results = (page: Page) => page.getByTestId('search-result-list');
/**
 * Reduces the log to the parameters the tests compare. Query values are texts, and the first page
 * is "0".
 */
const searches = (dev: Dev) =>
  dev.server.requests({ path: SEARCH_PATH, method: 'GET' }).map((r) => ({
    page: r.query.page,
    keyword: r.query.keyword,
    pageSize: r.query.pageSize,
  }));

async function openSearch(page: Page): Promise<void> {
  await bootApp(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect(field(page)).toBeVisible();
  // The screen's slide-in (its title bar moves on its own) ends before anything is typed or shot.
  await expect.poll(async () => (await page.getByTestId('search-page').boundingBox())?.x).toBe(0);
  // The field rests a little way in from the left edge, so it is checked against a limit and not
  // against 0.
  await expect.poll(async () => (await field(page).boundingBox())?.x).toBeLessThan(40);
  await transitionsDone(page);
}

async function search(page: Page, keyword: string): Promise<void> {
  // Filling replaces the whole value, so an earlier keyword need not be cleared first.
  await field(page).fill(keyword);
  await field(page).press('Enter');
}

function scrollToEnd(list: Locator): Promise<void> {
  return list.locator('ion-content').evaluate(async (content) => {
    // ion-content scrolls an inner element, not itself, and hands it out asynchronously.
    const el = await (content as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
    // Setting scrollTop to the value it already has fires no event. Sending one by hand makes the
    // list react even when it already stands at its end.
    el.dispatchEvent(new Event('scroll'));
  });
}

test('the search button opens the editor; an empty submit toasts and sends nothing; 取消 closes it', async ({
  page,
  dev,
}, testInfo) => {
  await openSearch(page);
  await expect(field(page)).not.toBeFocused();
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-editor.png') });

  await field(page).press('Enter');
  await expect(page.getByTestId('native-toast')).toHaveText('请输入搜索内容');
  // The field had no focus when the screen opened; the rejected submit puts the cursor there.
  await expect(field(page)).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('search-empty-submit.png') });
  expect(searches(dev)).toEqual([]);

  // The body leaves with its title bar: it slides right, never standing over the home screen.
  await page.evaluate(() => {
    const body = document.querySelector('[data-testid="search-page"]')!;
    const seen: number[] = [];
    (window as { searchBodyX?: number[] }).searchBodyX = seen;
    const look = () => {
      // Ends the loop once the screen has left the document.
      if (!body.isConnected) return;
      seen.push(body.getBoundingClientRect().x);
      requestAnimationFrame(look);
    };
    look();
  });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  const xs = await page.evaluate(() => (window as { searchBodyX?: number[] }).searchBodyX!);
  // A body that vanished on the spot would have left only positions near 0. A value above 100
  // shows that it was seen moving to the right.
  expect(Math.max(...xs)).toBeGreaterThan(100);
});

test('a keyword spins, shows ten results, and loads the next page once; the end stays on screen', async ({
  page,
  dev,
}, testInfo) => {
  // Counted with the server's own search function, so the fixtures may grow. The two limits below
  // keep the keyword at exactly two pages of ten: 14 matches, for instance, load as 10 and 4.
  const total = searchStories(dev.server.fixtures(dev.url), TWO_PAGE_KEYWORD).length;
  expect(total).toBeGreaterThan(10);
  expect(total).toBeLessThanOrEqual(20);
  await openSearch(page);
  // Holds the first answer back for 1.5 seconds, so the spinner stays long enough to be checked
  // and photographed.
  dev.server.addFault({ path: SEARCH_PATH, delayMs: 1500, times: 1 });
  await search(page, TWO_PAGE_KEYWORD);

  await expect(page.getByTestId('search-spinner')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-spinner.png') });
  await expect(results(page)).toHaveAttribute('data-results', '10');
  await expect(page.getByTestId('search-spinner')).toHaveCount(0);
  await expect(field(page)).not.toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('search-results.png') });

  await expect
    .poll(async () => {
      // Scrolls again on every attempt, as a single scroll could come before the list is ready to
      // load more. The poll stops at the second request.
      await scrollToEnd(results(page));
      return searches(dev).length;
    })
    .toBe(2);
  // Comparing the complete log shows that the repeated scrolling asked for page "1" once and not
  // several times.
  expect(searches(dev)).toEqual([
    { page: '0', keyword: TWO_PAGE_KEYWORD, pageSize: '10' },
    { page: '1', keyword: TWO_PAGE_KEYWORD, pageSize: '10' },
  ]);
  await expect(results(page)).toHaveAttribute('data-results', String(total));

  // The server counted two pages: the end footer shows under the results, and no third page is asked.
  await scrollToEnd(results(page));
  await expect(results(page).getByTestId('list-footer-row')).toHaveText('No more data');
  // One more scroll at the end, followed by a pause, would bring out an unwanted third request.
  await scrollToEnd(results(page));
  await settled(page);
  expect(searches(dev)).toHaveLength(2);
  await page.screenshot({ path: testInfo.outputPath('search-end.png') });
});

test('a failed search offers 重新加载, which searches again; the same keyword after a failure searches too', async ({
  page,
  dev,
}, testInfo) => {
  await openSearch(page);
  // Two failures cover the first search and the retry by button; the third request gets the real
  // answer.
  dev.server.addFault({ path: SEARCH_PATH, status: 500, times: 2 });
  await search(page, TWO_PAGE_KEYWORD);
  const failed = results(page).getByTestId('no-network-view');
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
  // A failure must not be presented as a search without matches.
  await expect(results(page).getByText('暂时没有数据')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('search-failed.png') });

  await failed.getByRole('button', { name: '重新加载' }).click();
  // Waits for the second request, since the failed view from the first could still satisfy the
  // next check.
  await expect.poll(() => searches(dev).length).toBe(2);
  await expect(failed).toBeVisible();

  // The keyword is unchanged, so this shows that a repeated submit is not ignored after a failure.
  await field(page).press('Enter');
  await expect(results(page)).toHaveAttribute('data-results', '10');
  expect(searches(dev).map((r) => r.keyword)).toEqual([TWO_PAGE_KEYWORD, TWO_PAGE_KEYWORD, TWO_PAGE_KEYWORD]);
});

test('a keyword without results shows 暂时没有数据', async ({ page, dev }, testInfo) => {
  await openSearch(page);
  await search(page, '无此内容');
  await expect(results(page).getByText('暂时没有数据')).toBeVisible();
  const picture = results(page).locator('img[src$="news_list_no_data.png"]');
  await expect(picture).toBeVisible();
  // A picture that failed to load can still count as visible, but its natural width is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(searches(dev)).toEqual([{ page: '0', keyword: '无此内容', pageSize: '10' }]);
  await page.screenshot({ path: testInfo.outputPath('search-no-data.png') });
});

test('the 41st character cannot be typed', async ({ page }, testInfo) => {
  await openSearch(page);
  await field(page).click();
  // 39 characters and "ab" make 41: "a" is the 40th and fits, "b" is dropped.
  await page.keyboard.type('澜'.repeat(39) + 'ab');
  await expect(field(page)).toHaveValue('澜'.repeat(39) + 'a');
  // At the limit a further key neither extends the text nor replaces its last character.
  await page.keyboard.type('c');
  await expect(field(page)).toHaveValue('澜'.repeat(39) + 'a');
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-40-characters.png') });
});
