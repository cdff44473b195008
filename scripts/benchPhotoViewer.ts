// The photo viewer's figures for the benchmark, at 4× CPU slowdown: frame intervals while a pinch zooms
// a picture and a one-finger release flings it, and the time to read the QR code of a 3000 × 3000
// picture.
import type { BrowserContext } from '@playwright/test';
import { openSettledApp } from './lib/benchPage';
import type { createDevServer } from '../devserver/server';

type DevServer = ReturnType<typeof createDevServer>;

const round = (n: number) => Math.round(n * 100) / 100;
/**
 * Nearest rank over an ascending list: for 200 values and p = 95, the rank is 190 and the index
 * 189. An empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;

/**
 * Reaches the viewer by way of a notification and a picture in the story's web frame, then slows
 * the CPU and takes three measurements in turn: idle frames, gesture frames and the QR decode.
 */
export async function benchPhotoViewer(
  context: BrowserContext,
  dev: DevServer,
  devUrl: string,
  appUrl: string,
) {
  const page = await openSettledApp(context, devUrl, appUrl);
  try {
    const story = [...dev.fixtures(devUrl).stories.values()].find((s) => s.contentType === 0)!;
    dev.addFault({ path: '/channels/oneCollectStory', body: { msgcode: 0, data: [story] }, times: 1 });
    await page.evaluate(
      (storyId) =>
        window.__velmar!.push!.openNotification({
          title: '推送',
          alert: '正文',
          extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ storyId }) },
        }),
      story.id as string,
    );
    const dialog = page.getByRole('alertdialog', { name: '最新消息' });
    await dialog.getByText('打开').click();
    await dialog.waitFor({ state: 'detached' });
    const picture = page.frameLocator('[data-testid="web-view-frame"]').locator('#pic-plain');
    // A click before the picture has its handler would be lost, so this polls for one for about 10
    // seconds, then goes on regardless.
    for (let i = 0; i < 100; i++) {
      if (await picture.evaluate((el) => (el as HTMLImageElement).onclick !== null)) break;
      await page.waitForTimeout(100);
    }
    await picture.click();
    const viewer = page.getByTestId('photo-viewer');
    // Waits up to about 5 seconds for the viewer's left edge to reach x = 0, so its arrival is not
    // counted among the gesture's frames. A missing box counts as not there yet.
    for (let i = 0; i < 100 && (await viewer.boundingBox())?.x !== 0; i++) await page.waitForTimeout(50);

    const cdp = await context.newCDPSession(page);
    // Set only now, so the navigation above runs at full speed while the idle frames, the gestures
    // and the QR decode all share the same slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The same number of frames with nothing moving, for comparison.
    const idle = await page.evaluate(async () => {
      // The 120 timestamps give 119 intervals; the value that `push` returns only serves to
      // resolve the promise.
      const times: number[] = [];
      for (let i = 0; i < 120; i++)
        await new Promise((done) => requestAnimationFrame((t) => done(times.push(t))));
      return times;
    });
    const frames = await viewer
      .locator('.swiper-slide-active [data-testid="photo-page"]')
      .evaluate(async (el) => {
        const r = el.getBoundingClientRect();
        const cx = r.width / 2;
        const cy = r.height / 2;
        // Takes coordinates relative to the photo page and adds its corner to get viewport ones.
        // Pointer 1 is the primary finger, and the events bubble so that handlers on ancestors
        // receive them too.
        const fire = (type: string, id: number, x: number, y: number) =>
          el.dispatchEvent(
            new PointerEvent(type, {
              pointerId: id,
              pointerType: 'touch',
              isPrimary: id === 1,
              clientX: r.left + x,
              clientY: r.top + y,
              bubbles: true,
            }),
          );
        const times: number[] = [];
        // Each awaited frame also records its timestamp, so pinch, pan and fling end up in one
        // continuous series.
        const frame = () =>
          new Promise<void>((done) =>
            requestAnimationFrame((t) => {
              times.push(t);
              done();
            }),
          );
        // A pinch from 1× to 3× and back to 2× over 90 frames.
        fire('pointerdown', 1, cx - 40, cy);
        fire('pointerdown', 2, cx + 40, cy);
        for (let i = 1; i <= 90; i++) {
          await frame();
          // `half` is each finger's distance from the centre. It starts at 40, reaches 120 at i =
          // 60 (three times the spread) and falls to 80 at i = 90 (twice the spread).
          const half = i <= 60 ? 40 + (80 * i) / 60 : 120 - (40 * (i - 60)) / 30;
          fire('pointermove', 1, cx - half, cy);
          fire('pointermove', 2, cx + half, cy);
        }
        // Both fingers lift where their last move left them, so the release adds no jump.
        fire('pointerup', 1, cx - 80, cy);
        fire('pointerup', 2, cx + 80, cy);
        // A quick pan, released at speed: the fling runs on until the offset rests.
        fire('pointerdown', 1, cx, cy);
        for (let i = 1; i <= 4; i++) {
          await frame();
          fire('pointermove', 1, cx + 30 * i, cy + 20 * i);
        }
        fire('pointerup', 1, cx + 120, cy + 80);
        let last = '';
        let still = 0;
        // Ends after 10 frames in a row with an unchanged transform. The cap of 600 includes the
        // 94 frames already spent on the pinch and the pan.
        while (still < 10 && times.length < 600) {
          await frame();
          // `transform()` is compared as text, so equal values match even if a new object is
          // returned.
          const now = JSON.stringify(window.__velmar!.photoViewer!.transform());
          still = now === last ? still + 1 : 0;
          last = now;
        }
        return times;
      });
    // After `slice(1)`, index i points at the preceding timestamp: times 0, 16, 50 give 16 and 34.
    // Sorting is what `percentile` and the `at(-1)` maximum rely on.
    const intervalsOf = (times: number[]) =>
      times
        .slice(1)
        .map((t, i) => t - times[i])
        .sort((a, b) => a - b);
    const sorted = intervalsOf(frames);
    const idleSorted = intervalsOf(idle);
    const qr = await page.evaluate(
      (url) => window.__velmar!.photoViewer!.decodeQr(url),
      `${devUrl}/qr/big.png`,
    );
    // Lifted only after the QR decode, whose time is therefore also a slowed one.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      pinchAndFling: {
        frames: sorted.length,
        p95FrameIntervalMs: round(percentile(sorted, 95)),
        maxFrameIntervalMs: round(sorted.at(-1) ?? 0),
        idleP95FrameIntervalMs: round(percentile(idleSorted, 95)),
      },
      qrDecode3000px: { ms: round(qr.ms), found: qr.text !== null },
    };
  } finally {
    await page.close();
  }
}
