// The media bridge's upload figure: a 50 MB file sent in 5 MB blocks from the activity page, once as a
// picked file (a File, read by range) and once as an app file (the road a phone's files take), with the
// page's JS heap sampled over CDP and the renderers' resident memory from /proc beside it; the app's extra
// memory should stay within about two blocks. `npx tsx scripts/benchMediaUpload.ts` runs it alone on the
// dist/ build.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { runBenchAlone, gotoApp } from './lib/benchPage';
import { ACTIVITY_PAGE_PATH, ACTIVITY_UPLOAD_PATH } from '../devserver/routes/activity';

const MB = 2 ** 20;
const FILE = 50 * MB;
const BLOCK = 5 * MB;
const round = (n: number) => Math.round(n * 100) / 100;

/** Resident bytes of each renderer process, by process id; empty where /proc cannot tell. */
async function rendererResident(browser: Browser | null): Promise<Map<number, number>> {
  const out = new Map<number, number>();
  if (!browser) return out;
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    for (const p of processInfo.filter((q) => q.type === 'renderer')) {
      try {
        const kB = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'))?.[1];
        if (kB) out.set(p.id, Number(kB) * 1024);
      } catch {
        // Gone, or not this machine's /proc.
      }
    }
  } finally {
    await cdp.detach();
  }
  return out;
}

async function uploadOnce(
  page: Page,
  context: BrowserContext,
  browser: Browser | null,
  path: string,
  devUrl: string,
) {
  const frame = page.frameLocator('[data-testid="web-view-frame"]').last();
  const cdp = await context.newCDPSession(page);
  const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const answers = () =>
    frame
      .locator('body')
      .evaluate(
        () =>
          (window as unknown as { activity: { answers: [string, { step?: string; status?: number }][] } })
            .activity.answers,
      );
  const answeredBefore = (await answers()).length;
  await cdp.send('HeapProfiler.collectGarbage');
  const baseline = await heap();
  const residentBefore = await rendererResident(browser);
  const residentPeak = new Map(residentBefore);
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
  for (;;) {
    const all = await answers();
    if (all.slice(answeredBefore).some(([, a]) => a.step === 'recieve' || a.status === 0)) break;
    peak = Math.max(peak, await heap());
    for (const [pid, bytes] of await rendererResident(browser))
      residentPeak.set(pid, Math.max(residentPeak.get(pid) ?? 0, bytes));
    if (Date.now() - started > 180_000) throw new Error('the upload did not end');
  }
  const elapsedMs = Date.now() - started;
  await cdp.detach();
  // The renderer that grew most is the one doing the work.
  let extraResident = NaN;
  for (const [pid, top] of residentPeak) {
    const from = residentBefore.get(pid);
    if (from !== undefined)
      extraResident = Number.isNaN(extraResident) ? top - from : Math.max(extraResident, top - from);
  }
  return {
    blocksAnswered: (await answers()).length - answeredBefore,
    baselineHeapMB: round(baseline / MB),
    peakExtraHeapMB: round((peak - baseline) / MB),
    peakExtraInBlocks: round((peak - baseline) / BLOCK),
    peakExtraRendererResidentMB: round(extraResident / MB),
    elapsedMs,
  };
}

export async function benchMediaUpload(
  context: BrowserContext,
  devUrl: string,
  appUrl: string,
  browser: Browser | null = null,
) {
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
    await page.waitForFunction(
      () => window.__velmar?.bridgeBlob !== undefined && window.__velmar.bridgeFile !== undefined,
    );
    // A picked file: the browser keeps its bytes outside the JS heap, as it does a real pick.
    const picked = await page.evaluate((size) => window.__velmar!.bridgeBlob!('bench.bin', size), FILE);
    const pickedFile = await uploadOnce(page, context, browser, picked, devUrl);
    // A file in the app's folders, as a phone's recordings, shots and compressed videos are.
    const appFile = await page.evaluate((size) => window.__velmar!.bridgeFile!('bench-app.bin', size), FILE);
    const appFileFigures = await uploadOnce(page, context, browser, appFile, devUrl);
    return { fileMB: FILE / MB, blockMB: BLOCK / MB, pickedFile, appFile: appFileFigures };
  } finally {
    await page.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runBenchAlone('dist', (context, devUrl, appUrl) =>
    benchMediaUpload(context, devUrl, appUrl, context.browser()),
  );
}
