// The album channel of the media bridge with the gallery picker: the activity page picks two pictures,
// then compresses and slices one.
import { answers, body, fakeMediaLaunch, openActivity, pictureBytes, tap, type Dev } from './activityPage';
import { expect, test } from './fixtures';

// Chromium's fake camera, granted.
test.use({ launchOptions: fakeMediaLaunch, permissions: ['camera'] });

/**
 * Builds the in-memory file object that setFiles accepts, so no picture has to exist on disk. The
 * caller keeps the buffers, because the later size and slice checks compare against them.
 */
async function picture(dev: Dev, name: string) {
  return { name, mimeType: 'image/png', buffer: await pictureBytes(dev, name) };
}

test('two picked pictures: paths, sizes and JPEG thumbs; one compressed and sliced', async ({
  page,
  dev,
}) => {
  await openActivity(page, dev);
  const files = [await picture(dev, 'first-640x480.png'), await picture(dev, 'second-300x500.png')];
  // The wait starts before the tap, since a chooser that opens first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'post-AppGetFile');
  await (await chooser).setFiles(files);
  // The picker's album shows the two files in their order: tick both, then confirm.
  const picker = page.getByTestId('photo-main-page');
  const cells = picker.getByTestId('grid-cell');
  await expect(cells).toHaveCount(2);
  for (const [i, n] of [
    [0, '1'],
    [1, '2'],
  ] as const) {
    // The disc shows the tick order counted from 1, so cell 0 must read "1" and cell 1 must read
    // "2".
    await cells.nth(i).getByTestId('check-area').click();
    await expect(cells.nth(i).getByTestId('check-disc')).toHaveText(n);
  }
  await picker.getByRole('button', { name: '确定(2/2)' }).click();
  await expect(picker).toHaveCount(0);
  await expect.poll(async () => (await answers(page, 'handleGetFile')).length).toBe(1);
  // This handler is called once with a whole list, not once per file, hence the cast to an array
  // of records.
  const [items] = (await answers(page, 'handleGetFile')) as unknown as Record<string, unknown>[][];
  expect(items.map((i) => [i.size, i.duration, i.type])).toEqual([
    [files[0].buffer.length, 0, 'image'],
    [files[1].buffer.length, 0, 'image'],
  ]);
  // A set drops duplicates, so two files sharing one path would give size 1.
  expect(new Set(items.map((i) => i.path)).size).toBe(2);
  for (const item of items) {
    expect(item.path).toMatch(/^\/temporary\/pick_\d+_\d+\.png$/);
    expect(item.thumb).toMatch(/^data:image\/jpeg;base64,/);
    // The thumb is decoded in the browser to get its real dimensions: 640x480 and 300x500 both
    // come out as 150x150.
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
  // Bytes 0 to 1023 of the first picked file are the expected data.
  expect((await answers(page, 'handleFileBase64'))[0].data).toBe(
    files[0].buffer.subarray(0, 1024).toString('base64'),
  );
});
