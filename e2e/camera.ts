// Driving the camera page in Chromium: its fake camera and microphone, the live preview, the held shutter.
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect } from './fixtures';

/** Launch options with a fake camera and microphone; no fake permission prompt (tests grant or withhold). */
export const fakeMediaDevices = {
  ...config.use?.launchOptions,
  args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream'],
};

/** The camera page's preview, once it shows the camera. */
export async function live(page: Page) {
  const preview = page.getByTestId('camera-preview');
  await expect(preview).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  return preview;
}

/** Holds the shutter until the ring shows `seconds` of a `limit`-second recording, then lets go. */
export async function hold(page: Page, seconds: number, limit = 10): Promise<void> {
  const box = (await page.getByTestId('camera-shutter').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect
    .poll(async () => Number(await page.getByTestId('recording-ring').getAttribute('data-progress')), {
      intervals: [20],
      timeout: (seconds + 5) * 1000,
    })
    .toBeGreaterThanOrEqual(seconds / limit);
  await page.mouse.up();
}
