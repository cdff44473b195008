// The photo viewer opened from an article's picture: its pager, one zoom and offset for every page, the
// fling after a fast release, and the long-press sheet.
import type { Locator, Page } from '@playwright/test';
import type { JsonObject } from '../devserver/fixtures';
import { bootApp, expect, test } from './fixtures';

type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];
/**
 * One finger in one frame. `x` and `y` count from the top left corner of the touched element, and
 * `id` becomes the pointerId, with 1 as the primary pointer.
 */
type Point = { id: number; x: number; y: number };

/**
 * A string passes unchanged and another value becomes its JSON, so an id of 12 gives "12" and an
 * id "12" doesn't gain quotes.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));
/**
 * Screens below the top one stay in the DOM. The other locators start from here so that they can't
 * match a covered page.
 */
const topScreen = (page: Page) => page.locator('.nav-stack > .nav-page:not(.ion-page-hidden)').last();
const frame = (page: Page) => topScreen(page).frameLocator('[data-testid="web-view-frame"]');
const viewer = (page: Page) => topScreen(page).getByTestId('photo-viewer');
const activePage = (page: Page) => viewer(page).locator('.swiper-slide-active [data-testid="photo-page"]');
const transform = (page: Page) => page.evaluate(() => window.__velmar!.photoViewer!.transform());

/**
 * Takes the way a reader would: a notification, the dialog's 打开, the article in its frame, then a
 * tap on the picture. The article is the first fixture story with contentType 0.
 */
async function openViewerAt(page: Page, dev: Dev, selector: string) {
  const story = [...dev.server.fixtures(dev.url).stories.values()].find(
    (s: JsonObject) => s.contentType === 0,
  )!;
  // The notification is handled only once the app has registered its push handler, so wait for
  // that call.
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
  // Must be in place before the notification opens, because the next story request is answered
  // with this story, once.
  dev.server.addFault({ path: '/channels/oneCollectStory', body: { msgcode: 0, data: [story] }, times: 1 });
  await page.evaluate(
    (storyId: string) =>
      window.__velmar!.push!.openNotification({
        title: '推送',
        alert: '正文',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ storyId }) },
      }),
    text(story.id),
  );
  const dialog = page.getByRole('alertdialog', { name: '最新消息' });
  await dialog.getByText('打开').click();
  await expect(dialog).toHaveCount(0);
  // The picture can be visible before the article's script has given it a click handler, and a tap
  // at that moment would do nothing.
  await expect
    .poll(() =>
      frame(page)
        .locator(selector)
        .evaluate((el) => (el as HTMLImageElement).onclick !== null),
    )
    .toBe(true);
  await frame(page).locator(selector).click();
  // In place once the screen has slid in.
  await expect.poll(async () => (await viewer(page).boundingBox())?.x).toBe(0);
}

/** Plays touch frames on the element, one per animation frame: each frame lists the fingers down. */
async function touch(target: Locator, frames: Point[][]) {
  await target.evaluate(async (el, steps) => {
    const r = el.getBoundingClientRect();
    const fire = (type: string, p: { id: number; x: number; y: number }) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          pointerId: p.id,
          pointerType: 'touch',
          isPrimary: p.id === 1,
          clientX: r.left + p.x,
          clientY: r.top + p.y,
          bubbles: true,
          cancelable: true,
        }),
      );
    let down = new Map<number, { id: number; x: number; y: number }>();
    // The added empty frame lifts the fingers that are still down, so every gesture ends with its
    // pointerup events.
    for (const step of [...steps, []]) {
      // Waiting a frame between steps spreads the events over real time, which a speed or a double
      // tap is judged by.
      await new Promise(requestAnimationFrame);
      const next = new Map(step.map((p) => [p.id, p]));
      // A finger is new if the frame before didn't list it, and one missing from this frame goes
      // up where it last stood. So [[at], [], [at]] plays down, up, down, and the added frame
      // plays the last up.
      for (const p of step) fire(down.has(p.id) ? 'pointermove' : 'pointerdown', p);
      for (const [id, p] of down) if (!next.has(id)) fire('pointerup', p);
      down = next;
    }
  }, frames);
}

/** Two fingers about (cx, cy) spreading from `from` to `to` pixels apart, in `n` frames. */
function pinch(cx: number, cy: number, from: number, to: number, n = 8): Point[][] {
  // Gives n + 1 frames, both ends included. From 100 to 200 in 8 steps, `half` runs from 50 to 100
  // and the gap grows by 12.5 a frame.
  return Array.from({ length: n + 1 }, (_, i) => {
    const half = (from + ((to - from) * i) / n) / 2;
    return [
      { id: 1, x: cx - half, y: cy },
      { id: 2, x: cx + half, y: cy },
    ];
  });
}

test('opens at the tapped picture; a zoom holds across pages and stops at 3×', async ({ page, dev }) => {
  await bootApp(page);
  await openViewerAt(page, dev, '#pic-qr-text');
  await expect(activePage(page).getByTestId('photo-position')).toHaveText('3/3');
  const box = (await viewer(page).boundingBox())!;
  await touch(activePage(page), pinch(box.width / 2, box.height / 2, 100, 200));
  const zoomed = await transform(page);
  // The gap between the fingers doubles from 100 to 200, so the scale goes from 1 to 2.
  expect(zoomed.scale).toBeCloseTo(2, 1);
  // The point under the fingers stayed there: the middle of the viewer.
  expect(zoomed.x).toBeCloseTo(-box.width / 2, 0);
  // A point p is drawn at p × scale + offset. For the middle m to stay put at scale 2, the offset
  // must be m − 2m = −m, which is minus half the width and height.
  expect(zoomed.y).toBeCloseTo(-box.height / 2, 0);

  // One zoom for the viewer: the page before shows the same scale and offset.
  await viewer(page).evaluate((el) =>
    (el.querySelector('.swiper') as unknown as { swiper: { slidePrev(): void } }).swiper.slidePrev(),
  );
  await expect(activePage(page).getByTestId('photo-position')).toHaveText('2/3');
  await expect(activePage(page).getByTestId('photo-transform')).toHaveCSS(
    'transform',
    `matrix(${zoomed.scale}, 0, 0, ${zoomed.scale}, ${zoomed.x}, ${zoomed.y})`,
  );

  await touch(activePage(page), pinch(box.width / 2, box.height / 2, 100, 400));
  // The zoom goes on from 2, and a fourfold spread would make it 8; it is held at 3.
  expect((await transform(page)).scale).toBe(3);
  await touch(activePage(page), pinch(box.width / 2, box.height / 2, 400, 20));
  // Closing from 400 to 20 would give 3 × 0.05 = 0.15. The scale stops at 1 and the offset goes
  // back to zero with it.
  expect(await transform(page)).toEqual({ scale: 1, x: 0, y: 0 });
});

test('a double tap zooms to 2× about the tapped point and back; the picture fills the width', async ({
  page,
  dev,
}) => {
  await bootApp(page);
  await openViewerAt(page, dev, '#pic-plain');
  const box = (await viewer(page).boundingBox())!;
  const picture = activePage(page).locator('img[data-role="picture"]');
  await expect(picture).toHaveCSS('opacity', '1');
  expect((await picture.boundingBox())!.width).toBeCloseTo(box.width, 0);

  // Whole pixels let the offset be compared exactly. With at.x = 90 the offset is 90 − 2 × 90 =
  // −90, which is −at.x.
  const at = { id: 1, x: Math.round(box.width / 4), y: Math.round(box.height / 3) };
  await touch(activePage(page), [[at], [], [at]]);
  const zoomed = await transform(page);
  expect(zoomed).toEqual({ scale: 2, x: -at.x, y: -at.y });
  await touch(activePage(page), [[at], [], [at]]);
  expect(await transform(page)).toEqual({ scale: 1, x: 0, y: 0 });
});

test('a fast release flings the zoomed picture, within its box', async ({ page, dev }) => {
  await bootApp(page);
  await openViewerAt(page, dev, '#pic-plain');
  const box = (await viewer(page).boundingBox())!;
  await touch(activePage(page), pinch(box.width / 2, box.height / 2, 100, 200));
  const before = await transform(page);
  // One finger, 40 px a frame to the right: well over 600 px/s.
  await touch(
    activePage(page),
    Array.from({ length: 4 }, (_, i) => [{ id: 1, x: 40 + 40 * i, y: box.height / 2 }]),
  );
  // Read straight after the finger lifts. The drag alone has already moved the picture, and what
  // follows in the poll is the fling.
  const released = await transform(page);
  expect(released.x).toBeGreaterThan(before.x);
  // The fling runs on after the release, to the edge of the box at most.
  await expect.poll(async () => (await transform(page)).x).toBe(0);
  // The finger moved level, so the fling must not change the height.
  expect((await transform(page)).y).toBeCloseTo(released.y, 5);
});

test('a long press offers the QR reading; "取消" leaves the page as it was', async ({ page, dev }) => {
  await bootApp(page);
  await openViewerAt(page, dev, '#pic-qr-address');
  const sheet = page.getByTestId('picture-sheet');
  const box = (await viewer(page).boundingBox())!;
  // touch() lifts its fingers when its frames run out, so the held press uses the mouse, whose
  // down and up are separate calls.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Checked while the button is still down: the sheet comes from the length of the press, not from
  // the release.
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await transform(page)).toEqual({ scale: 1, x: 0, y: 0 });
  await expect(activePage(page).getByTestId('photo-position')).toHaveText('2/3');

  // The mouse still stands where 取消 was clicked. With the sheet gone, this press lands on the
  // viewer beneath.
  await page.mouse.down();
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  await sheet.getByRole('button', { name: '识别二维码' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__velmar?.urlLauncher?.launched() ?? []))
    .toEqual([`${dev.url}/webview/allowed.html`]);
});
