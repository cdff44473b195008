// The development server's activity page inside the in-app browser, for the media bridge's tests: open
// it, tap its controls, set its placeholder values and read the answers its page functions got.
import type { FrameLocator, Page } from '@playwright/test';
import config from '../playwright.config';
import { ACTIVITY_PAGE_PATH } from '../devserver/routes/activity';
import { bootApp, expect, type test } from './fixtures';

export type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];
type Answer = [string, Record<string, unknown>];

const launch = config.use!.launchOptions!;
/** Chromium with its fake camera and microphone. */
export const fakeMediaLaunch = {
  ...launch,
  args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
};

export const frameOf = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="web-view-frame"]').last();
export const body = (page: Page) => frameOf(page).locator('body');
export const tap = (page: Page, id: string) => frameOf(page).locator(`#${id}`).click();

export async function openActivity(page: Page, dev: Dev) {
  await bootApp(page);
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  await page.evaluate((u) => window.__velmar!.openBrowser!(u), `${dev.url}${ACTIVITY_PAGE_PATH}`);
  await expect(page.getByTestId('bridge-web-title').last()).toHaveText('活动报名');
  await expect.poll(async () => (await page.getByTestId('web-view-frame').last().boundingBox())?.x).toBe(0);
}

/** The answers of the page functions, of one function when named. */
export const answers = (page: Page, name?: string) =>
  body(page)
    .evaluate(() => (window as unknown as { activity: { answers: Answer[] } }).activity.answers)
    .then((all) => (name ? all.filter((a) => a[0] === name).map((a) => a[1]) : all.map((a) => a[1])));

/** The answers through the AppSDK callbacks, as ["success" | "error", answer]. */
export const calls = (page: Page) =>
  body(page).evaluate(() => (window as unknown as { activity: { calls: Answer[] } }).activity.calls);

/** Sets one of the page's placeholder values (activity.path, .upload, .picture). */
export const setValue = (page: Page, key: string, value: string) =>
  body(page).evaluate(
    (_el, [k, v]) => ((window as unknown as Record<string, Record<string, string>>).activity[k] = v),
    [key, value],
  );

export async function pictureBytes(dev: Dev, name: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${dev.url}/pictures/${name}`)).arrayBuffer());
}
