// The tip-off's figure for the benchmark, at 4× CPU slowdown: six 4000 × 3000 photos and a 15 MB video
// are prepared (compressed) and sent, and the main thread's long tasks are read meanwhile. The server
// caps a file part at 16 MB and the browser's video compression copies the file, so the video stays
// below the cap. Run alone: `npx tsx scripts/benchReporting.ts` (after `npx vite build`); BENCH_VIDEO_BYTES
// sets the video's size.
import type { BrowserContext } from '@playwright/test';
import { runBenchAlone, gotoApp } from './lib/benchPage';

const PHOTOS = 6;
const VIDEO_BYTES = Number(process.env.BENCH_VIDEO_BYTES ?? 15 * 1024 * 1024);
const round = (n: number) => Math.round(n * 10) / 10;

export async function benchReporting(context: BrowserContext, devUrl: string, appUrl: string) {
  const page = await context.newPage();
  try {
    await gotoApp(page, devUrl, appUrl);
    await page.locator('.bottom-bar-five').waitFor({ timeout: 60_000 });
    await page.evaluate(() => window.__velmar!.testLogin({ phone: '13900001111' }));
    await page.evaluate(() => void window.__velmar!.reporting.open('ReportNewsPage'));
    await page.getByTestId('report-news-page').waitFor();
    await page.getByTestId('report-title').fill('东湖路积水');
    const made = await page.evaluate(
      ({ photos, url, size }) =>
        window.__velmar!.reporting.addMedia([
          ...Array.from({ length: photos }, () => ({ type: 'image' as const, width: 4000, height: 3000 })),
          { type: 'video' as const, url, size },
        ]),
      { photos: PHOTOS, url: `${devUrl}/media/video/clip.mp4`, size: VIDEO_BYTES },
    );
    await page.locator('[data-testid="media-item"]').nth(PHOTOS).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const started = Date.now();
    await page.getByTestId('report-submit').click();
    await page
      .getByTestId('native-toast')
      .filter({ hasText: /提交成功|提交失败/ })
      .waitFor({ timeout: 300_000 });
    const ms = Date.now() - started;
    const toast = await page.getByTestId('native-toast').last().textContent();
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      photos: PHOTOS,
      photoSize: '4000x3000',
      photoBytes: made.slice(0, PHOTOS).map((m) => m.bytes),
      videoBytes: VIDEO_BYTES,
      outcome: toast,
      prepareAndSendMs: ms,
      longTasksOver50ms: tasks.length,
      longTasksOver200ms: tasks.filter((t) => t > 200).length,
      longestTaskMs: round(Math.max(0, ...tasks)),
    };
  } finally {
    await page.close();
  }
}

if (process.argv[1]?.endsWith('benchReporting.ts')) {
  await runBenchAlone('dist', benchReporting);
}
