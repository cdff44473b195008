// Every test worker runs its own development content server; the app's settings assets are answered so
// that the built app talks to it. `platform` forces the platform rules the app follows.
import { test as base, expect } from '@playwright/test';
import { appConfig, settingAsset } from '../config/settings';
import { createDevServer } from '../devserver/server';

type DevServer = ReturnType<typeof createDevServer>;
type PlatformName = 'android' | 'ios' | 'web';

/** Plays the start video faster, so that the splash's 6.5 s of video pass in about a second. */
export const FAST_SPLASH_RATE = 6;

export const test = base.extend<
  { platform: PlatformName; splashRate: number },
  { dev: { url: string; server: DevServer } }
>({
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
  splashRate: [FAST_SPLASH_RATE, { option: true }],
  page: async ({ page, dev, platform, splashRate }, use) => {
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
    if (splashRate !== 1) {
      await page.addInitScript((rate) => {
        // eslint-disable-next-line @typescript-eslint/unbound-method
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          if (this.currentSrc.includes('start_video') || this.getAttribute('src')?.includes('start_video')) {
            this.playbackRate = rate;
          }
          return play.call(this);
        };
      }, splashRate);
    }
    await use(page);
  },
});

export { expect };

/** Opens the app and waits until the splash has handed over to the root screen. */
export async function bootApp(page: import('@playwright/test').Page): Promise<void> {
  await page.goto('./');
  await page.waitForFunction(
    () =>
      document.querySelector('ion-nav') !== null && document.querySelector('[data-testid="splash"]') === null,
    undefined,
    { timeout: 25_000 },
  );
}
