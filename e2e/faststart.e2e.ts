/*
 * Checks how the app starts: what is painted before its script runs, how long the start video
 * plays, which files wait for the root screen, and how the home channel's front page is requested
 * and merged. The tests compare two views of one start, the page's DOM and performance entries,
 * and the request log of the worker's development server. That server is reset before each test,
 * and routes, listeners, init scripts and faults are set up before the app is opened, since later
 * ones could miss what they are meant to catch.
 */
import type { Page } from '@playwright/test';
import { DEV_SITE_ID } from '../devserver/fixtures';
import { bootApp, expect, test } from './fixtures';

// The home tab's first channel of the development configuration.
const HOME_CHANNEL = '要闻';

/**
 * The last overload of `test` takes title, details and body, so index 2 is the body and its first
 * parameter holds the fixtures.
 */
type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];
const homeUuid = (dev: Dev) => dev.server.fixtures().channels.find((c) => c.name === HOME_CHANNEL)!.uuid;
const frontPage = (dev: Dev) => `/channels/${DEV_SITE_ID}/columns/${homeUuid(dev)}/stories.json`;
/**
 * The log is searched with a pattern holding the column's uuid and closed by `$`, while a fault
 * takes the full path from `frontPage`. Both start from `homeUuid`, so they mean the same request.
 */
const homeFrontPath = (dev: Dev) => new RegExp(`/columns/${homeUuid(dev)}/stories\\.json$`);

const homeList = (page: Page) => page.locator(`[data-testid="news-list"][data-column="${HOME_CHANNEL}"]`);

test('the launch screen is painted before the entry script runs, and the video takes over', async ({
  page,
}) => {
  // A promise runs its executor at once, so `release` is the real resolver before the route is
  // installed; the empty function is only a starting value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // By default `goto` waits for the load event, which cannot come while the entry script is held.
  // Waiting for the commit alone avoids that deadlock.
  await page.goto('./', { waitUntil: 'commit' });
  const still = page.locator('#launch-splash img');
  await expect(still).toBeVisible();
  // painted: the still is decoded and the page has had its first contentful paint, with no script of ours run
  await expect
    .poll(() =>
      page.evaluate(() => ({
        painted: performance.getEntriesByName('first-contentful-paint').length > 0,
        decoded: (document.querySelector('#launch-splash img') as HTMLImageElement).complete,
        appRan: document.getElementById('root')!.childElementCount > 0 || 'Ionic' in window,
      })),
    )
    .toEqual({ painted: true, decoded: true, appRan: false });
  release();
  // the splash's own video replaces the still once it shows its first frame
  await expect(page.getByTestId('splash').locator('video')).toBeVisible();
  await expect(page.locator('#launch-splash')).toHaveCount(0);
  // The splash must still be there after the still has gone, which shows that the video replaced
  // it and not the root screen.
  await expect(page.getByTestId('splash')).toBeVisible();
});

test.describe('with the video at its own speed', () => {
  // At rate 1 the fixture leaves `play` alone. At the default 6, the 6.5 s would pass in about 1.1
  // s.
  test.use({ splashRate: 1 });

  test('the start video still plays to 6.5 s, and the home front page was asked once, while it played', async ({
    page,
    dev,
  }) => {
    test.setTimeout(60_000);
    const moves: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('splash moves on')) moves.push(m.text());
    });
    await bootApp(page);
    // Read just after the splash has gone, so a request with an earlier time was made before the
    // root screen took over.
    const left = await page.evaluate(() => Date.now());
    await expect(homeList(page).locator('[data-cell]').first()).toBeVisible();
    expect(moves).toHaveLength(1);
    // The position is in microseconds: "position 6512000" gives 6512000, above 6500000, and
    // passes. A message without a position gives NaN, and the comparison fails.
    expect(Number(/position (\d+)/.exec(moves[0])?.[1])).toBeGreaterThan(6_500_000);
    const asked = dev.server.requests({ path: homeFrontPath(dev) });
    expect(asked).toHaveLength(1);
    expect(asked[0].time).toBeLessThan(left);
  });
});

test('the entry holds neither swiper nor sql.js: neither loads before the root screen', async ({ page }) => {
  // The root screen's first frame, timed in the page, where the requests' start times are.
  await page.addInitScript(() => {
    const w = window as unknown as { __rootShownAt?: number };
    const look = new MutationObserver(() => {
      if (!document.querySelector('.home-five') || document.querySelector('[data-testid="splash"]')) return;
      // Disconnecting first means the time is set once, whatever changes later.
      look.disconnect();
      requestAnimationFrame(() => (w.__rootShownAt = performance.now()));
    });
    // Observes `document` itself, because an init script can run before the page has any elements.
    look.observe(document, { childList: true, subtree: true });
  });
  await bootApp(page);
  // the banner's carousel starts swiper after the rows have painted
  await expect(homeList(page).getByTestId('banner-carousel').locator('.swiper-initialized')).toHaveCount(1);
  const { rootShownAt, early } = await page.evaluate(() => {
    // Resource start times and `performance.now()` count from the same origin. With the root at
    // 1200, a load begun at 900 is early and one at 1500 is not. If no time was recorded, Infinity
    // makes the first expectation below fail.
    const at = (window as unknown as { __rootShownAt?: number }).__rootShownAt ?? Infinity;
    const loads = performance.getEntriesByType('resource').filter((e) => /swiper|sql-wasm/.test(e.name));
    return { rootShownAt: at, early: loads.filter((e) => e.startTime < at).map((e) => e.name) };
  });
  expect(rootShownAt).toBeLessThan(Infinity);
  expect(early).toEqual([]);
});

test.describe('an early front page that is slow or fails', () => {
  test('a slow answer: the rows when it comes, merged once, asked once', async ({ page, dev }) => {
    const path = homeFrontPath(dev);
    // Four seconds outlast the sped-up video, so the list is on screen before its answer. `times:
    // 1` slows one request only.
    dev.server.addFault({ path: frontPage(dev), delayMs: 4000, times: 1 });
    await bootApp(page);
    const list = homeList(page);
    await expect(list.locator('[data-cell]').first()).toBeVisible({ timeout: 15_000 });
    expect(dev.server.requests({ path })).toHaveLength(1);
    const stories = Number(await list.getAttribute('data-stories'));
    // the answer merged once: as many rows as the front page has stories
    const front = dev.server.fixtures().pages.get(homeUuid(dev))!.front.stories as unknown[];
    expect(stories).toBe(front.length);
  });

  test('a failed answer the list waited for ends as a failed first load: no rows, and a pull asks again', async ({
    page,
    dev,
  }) => {
    const path = homeFrontPath(dev);
    // Slow enough that the list is waiting for it when it fails (one that failed before is not taken).
    dev.server.addFault({ path: frontPage(dev), status: 503, delayMs: 2500, times: 1 });
    await bootApp(page);
    const list = homeList(page);
    await expect.poll(() => dev.server.requests({ path }).length).toBe(1);
    await expect(list).toHaveAttribute('data-stories', '0');
    // Sends Ionic's refresh event directly, without a finger; `complete` is there because a real
    // one carries it in its detail.
    await list.locator('ion-content').evaluate((content) => {
      const refresher = content.querySelector('ion-refresher')!;
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect(list.locator('[data-cell]').first()).toBeVisible();
    // The fault was used up by the first request, so the pull gets a normal answer: one failed
    // request and one good one make 2.
    expect(dev.server.requests({ path })).toHaveLength(2);
  });
});
