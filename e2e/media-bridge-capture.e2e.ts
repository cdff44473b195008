// The album and camera channels of the media bridge with the gallery picker and the camera page: the
// activity page picks two pictures, compresses and slices one, and takes a photo.
import { answers, body, fakeMediaLaunch, openActivity, pictureBytes, tap, type Dev } from './activityPage';
import { expect, settled, test } from './fixtures';

test.fixme(true, 'needs the gallery picker and the camera page, which land on other branches');

// Chromium's fake camera and microphone, granted.
test.use({ launchOptions: fakeMediaLaunch, permissions: ['camera', 'microphone'] });

async function picture(dev: Dev, name: string) {
  return { name, mimeType: 'image/png', buffer: await pictureBytes(dev, name) };
}

test('two picked pictures: paths, sizes and JPEG thumbs; one compressed and sliced', async ({
  page,
  dev,
}) => {
  await openActivity(page, dev);
  const files = [await picture(dev, 'first-640x480.png'), await picture(dev, 'second-300x500.png')];
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'post-AppGetFile');
  await (await chooser).setFiles(files);
  // The picker confirms the ticked items (its own confirm control, if it shows one, is tapped here).
  await expect.poll(async () => (await answers(page, 'handleGetFile')).length).toBe(1);
  const [items] = (await answers(page, 'handleGetFile')) as unknown as Record<string, unknown>[][];
  expect(items.map((i) => [i.size, i.duration, i.type])).toEqual([
    [files[0].buffer.length, 0, 'image'],
    [files[1].buffer.length, 0, 'image'],
  ]);
  for (const item of items) {
    expect(item.thumb).toMatch(/^data:image\/jpeg;base64,/);
    const size = await body(page).evaluate(async (_el, thumb) => {
      const bitmap = await createImageBitmap(await (await fetch(thumb)).blob());
      return [bitmap.width, bitmap.height];
    }, item.thumb as string);
    expect(size).toEqual([150, 150]);
  }

  // The page keeps the first path: compression, then a slice of the original.
  await tap(page, 'post-AppFileCompress');
  await expect.poll(async () => (await answers(page, 'handleFileCompress')).length).toBe(2);
  const [started, done] = await answers(page, 'handleFileCompress');
  expect(started).toMatchObject({ status: 1, progress: 1, path: '' });
  expect(done).toMatchObject({ status: 1, progress: 100 });
  expect(done.size).toBeGreaterThan(0);
  await tap(page, 'post-AppFileBase64');
  await expect.poll(async () => (await answers(page, 'handleFileBase64')).length).toBe(1);
  expect((await answers(page, 'handleFileBase64'))[0].data).toBe(
    files[0].buffer.subarray(0, 1024).toString('base64'),
  );
});

test('a camera photo answers "image", duration 0 and a JPEG thumb; leaving the camera answers nothing', async ({
  page,
  dev,
}) => {
  await openActivity(page, dev);
  await tap(page, 'post-AppCamera');
  // The capture kit's camera page: a tap takes the photo, then it is confirmed.
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('camera-confirm').click();
  await expect.poll(async () => (await answers(page, 'handleCamera')).length).toBe(1);
  const [shot] = await answers(page, 'handleCamera');
  expect(Object.keys(shot)).toEqual(['type', 'thumb', 'duration', 'path', 'size']);
  expect(shot).toMatchObject({ type: 'image', duration: 0 });
  expect(shot.thumb).toMatch(/^data:image\/jpeg;base64,./);
  expect(shot.size).toBeGreaterThan(0);

  await tap(page, 'post-AppCamera');
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('camera-shutter')).toHaveCount(0);
  await settled(page);
  expect(await answers(page, 'handleCamera')).toHaveLength(1);
});
