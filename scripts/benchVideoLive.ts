// The video live list's figure for the benchmark: opens "视频直播" from the live channel, loads 50 pages
// of ten reviews each to the end, and counts the rows the page keeps in the DOM while it scrolls.
import type { BrowserContext, Route } from '@playwright/test';
import { appConfig, settingAsset } from '../config/settings';

/**
 * The last page that gets made-up reviews; a request for page 51 is answered with empty lists,
 * which marks the end.
 */
const PAGES = 50;
const PAGE_SIZE = 10;
const SCROLL_STEP_PX = 200;

type Story = Record<string, unknown>;

/** Pages 1 to 50 of reviews made from the server's first page; past them, the empty lists. */
async function answerFiftyPages(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const page = Number(url.searchParams.get('page'));
  // Page 0 goes to the server as it is. For another page, such as 7, the same address is fetched
  // with page=0 and its answer serves as the template.
  const first = url.searchParams.get('page') === '0' ? null : new URL(url);
  if (!first) return route.continue();
  first.searchParams.set('page', '0');
  const answer = await route.fetch({ url: first.toString() });
  const body = (await answer.json()) as { data: { foreshow: Story[]; liveStorie: Story[] } };
  // The page and the position go into the id so that copies of one review stay distinct: review
  // 12, fifth on page 3, becomes 12-3-4.
  const lives =
    page > PAGES
      ? []
      : body.data.liveStorie.slice(0, PAGE_SIZE).map((s, i) => ({
          ...s,
          id: `${String(s.id)}-${page}-${i}`,
          properties: { ...(s.properties as Story), liveStatus: '2' },
        }));
  await route.fulfill({
    response: answer,
    json: {
      ...body,
      data: { ...body.data, foreshow: page > PAGES ? [] : body.data.foreshow, liveStorie: lives },
    },
  });
}

export async function benchVideoLive(context: BrowserContext, devUrl: string, appUrl: string) {
  const page = await context.newPage();
  try {
    // Functions sent to evaluate may call __name, which must then exist as a global in the page.
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.route('**/assets/setting.json', (route) =>
      route.fulfill({ json: { ...settingAsset('development'), baseurl: devUrl } }),
    );
    await page.route('**/assets/config.json', (route) =>
      route.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: devUrl }) }),
    );
    // The highest page number requested so far. The route handler raises it and the loading loop
    // below reads it to know when the end was reached.
    let asked = 0;
    await page.route('**/channels/0/videoGraphics.json*', (route) => {
      asked = Math.max(asked, Number(new URL(route.request().url()).searchParams.get('page')));
      return answerFiftyPages(route);
    });
    await page.goto(appUrl);
    await page
      .getByTestId('channel-bar')
      .getByRole('tab', { name: '直播', exact: true })
      .click({ timeout: 60_000 });
    await page.getByTestId('DirectItem').first().getByTestId('direct-footer').click();
    const content = page.getByTestId('video-live-page');
    const lists = page.getByTestId('video-live-lists');
    await page.locator('[data-block="live"]').first().waitFor({ timeout: 30_000 });

    // Each arrival at the end asks for the next page; wait for it to be merged before scrolling on.
    let maxRowsInDom = 0;
    // Loading stops once page 51 has been asked for. The limit of 150 rounds, three per page, ends
    // the loop even if the list stops asking.
    for (let round = 0; round < PAGES * 3 && asked <= PAGES; round++) {
      // Read before scrolling; read afterwards, it could already include the new page, and the
      // wait below would miss the change.
      const before = await lists.getAttribute('data-lives');
      await content.evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
        // Setting scrollTop to the value it already has fires no scroll event, so one is sent by
        // hand in case the list is already at its end.
        scroller.dispatchEvent(new Event('scroll'));
      });
      // A timeout is swallowed because a round may add nothing, as with the empty page 51; the
      // loop condition then decides whether to go on.
      await page
        .waitForFunction(
          (count) =>
            document.querySelector('[data-testid="video-live-lists"]')?.getAttribute('data-lives') !== count,
          before,
          { timeout: 5_000 },
        )
        .catch(() => undefined);
      maxRowsInDom = Math.max(maxRowsInDom, await page.locator('[data-testid="live-row"]').count());
    }
    const lives = Number(await lists.getAttribute('data-lives'));
    // A second pass from top to bottom over the loaded list, counting after one frame at each 200
    // px step. It runs inside the page, so the step has to be passed in as an argument.
    const scroll = await content.evaluate(async (el, step) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      let maxRows = 0;
      let maxElements = 0;
      for (let top = 0; top < scroller.scrollHeight; top += step) {
        scroller.scrollTop = top;
        await new Promise((r) => requestAnimationFrame(r));
        maxRows = Math.max(maxRows, el.querySelectorAll('[data-testid="live-row"]').length);
        maxElements = Math.max(maxElements, el.querySelectorAll('*').length);
      }
      return { maxRows, maxElements };
    }, SCROLL_STEP_PX);
    // expectedLives is page 0 plus the 50 made pages, (50 + 1) × 10 = 510, which holds when the
    // server's first page has ten reviews.
    return {
      lastPageAsked: asked,
      pagesOfReviews: PAGES,
      lives,
      expectedLives: (PAGES + 1) * PAGE_SIZE,
      maxLiveRowsInDomWhileLoading: maxRowsInDom,
      maxLiveRowsInDomWhileScrolling: scroll.maxRows,
      maxDomElementsUnderPage: scroll.maxElements,
    };
  } finally {
    await page.close();
  }
}
