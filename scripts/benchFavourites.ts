// The favourites page's figure for the benchmark: a member with 1,000 favourites opens "我的收藏", and the
// rows the page keeps in the DOM are counted while it scrolls from the top to the end.
import type { BrowserContext } from '@playwright/test';
import { appConfig, settingAsset } from '../config/settings';

/**
 * Used twice: as the number of items in the altered answer and as the `data-count` the page must
 * show, so both change together.
 */
const FAVOURITES = 1000;
const SCROLL_STEP_PX = 300;

type Story = Record<string, unknown>;

/**
 * Sets up both kinds of override before the first navigation, since a request already sent cannot
 * be rerouted. The login and the favourites page follow, and the scroll starts only once the list
 * reports all its items.
 */
export async function benchFavourites(context: BrowserContext, devUrl: string, appUrl: string) {
  const page = await context.newPage();
  try {
    // Callbacks given to evaluate reach the page as source text, so a `__name` call inside one
    // would throw there. This identity function is installed before the page's own scripts run.
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.route('**/assets/setting.json', (route) =>
      route.fulfill({ json: { ...settingAsset('development'), baseurl: devUrl } }),
    );
    await page.route('**/assets/config.json', (route) =>
      route.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: devUrl }) }),
    );
    // The member's seeded favourites, repeated under new ids to 1,000.
    await page.route('**/member/api/v1/member/collection/story/list*', async (route) => {
      // The request still goes to the server, so status, headers and the other body fields stay
      // real and only `data` is swapped.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Story[] };
      const seeds = body.data;
      // With 3 seeds, item 4 is a copy of seed 1 whose id ends in `-fav-4`; the suffix keeps ids
      // distinct. At least one seed is needed, because an empty list makes the id lookup throw.
      const data = Array.from({ length: FAVOURITES }, (_, i) => ({
        ...seeds[i % seeds.length],
        id: `${String(seeds[i % seeds.length].id)}-fav-${i}`,
      }));
      await route.fulfill({ response: answer, json: { ...body, data } });
    });
    await page.goto(appUrl);
    await page.locator('.bottom-bar-five').getByRole('tab', { name: '我的' }).click({ timeout: 60_000 });
    await page.getByTestId('mine-page').waitFor();
    await page.evaluate(() => window.__velmar!.testLogin());
    await page.getByTestId('mine-shortcut-收藏').click();
    const content = page.getByTestId('collection-page');
    await content
      .locator(`[data-testid="list-rows"][data-count="${FAVOURITES}"]`)
      .waitFor({ timeout: 30_000 });

    const scroll = await content.evaluate(async (el, step) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const rows = () => el.querySelectorAll('[data-testid="list-rows"] > [data-index]').length;
      let maxRows = 0;
      let maxElements = 0;
      let lastIndex = 0;
      // `scrollHeight` is read again on each pass, so the loop follows a list whose height changes
      // as it scrolls. A `top` past the end is clamped by the browser.
      for (let top = 0; top <= scroller.scrollHeight; top += step) {
        scroller.scrollTop = top;
        // Two frames let the page handle the scroll and draw its new rows before they are counted.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        maxRows = Math.max(maxRows, rows());
        maxElements = Math.max(maxElements, el.querySelectorAll('*').length);
        // Indexes start at 0, so reaching index 999 is reported as row 1000.
        for (const row of el.querySelectorAll('[data-testid="list-rows"] > [data-index]')) {
          lastIndex = Math.max(lastIndex, Number((row as HTMLElement).dataset.index));
        }
      }
      return { maxRows, maxElements, lastIndex };
    }, SCROLL_STEP_PX);
    return {
      favourites: FAVOURITES,
      lastRowReached: scroll.lastIndex + 1,
      maxFavouriteRowsInDomWhileScrolling: scroll.maxRows,
      maxDomElementsUnderPage: scroll.maxElements,
    };
  } finally {
    await page.close();
  }
}
