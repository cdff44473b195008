// The players' part of the benchmark: the benchmark channel's 1,000 stories turned into inline video rows
// (the first an HLS stream), the video elements counted while the list scrolls with one row playing, then
// 20 open/close cycles of a player (start it, scroll it out of the list) and what they leave behind.
import type { Browser, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appConfig, settingAsset } from '../config/settings';

/**
 * The counters that the page hands out through __velmar.media.resources(); the peaks and the
 * leftovers are both taken from readings of this shape.
 */
type Resources = { elements: number; hls: number; wakeLocks: number; hlsLoaded: boolean };
const CYCLES = 20;

/** hls.js's chunk, and whether the entry chunk imports it statically. */
function hlsChunk(outDir: string): { file: string | null; inEntry: boolean } {
  const files = readdirSync(join(outDir, 'assets'));
  const file = files.find((f) => /^hls-.*\.js$/.test(f)) ?? null;
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /src="\.\/assets\/(index-[^"]+\.js)"/.exec(html)?.[1];
  const entryCode = entry ? readFileSync(join(outDir, 'assets', entry), 'utf8') : '';
  // Excluding parentheses keeps dynamic imports out: import{a}from"./hls-x.js" yields ./hls-x.js,
  // while import("./hls-x.js") stops at the parenthesis and yields nothing.
  const staticImports = [...entryCode.matchAll(/(?:^|[;\n])\s*import\s*[^()]*?from\s*"([^"]+)"/g)].map(
    (m) => m[1],
  );
  // A modulepreload link makes the browser fetch the chunk along with the page, so it counts as
  // part of the entry even without a static import.
  const preloaded = /modulepreload[^>]+hls-/.test(html);
  return { file, inEntry: preloaded || staticImports.some((i) => i.includes('hls-')) };
}

async function videoRows(page: Page, devUrl: string): Promise<void> {
  await page.route('**/stories*.json*', async (route) => {
    // Other addresses that match the glob pass on to earlier handlers or the network unchanged.
    if (!route.request().url().includes('/columns/')) return route.fallback();
    const answer = await route.fetch();
    type Stories = { stories?: Record<string, unknown>[] };
    const body = (await answer.json()) as Stories & { data?: Stories };
    const stories = body.stories ?? body.data?.stories ?? [];
    // The stories are changed in place, so body carries the video fields when it is sent back
    // below. Only the first story of a bare answer gets the HLS address; in an answer with the
    // list under data, each story gets an MP4 one.
    stories.forEach((s, i) => {
      s.contentType = 5;
      s.mediaStream = {
        type: 'video',
        duration: 4,
        orientation: 'h',
        url:
          i === 0 && body.stories
            ? `${devUrl}/media/live/bench.m3u8`
            : `${devUrl}/media/video/${String(s.id)}.mp4`,
      };
    });
    // Passing the fetched answer along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: answer, json: body });
  });
}

export async function measurePlayers(
  browser: Browser,
  opts: { appUrl: string; devUrl: string; outDir: string; listSelector: string },
  prepare: (page: Page) => Promise<void>,
  loadToEnd: (page: Page) => Promise<number>,
) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Functions given to evaluate travel as source text, so a __name call inside one needs a global
  // of that name in the page. This one returns its argument, and an init script runs before the
  // page's own scripts.
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.route('**/assets/setting.json', (route) =>
    route.fulfill({ json: { ...settingAsset('development'), baseurl: opts.devUrl } }),
  );
  await page.route('**/assets/config.json', (route) =>
    route.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: opts.devUrl }) }),
  );
  await prepare(page);
  // Playwright tries the latest matching route first, so registering this one after prepare puts
  // it ahead of any story route set there.
  await videoRows(page, opts.devUrl);
  const hlsRequestedAt: number[] = [];
  // Listening starts before goto, so a chunk fetched during the page load is recorded too.
  page.on('request', (r) => {
    if (/\/assets\/hls-[^/]*\.js$/.test(r.url())) hlsRequestedAt.push(Date.now());
  });
  await page.goto(opts.appUrl);
  const rows = await loadToEnd(page);
  const list = page.locator(opts.listSelector);
  const stories = Number(await list.getAttribute('data-stories'));
  const resources = () => page.evaluate((): Resources => window.__velmar!.media.resources());
  // ion-content scrolls an inner element that getScrollElement hands out asynchronously, so the
  // position is set on that element and not on the host.
  const scrollTo = (top: number) =>
    list.locator('ion-content').evaluate(async (content, y) => {
      const el = await (content as HTMLIonContentElement).getScrollElement();
      el.scrollTop = y;
    }, top);
  // Copied as a number here, before the first play, because later requests still add to the array.
  const hlsBeforePlay = hlsRequestedAt.length;

  // One row playing while the whole list scrolls past.
  await scrollTo(0);
  const play = async (n: number) => {
    const row = list.locator('[data-testid="VyrVideoHotItem"]').nth(n);
    await row.getByTestId('video-play').click();
    await row.locator('[data-testid="svideo-player"][data-view="video"]').waitFor({ timeout: 20_000 });
  };
  await play(1);
  const maxVideoElements = await list.locator('ion-content').evaluate(async (content, selector) => {
    const el = await (content as HTMLIonContentElement).getScrollElement();
    const host = document.querySelector(selector)!;
    let max = 0;
    // A 400 px step is under half the 812 px viewport, so no stretch of the list is jumped over.
    // scrollHeight is read again at each step, and a frame passes before the count so that the
    // page can react.
    for (let y = 0; y <= el.scrollHeight; y += 400) {
      el.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      max = Math.max(max, host.querySelectorAll('video').length);
    }
    return max;
  }, opts.listSelector);

  // Open and close: start a row (HLS and MP4 in turn), then scroll it out of the list.
  const peak: Resources = { elements: 0, hls: 0, wakeLocks: 0, hlsLoaded: false };
  for (let i = 0; i < CYCLES; i++) {
    await scrollTo(0);
    // i % 2 alternates rows 0 and 1, so 20 cycles start each of them ten times. play returns once
    // the video view is shown, so the counters are read with a player open.
    await play(i % 2);
    const now = await resources();
    peak.elements = Math.max(peak.elements, now.elements);
    peak.hls = Math.max(peak.hls, now.hls);
    peak.wakeLocks = Math.max(peak.wakeLocks, now.wakeLocks);
    await scrollTo(20_000);
    // The next cycle starts only when no element is left. If one stays for 10 seconds the wait
    // throws, and the run ends without figures.
    await page.waitForFunction(() => window.__velmar!.media.resources().elements === 0, undefined, {
      timeout: 10_000,
    });
  }
  // Read before the context closes, since the counters live in the page.
  const left = await resources();
  await context.close();
  return {
    videoRows: stories,
    rowsBuilt: rows,
    maxVideoElementsWhileScrolling: maxVideoElements,
    cycles: CYCLES,
    peakDuringCycles: { elements: peak.elements, hls: peak.hls, wakeLockOwners: peak.wakeLocks },
    leftAfterCycles: { elements: left.elements, hls: left.hls, wakeLockOwners: left.wakeLocks },
    hlsChunk: { ...hlsChunk(opts.outDir), requestedBeforeFirstPlay: hlsBeforePlay > 0 },
  };
}
