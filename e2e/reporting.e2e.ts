// The reporting forms in the running app against the development server: the contribution with tags,
// location and media, the tip-off's checks and failure roads, and the location row's refusals. Media come
// into the grid through the test hook (prepared app files); the camera and gallery roads are in
// reporting-capture.e2e.ts.
import type { Page, TestInfo } from '@playwright/test';
import { expect, bootApp, settled, test } from './fixtures';

/**
 * The number used at login. The forms show it with the prefix "联系方式:" but send it without, and the
 * tests check both sides.
 */
const PHONE = '13900001111';
/**
 * Looked up anew at each use, so a `form` kept by a test stands for whatever page is on top, for
 * instance the photo viewer while that is open.
 */
const topScreen = (page: Page) => page.locator('.nav-stack > .nav-page:not(.ion-page-hidden)').last();
const centerToast = (page: Page) => page.getByTestId('center-toast');
/**
 * Several toasts can be in the document at once, and the last one is the newest.
 */
const nativeToast = (page: Page) => page.getByTestId('native-toast').last();

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

async function openForm(page: Page, name: 'ContributePage' | 'ReportNewsPage'): Promise<void> {
  await bootApp(page);
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  await page.evaluate((phone) => window.__velmar!.testLogin({ phone }), PHONE);
  await page.evaluate((n) => {
    const w = window as unknown as { formResult?: unknown; formClosed?: boolean };
    // The promise is not awaited, as it settles only when the form closes. Its result is kept on
    // `window`, where formResult() can look for it later in the test.
    void window.__velmar!.reporting.open(n).then((r) => {
      w.formResult = r;
      w.formClosed = true;
    });
  }, name);
  await expect(
    page.getByTestId(name === 'ContributePage' ? 'contribute-page' : 'report-news-page'),
  ).toBeVisible();
  await settled(page);
}

/**
 * Gives undefined as long as the form is open, and true after a successful submission.
 */
const formResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { formClosed?: boolean; formResult?: unknown }).formResult);

async function addMedia(page: Page, items: unknown[]): Promise<void> {
  // The list is copied into the browser, so the items have to be plain data. The cast is there
  // because `unknown[]` does not fit the hook's parameter type.
  await page.evaluate((list) => window.__velmar!.reporting.addMedia(list as never), items);
}

async function preset(page: Page, url: string, service: string, name: string): Promise<void> {
  // Sets how the development server answers a service, for example "upload" or "regeo". A preset
  // that is not accepted fails here and not later as a puzzling toast.
  const r = await page.request.post(`${url}/__dev/report-presets`, { data: { service, preset: name } });
  expect(r.ok()).toBe(true);
}

// The position is fixed for the whole file. The location query checked below carries the same
// numbers with the longitude first: "104.06,30.66".
test.use({ geolocation: { latitude: 30.66, longitude: 104.06 }, permissions: ['geolocation'] });

test('a contribution with tags, the address and a photo and a video is sent in grid order and closes with true', async ({
  page,
  dev,
}, info) => {
  await openForm(page, 'ContributePage');
  const form = topScreen(page);
  await expect(form.getByTestId('report-contact')).toHaveValue(`联系方式:${PHONE}`);
  await form.getByTestId('report-title').fill('东湖路积水');
  await form.getByTestId('report-details').fill('早上八点，东湖路口积水严重');
  await form.getByTestId('tag-row').click();
  const sheet = page.getByTestId('tag-sheet');
  // With `exact`, a tag whose name merely contains 交通 is not matched.
  await sheet.getByText('交通', { exact: true }).click();
  await sheet.getByText('社会', { exact: true }).click();
  await shoot(page, info, 'tag-sheet');
  await sheet.getByTestId('tag-confirm').click();
  await expect(sheet).toHaveCount(0);
  await form.getByTestId('media-add').click();
  await expect(page.getByTestId('media-sheet')).toBeVisible();
  await shoot(page, info, 'media-sheet');
  // Tapping the backdrop near its corner, not at its middle, closes the sheet without a choice.
  // The tags picked before must survive this, as the check after it shows.
  await page.getByTestId('media-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('media-sheet')).toHaveCount(0);
  // The two names stand side by side without a separator on the form, while the request joins them
  // with a comma: "交通,社会".
  await expect(form.getByTestId('selected-tags')).toHaveText('交通社会');

  await form.getByTestId('location-row').click();
  await expect(form.getByTestId('location-text')).toHaveText('临江市澜溪区东湖路');

  // The photo goes in before the video, and the checks on the sent parts and the stored files rely
  // on this order.
  await addMedia(page, [{ type: 'image' }, { type: 'video', url: `${dev.url}/media/video/clip.mp4` }]);
  const tiles = form.getByTestId('media-item');
  await expect(tiles).toHaveCount(2);
  await shoot(page, info, 'contribute-filled');

  // The photo tile shows its file in the photo viewer, from a blob address.
  await tiles.nth(0).click({ position: { x: 10, y: 40 } });
  const picture = page.getByTestId('app-file-image');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // A width of 64 shows that the blob was decoded as a picture; the address alone would not prove
  // that.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  // Its QR sheet reads no code from a file.
  await page.getByTestId('photo-page').first().dispatchEvent('contextmenu');
  await page.getByTestId('picture-sheet').getByText('识别二维码').click();
  await expect(centerToast(page)).toHaveText('没有识别到二维码');
  await expect(page.getByTestId('picture-sheet')).toHaveCount(0);
  await settled(page);
  await page.evaluate(() => window.__velmar!.pressBack());
  // The viewer has to be gone before the next tile is tapped, because `form` means the page on
  // top.
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await settled(page);

  // The video tile, tapped beside its play badge, plays its file.
  await tiles.nth(1).click({ position: { x: 4, y: 60 } });
  const video = page.getByTestId('navigator-video');
  await expect(video).toHaveAttribute('src', /^blob:/);
  // A `readyState` above 0 means that at least the clip's metadata was read, so the blob holds a
  // playable file.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(video).toHaveCount(0);
  await settled(page);

  await form.getByTestId('contribute-submit').click();
  await expect(centerToast(page)).toHaveText('提交成功');
  await expect.poll(() => formResult(page)).toBe(true);

  const [request] = dev.server.requests({ path: '/report/api/v1/report/contribution/m-1001' });
  const parts = request.parts!;
  // Order and repetition both count: seven fields and then one "files" part per item. The
  // `slice(7)` below depends on exactly this layout.
  expect(parts.map((p) => p.name)).toEqual([
    'title',
    'content',
    'contact',
    'type',
    'headUrl',
    'nickName',
    'position',
    'files',
    'files',
  ]);
  // Returns the first part of that name, which is enough for the text fields; the repeated "files"
  // parts are read by position instead.
  const value = (name: string) => parts.find((p) => p.name === name)?.value;
  expect(value('contact')).toBe(PHONE);
  expect(value('type')).toBe('交通,社会');
  expect(value('position')).toBe('临江市澜溪区东湖路');
  // Each file becomes a pair of its type and the ending of its name, so "a.jpg" gives "jpg". Both
  // are sent as plain octet streams, which leaves the ending as the mark of their kind.
  expect(parts.slice(7).map((p) => [p.type, /\.(jpg|mp4)$/.exec(p.fileName ?? '')?.[1]])).toEqual([
    ['application/octet-stream', 'jpg'],
    ['application/octet-stream', 'mp4'],
  ]);
  const stored = dev.server.state.submissions;
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ memberId: 'm-1001', contributeTitle: '东湖路积水', type: '交通,社会' });
  // The stored files are served back.
  const files = stored[0].fileInfo as { filePath: string }[];
  // Index 1 is the video, following the grid order. It comes back as video/mp4 although it was
  // sent as an octet stream.
  const served = await page.request.get(files[1].filePath);
  expect(served.headers()['content-type']).toContain('video/mp4');
});

test('the titles "投稿" and "报料" stand at the middle of their bars', async ({ page }) => {
  // `as const` keeps the names as literal types, which openForm's parameter demands; plain strings
  // would not compile.
  for (const [name, title] of [
    ['ContributePage', '投稿'],
    ['ReportNewsPage', '报料'],
  ] as const) {
    await openForm(page, name);
    const box = (await topScreen(page).getByText(title, { exact: true }).boundingBox())!;
    // Compares the two middles and allows less than 2 pixels. In a view 400 wide, a title starting
    // at 180 and 41 wide has its middle at 200.5, which is 0.5 off and passes.
    expect(Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(2);
  }
});

test('the tip-off checks its media first, and every refusal or failure keeps the input for a second try', async ({
  page,
  dev,
  context,
}, info) => {
  // Seven roads, one of them writing and sending 17 MB.
  test.slow();
  await openForm(page, 'ReportNewsPage');
  const form = topScreen(page);
  const submit = form.getByTestId('report-submit');
  await expect(form.getByTestId('report-contact')).toHaveValue(`联系方式:${PHONE}`);
  // Title and details are still empty at this point, so the message about the missing media shows
  // that this check comes first.
  await submit.click();
  await expect(nativeToast(page)).toHaveText('请上传一份图片或视频素材');

  await form.getByTestId('report-title').fill('小区门口路灯不亮');
  await form.getByTestId('report-details').fill('已经一周了');
  await addMedia(page, [{ type: 'image' }, { type: 'video', url: `${dev.url}/media/video/clip.mp4` }]);
  await expect(form.getByTestId('media-item')).toHaveCount(2);

  const path = '/report/api/v1/report/presentation/m-1001';
  // Each entry has a name, a step that prepares the failure and the toast expected after the
  // submit. The order matters: "offline" cuts the connection, and the entry after it has to
  // restore it first.
  const tries: [string, () => Promise<void>, string][] = [
    ['refused', () => preset(page, dev.url, 'upload', 'refused'), '标题含有敏感词'],
    ['no msg', () => preset(page, dev.url, 'upload', 'noMsg'), '提交失败'],
    ['numeric code', () => preset(page, dev.url, 'upload', 'numericCode'), '提交成功'],
    ['502 page', () => preset(page, dev.url, 'upload', 'html502'), '提交失败:服务器返回异常'],
    ['offline', () => context.setOffline(true), '提交失败:网络连接失败'],
    [
      'no answer',
      async () => {
        // The connection must be back before the timeout is tried, or the submit would fail with
        // the offline message again.
        await context.setOffline(false);
        // The client gives up after 1.5 seconds, well before the server's 5, so the toast can only
        // come from the client's own limit.
        await page.evaluate(() => window.__velmar!.reporting.setUploadTimeout(1500));
        // Dropped after the wait: a delayed real answer would store the form the client gave up on.
        dev.server.addFault({ path, delayMs: 5000, drop: true, times: 1 });
      },
      '提交失败:请求超时',
    ],
  ];
  for (const [name, arrange, text] of tries) {
    await arrange();
    await submit.click();
    if (name === 'no answer') {
      // While the upload runs, back and swipe-back leave nothing.
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      // A back press during the upload must have no effect, so the dialog is checked once more
      // after it.
      await page.evaluate(() => window.__velmar!.pressBack());
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
    }
    await expect(nativeToast(page)).toHaveText(text);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // After each try the title and both media items are still there and no result has been
    // returned, so the form is open and can be sent again. This also holds for the numeric code,
    // although its toast reads 提交成功.
    await expect(form.getByTestId('report-title')).toHaveValue('小区门口路灯不亮');
    await expect(form.getByTestId('media-item')).toHaveCount(2);
    expect(await formResult(page)).toBeUndefined();
    // Old toasts are removed so that the next check reads the one raised by its own submit. The
    // text of the 502 page is expected a second time further down and could otherwise be met by a
    // leftover.
    await page.evaluate(() =>
      document.querySelectorAll('[data-testid="native-toast"]').forEach((t) => t.remove()),
    );
  }
  // Lifts the limit of 1.5 seconds before the large upload, which could otherwise end in the
  // timeout message instead of the server's refusal.
  await page.evaluate(() => window.__velmar!.reporting.setUploadTimeout(null));

  // A part over the server's cap.
  await addMedia(page, [{ type: 'video', url: `${dev.url}/media/video/clip.mp4`, size: 17 * 1024 * 1024 }]);
  await expect(form.getByTestId('media-item')).toHaveCount(3);
  await submit.click();
  // Writing and sending 17 MB takes a while in a browser.
  await expect(nativeToast(page)).toHaveText('提交失败:服务器返回异常', { timeout: 30_000 });
  await shoot(page, info, 'report-failed');
  // Index 2 is the third tile, the oversized clip added last. Removing it leaves the two items of
  // the earlier tries.
  await form.getByTestId('media-remove').nth(2).click();
  await expect(form.getByTestId('media-item')).toHaveCount(2);
  await page.evaluate(() =>
    document.querySelectorAll('[data-testid="native-toast"]').forEach((t) => t.remove()),
  );

  await submit.click();
  await expect(nativeToast(page)).toHaveText('提交成功');
  await expect.poll(() => formResult(page)).toBe(true);
  const stored = dev.server.state.submissions;
  // One stored entry after all these tries means that no failed one left a submission behind on
  // the server.
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({
    kind: 'presentation',
    presentationTitle: '小区门口路灯不亮',
    contact: PHONE,
  });
  // Several requests went to this path, and the last one is the submit that succeeded.
  const parts = dev.server.requests({ path }).at(-1)!.parts!;
  // Unlike the contribution, the tip-off sends neither "type" nor "position", so the files follow
  // straight after the nickname.
  expect(parts.map((p) => p.name)).toEqual([
    'title',
    'content',
    'contact',
    'headUrl',
    'nickName',
    'files',
    'files',
  ]);
});

test.describe('the location row', () => {
  test('offline it tells so; an empty district becomes the township', async ({ page, dev, context }) => {
    await openForm(page, 'ContributePage');
    const form = topScreen(page);
    await context.setOffline(true);
    await form.getByTestId('location-row').click();
    await expect(centerToast(page)).toHaveText('无法连接到网络');
    // The row keeps its prompt after the failure, so it can be tapped again once the connection is
    // back.
    await expect(form.getByTestId('location-text')).toHaveText('获取当前位置');
    await context.setOffline(false);
    await preset(page, dev.url, 'regeo', 'emptyDistrict');
    await form.getByTestId('location-row').click();
    // With a district the address reads 临江市澜溪区东湖路. Here the district is empty, and the township
    // 东湖街道 takes its place between city and street.
    await expect(form.getByTestId('location-text')).toHaveText('临江市东湖街道东湖路');
    const [regeo] = dev.server.requests({ path: '/v3/geocode/regeo' });
    expect(regeo.query).toMatchObject({ output: 'json', location: '104.06,30.66' });
  });
});

test('a 200,000-character refusal shows a short toast and the form answers its next tap', async ({
  page,
  dev,
}) => {
  await openForm(page, 'ReportNewsPage');
  const form = topScreen(page);
  await form.getByTestId('report-title').fill('小区门口路灯不亮');
  await form.getByTestId('report-details').fill('已经一周了');
  await addMedia(page, [{ type: 'image' }]);
  await expect(form.getByTestId('media-item')).toHaveCount(1);
  const msg = '拒'.repeat(200_000);
  const path = '/report/api/v1/report/presentation/m-1001';
  // The refusal is given once, so the second submit reaches the server's normal answer without the
  // fault being cleared.
  dev.server.addFault({ path, method: 'POST', body: { code: '0', msg }, times: 1 });
  await form.getByTestId('report-submit').click();
  // Of the 200,000 characters 299 are kept and the ellipsis makes 300.
  await expect(nativeToast(page)).toHaveText(`${'拒'.repeat(299)}…`);
  await page.evaluate(() =>
    document.querySelectorAll('[data-testid="native-toast"]').forEach((t) => t.remove()),
  );
  // The same form is sent again without new input, which shows both that the page still reacts and
  // that the refusal left the entries in place.
  await form.getByTestId('report-submit').click();
  await expect(nativeToast(page)).toHaveText('提交成功');
  await expect.poll(() => formResult(page)).toBe(true);
});

test.describe('refused location', () => {
  // Overrides the permission granted for the rest of the file. The position itself stays set, so
  // the refusal comes from the missing permission alone.
  test.use({ permissions: [] });
  test('a refused permission opens one reminder', async ({ page }) => {
    await openForm(page, 'ContributePage');
    const form = topScreen(page);
    await form.getByTestId('location-row').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('随手拍需要获取您的位置信息');
    await expect(form.getByTestId('location-text')).toHaveText('获取当前位置');
    // The open reminder lies over the row, so `force` skips the checks that would wait for a free
    // target. A click that fails is ignored, because the test only asks what is on screen
    // afterwards.
    await form
      .getByTestId('location-row')
      .click({ force: true })
      .catch(() => undefined);
    await expect(form.getByTestId('location-text')).toHaveText('获取当前位置');
    // Ionic marks overlays that are not showing with `overlay-hidden`. Leaving those out counts
    // the visible reminders, and the second tap must not have added one.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(1);
    await alert.getByText('取消').click();
    await expect(alert).toBeHidden();
  });
});
