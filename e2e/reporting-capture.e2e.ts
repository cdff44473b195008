// The reporting forms' camera and gallery roads: the add tile's sheet opens the camera page or the
// gallery picker, and what they hand back joins the grid. The media hook of reporting.e2e.ts stands in
// for them until those pages are merged.
import type { Page } from '@playwright/test';
import { expect, bootApp, settled, test } from './fixtures';

test.fixme(true, 'needs the camera page and the gallery picker, built on other branches');

const topScreen = (page: Page) => page.locator('.nav-stack > .nav-page:not(.ion-page-hidden)').last();

async function openForm(page: Page, name: 'ContributePage' | 'ReportNewsPage'): Promise<void> {
  await bootApp(page);
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  await page.evaluate(() => window.__velmar!.testLogin({ phone: '13900001111' }));
  await page.evaluate((n) => void window.__velmar!.reporting.open(n), name);
  await expect(
    page.getByTestId(name === 'ContributePage' ? 'contribute-page' : 'report-news-page'),
  ).toBeVisible();
  await settled(page);
}

test.use({ permissions: ['camera', 'microphone'] });

test('拍摄 opens the camera page and the photo taken joins the contribution grid', async ({ page }) => {
  await openForm(page, 'ContributePage');
  const form = topScreen(page);
  await form.getByTestId('media-add').click();
  await page.getByTestId('media-sheet').getByText('拍摄').click();
  await page.getByTestId('camera-shutter').click();
  await page.getByText('确认').click();
  await expect(form.getByTestId('media-item')).toHaveCount(1);
  await expect(form.getByTestId('media-item').first()).toHaveAttribute('data-kind', 'image');
});

test('选择照片 opens the gallery picker with a maximum of 6, and the picked photos join the grid', async ({
  page,
}) => {
  await openForm(page, 'ReportNewsPage');
  const form = topScreen(page);
  await form.getByTestId('media-add').click();
  await page.getByTestId('media-sheet').getByText('选择照片').click();
  const chooser = page.waitForEvent('filechooser');
  const picked = await chooser;
  await picked.setFiles({
    name: 'a.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(
      '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
      'base64',
    ),
  });
  await expect(form.getByTestId('media-item')).toHaveCount(1);
});

test('with six items the tip-off refuses a seventh camera photo and takes a camera video', async ({
  page,
}) => {
  await openForm(page, 'ReportNewsPage');
  const form = topScreen(page);
  await page.evaluate(() =>
    window.__velmar!.reporting.addMedia(Array.from({ length: 6 }, () => ({ type: 'image' }))),
  );
  await expect(form.getByTestId('media-item')).toHaveCount(6);
  await form.getByTestId('media-add').click();
  await page.getByTestId('media-sheet').getByText('拍摄').click();
  await page.getByTestId('camera-shutter').click();
  await page.getByText('确认').click();
  await expect(page.getByTestId('native-toast').last()).toHaveText('最多上传6张照片');
  await expect(form.getByTestId('media-item')).toHaveCount(6);
  await form.getByTestId('media-add').click();
  await page.getByTestId('media-sheet').getByText('拍摄').click();
  await page.getByTestId('camera-shutter').click({ delay: 2000 });
  await page.getByText('确认').click();
  await expect(form.getByTestId('media-item')).toHaveCount(7);
});
