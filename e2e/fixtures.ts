// Every test worker runs its own development content server; the app's settings assets are answered so
// that the built app talks to it. `platform` forces the platform rules the app follows.
import { test as base, expect } from '@playwright/test';
import { appConfig, settingAsset } from '../config/settings';
import { createDevServer } from '../devserver/server';

type DevServer = ReturnType<typeof createDevServer>;
type PlatformName = 'android' | 'ios' | 'web';

export const test = base.extend<{ platform: PlatformName }, { dev: { url: string; server: DevServer } }>({
  dev: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = createDevServer();
      const url = await server.listen(0);
      await use({ url, server });
      await server.close();
    },
    { scope: 'worker' },
  ],
  platform: ['web', { option: true }],
  page: async ({ page, dev, platform }, use) => {
    dev.server.reset();
    await page.route('**/assets/setting.json', (route) =>
      route.fulfill({ json: { ...settingAsset('development'), baseurl: dev.url } }),
    );
    await page.route('**/assets/config.json', (route) =>
      route.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: dev.url }) }),
    );
    if (platform !== 'web') {
      await page.addInitScript((name) => {
        (globalThis as { __VELMAR_PLATFORM__?: string }).__VELMAR_PLATFORM__ = name;
      }, platform);
    }
    await use(page);
  },
});

export { expect };
