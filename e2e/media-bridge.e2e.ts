// The media and file bridge of the in-app browser in Chromium: the activity page compresses, slices and
// uploads files that the app handed it, takes a photo, records a voice message and saves a picture to the
// gallery.
import type { Page } from '@playwright/test';
import { ACTIVITY_UPLOAD_PATH } from '../devserver/routes/activity';
import type { JsonObject } from '../devserver/fixtures';
import {
  answers,
  body,
  calls,
  fakeMediaLaunch,
  openActivity,
  pictureBytes as pngOf,
  setValue,
  tap,
  type Dev,
} from './activityPage';
import { bootApp, expect, settled, test } from './fixtures';

// Chromium's fake camera and microphone, granted.
test.use({ launchOptions: fakeMediaLaunch, permissions: ['camera', 'microphone'] });

/**
 * Sends a request straight to a channel object on the activity page's own window, without a button
 * of that page. The channel takes only text, so the request is serialised first; this allows paths
 * and ranges that the buttons do not offer.
 */
const post = (page: Page, channel: string, request: unknown) =>
  body(page).evaluate(
    (_el, [c, text]) =>
      (window as unknown as Record<string, { postMessage(t: string): void }>)[c].postMessage(text),
    [channel, JSON.stringify(request)],
  );

/**
 * Reads the server's request log anew on each call, so it can be polled. The log starts again
 * after dev.server.reset().
 */
const uploads = (dev: Dev) => dev.server.requests({ path: ACTIVITY_UPLOAD_PATH, method: 'POST' });
/**
 * Gives undefined when the form or the field is absent, so a comparison fails with a readable
 * difference instead of throwing.
 */
const field = (parts: { name: string; value?: string }[] | undefined, name: string) =>
  parts?.find((p) => p.name === name)?.value;

// Answers pile up in the page for the whole test. Each poll therefore waits for a running total,
// and destructuring or slice skips the records already checked.
test('compression and slices of a handed-out file; other paths and ranges fail without a read', async ({
  page,
  dev,
}) => {
  await openActivity(page, dev);
  const png = await pngOf(dev, 'poster-640x480.png');
  const path = await page.evaluate(
    (b64) => window.__velmar!.bridgeFile!('poster.PNG', b64),
    png.toString('base64'),
  );
  await setValue(page, 'path', path);

  await tap(page, 'post-AppFileCompress');
  await expect.poll(async () => (await answers(page, 'handleFileCompress')).length).toBe(2);
  const [started, done] = await answers(page, 'handleFileCompress');
  // The opening record is compared in full: path and size are still empty strings, and origin
  // repeats the requested path.
  expect(started).toEqual({ status: 1, origin: path, progress: 1, path: '', size: '', message: '' });
  expect(done).toMatchObject({ status: 1, origin: path, progress: 100, message: '' });
  // The copy gets a new name, digits and an underscore before the original one, and the upper-case
  // extension is kept.
  expect(done.path).toMatch(/^\/temporary\/\d+_poster\.PNG$/);
  expect(done.size).toBeGreaterThan(0);

  await tap(page, 'post-AppFileBase64');
  await expect.poll(async () => (await answers(page, 'handleFileBase64')).length).toBe(1);
  const [slice] = await answers(page, 'handleFileBase64');
  // The end of the range is exclusive: 0 to 1024 gives 1024 bytes, the same as subarray(0, 1024).
  expect(slice).toEqual({
    origin: path,
    data: png.subarray(0, 1024).toString('base64'),
    status: 1,
    message: '',
    start: 0,
    end: 1024,
  });

  // The compressed copy is handed out too: the JsSDK layer reads it.
  await setValue(page, 'path', done.path as string);
  // The JsSDK layer answers through callbacks, which calls() lists as pairs of callback name and
  // argument, apart from the records that answers() returns.
  await tap(page, 'sdk-base64');
  await expect.poll(async () => (await calls(page)).length).toBe(1);
  expect((await calls(page))[0]).toMatchObject(['success', { origin: done.path, start: 0, end: 1024 }]);

  // Beyond the end, a file the app never handed out, and a compression of the wrong kind.
  await post(page, 'AppFileBase64', { path, start: 0, end: png.length + 1 });
  await post(page, 'AppFileBase64', { path: '/databases/velmar_config.db', start: 0, end: 16 });
  await post(page, 'AppFileCompress', { path: '/documents/json.txt', type: 'image' });
  await post(page, 'AppFileCompress', { path: '/databases/velmar_config.db', type: 'other' });
  // Three is the earlier slice plus these two posts, so the JsSDK read in between left no record
  // under this handler.
  await expect.poll(async () => (await answers(page, 'handleFileBase64')).length).toBe(3);
  const [, beyond, foreign] = await answers(page, 'handleFileBase64');
  expect(beyond).toMatchObject({ status: 0, data: '', end: png.length + 1 });
  expect(beyond.message).not.toBe('');
  expect(foreign).toMatchObject({ status: 0, data: '', message: 'file not exists' });
  // Five records: two from the first compression, one for the text file and two for the database
  // path. A wrong format stops after the record with progress 1, while the type "other" on a path
  // not handed out fails at progress 1 and again at 100.
  await expect.poll(async () => (await answers(page, 'handleFileCompress')).length).toBe(5);
  expect((await answers(page, 'handleFileCompress')).slice(2)).toEqual([
    { status: 0, origin: '/documents/json.txt', progress: 1, path: '', size: '', message: 'format error' },
    {
      status: 0,
      origin: '/databases/velmar_config.db',
      progress: 1,
      path: '',
      size: '',
      message: 'file not exists',
    },
    {
      status: 0,
      origin: '/databases/velmar_config.db',
      progress: 100,
      path: '',
      size: '',
      message: 'file not exists',
    },
  ]);
});

test('a block upload reaches the server block by block; a refused block ends it; other addresses get nothing', async ({
  page,
  dev,
}) => {
  await openActivity(page, dev);
  // A number instead of Base64 text asks for a file of that many bytes. With blocks of 1,000,000
  // bytes, 2,500,000 makes two full blocks and a last one of 500,000.
  const path = await page.evaluate(() => window.__velmar!.bridgeFile!('entry.mp4', 2_500_000));
  await setValue(page, 'path', path);

  await tap(page, 'post-AppFileUpload');
  await expect.poll(async () => (await answers(page, 'handleFileUpload')).length).toBe(3);
  const sent = await answers(page, 'handleFileUpload');
  // Progress is the share of bytes sent so far: 1,000,000 of 2,500,000 is 40 and 2,000,000 is 80.
  // The last block gets a different step name along with 100.
  expect(sent.map((a) => [a.step, a.progress, a.status])).toEqual([
    ['send', 40, 1],
    ['send', 80, 1],
    ['recieve', 100, 1],
  ]);
  // The final record carries the server's reply to block 3. The blockId is text because it arrived
  // as a form field, while the size is the number of bytes in that block.
  expect(sent[2].data).toEqual({ code: 0, blockId: '3', size: 500_000 });
  const forms = uploads(dev).map((r) => r.parts);
  expect(
    forms.map((p) => [field(p, 'blockId'), field(p, 'count'), p?.find((x) => x.name === 'file')?.size]),
  ).toEqual([
    ['1', '3', 1_000_000],
    ['2', '3', 1_000_000],
    ['3', '3', 500_000],
  ]);
  // All three blocks must carry one file name, so the set holds a single entry. A prefix made
  // afresh for each block could leave more than one.
  const names = new Set(forms.map((p) => p?.find((x) => x.name === 'file')?.fileName));
  expect([...names]).toEqual([expect.stringMatching(/^\d+_entry\.mp4$/)]);
  // The order of the parts is checked as well: the file first, then the nested addition object
  // flattened into bracketed names, then the block fields.
  expect(forms[0]?.map((p) => p.name)).toEqual([
    'file',
    'addition[activityId]',
    'addition[member][name]',
    'blockId',
    'count',
  ]);
  // Non-ASCII text has to come through the multipart encoding unchanged.
  expect(field(forms[0], 'addition[member][name]')).toBe('邻里');

  // A 500 on block 2: one failure record and no block 3.
  dev.server.reset();
  // The query makes the server refuse block 2 only, so block 1 still succeeds. The server log was
  // just reset, but the page's answers were not, which is why the next count goes on from 3 to 5.
  await setValue(page, 'upload', `${dev.url}${ACTIVITY_UPLOAD_PATH}?failBlock=2`);
  await tap(page, 'post-AppFileUpload');
  await expect.poll(async () => (await answers(page, 'handleFileUpload')).length).toBe(5);
  expect(
    (await answers(page, 'handleFileUpload')).slice(3).map((a) => [a.step, a.progress, a.status, a.message]),
  ).toEqual([
    ['send', 40, 1, ''],
    ['send', 0, 0, 'http code is:500'],
  ]);

  // The JsSDK layer: the same blocks, answered through "success", ending with "complete".
  await setValue(page, 'upload', `${dev.url}${ACTIVITY_UPLOAD_PATH}`);
  await tap(page, 'sdk-upload');
  await expect.poll(async () => (await calls(page)).length).toBe(3);
  // The JsSDK arguments have no status key, and the last step is named "complete". The progress
  // values are the same as for the plain channel.
  expect((await calls(page)).map(([k, a]) => [k, a.step, a.progress, 'status' in a])).toEqual([
    ['success', 'send', 40, false],
    ['success', 'send', 80, false],
    ['success', 'complete', 100, false],
  ]);

  // An address off the upload list and a path never handed out: a failure answer, nothing sent.
  dev.server.reset();
  // Both host names mean the local machine, but the upload list tells them apart. Only the address
  // is wrong here, as the path is still the valid one from before.
  await setValue(page, 'upload', `${dev.url.replace('127.0.0.1', 'localhost')}${ACTIVITY_UPLOAD_PATH}`);
  await tap(page, 'post-AppFileUpload');
  await setValue(page, 'upload', `${dev.url}${ACTIVITY_UPLOAD_PATH}`);
  // Now the address is the listed one again and only the path is wrong, so each of the two
  // failures has a single cause.
  await setValue(page, 'path', '/databases/velmar_config.db');
  await tap(page, 'post-AppFileUpload');
  await expect.poll(async () => (await answers(page, 'handleFileUpload')).length).toBe(7);
  expect((await answers(page, 'handleFileUpload')).slice(5).map((a) => [a.status, a.message])).toEqual([
    [0, 'upload address not allowed'],
    [0, 'file not exists'],
  ]);
  // Wait before checking for emptiness: a request still on its way would not be in the log yet,
  // and the check would pass too early.
  await settled(page);
  expect(uploads(dev)).toEqual([]);
});

test('closing the browser mid-upload sends no further block and answers nothing', async ({ page, dev }) => {
  await openActivity(page, dev);
  const path = await page.evaluate(() => window.__velmar!.bridgeFile!('entry.mp4', 2_500_000));
  await setValue(page, 'path', path);
  // The five-second delay holds the reply to block 1, so the browser is closed while that block is
  // still in flight. Without it the upload could finish before the back press.
  dev.server.addFault({ path: ACTIVITY_UPLOAD_PATH, method: 'POST', delayMs: 5000, times: 1 });
  await tap(page, 'post-AppFileUpload');
  // Seeing the first request in the log proves that the upload has begun; closing earlier would
  // test nothing.
  await expect.poll(() => uploads(dev).length).toBe(1);
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  await settled(page);
  expect(uploads(dev)).toHaveLength(1);
  // The page that collected the answers is gone with its frame, so the check turns to the log of
  // calls made on the web view and looks for scripts that name the handler.
  const scripts = (await page.evaluate(() => window.__velmar!.webViewCalls!()))
    .filter((c) => c.method === 'evaluateJavascript')
    .map((c) => JSON.stringify(c.args));
  expect(scripts.filter((s) => s.includes('handleFileUpload'))).toEqual([]);
});

// 307 tells a client to repeat the POST with its body, while 302 is commonly followed with a GET.
// Both have to be refused in the same way.
for (const status of [307, 302]) {
  test(`a listed upload address answering ${status} gets one failure record, the new address nothing`, async ({
    page,
    dev,
  }) => {
    await openActivity(page, dev);
    const path = await page.evaluate(() => window.__velmar!.bridgeFile!('entry.mp4', 2_500_000));
    await setValue(page, 'path', path);
    const moved = '/moved/upload';
    const location = `${dev.url.replace('127.0.0.1', 'localhost')}${moved}`;
    // The fault holds for one request only. A retry would meet the normal route and show up as a
    // second upload in the count below.
    dev.server.addFault({ path: ACTIVITY_UPLOAD_PATH, method: 'POST', status, location, times: 1 });
    await tap(page, 'post-AppFileUpload');
    await expect.poll(async () => (await answers(page, 'handleFileUpload')).length).toBe(1);
    await settled(page);
    expect((await answers(page, 'handleFileUpload')).map((a) => [a.step, a.status, a.message])).toEqual([
      ['send', 0, 'upload moved: redirect refused'],
    ]);
    // An empty log for the new path shows that the redirect was not followed, and the single
    // upload after it shows that blocks 2 and 3 were never sent.
    expect(dev.server.requests({ path: moved })).toEqual([]);
    expect(uploads(dev)).toHaveLength(1);
  });
}

test('a camera photo answers "image", duration 0 and a JPEG thumb; leaving the camera answers nothing', async ({
  page,
  dev,
}) => {
  await openActivity(page, dev);
  await tap(page, 'post-AppCamera');
  // The camera page: once its preview runs, a tap takes the photo, then it is confirmed.
  await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('picture-confirm').getByTestId('confirm-ok').click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  await expect.poll(async () => (await answers(page, 'handleCamera')).length).toBe(1);
  const [shot] = await answers(page, 'handleCamera');
  // Comparing the key list fixes the order of the fields too, which toMatchObject would not
  // notice.
  expect(Object.keys(shot)).toEqual(['type', 'thumb', 'duration', 'path', 'size']);
  expect(shot).toMatchObject({ type: 'image', duration: 0 });
  expect(shot.thumb).toMatch(/^data:image\/jpeg;base64,./);
  expect(shot.size).toBeGreaterThan(0);

  await tap(page, 'post-AppCamera');
  await page.getByTestId('camera-back').click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  await settled(page);
  // The one record is still that of the first photo; the second visit to the camera added none.
  expect(await answers(page, 'handleCamera')).toHaveLength(1);
});

test('opening an article fetches no reporting chunk', async ({ page, dev }) => {
  const scripts: string[] = [];
  // The listener is attached before the app boots, so scripts loaded at the start are recorded as
  // well.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await bootApp(page);
  // The notification can be opened only once the app has registered its push handlers; an earlier
  // one could find no receiver.
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
  const story = [...dev.server.fixtures(dev.url).stories.values()].find(
    (s: JsonObject) => s.contentType === 0,
  )!;
  // The next story request is answered once with the chosen story, whatever id is asked for, so an
  // article of contentType 0 opens.
  dev.server.addFault({
    path: '/channels/oneCollectStory',
    body: { msgcode: 0, data: [story], message: 'ok' },
    times: 1,
  });
  // The extras hold JSON text inside an object, as the push plugin delivers them. An id that is
  // not a string is turned into text first, so storyId is a string in either case.
  await page.evaluate(
    (storyId) =>
      window.__velmar!.push!.openNotification({
        title: '推送',
        alert: '正文',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ storyId }) },
      }),
    typeof story.id === 'string' ? story.id : JSON.stringify(story.id),
  );
  await page.getByRole('alertdialog', { name: '最新消息' }).getByText('打开').click();
  await expect(page.locator('[data-testid="news-detail"]')).toBeVisible();
  await settled(page);
  // This check gives the next one its meaning: it proves that chunk requests are recorded under
  // names of this form, so an empty reporting list is not just a pattern that never matches.
  expect(scripts.some((s) => /\/article-[\w-]+\.js$/.test(s))).toBe(true);
  expect(scripts.filter((s) => /\/reporting-[\w-]+\.js$/.test(s))).toEqual([]);
});

test('"AppStartRecord" "5": the sheet records five seconds; submit answers the MP3 as Base64', async ({
  page,
  dev,
}) => {
  // The recording runs in real time and the waits for it are long, so the test gets a minute.
  test.setTimeout(60_000);
  await openActivity(page, dev);
  await tap(page, 'post-AppStartRecord');
  const sheet = page.getByTestId('record-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('开始录音').click();
  const toast = page.getByTestId('center-toast');
  await expect(toast).toHaveText('开始录音');
  // Nobody presses the stop button: the sheet ends the recording itself at five seconds and says
  // so in the toast.
  await expect(toast).toHaveText('最长录音时间为5秒,录音已完成，请提交', { timeout: 15_000 });
  await expect(sheet).toHaveAttribute('data-state', 'recorded');
  await expect(page.getByTestId('record-seconds')).toHaveText('5s');
  await sheet.getByText('提     交').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await answers(page, 'handleGetRecord')).length).toBe(1);
  // The handler gets a bare string here and not a record, hence the cast.
  const [text] = (await answers(page, 'handleGetRecord')) as unknown as string[];
  const mp3 = Buffer.from(text, 'base64');
  // Buffer.from skips characters that are not Base64 instead of failing. Encoding the bytes again
  // and comparing catches line breaks or a data prefix in the text.
  expect(mp3.toString('base64')).toBe(text);
  // An MPEG audio frame header begins the file.
  expect([mp3[0], mp3[1] & 0xe0]).toEqual([0xff, 0xe0]);
  // For five seconds of sound, 10,000 bytes is an average of 16 kbit/s, so a file with little more
  // than a header fails.
  expect(mp3.length).toBeGreaterThan(10_000);
});

/** "保存到相册" three times: a PNG data address is saved (downloaded in a browser); the others fail. */
async function saveRoads(page: Page, dev: Dev): Promise<void> {
  await openActivity(page, dev);
  const png = await pngOf(dev, 'save-60x40.png');
  const toast = page.locator('.app-toast-bar');
  // One round through the image sheet. It ends only when the toast has gone, because the second
  // and third rounds expect the same text and a toast left over from the second would satisfy the
  // third.
  const save = async (picture: string, message: string) => {
    await setValue(page, 'picture', picture);
    await tap(page, 'sdk-image-sheet');
    await page.getByTestId('image-sheet-save').click();
    await expect(toast).toHaveText(message);
    await expect(page.getByTestId('image-sheet-save')).toHaveCount(0);
    await expect(toast).toHaveCount(0);
  };
  const download = page.waitForEvent('download');
  await save(`data:image/png;base64,${png.toString('base64')}`, '保存图片成功');
  expect((await download).suggestedFilename()).toMatch(/^picture_\d+\.png$/);
  // The same bytes, but without ";base64," in the address, so only the form of the address differs
  // from the round that succeeds.
  await save(`data:image/png,${png.toString('base64')}`, '保存图片失败');
  await save(`${dev.url}/pictures/missing`, '保存图片失败');
  // Three attempts leave one saved picture, so the two failures stored nothing.
  expect(await page.evaluate(() => window.__velmar!.gallery!.saved())).toHaveLength(1);
}

test('"保存到相册" in a browser: a PNG data address is downloaded; no ";base64," or a 404 is not', async ({
  page,
  dev,
}) => {
  await saveRoads(page, dev);
});

test('a closed browser leaves none of the files it compressed, shot and recorded; a dismissed sheet none', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  // Turns a read into a yes or no: a rejected read counts as a missing file.
  const exists = (path: string) =>
    page.evaluate(
      (p) =>
        window.__velmar!.readAppFile!(p).then(
          () => true,
          () => false,
        ),
      path,
    );
  // The listing gives bare file names, so the folder has to be put in front before a name can be
  // used as a path.
  const recordings = () => page.evaluate(() => window.__velmar!.listAppFiles!('/documents/record'));
  await openActivity(page, dev);
  const png = await pngOf(dev, 'poster-640x480.png');
  const picked = await page.evaluate(
    (b64) => window.__velmar!.bridgeFile!('poster.PNG', b64),
    png.toString('base64'),
  );
  await setValue(page, 'path', picked);
  await tap(page, 'post-AppFileCompress');
  await expect.poll(async () => (await answers(page, 'handleFileCompress')).length).toBe(2);
  // Record 0 only announces the start and has an empty path; record 1 names the finished copy.
  const compressed = (await answers(page, 'handleFileCompress'))[1].path as string;

  await tap(page, 'post-AppCamera');
  await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('picture-confirm').getByTestId('confirm-ok').click();
  await expect.poll(async () => (await answers(page, 'handleCamera')).length).toBe(1);
  const shot = (await answers(page, 'handleCamera'))[0].path as string;

  const sheet = page.getByTestId('record-sheet');
  // Records for at least one counted second and stops. It leaves the sheet open in its recorded
  // state, so the caller decides whether to submit or dismiss.
  const record = async () => {
    await tap(page, 'post-AppStartRecord');
    await expect(sheet).toBeVisible();
    await sheet.getByText('开始录音').click();
    await expect(page.getByTestId('record-seconds')).toHaveText('1s');
    await sheet.getByText('完成录音').click();
    await expect(sheet).toHaveAttribute('data-state', 'recorded');
  };
  await record();
  await sheet.getByText('提     交').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await answers(page, 'handleGetRecord')).length).toBe(1);
  // There is one recording at this point, so its name can later tell the submitted file from the
  // dismissed one.
  const [sent] = await recordings();

  // A second recording, written, then the sheet dismissed without submitting.
  await record();
  // Wait until the second file exists. Otherwise the later check for a single file could pass
  // before it was even written.
  await expect.poll(async () => (await recordings()).length).toBe(2);
  await page.mouse.click(187, 100);
  await expect(sheet).toHaveCount(0);
  // Dismissing the sheet removes the recording that was not submitted and leaves the submitted one
  // alone.
  await expect.poll(recordings).toEqual([sent]);

  const made = [picked, compressed, shot, `/documents/record/${sent}`];
  // All four files must exist first; only then does their absence after the back press show that
  // closing the browser removed them.
  expect(await Promise.all(made.map(exists))).toEqual([true, true, true, true]);
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  await expect.poll(() => Promise.all(made.map(exists))).toEqual([false, false, false, false]);
});

test.describe('on Android', () => {
  // The platform setting holds for this group only; the tests above keep the default one.
  test.use({ platform: 'android' });

  test('"保存到相册": a PNG data address is saved; no ";base64," or a 404 is not', async ({ page, dev }) => {
    await saveRoads(page, dev);
  });
});
