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
    watchRequests(page);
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

type Page = import('@playwright/test').Page;

// Requests on their way, per page; media streams are left out, since a playing stream never ends.
const inFlight = new WeakMap<Page, Set<import('@playwright/test').Request>>();

function watchRequests(page: Page): void {
  const open = new Set<import('@playwright/test').Request>();
  inFlight.set(page, open);
  page.on('request', (r) => {
    if (r.resourceType() !== 'media') open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Waits until no screen transition (Ionic's scripted animations) is running in the page. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a instanceof CSSAnimation || a instanceof CSSTransition || a.playState !== 'running'),
  );
}

/** Waits until the pictures inside `root` have come and no fade or other finite animation runs there. */
export async function picturesShown(root: import('@playwright/test').Locator): Promise<void> {
  await expect
    .poll(() =>
      root.evaluate(
        (el) =>
          [...el.querySelectorAll('img')].every((img) => img.complete) &&
          el
            .getAnimations({ subtree: true })
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
}

/** Waits until the scrolling inside `root` has stopped (a wheel scroll glides on for a while). */
export async function scrollStopped(root: import('@playwright/test').Locator): Promise<void> {
  let last = '';
  let still = 0;
  await expect
    .poll(
      async () => {
        // Every scroll position under root, Ionic's scroll elements inside their shadow roots included.
        const now = await root.evaluate((el) => {
          const tops: number[] = [];
          const walk = (node: Element) => {
            tops.push(node.scrollTop);
            if (node.shadowRoot) for (const c of node.shadowRoot.children) walk(c);
            for (const c of node.children) walk(c);
          };
          walk(el);
          return tops.join(',');
        });
        still = now === last ? still + 1 : 0;
        last = now;
        return still;
      },
      { intervals: [50] },
    )
    .toBeGreaterThanOrEqual(2);
}

/**
 * Waits until the page is at rest: no screen transition and no request on its way, at three looks in a
 * row. A check that something did not happen comes after this, not after a fixed sleep.
 */
export async function settled(page: Page): Promise<void> {
  let calm = 0;
  await expect
    .poll(
      async () => {
        await transitionsDone(page);
        calm = (inFlight.get(page)?.size ?? 0) === 0 ? calm + 1 : 0;
        return calm;
      },
      { intervals: [50] },
    )
    .toBeGreaterThanOrEqual(3);
}

/** Opens the app and waits until the splash has handed over to the root screen. */
export async function bootApp(page: import('@playwright/test').Page): Promise<void> {
  await page.goto('./');
  await page.waitForFunction(
    () =>
      document.querySelector('.nav-stack') !== null &&
      document.querySelector('[data-testid="splash"]') === null,
    undefined,
    { timeout: 25_000 },
  );
}

/** A finger on the screen, in page pixels; `id` tells fingers apart in a gesture of more than one. */
export interface TouchPoint {
  x: number;
  y: number;
  id?: number;
}

/**
 * The touch screen every gesture of these tests goes through: the browser's own touch input, so the
 * page sees the events a phone sends. Put fingers down, move them, lift them all; `close` when done.
 */
export interface TouchScreen {
  start(...fingers: TouchPoint[]): Promise<void>;
  move(...fingers: TouchPoint[]): Promise<void>;
  /** Lifts every finger. */
  end(): Promise<void>;
  /** A quick tap of one finger. */
  tap(at: TouchPoint): Promise<void>;
  close(): Promise<void>;
}

export async function touchScreen(page: Page): Promise<TouchScreen> {
  const cdp = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: TouchPoint[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  };
  const screen: TouchScreen = {
    start: (...fingers) => send('touchStart', fingers),
    move: (...fingers) => send('touchMove', fingers),
    end: () => send('touchEnd', []),
    tap: async (at) => {
      await screen.start(at);
      await screen.end();
    },
    close: () => cdp.detach(),
  };
  return screen;
}

/** Drags `list` down with a finger from near its top until the header says to let go, then lets go. */
export async function pullDown(
  page: Page,
  list: import('@playwright/test').Locator,
  shotPath?: string,
): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 120);
  const touch = await touchScreen(page);
  await touch.start({ x, y });
  for (let dy = 10; dy <= 110; dy += 10) {
    await touch.move({ x, y: y + dy });
    await page.waitForTimeout(20);
  }
  await expect(list.getByText('释放刷新')).toBeVisible();
  if (shotPath) await page.screenshot({ path: shotPath });
  await touch.end();
  await touch.close();
}
