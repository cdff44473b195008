// The reporting forms' camera and gallery roads: the add tile's sheet opens the camera page or the
// gallery picker, and what they hand back joins the grid.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { fakeMediaDevices, hold, live } from './camera';
import { expect, bootApp, settled, test } from './fixtures';

// Permissions are granted up front and the browser is started with the options from ./camera, so
// no permission prompt interrupts the way to the preview.
test.use({ permissions: ['camera', 'microphone'], launchOptions: fakeMediaDevices });

/**
 * The topmost page that is not hidden, looked up at each use. A `form` held by a test means the
 * form again only after the camera or picker page has gone, which is why the helpers wait for
 * that.
 */
const topScreen = (page: Page) => page.locator('.nav-stack > .nav-page:not(.ion-page-hidden)').last();

async function openForm(page: Page, name: 'ContributePage' | 'ReportNewsPage'): Promise<void> {
  await bootApp(page);
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  await page.evaluate(() => window.__velmar!.testLogin({ phone: '13900001111' }));
  // `void` drops the promise that `open` returns. Without it, evaluate would wait for the form's
  // result, which comes only when the form closes.
  await page.evaluate((n) => void window.__velmar!.reporting.open(n), name);
  await expect(
    page.getByTestId(name === 'ContributePage' ? 'contribute-page' : 'report-news-page'),
  ).toBeVisible();
  await settled(page);
}

/** The tile draws its item's preview (the capture's or the asset's thumbnail), decoded. */
async function previewShown(tile: Locator): Promise<void> {
  const picture = tile.locator('img').first();
  // `complete` is also true for a picture that failed to load, but its natural width is then 0.
  // Both conditions together prove a decoded preview.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** 拍摄 from the form's add tile: the camera page, its preview live. */
async function openCamera(page: Page): Promise<void> {
  await topScreen(page).getByTestId('media-add').click();
  await page.getByTestId('media-sheet').getByText('拍摄').click();
  await live(page);
}

async function takePhoto(page: Page): Promise<void> {
  await openCamera(page);
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('picture-confirm').getByTestId('confirm-ok').click();
  // The callers go on with the form, so the camera page has to be gone before this returns.
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
}

/** A video of about a second, confirmed. */
async function takeVideo(page: Page): Promise<void> {
  await openCamera(page);
  await hold(page, 1);
  await page.getByTestId('video-confirm').getByTestId('confirm-ok').click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
}

test('拍摄 opens the camera page and the photo taken joins the contribution grid', async ({ page }, info) => {
  await openForm(page, 'ContributePage');
  const form = topScreen(page);
  await takePhoto(page);
  await expect(form.getByTestId('media-item')).toHaveCount(1);
  await expect(form.getByTestId('media-item').first()).toHaveAttribute('data-kind', 'image');
  await previewShown(form.getByTestId('media-item').first());
  await shoot(page, info, 'camera-photo-in-grid');
});

test('选择照片 opens the gallery picker with a maximum of 6, and the picked photos join the grid', async ({
  page,
}, info) => {
  await openForm(page, 'ReportNewsPage');
  // The library is filled before the picker opens, so that the two assets picked by id below are
  // there.
  await page.evaluate(() => window.__velmar!.mediaLibrary!.fixture({}));
  const form = topScreen(page);
  await form.getByTestId('media-add').click();
  await page.getByTestId('media-sheet').getByText('选择照片').click();
  const picker = page.getByTestId('photo-main-page');
  await expect(picker.getByRole('heading', { name: '图片选择' })).toBeVisible();
  for (const id of ['camera-1', 'camera-2'])
    await picker.locator(`[data-testid="grid-cell"][data-asset="${id}"]`).getByTestId('check-area').click();
  // The button's name carries both figures, two picked out of at most six, so finding it already
  // checks the count and the limit.
  await picker.getByRole('button', { name: '确定(2/6)' }).click();
  await expect(picker).toHaveCount(0);
  const tiles = form.getByTestId('media-item');
  await expect(tiles).toHaveCount(2);
  // `all()` does not wait for elements; it takes those present. The count of 2 above must come
  // first, or the loop could run over too few tiles.
  for (const tile of await tiles.all()) {
    await expect(tile).toHaveAttribute('data-kind', 'image');
    await previewShown(tile);
  }
  await shoot(page, info, 'picked-photos-in-grid');
});

test('with six items the tip-off refuses a seventh camera photo and takes a camera video', async ({
  page,
}) => {
  await openForm(page, 'ReportNewsPage');
  const form = topScreen(page);
  // Six images go in through the test hook, which fills the grid to its photo limit without six
  // trips through the camera.
  await page.evaluate(() =>
    window.__velmar!.reporting.addMedia(Array.from({ length: 6 }, () => ({ type: 'image' }))),
  );
  await expect(form.getByTestId('media-item')).toHaveCount(6);
  await takePhoto(page);
  await expect(page.getByTestId('native-toast').last()).toHaveText('最多上传6张照片');
  // Once the refusal has been shown, the count is final: the seventh photo was dropped and the six
  // before it stayed.
  await expect(form.getByTestId('media-item')).toHaveCount(6);
  await takeVideo(page);
  // The limit of six holds for photos, so the video is taken as a seventh item, at the end of the
  // grid.
  await expect(form.getByTestId('media-item')).toHaveCount(7);
  await expect(form.getByTestId('media-item').last()).toHaveAttribute('data-kind', 'video');
  await previewShown(form.getByTestId('media-item').last());
});
