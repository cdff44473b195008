// The gallery picker's figures at normal CPU speed, over the fixture library's album of 5,000 pictures:
// the time from choosing the album to its first thumbnails drawn, the frame intervals while scrolling it
// to its end, the page reads, the grid cells in the DOM and the thumbnails cached. Run alone with
// `tsx scripts/benchPicker.ts`, or as part of `npm run bench`.
import type { BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { runBenchAlone, openSettledApp } from './lib/benchPage';
import { profiled } from './lib/profile';

const round = (n: number) => Math.round(n * 100) / 100;
/**
 * Expects ascending input: 119 idle intervals at p = 95 give rank 114, index 113. An empty list
 * falls back to 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;

/**
 * Measures one complete visit to the album in a fresh page. `cpu` is the slowdown factor, and 1
 * leaves the CPU setting untouched. Opening the picker and its album sheet happens before the
 * slowdown, so only the steps from the album tap onwards are affected.
 */
export async function benchPicker(context: BrowserContext, devUrl: string, appUrl: string, cpu = 1) {
  const page = await openSettledApp(context, devUrl, appUrl);
  try {
    // The fixture library goes in before the picker opens, so the picker's first reads already
    // find it.
    await page.evaluate(() => window.__velmar!.mediaLibrary!.fixture({}));
    await page.evaluate(() => window.__velmar!.picker!.open('onlyImage', 9));
    await page.getByTestId('grid-thumb').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('gallery-button').click();
    const row = page.getByTestId('gallery-sheet').getByRole('listitem').filter({ hasText: '五千张' });
    await row.waitFor();
    const cdp = await context.newCDPSession(page);
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // From the tap on the album to 16 of its thumbnails decoded and drawn.
    const firstThumbsMs = await row.evaluate(async (el: HTMLElement) => {
      // The clock and the click both run inside the page, which keeps the driver's round trips out
      // of the figure.
      const start = performance.now();
      el.click();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      for (;;) {
        await frame();
        const grid = document.querySelector('[data-testid="photo-grid"]');
        const thumbs = [
          ...document.querySelectorAll<HTMLImageElement>(
            '[data-testid="grid-cell"][data-asset^="bench-"] img',
          ),
        ];
        // Only cells whose asset id starts with `bench-` were selected, so thumbnails of the album
        // shown before do not count. A failed image is also `complete`, hence the check on its
        // width.
        if (grid && thumbs.length >= 16 && thumbs.every((t) => t.complete && t.naturalWidth > 0)) break;
        // On a timeout the loop ends without an error, and the figure comes out at a little over
        // 20,000 ms.
        if (performance.now() - start > 20_000) break;
      }
      // One more frame gives the decoded thumbnails time to be painted.
      await frame();
      return performance.now() - start;
    });
    // The same kind of frames with nothing moving: the floor of this machine at this moment.
    const idle = await page.evaluate(async () => {
      const times: number[] = [];
      for (let i = 0; i < 120; i++)
        await new Promise((done) => requestAnimationFrame((t) => done(times.push(t))));
      return times.slice(1).map((t, i) => t - times[i]);
    });
    // Only the scroll is wrapped in the profiler; the result carries a `profile` field just when
    // one came back.
    const { result: scroll, profile } = await profiled(page, () =>
      page.getByTestId('photo-grid').evaluate(async (grid) => {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push(e.duration);
        });
        observer.observe({ type: 'longtask' });
        const frames: number[] = [];
        let maxCells = 0;
        let maxCached = 0;
        const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
        // The first interval is counted from a real frame timestamp, so it does not include the
        // setup above.
        let last = await frame();
        const started = performance.now();
        for (;;) {
          // Moves 120 px per frame. At the current end the browser clamps the value, so the loop
          // simply waits there until more pages extend the grid.
          grid.scrollTop += 120;
          const now = await frame();
          frames.push(now - last);
          last = now;
          // The query takes time inside the frames being measured, so it runs on every fifth one
          // only. `maxCells` is thus a sampled peak.
          if (frames.length % 5 === 0)
            maxCells = Math.max(
              maxCells,
              grid.querySelectorAll('[data-testid="grid-cell"], [data-testid="loading-cell"]').length,
            );
          maxCached = Math.max(maxCached, window.__velmar!.thumbnailCache!.size());
          // Reaching the bottom is not enough, as more pages may follow, so all 5,000 assets must
          // be loaded and no placeholder left. The 1 px allowance covers fractional scroll
          // positions: 9199.4 + 800 passes for a height of 10,000.
          const done =
            grid.getAttribute('data-loaded') === '5000' &&
            !grid.querySelector('[data-testid="loading-cell"]') &&
            grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1;
          // After three minutes the figures are returned as they stand, and `loadedAssets` shows
          // how far the scroll got.
          if (done || performance.now() - started > 180_000) break;
        }
        // Long-task entries arrive a little after the task.
        await new Promise((r) => setTimeout(r, 200));
        observer.disconnect();
        return {
          frames,
          maxCells,
          maxCached,
          loaded: Number(grid.getAttribute('data-loaded')),
          longTasks: tasks.filter((t) => t > 50).map(Math.round),
        };
      }),
    );
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The filter leaves out reads made for the other albums, such as the one shown when the picker
    // opened.
    const reads = await page.evaluate(
      () => window.__velmar!.mediaLibrary!.reads().filter((r) => r.albumId === 'bench').length,
    );
    const sorted = [...scroll.frames].sort((a, b) => a - b);
    return {
      cpu,
      firstThumbnailsMs: round(firstThumbsMs),
      scroll: {
        frames: sorted.length,
        p95FrameIntervalMs: round(percentile(sorted, 95)),
        maxFrameIntervalMs: round(sorted.at(-1) ?? 0),
        idleP95FrameIntervalMs: round(
          percentile(
            [...idle].sort((a, b) => a - b),
            95,
          ),
        ),
        loadedAssets: scroll.loaded,
        pageReads: reads,
        longTasksOver50Ms: scroll.longTasks.length,
        longestTaskMs: scroll.longTasks.reduce((m, t) => Math.max(m, t), 0),
      },
      ...(profile ? { profile } : {}),
      maxGridCellsInDom: scroll.maxCells,
      maxThumbnailsCached: scroll.maxCached,
    };
  } finally {
    await page.close();
  }
}

/**
 * Builds the app first, then runs the benchmark twice, one run after the other so they do not
 * compete for the CPU. With `BENCH_CPU` unset the results are keyed `normal` and `cpu4x`.
 */
async function main(): Promise<void> {
  const outDir = process.env.BENCH_DIST ?? 'dist-bench';
  // Throws when the build exits with an error, so a failed build is not followed by measurements
  // of an older output.
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], { stdio: 'inherit' });
  await runBenchAlone(outDir, async (context, devUrl, appUrl) => {
    const slow = Number(process.env.BENCH_CPU ?? 4);
    return {
      normal: await benchPicker(context, devUrl, appUrl),
      [`cpu${slow}x`]: await benchPicker(context, devUrl, appUrl, slow),
    };
  });
}

// True only when this module is the script being run; importing `benchPicker` from elsewhere
// starts no build.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
