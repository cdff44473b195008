// The app files' figure for the benchmark: 20 MB (a phone video) written and read back through AppFiles
// in the browser, where the bytes pass the Filesystem plugin as base64, with the main thread's long tasks
// meanwhile. At normal speed and at 4× CPU slowdown.
import type { BrowserContext } from '@playwright/test';
import { gotoApp } from './lib/benchPage';

const BYTES = 20 * 1024 * 1024;
const PATH = '/temporary/bench/twenty-megabytes.mp4';
const LONG_TASK_MS = 100;

const round = (ms: number) => Math.round(ms * 100) / 100;

export async function benchAppFiles(context: BrowserContext, devUrl: string, appUrl: string) {
  const page = await context.newPage();
  try {
    await gotoApp(page, devUrl, appUrl);
    await page.waitForFunction(() => window.__velmar?.readAppFile !== undefined, undefined, {
      timeout: 60_000,
    });
    const cdp = await context.newCDPSession(page);
    const runs = [];
    for (const cpuSlowdown of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const figures = await page.evaluate(
        async ({ bytes, path, longTaskMs }) => {
          const tasks: number[] = [];
          const observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) tasks.push(e.duration);
          });
          observer.observe({ type: 'longtask' });
          const hooks = window.__velmar!;
          const t0 = performance.now();
          await hooks.writeAppFile!(path, bytes);
          const t1 = performance.now();
          const read = await hooks.readAppFile!(path);
          const t2 = performance.now();
          // Long-task entries arrive a little after the task.
          await new Promise((r) => setTimeout(r, 300));
          observer.disconnect();
          return {
            writeMs: t1 - t0,
            readMs: t2 - t1,
            bytesRead: read,
            longestTaskMs: Math.max(0, ...tasks),
            tasksOverLimit: tasks.filter((d) => d > longTaskMs).length,
          };
        },
        { bytes: BYTES, path: PATH, longTaskMs: LONG_TASK_MS },
      );
      runs.push({
        cpuSlowdown,
        bytes: BYTES,
        bytesRead: figures.bytesRead,
        writeMs: round(figures.writeMs),
        readMs: round(figures.readMs),
        longestMainThreadTaskMs: round(figures.longestTaskMs),
        [`tasksOver${LONG_TASK_MS}Ms`]: figures.tasksOverLimit,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return runs;
  } finally {
    await page.close();
  }
}
