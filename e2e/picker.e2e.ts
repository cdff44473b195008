// The gallery picker against the fixture library and the browser's file input, in the built app.
import type { Page } from '@playwright/test';
import { readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { bootApp, expect, test } from './fixtures';

const mainPage = (page: Page) => page.getByTestId('photo-main-page');
const previewPage = (page: Page) => page.getByTestId('photo-preview-page');
const cell = (page: Page, id: string) =>
  mainPage(page).locator(`[data-testid="grid-cell"][data-asset="${id}"]`);
/**
 * Clicks the small check area, which toggles the selection. A click elsewhere on the cell opens
 * the preview instead.
 */
const tick = (page: Page, id: string) => cell(page, id).getByTestId('check-area').click();
/**
 * The disc shows the item's place in the selection, counted from 1, so its text changes when an
 * earlier pick is removed.
 */
const disc = (page: Page, id: string) => cell(page, id).getByTestId('check-disc');
/**
 * What the last picker gave back: the picked assets in order, an empty list after 关闭, or null
 * after the system back or a refused permission.
 */
const result = (page: Page) => page.evaluate(() => window.__velmar!.picker!.result());

/**
 * Waits for the app, sets the fixture library, then opens. The picker's answer isn't returned
 * here: it comes only when the picker closes, and the tests read it through result().
 */
async function openPicker(
  page: Page,
  type: 'onlyImage' | 'onlyVideo',
  max: number,
  options: {
    maxDuration?: number;
    fixture?: Parameters<NonNullable<VelmarDevHooks['mediaLibrary']>['fixture']>[0];
  } = {},
) {
  // The root screen has settled (start-up replaces the stack once more).
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
  // Set before the opening, since the picker checks the permission and reads its first album as it
  // starts.
  await page.evaluate((o) => window.__velmar!.mediaLibrary!.fixture(o), options.fixture ?? {});
  // evaluate passes a single argument, so the three values travel as one tuple; `as const` keeps
  // each element's own type instead of a mixed array.
  await page.evaluate(([t, m, d]) => window.__velmar!.picker!.open(t, m, d), [
    type,
    max,
    options.maxDuration ?? 0,
  ] as const);
}

test('ticking, renumbering, the limit, the preview of the selection and the confirm', async ({ page }) => {
  const chunks: string[] = [];
  // Listening starts before the app boots, so a picker chunk loaded too early would be counted. It
  // must be requested zero times at start and once when the picker opens.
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
  // An array here checks the number of rows and their order as well as the texts. The first count
  // is the sum of the others: 120 + 12 + 8 + 5000 + 0 = 5140.
  await expect(rows).toHaveText([
    '全部 (5140)',
    'Camera (120)',
    'Screenshots (12)',
    '下载 (8)',
    '五千张 (5000)',
    '澜溪随手拍 (0)',
  ]);
  await rows.filter({ hasText: 'Camera' }).click();
  await expect(mainPage(page).getByTestId('gallery-button')).toHaveText('Camera');

  // Scrolling asks for the next pages of 50.
  const grid = mainPage(page).getByTestId('photo-grid');
  // Each jump to the end brings one more page: 50 loaded become 100, then 120, as the third page
  // has only 20 left.
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(grid).toHaveAttribute('data-loaded', '100');
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(grid).toHaveAttribute('data-loaded', '120');
  await expect(mainPage(page).getByTestId('loading-cell')).toHaveCount(0);
  const reads = await page.evaluate(() => window.__velmar!.mediaLibrary!.reads());
  // Three reads and no fourth: the page of 20 is shorter than 50 and so ends the album. The filter
  // drops the reads made for the album shown before Camera.
  expect(reads.filter((r) => r.albumId === 'camera')).toEqual(
    [0, 1, 2].map((p) => ({ albumId: 'camera', page: p, size: 50 })),
  );
  // The cells ticked next stand at the top of the album, so the grid goes back there first.
  await grid.evaluate((el) => (el.scrollTop = 0));

  for (const id of ['camera-1', 'camera-2', 'camera-3']) await tick(page, id);
  await expect(disc(page, 'camera-3')).toHaveText('3');
  // The limit given to openPicker was 3. The fourth tick shows the tip and leaves both the cell
  // and the selection as they were.
  await tick(page, 'camera-4');
  await expect(page.getByTestId('picker-tip')).toHaveText('您已经选择了3张图片');
  await expect(cell(page, 'camera-4')).toHaveAttribute('data-selected', 'false');
  // Removing the second pick moves the third up from 3 to 2. Ticked again, camera-2 joins at the
  // end, so the order is now camera-1, camera-3, camera-2.
  await tick(page, 'camera-2');
  await expect(disc(page, 'camera-3')).toHaveText('2');
  await tick(page, 'camera-2');
  await expect(disc(page, 'camera-2')).toHaveText('3');

  // The preview of the selection: untick the first, go back.
  await mainPage(page).getByRole('button', { name: '预览(3)' }).click();
  await expect(previewPage(page)).toBeVisible();
  await expect(previewPage(page).getByTestId('thumb-item')).toHaveCount(3);
  // The preview opens on the first pick, camera-1, and this takes it out. The button then reads 2
  // chosen of at most 3.
  await previewPage(page).getByRole('checkbox', { name: '选择' }).click();
  await expect(previewPage(page).getByRole('button', { name: '确定(2/3)' })).toBeVisible();
  await previewPage(page).getByRole('button', { name: '返回' }).click();
  await expect(previewPage(page)).toHaveCount(0);
  // The grid shares the selection with the preview: after the return, camera-3 is first and
  // camera-2 second.
  await expect(disc(page, 'camera-3')).toHaveText('1');
  await expect(disc(page, 'camera-2')).toHaveText('2');
  await mainPage(page).getByRole('button', { name: '确定(2/3)' }).click();
  // The answer keeps the order of the selection, not of the album, so camera-3 comes before
  // camera-2.
  await expect
    .poll(() => result(page))
    .toEqual([
      expect.objectContaining({ id: 'camera-3', type: 'image' }),
      expect.objectContaining({ id: 'camera-2', type: 'image' }),
    ]);
});

test('close gives an empty list, system back none; an empty album says so', async ({ page }) => {
  await bootApp(page);
  await openPicker(page, 'onlyImage', 9);
  // Something is picked first, so that the empty list shows that closing drops the selection.
  await tick(page, 'camera-1');
  await mainPage(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => result(page)).toEqual([]);

  await openPicker(page, 'onlyImage', 9);
  await mainPage(page).getByTestId('gallery-button').click();
  await page.getByTestId('gallery-sheet').getByRole('listitem').filter({ hasText: '澜溪随手拍' }).click();
  await expect(mainPage(page).getByText('暂无内容')).toBeVisible();
  await expect(mainPage(page).getByTestId('loading-cell')).toHaveCount(0);
  const reads = await page.evaluate(() =>
    window.__velmar!.mediaLibrary!.reads().filter((r) => r.albumId === 'lanxi'),
  );
  // An empty first page ends the paging: the album is read once and not asked again.
  expect(reads).toHaveLength(1);
  // The album sheet has to be gone before the back press, so that the press is meant for the
  // picker itself.
  await expect(page.getByTestId('gallery-sheet')).toHaveCount(0);
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(mainPage(page)).toHaveCount(0);
  // Null here against the empty list after 关闭 lets a caller tell the two ways of leaving apart.
  await expect.poll(() => result(page)).toBeNull();
});

test('after a library change the album sheet lists the library order; the grid stays', async ({ page }) => {
  await bootApp(page);
  await openPicker(page, 'onlyImage', 3);
  await expect(cell(page, 'camera-1')).toBeVisible();
  await page.evaluate(() => window.__velmar!.mediaLibrary!.fireChange());
  const rows = page.getByTestId('gallery-sheet').getByRole('listitem');
  // The new order arrives some time after the change, so each round opens the sheet afresh, reads
  // it and closes it again. Without the Escape the next round would start with the sheet still
  // open.
  await expect
    .poll(async () => {
      await mainPage(page).getByTestId('gallery-button').click();
      await expect(rows.first()).toBeVisible();
      const texts = await rows.allTextContents();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('gallery-sheet')).toHaveCount(0);
      return texts;
    })
    .toEqual([
      '全部 (5140)',
      '下载 (8)',
      '五千张 (5000)',
      '澜溪随手拍 (0)',
      'Screenshots (12)',
      'Camera (120)',
    ]);
  await expect(cell(page, 'camera-1')).toBeVisible();
});

test('browsing the album in the preview reads its next page near the end of what is loaded', async ({
  page,
}) => {
  await bootApp(page);
  await openPicker(page, 'onlyImage', 3);
  const grid = mainPage(page).getByTestId('photo-grid');
  await expect(grid).toHaveAttribute('data-loaded', '50');
  // Only half way down, because scrolling the grid to its end makes the grid itself ask for the
  // next page, and this test is about the preview doing so.
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  // The slides count from 0, so this is slide 46 of the 50 loaded, with three more after it.
  await cell(page, 'camera-47').click();
  const pager = previewPage(page).getByTestId('preview-pager');
  await expect(pager.locator('.swiper-slide-active [data-testid="big-photo"]')).toHaveAttribute(
    'data-asset',
    'camera-47',
  );
  await expect(grid).toHaveAttribute('data-loaded', '100');
  // Swiper keeps its instance on the element's `swiper` property, and a speed of 0 jumps without
  // animation. Slide 60 lies beyond the first page of 50, so it exists only because the second
  // page was read; it holds camera-61.
  await pager.evaluate((el) =>
    (
      el.querySelector('.swiper') as unknown as { swiper: { slideTo(i: number, speed: number): void } }
    ).swiper.slideTo(60, 0),
  );
  await expect(pager.locator('.swiper-slide-active [data-testid="big-photo"]')).toHaveAttribute(
    'data-asset',
    'camera-61',
  );
});

test('access withheld: the dialog, null either way, the settings after "去开启"', async ({ page }) => {
  await bootApp(page);
  for (const button of ['取消', '去开启']) {
    await openPicker(page, 'onlyImage', 3, { fixture: { permission: false } });
    const dialog = page.getByRole('alertdialog', { name: '没有访问相册的权限' });
    await dialog.getByRole('button', { name: button }).click();
    await expect.poll(() => result(page)).toBeNull();
  }
  // Two rounds but one settings page: 取消 opens none.
  expect(await page.evaluate(() => window.__velmar!.systemUi!.settingsPages())).toBe(1);
  await expect(mainPage(page)).toHaveCount(0);
});

test('videos over the limit are refused in the grid and the preview; a video plays, pauses and ends', async ({
  page,
}) => {
  await bootApp(page);
  await openPicker(page, 'onlyVideo', 3, { maxDuration: 15 });
  await expect(mainPage(page).getByRole('heading', { name: '视频选择' })).toBeVisible();
  await expect(cell(page, 'video-16s').getByTestId('duration-badge')).toHaveText('0:00:16');
  await tick(page, 'video-16s');
  await expect(page.getByTestId('picker-tip')).toHaveText('所选视频不能超过15秒');
  await expect(cell(page, 'video-16s')).toHaveAttribute('data-selected', 'false');
  // The limit is inclusive: 15 seconds pass where 16 are refused.
  await tick(page, 'video-15s');
  await expect(disc(page, 'video-15s')).toHaveText('1');

  const bottom = (box: { y: number; height: number } | null) => box!.y + box!.height;
  // The heading's parent is the bar itself. It is measured now, while the album page is in front,
  // for the comparison with the preview's bar further down.
  const gridBar = bottom(
    await mainPage(page).getByRole('heading', { name: '视频选择' }).locator('..').boundingBox(),
  );
  // A video too long to be picked can still be opened; its check then refuses it again, this time
  // through the centre toast.
  await cell(page, 'video-16s').click();
  const preview = previewPage(page);
  await expect(preview).toBeVisible();
  // The hook keeps every change of the system bars in order, so the last entry is their present
  // state: hidden in the preview, and no longer so once it is closed.
  expect(await page.evaluate(() => window.__velmar!.systemUi!.bars().at(-1) === 'hide')).toBe(true);
  await preview.getByRole('checkbox', { name: '选择' }).click();
  await expect(page.getByTestId('center-toast')).toHaveText('所选视频不能超过15秒');
  await expect(preview.getByTestId('preview-check')).toHaveAttribute('data-checked', 'false');

  // Ready: the label goes and the player is drawn.
  const video = preview.getByTestId('preview-video');
  await expect(preview.getByTestId('preview-loading-label')).toHaveCount(0);
  await expect(video).toHaveCSS('visibility', 'visible');
  const media = preview.getByTestId('preview-media');
  // One tap both plays and clears the screen: the top bar leaves and the veil goes to 0. The next
  // tap pauses and brings the bar back.
  await media.click();
  await expect(preview.getByTestId('preview-top-bar')).toHaveCount(0);
  await expect(preview.getByTestId('pager-veil')).toHaveAttribute('data-opacity', '0');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await media.click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(preview.getByTestId('preview-top-bar')).toBeVisible();
  // The bar ends where the album page's does; the clip is as wide as the screen, at its own ratio.
  expect(Math.abs(bottom(await preview.getByTestId('preview-top-bar').boundingBox()) - gridBar)).toBeLessThan(
    1,
  );
  // Only plain numbers can leave the page, so the rectangle is taken apart here. The ratio is
  // height over width: a 16:9 clip on a screen 360 wide should stand 202.5 high.
  const [width, height, ratio] = await video.evaluate((v: HTMLVideoElement) => {
    const r = v.getBoundingClientRect();
    return [r.width, r.height, v.videoHeight / v.videoWidth];
  });
  expect(width).toBe(page.viewportSize()!.width);
  expect(Math.abs(height - width * ratio)).toBeLessThan(1);
  await expect(preview.getByTestId('play-icon').last()).toBeVisible();
  // Played again, quickly, to its end: the bars come back and the pager shows again.
  await media.click();
  await expect(preview.getByTestId('preview-top-bar')).toHaveCount(0);
  // At 8 times the speed even 16 seconds take about 2, and the longer timeout below leaves room
  // for slow playback.
  await video.evaluate((v: HTMLVideoElement) => (v.playbackRate = 8));
  await expect(preview.getByTestId('preview-top-bar')).toBeVisible({ timeout: 15_000 });
  await expect(preview.getByTestId('pager-veil')).toHaveAttribute('data-opacity', '1');
  // A fresh player of the same video stands ready at its start.
  await expect(preview.getByTestId('preview-video')).toHaveCount(1);
  // The player that ran to the end would stand at its last moment, so a time of 0 shows it was
  // replaced.
  expect(await preview.getByTestId('preview-video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);

  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(preview).toHaveCount(0);
  expect(await page.evaluate(() => window.__velmar!.systemUi!.bars().at(-1) === 'hide')).toBe(false);
});

test('the preview zooms a picked photo from its blob address up to 4×, springing back from 4.5×', async ({
  page,
}) => {
  await bootApp(page);
  await openPicker(page, 'onlyImage', 3);
  await cell(page, 'camera-1').click();
  const picture = previewPage(page).locator('.swiper-slide-active .swiper-zoom-container img');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // The whole gesture runs inside the page, so the scale can be read right after each move without
  // a round trip to the test in between.
  const scales = await picture.evaluate(async (img) => {
    const r = img.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const fire = (type: string, id: number, x: number) =>
      img.dispatchEvent(
        new PointerEvent(type, {
          pointerId: id,
          pointerType: 'touch',
          isPrimary: id === 1,
          clientX: x,
          clientY: cy,
          bubbles: true,
        }),
      );
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // Read from the inline transform; without a scale in it the picture counts as 1.
    const scale = () => Number(/scale\(([\d.]+)\)/.exec(img.style.transform)?.[1] ?? 1);
    fire('pointerdown', 1, cx - 10);
    fire('pointerdown', 2, cx + 10);
    let most = 0;
    // The fingers start 20 apart and part by 12 a frame, reaching 380, or 19 times the first gap.
    // That is far beyond the limit, so `most` catches the highest scale allowed during the pinch.
    for (let i = 1; i <= 30; i++) {
      await frame();
      fire('pointermove', 1, cx - 10 - 6 * i);
      fire('pointermove', 2, cx + 10 + 6 * i);
      // Gives work queued by the two moves a turn before the style is read.
      await Promise.resolve();
      most = Math.max(most, scale());
    }
    // Lifted where the last moves left them: 10 + 6 × 30 = 190 from the middle.
    fire('pointerup', 1, cx - 190);
    fire('pointerup', 2, cx + 190);
    await frame();
    return { most, after: scale() };
  });
  expect(scales.most).toBe(4.5);
  // While the fingers are down the zoom may run over to 4.5; once they lift it settles at 4.
  expect(scales.after).toBe(4);
});

test.describe('on iOS', () => {
  test.use({ platform: 'ios' });
  test('a slow origin file shows the wait toast, then the tick', async ({ page }) => {
    await bootApp(page);
    // The delay of 1.5 seconds keeps the origin file away long enough for the toast and the
    // unselected cell to be seen before the tick arrives.
    await openPicker(page, 'onlyImage', 3, { fixture: { originDelayMs: 1500 } });
    await tick(page, 'camera-1');
    await expect(page.getByTestId('center-toast')).toHaveText('正在获取数据，请保持网络畅通');
    await expect(cell(page, 'camera-1')).toHaveAttribute('data-selected', 'false');
    await expect(disc(page, 'camera-1')).toHaveText('1', { timeout: 5000 });
  });
});

test.describe('the file input', () => {
  test('a picked file is copied under a generated name with its checked extension', async ({ page }) => {
    await bootApp(page);
    // openPicker would set a fixture library. These tests set none, so the picker asks through the
    // browser's file chooser, and they wait for the app's start-up themselves.
    await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
    // The wait is set up before the picker opens and awaited after it; the event could otherwise
    // pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.__velmar!.picker!.open('onlyImage', 3));
    await (
      await chooser
    ).setFiles([
      {
        name: '../x.JPG',
        mimeType: 'image/jpeg',
        buffer: readFileSync('public/assets/start_video_first.jpg'),
      },
    ]);
    await expect(mainPage(page).getByTestId('grid-thumb')).toHaveCount(1);
    await mainPage(page).getByTestId('check-area').click();
    await mainPage(page).getByRole('button', { name: '确定(1/3)' }).click();
    await expect.poll(() => result(page)).toEqual([expect.objectContaining({ type: 'image' })]);
    const path = await page.evaluate(() => window.__velmar!.picker!.file(0));
    // Nothing of the given name survives: the `../` is gone, the base name is made of numbers and
    // the extension is in lower case.
    expect(path).toMatch(/^\/temporary\/pick_\d+_\d+\.jpg$/);
  });

  test('a very large pick is kept as the picked file only, never read whole', async ({ page }, info) => {
    const big = info.outputPath('big.mp4');
    const size = 400 * 1024 * 1024;
    writeFileSync(big, '');
    // Stretches the empty file to 400 MiB without the test building that much data in memory.
    truncateSync(big, size);
    await bootApp(page);
    await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      // Garbage is collected before each reading, so the difference counts only what is still
      // held.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.__velmar!.picker!.open('onlyVideo', 1));
    await (await chooser).setFiles(big);
    await expect(mainPage(page).getByTestId('grid-cell')).toHaveCount(1);
    await mainPage(page).getByTestId('check-area').click();
    await mainPage(page).getByRole('button', { name: '确定(1/1)' }).click();
    await expect.poll(() => result(page)).toEqual([expect.objectContaining({ browserFileSize: size })]);
    // A file this large has no copy under a path, unlike the small picture above; the asset
    // carries its size from the picked file.
    expect(await page.evaluate(() => window.__velmar!.picker!.file(0))).toBeNull();
    // The heap may grow by less than a tenth of the file, 40 MiB. Reading the whole file into it
    // would go far over.
    expect((await heap()) - before).toBeLessThan(size / 10);
  });
});
