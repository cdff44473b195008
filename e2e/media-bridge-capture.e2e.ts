// The album channel of the media bridge with the gallery picker: the activity page picks two pictures,
// then compresses and slices one.
import { answers, body, fakeMediaLaunch, openActivity, pictureBytes, tap, type Dev } from './activityPage';
import { expect, test } from './fixtures';

test.fixme(true, 'needs the gallery picker, which lands on another branch');

// Chromium's fake camera, granted.
test.use({ launchOptions: fakeMediaLaunch, permissions: ['camera'] });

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
