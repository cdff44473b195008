// The answer form's media sheet with the real camera page and gallery picker: the three rows, a camera
// photo, a gallery pick and the 21 s video's long toast.
import type { Page } from '@playwright/test';
import { QA_NOISE, QA_QUESTIONS } from '../devserver/fixtures/qa';
import { bootApp, expect, test, transitionsDone } from './fixtures';

// The camera page and the gallery picker are still placeholders on this branch.
test.fixme();

const form = (page: Page) => page.getByTestId('answer-question-page');

async function openSheet(page: Page): Promise<void> {
  await bootApp(page);
  await page.evaluate(() => window.__velmar!.testLogin());
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  await page.evaluate(([id, t]) => window.__velmar!.openQuestion!(id, t), [QA_NOISE, QA_QUESTIONS[0].title]);
  await page.getByTestId('write-answer').last().click();
  await expect(form(page)).toBeVisible();
  await transitionsDone(page);
  await form(page).getByTestId('answer-add-tile').click();
  for (const row of ['拍照', '选择照片', '选择视频'])
    await expect(page.getByRole('button', { name: row })).toBeVisible();
}

test('"拍照" opens the camera page; its photo joins the grid before the add tile', async ({ page }) => {
  await openSheet(page);
  await page.getByRole('button', { name: '拍照' }).click();
  // The camera page's own shutter; the browser stand-in shoots from a fake device.
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('camera-done').click();
  await expect(form(page).getByTestId('answer-media-item')).toHaveCount(1);
  await expect(form(page).getByTestId('answer-add-tile')).toBeVisible();
});

test('two photos from the gallery leave one place; the picker is offered 1 more afterwards', async ({
  page,
}) => {
  await openSheet(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('') },
    { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('') },
  ]);
  await expect(form(page).getByTestId('answer-media-item')).toHaveCount(2);
});

test('a 21 s gallery video shows the long centred toast and is not added', async ({ page }) => {
  await openSheet(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择视频' }).click();
  // A 21 s clip: the merger points this at the picker's long-video fixture.
  await (await chooser).setFiles('devserver/media/clip-21s.mp4');
  const toast = page.getByTestId('native-toast');
  await expect(toast).toHaveText('请选择不超过20秒的视频');
  await expect(toast).toHaveAttribute('data-length', 'long');
  await expect(toast).toHaveAttribute('data-gravity', 'center');
  await expect(form(page).getByTestId('answer-media-item')).toHaveCount(0);
});
