// The gallery picker against the fixture library and the browser's file input, in the built app.
import type { Page } from '@playwright/test';
import { bootApp, expect, test } from './fixtures';

const mainPage = (page: Page) => page.getByTestId('photo-main-page');
const previewPage = (page: Page) => page.getByTestId('photo-preview-page');
const cell = (page: Page, id: string) => mainPage(page).locator(`[data-testid="grid-cell"][data-asset="${id}"]`);
const tick = (page: Page, id: string) => cell(page, id).getByTestId('check-area').click();
const disc = (page: Page, id: string) => cell(page, id).getByTestId('check-disc');
const result = (page: Page) => page.evaluate(() => window.__velmar!.picker!.result());

async function openPicker(
  page: Page,
  type: 'onlyImage' | 'onlyVideo',
  max: number,
  options: { maxDuration?: number; fixture?: Parameters<NonNullable<VelmarDevHooks['mediaLibrary']>['fixture']>[0] } = {},
) {
  // The root screen has settled (start-up replaces the stack once more).
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
  await page.evaluate((o) => window.__velmar!.mediaLibrary!.fixture(o), options.fixture ?? {});
  await page.evaluate(
    ([t, m, d]) => window.__velmar!.picker!.open(t, m, d),
    [type, max, options.maxDuration ?? 0] as const,
  );
}

test('ticking, renumbering, the limit, the preview of the selection and the confirm', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (/\/pickAsset-[^/]*\.js$/.test(r.url())) chunks.push(r.url());
  });
  await bootApp(page);
  expect(chunks).toHaveLength(0);
  await openPicker(page, 'onlyImage', 3);
  await expect(mainPage(page).getByRole('heading', { name: '图片选择' })).toBeVisible();
  expect(chunks).toHaveLength(1);
  await expect(cell(page, 'camera-1')).toBeVisible();

  // The album sheet: all, camera, screenshots, then by name.
  await mainPage(page).getByTestId('gallery-button').click();
  const rows = page.getByTestId('gallery-sheet').getByRole('listitem');
  await expect(rows).toHaveText(['全部 (5140)', 'Camera (120)', 'Screenshots (12)', '下载 (8)', '五千张 (5000)', '澜溪随手拍 (0)']);
  await rows.filter({ hasText: 'Camera' }).click();
  await expect(mainPage(page).getByTestId('gallery-button')).toHaveText('Camera');

  // Scrolling asks for the next pages of 50.
  const grid = mainPage(page).getByTestId('photo-grid');
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(grid).toHaveAttribute('data-loaded', '100');
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(grid).toHaveAttribute('data-loaded', '120');
  await expect(mainPage(page).getByTestId('loading-cell')).toHaveCount(0);
  const reads = await page.evaluate(() => window.__velmar!.mediaLibrary!.reads());
  expect(reads.filter((r) => r.albumId === 'camera')).toEqual([0, 1, 2].map((p) => ({ albumId: 'camera', page: p, size: 50 })));
  await grid.evaluate((el) => (el.scrollTop = 0));

  for (const id of ['camera-1', 'camera-2', 'camera-3']) await tick(page, id);
  await expect(disc(page, 'camera-3')).toHaveText('3');
  await tick(page, 'camera-4');
  await expect(page.getByTestId('picker-tip')).toHaveText('您已经选择了3张图片');
  await expect(cell(page, 'camera-4')).toHaveAttribute('data-selected', 'false');
  await tick(page, 'camera-2');
  await expect(disc(page, 'camera-3')).toHaveText('2');
  await tick(page, 'camera-2');
  await expect(disc(page, 'camera-2')).toHaveText('3');

  // The preview of the selection: untick the first, go back.
  await mainPage(page).getByRole('button', { name: '预览(3)' }).click();
  await expect(previewPage(page)).toBeVisible();
  await expect(previewPage(page).getByTestId('thumb-item')).toHaveCount(3);
  await previewPage(page).getByRole('checkbox', { name: '选择' }).click();
  await expect(previewPage(page).getByRole('button', { name: '确定(2/3)' })).toBeVisible();
  await previewPage(page).getByRole('button', { name: '返回' }).click();
  await expect(previewPage(page)).toHaveCount(0);
  await expect(disc(page, 'camera-3')).toHaveText('1');
  await expect(disc(page, 'camera-2')).toHaveText('2');
  await mainPage(page).getByRole('button', { name: '确定(2/3)' }).click();
  await expect.poll(() => result(page)).toEqual([
    expect.objectContaining({ id: 'camera-3', type: 'image' }),
    expect.objectContaining({ id: 'camera-2', type: 'image' }),
  ]);
});

test('close gives an empty list, system back none; an empty album says so', async ({ page }) => {
  await bootApp(page);
  await openPicker(page, 'onlyImage', 9);
  await tick(page, 'camera-1');
  await mainPage(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => result(page)).toEqual([]);

  await openPicker(page, 'onlyImage', 9);
  await mainPage(page).getByTestId('gallery-button').click();
  await page.getByTestId('gallery-sheet').getByRole('listitem').filter({ hasText: '澜溪随手拍' }).click();
  await expect(mainPage(page).getByText('暂无内容')).toBeVisible();
  await expect(mainPage(page).getByTestId('loading-cell')).toHaveCount(0);
  const reads = await page.evaluate(() => window.__velmar!.mediaLibrary!.reads().filter((r) => r.albumId === 'lanxi'));
  expect(reads).toHaveLength(1);
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(mainPage(page)).toHaveCount(0);
  await expect.poll(() => result(page)).toBeNull();
});

test('access withheld: the dialog, null either way, the settings after "去开启"', async ({ page }) => {
  await bootApp(page);
  for (const button of ['取消', '去开启']) {
    await openPicker(page, 'onlyImage', 3, { fixture: { permission: false } });
    const dialog = page.getByRole('alertdialog', { name: '没有访问相册的权限' });
    await dialog.getByRole('button', { name: button }).click();
    await expect.poll(() => result(page)).toBeNull();
  }
  expect(await page.evaluate(() => window.__velmar!.systemBars!.settingsOpened())).toBe(1);
  await expect(mainPage(page)).toHaveCount(0);
});
