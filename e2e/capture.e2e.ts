// The camera page in Chromium with its fake camera and microphone: photos, videos, the automatic stop,
// leaving, the permission reminder and the capture options, opened through the camera entry.
import type { Page, TestInfo } from '@playwright/test';
import { fakeMediaDevices, hold, live } from './camera';
import { bootApp, expect, settled, test } from './fixtures';

// No fake permission prompt (it would accept every request, and the test of withheld permissions needs
// refusals): each test's context grants or withholds them.
test.use({ launchOptions: fakeMediaDevices });

/**
 * Derives the type from the hook itself, so the two cannot drift apart: the optional `capture` is
 * made definite, the promise unwrapped and the null of a camera left without a result taken off.
 */
type Summary = NonNullable<Awaited<ReturnType<NonNullable<VelmarDevHooks['capture']>['open']>>>;

/** Opens the camera through its entry; the capture when the page has closed. */
function openCamera(page: Page, options: Record<string, unknown> = {}): Promise<Summary | null> {
  // The promise stays open as long as the camera does. Tests keep it, work the page, and await it
  // only after the step that closes the camera; awaiting it at once would wait for ever.
  return page.evaluate((o) => window.__velmar!.capture!.open(o), options);
}

/** The app up with its root screen, so that the splash's hand-over removes no camera page. */
async function boot(page: Page): Promise<void> {
  await bootApp(page);
  await expect(page.locator('.home-five')).toBeVisible();
  await settled(page);
}

/**
 * The whole history of the system bar calls since the start, not the present state, so each
 * further opening of the camera adds to it.
 */
const bars = (page: Page) => page.evaluate(() => window.__velmar!.systemUi!.bars());

/**
 * The file goes into the test's own output folder under `name`, so a second shot with the same
 * name in one test would overwrite the first.
 */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test.describe('with the camera and microphone granted', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test('a tap gives a photo; "确认" closes both screens and hands back the photo with its preview', async ({
    page,
  }, info) => {
    await boot(page);
    const capture = openCamera(page);
    // The shutter is used only once the preview is ready; `live` waits for that for up to 15 s.
    await live(page);
    await expect(page.getByTestId('video-tip')).toHaveText('按住拍摄视频');
    await shoot(page, info, 'viewfinder');
    await page.getByTestId('camera-shutter').click();
    const confirm = page.getByTestId('picture-confirm');
    await expect(confirm.getByTestId('picture-confirm-image')).toBeVisible();
    await shoot(page, info, 'picture-confirm');
    await confirm.getByTestId('confirm-ok').click();
    const result = await capture;
    expect(result).toMatchObject({ type: 'image', duration: 0, thumbJpeg: true });
    expect(result!.path).toMatch(/^\/temporary\/Pictures\/\d+\.jpg$/);
    expect(result!.thumbBytes).toBeGreaterThan(0);
    await expect(page.getByTestId('camera-page')).toHaveCount(0);
    // One pair for the whole visit: hidden when the camera opens, shown when it closes. The
    // confirm screen on top adds no pair of its own.
    expect(await bars(page)).toEqual(['hide', 'show']);
  });

  test('holding 3 s gives a looping video of 3 s; holding on stops by itself; the back arrow gives null', async ({
    page,
  }, info) => {
    await boot(page);
    let capture = openCamera(page);
    await live(page);
    // Let go a little before 3 s: the stop and the file's end come a moment after the release.
    await hold(page, 2.8);
    const confirm = page.getByTestId('video-confirm');
    const player = confirm.getByTestId('video-confirm-player');
    await expect(player).toBeVisible();
    // A position above 0 shows that the video really plays, not just that a player was drawn. It
    // is polled because playing begins some time after the player appears.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.loop && v.currentTime > 0)).toBe(true);
    await shoot(page, info, 'video-confirm');
    await confirm.getByTestId('confirm-ok').click();
    // The ring stood at 2.8 / 10 = 0.28 or a little more on release, and the result counts the
    // recording as 3.
    expect(await capture).toMatchObject({ type: 'video', duration: 3, thumbJpeg: true });

    // Held past a limit of 1 s: the confirm screen comes while the finger is still down.
    capture = openCamera(page, { videoLimit: 1 });
    await live(page);
    // `hold` is no use here, as it lets go by itself at a given ring value. The button must stay
    // down until the limit alone has ended the recording.
    const box = (await page.getByTestId('camera-shutter').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('video-confirm')).toBeVisible({ timeout: 10_000 });
    // Let go only now; the mouse button has to be up before the next click can be made.
    await page.mouse.up();
    await page.getByTestId('video-confirm').getByTestId('confirm-ok').click();
    expect(await capture).toMatchObject({ type: 'video', duration: 1 });

    capture = openCamera(page);
    await live(page);
    await page.getByTestId('camera-back').click();
    expect(await capture).toBeNull();
    // Three openings in this test give three pairs, the one left by the back arrow included.
    expect(await bars(page)).toEqual(['hide', 'show', 'hide', 'show', 'hide', 'show']);
  });

  test('the camera page loads only when the camera opens, not with the reporting subsystem; Android back leaves it', async ({
    page,
  }) => {
    // Listening starts before the app does, so a camera script loaded during the start would be
    // seen as well.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await boot(page);
    await page.evaluate(() => window.__velmar!.capture!.load());
    const cameraChunk = (s: string) => /openCamera/.test(s);
    // Shows that scripts are recorded and can be told by their names. Without it, the empty list
    // on the next line could mean that nothing was recorded at all.
    expect(scripts.some((s) => /reporting/.test(s))).toBe(true);
    expect(scripts.filter(cameraChunk)).toEqual([]);
    const capture = openCamera(page);
    await live(page);
    // One request and no more: the camera's code arrives with the first opening.
    expect(scripts.filter(cameraChunk)).toHaveLength(1);
    // The Android back button: a photo's confirm screen goes first, then the camera, with nothing.
    await page.getByTestId('camera-shutter').click();
    await expect(page.getByTestId('picture-confirm')).toBeVisible();
    await page.evaluate(() => window.__velmar!.pressBack());
    await expect(page.getByTestId('picture-confirm')).toHaveCount(0);
    // After the first back the camera itself is still open and its preview must be live again;
    // only the second back ends the capture.
    await live(page);
    await page.evaluate(() => window.__velmar!.pressBack());
    expect(await capture).toBeNull();
    // The video element goes with the page, and is checked after the capture has already given
    // null.
    await expect(page.getByTestId('camera-preview-video')).toHaveCount(0);
    expect(await bars(page)).toEqual(['hide', 'show']);
  });

  test('photos not allowed: a tap only tells so and a long press still records; no hint with hideVideoTip', async ({
    page,
  }) => {
    await boot(page);
    const capture = openCamera(page, { allowPhoto: false, hideVideoTip: true });
    await live(page);
    await expect(page.getByTestId('video-tip')).toHaveCount(0);
    await page.getByTestId('camera-shutter').click();
    await expect(page.getByTestId('center-toast')).toHaveText('照片数量已达上限，返回删除再拍摄吧');
    await expect(page.getByTestId('picture-confirm')).toHaveCount(0);
    const box = (await page.getByTestId('camera-shutter').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The ring shows that the press has become a recording. Letting go before it appeared could
    // count as a tap, which here gives only the toast.
    await expect(page.getByTestId('recording-ring')).toBeVisible();
    await expect(page.getByTestId('video-tip')).toHaveCount(0);
    await page.mouse.up();
    await page.getByTestId('video-confirm').getByTestId('confirm-ok').click();
    expect(await capture).toMatchObject({ type: 'video' });
    await expect(page.getByTestId('picture-confirm')).toHaveCount(0);
  });
});

test('permissions withheld: one reminder; "打开设置" once; granted and back in the app, the preview is live', async ({
  page,
  context,
}, info) => {
  await boot(page);
  // Checks the premise of the test. Either 'prompt' or 'denied' will do; with 'granted' the
  // reminder would have no cause to come.
  expect(
    await page.evaluate(async () => (await navigator.permissions.query({ name: 'camera' })).state),
  ).not.toBe('granted');
  const capture = openCamera(page);
  const reminder = page.getByRole('alertdialog');
  await expect(reminder).toHaveCount(1);
  await expect(reminder).toContainText('权限提醒');
  await expect(reminder).toContainText('拍摄功能需要调用您的相机和麦克风');
  await expect(page.getByTestId('camera-waiting')).toBeVisible();
  await shoot(page, info, 'reminder');
  await reminder.getByRole('button', { name: '打开设置' }).click();
  await expect(reminder).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__velmar!.systemUi!.settingsPages())).toBe(1);
  // The grant must come before the resume, because the app is to find the permissions in place
  // when it returns.
  await context.grantPermissions(['camera', 'microphone']);
  await page.evaluate(() => window.__velmar!.resume());
  await live(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Still 1, so the return to the app did not open the settings a second time.
  expect(await page.evaluate(() => window.__velmar!.systemUi!.settingsPages())).toBe(1);
  await page.getByTestId('camera-back').click();
  expect(await capture).toBeNull();
});
