/*
 * Drives the app's start through broken location services, failed assets, a dropped configuration
 * request and a failing home list. Faults are set before the page loads, in the browser through
 * init scripts and routes and on the development server through its fault list. Each test then
 * checks what the reader sees and, from the server's request log, what the app asked for.
 */
import { DEV_SITE_ID } from '../devserver/fixtures';
import { bootApp, expect, pullDown, settled, test } from './fixtures';
import type { Route } from '@playwright/test';

const APPLIST = '/rest/v1/site/cms/api/applist.json';

test.describe('a start that cannot hang', () => {
  test('a throwing location permission check reads as not granted and the app starts', async ({
    page,
    dev,
  }) => {
    await page.addInitScript(() => {
      const off = () => new Error('location services off');
      // The getters are replaced on the prototype, where the browser defines them. The permission
      // query fails by a rejected promise and the position call by a direct throw, so both kinds
      // of failure are covered.
      Object.defineProperty(Navigator.prototype, 'permissions', {
        get: () => ({ query: () => Promise.reject(off()) }),
      });
      Object.defineProperty(Navigator.prototype, 'geolocation', {
        get: () => ({
          getCurrentPosition: () => {
            throw off();
          },
        }),
      });
    });
    await bootApp(page);
    await expect(page.locator('.bottom-bar-five')).toBeVisible();
    const [config] = dev.server.requests({ path: APPLIST, method: 'GET' });
    // A repeated parameter is a list and a single one a string; flattening brings both to a list,
    // so a second type value would fail here.
    expect([config.query.type].flat()).toEqual(['1']);
  });

  test('with every start step failing a message offers "重新加载", which starts again once mended', async ({
    page,
    dev,
  }) => {
    // Kept in a constant because the routes are later removed by passing this same function.
    const broken = (route: Route) => route.fulfill({ status: 500, body: '' });
    await page.route('**/assets/setting.json', broken);
    await page.route('**/assets/config.json', broken);
    await page.route('**/assets/db/**', broken);
    dev.server.addFault({ path: APPLIST, drop: true });
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'permissions', {
        get: () => ({ query: () => Promise.reject(new Error('location services off')) }),
      });
    });
    await page.goto('./');
    const failure = page.getByTestId('start-failure');
    await expect(failure.getByText('重新加载')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);

    // Everything but the permission failure is mended before the tap: the init script remains, so
    // the new start must succeed with that check still rejecting.
    await page.unroute('**/assets/setting.json', broken);
    await page.unroute('**/assets/config.json', broken);
    await page.unroute('**/assets/db/**', broken);
    dev.server.clearFaults();
    await failure.getByText('重新加载').click();
    await expect(failure).toHaveCount(0);
    // Both conditions are tested in one look at the document: the root is there and the splash is
    // gone.
    await page.waitForFunction(
      () =>
        document.querySelector('.nav-stack') !== null &&
        document.querySelector('[data-testid="splash"]') === null,
      undefined,
      { timeout: 25_000 },
    );
    await expect(page.locator('.bottom-bar-five')).toBeVisible();
    expect(dev.server.requests({ path: APPLIST, method: 'GET' }).length).toBeGreaterThan(0);
  });
});

test('a home front page answered 500 at start-up is asked once: the placeholders stay, and a pull fills the list', async ({
  page,
  dev,
}) => {
  const fixtures = dev.server.fixtures(dev.url);
  const home = fixtures.channels.find((c) => c.name === '要闻')!;
  const first = (fixtures.pages.get(home.uuid)!.front.stories as { title: string }[])[0];
  const front = `/channels/${DEV_SITE_ID}/columns/${home.uuid}/stories.json`;
  const fronts = () => dev.server.requests({ path: front, method: 'GET' }).length;
  // The fault is used up by one request, so the later pull gets the real front page.
  dev.server.addFault({ path: front, status: 500, times: 1 });
  await bootApp(page);
  const list = page.locator('[data-testid="news-list"][data-column="要闻"]');
  await expect(list.getByTestId('no-network-item').first()).toBeVisible();
  // A silent retry would come after the placeholders, so the requests are counted only when the
  // app is quiet.
  await settled(page);
  expect(fronts()).toBe(1);
  await expect(list).toHaveAttribute('data-stories', '0');

  await pullDown(page, list);
  await expect(list.getByText(first.title, { exact: true }).first()).toBeVisible();
  expect(fronts()).toBe(2);
});
