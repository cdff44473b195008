/*
 * Checks what the app loads, requests and stores during a start with location granted, with it
 * denied, and with an unreachable content server. The first test opens the page itself to see the
 * splash, while the others use the shared boot. Requests are read from the development server's
 * log and results from the app's stored preferences.
 */
import { bootApp, test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * A parameter that occurs more than once in an address arrives as a list; this takes the first
 * value in either case.
 */
const first = (v: unknown) => (Array.isArray(v) ? (v[0] as unknown) : v);

const storedPreference = (page: Page, key: string) =>
  page.evaluate((k) => {
    // A key that was not stored gives null, which differs from a stored false such as app_store
    // below.
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

test.describe('start-up', () => {
  test('with location granted: settings, packaged database, configuration with type=1, splash, root', async ({
    page,
    context,
    dev,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.66, longitude: 104.06 });
    // The listener is attached before the navigation, as the asset requests begin with it and
    // earlier ones could not be recovered.
    const assets: string[] = [];
    page.on('request', (r) => assets.push(new URL(r.url()).pathname));
    await page.goto('./');
    await expect(page.getByTestId('splash')).toBeVisible();
    // the root screen replaces the splash after 6.5 s of video
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
    expect(assets).toContain('/assets/setting.json');
    expect(assets).toContain('/assets/db/velmar_config.db');
    expect(assets).toContain('/assets/start_video.mp4');
    const [config] = dev.server.requests({ path: '/rest/v1/site/cms/api/applist.json', method: 'GET' });
    // the address carries its own query; the gateway's public parameters follow it
    expect(first(config.query.tenantId)).toBe('5f6c1b2a9e8d7c6b5a4f3e21');
    expect(first(config.query.version)).toBe('12');
    expect(first(config.query.type)).toBe('1');
    expect(await storedPreference(page, 'baseurl')).toBe(dev.url);
    expect(await storedPreference(page, 'jsonversion')).toBe('12');
    expect(await storedPreference(page, 'DBFileName')).toBe('velmar_config.db');
    expect(await storedPreference(page, 'app_store')).toBe(false);

    // back twice from the root screen leaves the app: the splash is not on the stack
    await page.evaluate(() => window.__velmar!.pressBack());
    await page.evaluate(() => window.__velmar!.pressBack());
    // Two presses produce a single exit request, so one press alone does not leave the app.
    expect(await page.evaluate(() => window.__velmar!.exitRequests())).toBe(1);
  });

  test('with location denied the configuration request has no type', async ({ page, dev }) => {
    await bootApp(page);
    // The raw value is compared below, without `first`: a list would not equal the string, so the
    // parameter must occur exactly once.
    const [config] = dev.server.requests({ path: '/rest/v1/site/cms/api/applist.json', method: 'GET' });
    // only the gateway's own public "type" parameter, not the location marker
    expect(config.query.type).toBe('1');
    expect(first(config.query.version)).toBe('12');
  });

  test('first start without the content server: the packaged tables are the configuration', async ({
    page,
  }) => {
    // The replaced settings point the app at a port other than the development server's, so no
    // configuration comes from there.
    await page.route('**/assets/setting.json', (route) =>
      route.fulfill({
        json: {
          baseurl: 'http://127.0.0.1:59999',
          splashcount: '0',
          dbname: 'velmar_config.db',
          channelId: '5f6c1b2a9e8d7c6b5a4f3e21',
          appName: 'Velmar融媒',
          htmlString: '',
        },
      }),
    );
    await bootApp(page);
    // The preference holds JSON text inside a JSON string: the helper undoes the outer layer and
    // the next line the inner one.
    const record = (await storedPreference(page, 'bigjson')) as string;
    const parsed = JSON.parse(record) as { column: { name: string }[]; version: { version: unknown } };
    expect(parsed.column.map((c) => c.name)).toContain('热点');
    expect(await storedPreference(page, 'jsonversion')).toBe('12');
  });
});
