// The media bridge's upload figure: a 50 MB picked file sent in 5 MB blocks from the activity page, with
// the page's JS heap sampled over CDP; the app's extra memory should stay within about two blocks.
// `npx tsx scripts/benchMediaUpload.ts` runs it alone on the dist/ build.
import type { BrowserContext } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { runBenchAlone, gotoApp } from './lib/benchPage';
import { ACTIVITY_PAGE_PATH, ACTIVITY_UPLOAD_PATH } from '../devserver/routes/activity';

const MB = 2 ** 20;
const FILE = 50 * MB;
const BLOCK = 5 * MB;
const round = (n: number) => Math.round(n * 100) / 100;

export async function benchMediaUpload(context: BrowserContext, devUrl: string, appUrl: string) {
  const page = await context.newPage();
  try {
    await gotoApp(page, devUrl, appUrl);
    await page.waitForFunction(() => window.__velmar?.openBrowser !== undefined, undefined, {
      timeout: 60_000,
    });
    await page.locator('.bottom-bar-five').waitFor();
    await page.evaluate((u) => window.__velmar!.openBrowser!(u), `${devUrl}${ACTIVITY_PAGE_PATH}`);
    const frame = page.frameLocator('[data-testid="web-view-frame"]').last();
    await frame.locator('#post-AppFileUpload').waitFor();
    await page.waitForFunction(() => window.__velmar?.bridgeBlob !== undefined);
    // A picked file of 50 MB: the browser keeps its bytes outside the JS heap, as it does a real pick.
    const path = await page.evaluate((size) => window.__velmar!.bridgeBlob!('bench.bin', size), FILE);

    const cdp = await context.newCDPSession(page);
    const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.send('HeapProfiler.collectGarbage');
    const baseline = await heap();
    const started = Date.now();
    await frame
      .locator('body')
      .evaluate(
        (_el, [p, url, blockSize]) =>
          (window as unknown as Record<string, { postMessage(t: string): void }>).AppFileUpload.postMessage(
            JSON.stringify({ path: p, url, fileField: 'file', addition: 'bench', block: true, blockSize }),
          ),
        [path, `${devUrl}${ACTIVITY_UPLOAD_PATH}`, BLOCK] as const,
      );
    let peak = baseline;
    const done = () =>
      frame
        .locator('body')
        .evaluate(() =>
          (
            window as unknown as { activity: { answers: [string, { step?: string; status?: number }][] } }
          ).activity.answers.some(([, a]) => a.step === 'recieve' || a.status === 0),
        );
    while (!(await done())) {
      peak = Math.max(peak, await heap());
      if (Date.now() - started > 120_000) throw new Error('the upload did not end');
    }
    const elapsedMs = Date.now() - started;
    const answers = await frame
      .locator('body')
      .evaluate(
        () =>
          (window as unknown as { activity: { answers: [string, { progress: number }][] } }).activity.answers,
      );
    return {
      fileMB: FILE / MB,
      blockMB: BLOCK / MB,
      blocksAnswered: answers.length,
      baselineHeapMB: round(baseline / MB),
      peakExtraHeapMB: round((peak - baseline) / MB),
      peakExtraInBlocks: round((peak - baseline) / BLOCK),
      elapsedMs,
    };
  } finally {
    await page.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runBenchAlone('dist', benchMediaUpload);
}
