// A page of the built app whose settings point at the development server, once its root screen has settled.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { preview } from 'vite';
import { appConfig, settingAsset } from '../../config/settings';
import { createDevServer } from '../../devserver/server';
import { chromiumPath } from './chromiumPath';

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

/**
 * Runs one bench on its own: a development server, the built app at `outDir` and a phone-sized Chromium
 * context; prints what `run` gives as JSON and closes everything.
 */
export async function runBenchAlone(
  outDir: string,
  run: (context: BrowserContext, devUrl: string, appUrl: string) => Promise<unknown>,
): Promise<void> {
  const dev = createDevServer();
  const devUrl = await dev.listen(0);
  const app = await preview({
    preview: { port: 0, host: '127.0.0.1' },
    build: { outDir },
    logLevel: 'error',
  });
  const appUrl = app.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    if (!appUrl) throw new Error('the preview server gave no address');
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    console.log(JSON.stringify(await run(context, devUrl, appUrl), null, 2));
  } finally {
    await browser.close();
    await new Promise<void>((r) => app.httpServer.close(() => r()));
    await dev.close();
  }
}
