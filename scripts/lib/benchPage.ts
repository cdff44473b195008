// A page of the built app whose settings point at the development server, once its root screen has settled.
import type { BrowserContext, Page } from '@playwright/test';
import { appConfig, settingAsset } from '../../config/settings';

/** Opens the built app on `page` with its settings pointing at the development server. */
export async function gotoApp(page: Page, devUrl: string, appUrl: string): Promise<void> {
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.route('**/assets/setting.json', (route) =>
    route.fulfill({ json: { ...settingAsset('development'), baseurl: devUrl } }),
  );
  await page.route('**/assets/config.json', (route) =>
    route.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: devUrl }) }),
  );
  await page.goto(appUrl);
}

export async function openSettledApp(context: BrowserContext, devUrl: string, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await gotoApp(page, devUrl, appUrl);
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'), undefined, {
    timeout: 60_000,
  });
  return page;
}
