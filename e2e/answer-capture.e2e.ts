// The answer form's media sheet with the real camera page and gallery picker: the three rows, a camera
// photo, a gallery pick and the 21 s video's long toast.
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { QA_NOISE, QA_QUESTIONS } from '../devserver/fixtures/qa';
import { bootApp, expect, test, transitionsDone } from './fixtures';

// A fake camera, granted: the camera page shoots from it.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream'],
  },
  permissions: ['camera', 'microphone'],
});

const form = (page: Page) => page.getByTestId('answer-question-page');
const album = (page: Page) => page.getByTestId('photo-main-page');
const cell = (page: Page, id: string) => album(page).locator(`[data-testid="grid-cell"][data-asset="${id}"]`);

/** The form of the first question, reached as a member does: question page, "写回答". */
async function openForm(page: Page): Promise<void> {
  await bootApp(page);
  await page.evaluate(() => window.__velmar!.testLogin());
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  // The root screen has settled: start-up replaces the stack once more.
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
  // The gallery picker reads the in-memory fixture library instead of asking for files.
  await page.evaluate(() => window.__velmar!.mediaLibrary!.fixture());
  await page.evaluate(([id, t]) => window.__velmar!.openQuestion!(id, t), [QA_NOISE, QA_QUESTIONS[0].title]);
  await page.getByTestId('write-answer').last().click();
  await expect(form(page)).toBeVisible();
  await transitionsDone(page);
}

async function openSheet(page: Page): Promise<void> {
  await form(page).getByTestId('answer-add-tile').click();
  await expect(page.locator('ion-action-sheet').getByRole('button')).toHaveText([
    '拍照',
    '选择照片',
    '选择视频',
  ]);
}

async function pick(page: Page, row: '选择照片' | '选择视频', ids: string[], sure: string): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name: row }).click();
  await expect(album(page)).toBeVisible();
  for (const id of ids) await cell(page, id).getByTestId('check-area').click();
  await album(page).getByRole('button', { name: sure }).click();
  await expect(album(page)).toHaveCount(0);
}

test('"拍照" opens the camera page; its photo joins the grid before the add tile', async ({ page }) => {
  await openForm(page);
  await openSheet(page);
  await page.locator('ion-action-sheet').getByRole('button', { name: '拍照' }).click();
  await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await page.getByTestId('camera-shutter').click();
  const confirm = page.getByTestId('picture-confirm');
  await expect(confirm.getByTestId('picture-confirm-image')).toBeVisible();
  await confirm.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  const grid = form(page).getByTestId('answer-media-grid').locator('> *');
  await expect(grid).toHaveCount(2);
  await expect(grid.first()).toHaveAttribute('data-type', 'image');
  await expect(grid.last().getByTestId('answer-add-tile')).toBeVisible();
});

test('two photos from the gallery leave one place; the picker is offered 1 more afterwards', async ({
  page,
}) => {
  await openForm(page);
  await openSheet(page);
  await pick(page, '选择照片', ['camera-1', 'camera-2'], '确定(2/3)');
  await expect(form(page).getByTestId('answer-media-item')).toHaveCount(2);
  await expect(form(page).getByTestId('answer-add-tile')).toBeVisible();

  await openSheet(page);
  await pick(page, '选择照片', ['camera-3'], '确定(1/1)');
  await expect(form(page).getByTestId('answer-media-item')).toHaveCount(3);
  await expect(form(page).getByTestId('answer-add-tile')).toHaveCount(0);
});

test('a 21 s gallery video shows the long centred toast and is not added', async ({ page }) => {
  await openForm(page);
  await openSheet(page);
  await pick(page, '选择视频', ['video-21s'], '确定(1/1)');
  const toast = page.getByTestId('native-toast');
  await expect(toast).toHaveText('请选择不超过20秒的视频');
  // What the "velmar/toast" channel was asked for.
  await expect(toast).toHaveAttribute('data-length', 'long');
  await expect(toast).toHaveAttribute('data-gravity', 'center');
  await expect(form(page).getByTestId('answer-media-item')).toHaveCount(0);
  await expect(form(page).getByTestId('answer-add-tile')).toBeVisible();
});
