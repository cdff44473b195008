// The benchmark: builds the app, serves it beside a development server and opens it in the system
// Chromium on a fresh profile, with a channel of 1,000 stories as the first home channel. Each run
// measures a first start (splash, root screen, first rows, bytes by type), loads the channel to its end,
// scrolls 10,000 px and taps a story and a picture set. It runs once at normal speed and BENCH_RUNS times
// (3 by default) at BENCH_CPU× CPU slowdown (4 by default). It prints one JSON object; nothing asserts the numbers.
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { appConfig, settingAsset } from '../config/settings';
import { DEV_SITE_ID, UNLISTED_CHANNEL_UUID } from '../devserver/fixtures';
import { BENCH_COMMENTS, BENCH_PICTURES, benchPictureSet } from '../devserver/fixtures/storyContent';
import { createDevServer } from '../devserver/server';
import { chromiumPath } from './lib/chromiumPath';
import { benchFavourites } from './benchFavourites';
import { benchAudio } from './benchAudio';
import { benchVideoLive } from './benchVideoLive';
import { measurePlayers } from './benchPlayers';
import { benchPhotoViewer } from './benchPhotoViewer';
import { benchMediaUpload } from './benchMediaUpload';
import { benchAppFiles } from './benchFiles';
import { benchReporting } from './benchReporting';
import { benchPicker } from './benchPicker';

const OUT_DIR = process.env.BENCH_DIST ?? 'dist-bench';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SLOW_CPU = Number(process.env.BENCH_CPU ?? 4);
const SCROLL_PX = 10_000;
const SCROLL_STEP_PX = 40;
const LONG_TASK_MS = 50;
const BENCH_CHANNEL = { uuid: UNLISTED_CHANNEL_UUID.压测, name: '压测' };
const FRONT_PAGE_PATH = `/channels/${DEV_SITE_ID}/columns/${BENCH_CHANNEL.uuid}/stories.json`;
const FRONT_PAGE_DELAY_MS = 10;
const STORIES = 1000;
const HELLO_PAGE = 'bench-hello.html';
// tsx names the functions it compiles with a helper that pages do not have.
const NAME_HELPER = 'globalThis.__name = (f) => f';

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const round = (ms: number) => Math.round(ms * 100) / 100;

// The configuration the app downloads, with the benchmark channel as the first home channel.
async function routeBenchChannel(page: Page): Promise<void> {
  await page.route('**/rest/v1/site/cms/api/applist.json*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { column: Record<string, unknown>[] } };
    const columns = body.data.column;
    columns.unshift({ ...columns[0], ...BENCH_CHANNEL, comment: '', linkUrl: '' });
    await route.fulfill({ response: answer, json: body });
  });
}

const LIST = `[data-testid="news-list"][data-column="${BENCH_CHANNEL.name}"]`;

// Installed before any script of the app: records when the splash, the root screen and the first rows
// of the benchmark list are first in a painted frame, and every long task.
function startRecorder(listSelector: string): void {
  const w = window as unknown as { __bench: Record<string, unknown> };
  const marks: Record<string, number> = {};
  const longTasks: { start: number; duration: number }[] = [];
  w.__bench = { marks, longTasks };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = (name: string, test: () => boolean) => {
    if (marks[name] !== undefined || !test()) return;
    marks[name] = -1;
    // Within the task that put it in the page.
    marks[`${name}InDom`] = performance.now();
    // The frame that shows it: after the next paint.
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
  };
  const rowsInView = () => {
    const cell = document.querySelector(`${listSelector} [data-cell]`);
    if (!cell || document.querySelector('[data-testid="splash"]')) return false;
    const r = cell.getBoundingClientRect();
    return r.height > 0 && r.top < innerHeight;
  };
  const check = () => {
    seen('splash', () => document.querySelector('[data-testid="splash"], #splash') !== null);
    seen(
      'root',
      () =>
        document.querySelector('.home-five') !== null && !document.querySelector('[data-testid="splash"]'),
    );
    seen('rows', rowsInView);
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  check();
}

async function loadToEnd(page: Page): Promise<number> {
  const list = page.locator(LIST);
  await list.locator('[data-cell]').first().waitFor({ timeout: 60_000 });
  for (let round = 0; round < 40; round++) {
    if ((await list.getByTestId('list-footer-row').count()) > 0) break;
    const before = await list.getByTestId('list-rows').getAttribute('data-count');
    await list.locator('ion-content').evaluate(async (content) => {
      const el = await (content as HTMLIonContentElement).getScrollElement();
      el.scrollTop = el.scrollHeight;
    });
    await page
      .waitForFunction(
        ([sel, count]) =>
          document.querySelector(`${sel} [data-testid="list-rows"]`)?.getAttribute('data-count') !== count ||
          document.querySelector(`${sel} [data-testid="list-footer-row"]`) !== null,
        [LIST, before] as const,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
  }
  return list.locator('[data-cell]').count();
}

/** Scrolls `scroller` (Ionic's content or a plain scroll element) 10,000 px, a step a frame. */
async function measureScroll(scroller: Locator, listSelector: string) {
  return scroller.evaluate(
    async (content, { distance, step, listSelector, longTaskMs }) => {
      const el =
        content.tagName === 'ION-CONTENT'
          ? await (content as HTMLIonContentElement).getScrollElement()
          : content;
      const list = document.querySelector(listSelector)!;
      el.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
      const frames: number[] = [];
      let maxElements = 0;
      const started = performance.now();
      await new Promise<void>((done) => {
        let scrolled = 0;
        const tick = (t: number) => {
          frames.push(t);
          maxElements = Math.max(maxElements, list.querySelectorAll('*').length);
          if (scrolled >= distance) return done();
          scrolled += step;
          el.scrollTop = scrolled;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // Long-task entries arrive a little after the task.
      await new Promise((r) => setTimeout(r, 100));
      const tasks = (
        window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }
      ).__bench.longTasks.filter((t) => t.start >= started && t.duration > longTaskMs);
      return {
        frames,
        maxElements,
        scrollTop: el.scrollTop,
        longTasks: tasks.map((t) => Math.round(t.duration)),
      };
    },
    { distance: SCROLL_PX, step: SCROLL_STEP_PX, listSelector, longTaskMs: LONG_TASK_MS },
  );
}

/** Waits for the first frame that shows a new top page (`pages` selects the stack's pages); its time. */
function watchShown(page: Page, pages: string, before: number): Promise<number> {
  return page.evaluate(
    ([sel, count]) =>
      new Promise<number>((resolve) => {
        const poll = () => {
          const all = document.querySelectorAll(sel);
          const top = all[all.length - 1];
          if (all.length > count && top && !top.classList.contains('ion-page-invisible')) {
            const style = getComputedStyle(top);
            if (style.visibility !== 'hidden' && style.display !== 'none') return resolve(performance.now());
          }
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    [pages, before] as const,
  );
}

interface TapFigure {
  ms: number;
  longestTaskMs: number;
}

/** One tap at `at` until the new page shows, with the longest task in between; null when none showed. */
async function tapUntilShown(
  page: Page,
  pages: string,
  at: { x: number; y: number },
): Promise<TapFigure | null> {
  const before = await page.locator(pages).count();
  const watch = watchShown(page, pages, before);
  const tapped = await page.evaluate(() => performance.now());
  await page.mouse.click(at.x, at.y);
  const shown = await Promise.race([watch, new Promise<null>((r) => setTimeout(() => r(null), 15_000))]);
  if (shown === null) {
    console.error(
      'bench: no page showed after a tap',
      JSON.stringify(
        await page.evaluate(
          ([sel, x, y]) => ({
            pages: [...document.querySelectorAll(sel)].map((p) => p.className),
            under: document.elementFromPoint(x, y)?.outerHTML.slice(0, 160),
          }),
          [pages, at.x, at.y] as const,
        ),
      ),
    );
    return null;
  }
  await page.waitForTimeout(100);
  const longest = await page.evaluate(
    ([from, to]) =>
      Math.max(
        0,
        ...(
          window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }
        ).__bench.longTasks
          .filter((t) => t.start >= from && t.start <= to)
          .map((t) => t.duration),
      ),
    [tapped, shown] as const,
  );
  return { ms: round(shown - tapped), longestTaskMs: Math.round(longest) };
}

/** The first tap and a later one at `at`, going back between them with `back`. */
async function tapTwice(page: Page, pages: string, at: { x: number; y: number }, back: () => Promise<void>) {
  const before = await page.locator(pages).count();
  const first = await tapUntilShown(page, pages, at);
  // The slide ends, the page goes, the list stands still again.
  await page.waitForTimeout(1000);
  await back();
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [
    pages,
    before,
  ] as const);
  await page.waitForTimeout(1000);
  const later = await tapUntilShown(page, pages, at);
  return { first, later };
}

const APP_PAGES = '.nav-stack > .nav-page';

/**
 * From a tap on a row of one of `cells` to the first frame that shows its page (the navigator's new top
 * page). The list scrolls down from its top until such a row stands wholly in view.
 */
async function measureTap(page: Page, cells: string[]) {
  const content = page.locator(`${LIST} ion-content`);
  const scrollTo = (top: number) =>
    content.evaluate(async (el, y) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = y;
    }, top);
  for (let top = 0; top <= 20_000; top += 400) {
    await scrollTo(top);
    // Rows are recycled as the list scrolls, and move as their pictures come: pick one once the list
    // stands still, and tap it at once.
    await page.waitForTimeout(500);
    const box = await page.evaluate(
      ([sel, kinds]) => {
        const header = document.querySelector(`${sel} ion-content`)!.getBoundingClientRect().top;
        for (const cell of document.querySelectorAll(kinds.map((k) => `${sel} [data-cell="${k}"]`).join())) {
          const r = cell.getBoundingClientRect();
          if (r.height > 0 && r.top >= header && r.bottom <= innerHeight - 60)
            return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        }
        return null;
      },
      [LIST, cells] as const,
    );
    if (!box) continue;
    const back = () => page.evaluate(() => window.__velmar!.pressBack());
    const before = await page.locator(APP_PAGES).count();
    const taps = await tapTwice(page, APP_PAGES, box, back);
    // The page of the later tap goes again, so that the next measure starts from the list.
    await page.waitForTimeout(1000);
    await back();
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [
      APP_PAGES,
      before,
    ] as const);
    return taps;
  }
  return null;
}

/** Main-thread time (ms) that `work` costs, from the browser's task accounting. */
async function mainThreadMs<T>(page: Page, work: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await taskTime();
  const result = await work();
  const ms = round(((await taskTime()) - before) * 1000);
  await cdp.detach();
  return { result, ms };
}

interface Servers {
  appUrl: string;
  devUrl: string;
  dev: ReturnType<typeof createDevServer>;
  serverTimes: { path: string; at: number; ms: number }[];
}

async function throttle(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// The phone the app runs on; the static page is opened on the same one, so that both paints pay for the
// same device emulation.
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** The app's page as every run opens it: throttled, recorded, with the benchmark's configuration answers. */
async function preparePage(page: Page, rate: number, devUrl: string): Promise<void> {
  await throttle(page, rate);
  await page.addInitScript(NAME_HELPER);
  await page.addInitScript(startRecorder, LIST);
  await page.route('**/assets/setting.json', (route) =>
    route.fulfill({ json: { ...settingAsset('development'), baseurl: devUrl } }),
  );
  await page.route('**/assets/config.json', (route) =>
    route.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: devUrl }) }),
  );
  await routeBenchChannel(page);
}

// The static page is opened the way the app is (same recorder, same request routing), so that the two
// first paints differ only by the page.
async function helloFirstPaint(browser: Browser, servers: Servers, rate: number): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await preparePage(page, rate, servers.devUrl);
    await page.goto(new URL(HELLO_PAGE, servers.appUrl).href);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const poll = () => {
            const t = find();
            if (t !== undefined) resolve(t);
            else requestAnimationFrame(poll);
          };
          poll();
        }),
    );
  } finally {
    await context.close();
  }
}

async function oneRun(browser: Browser, servers: Servers, rate: number) {
  const { appUrl, devUrl, dev } = servers;
  dev.reset();
  servers.serverTimes.length = 0;
  dev.addFault({ path: FRONT_PAGE_PATH, delayMs: FRONT_PAGE_DELAY_MS });
  const helloPaintMs = await helloFirstPaint(browser, servers, rate);

  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await preparePage(page, rate, devUrl);

    const bytes: Record<string, number> = {};
    let counting = true;
    page.on('requestfinished', (request) => {
      if (!counting) return;
      const type = new URL(request.url()).pathname.endsWith('.wasm') ? 'wasm' : request.resourceType();
      void request
        .sizes()
        .then((s) => (bytes[type] = (bytes[type] ?? 0) + s.responseBodySize + s.responseHeadersSize))
        .catch(() => undefined);
    });

    await page.goto(appUrl);
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks;
        return (marks.rows ?? -1) > 0 && (marks.root ?? -1) > 0;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    counting = false;
    const start = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { marks: { splash: number; root: number; rows: number } } })
        .__bench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const fp = performance.getEntriesByName('first-paint')[0]?.startTime ?? null;
      return { ...b.marks, fcp, fp, timeOrigin: performance.timeOrigin };
    });
    const front = servers.serverTimes.find((t) => t.path === FRONT_PAGE_PATH);
    const splashPaintMs = start.fcp ?? start.fp ?? start.splash;

    const storyRowsInDom = await loadToEnd(page);
    const list = page.locator(LIST);
    const stories = Number(await list.getAttribute('data-stories'));
    const merges = await page.evaluate(() =>
      performance
        .getEntriesByType('measure')
        .filter((m) => m.name === 'news-list merge')
        .map((m) => m.duration),
    );
    const domElements = await list.evaluate((el) => el.querySelectorAll('*').length);
    const { result: scroll, ms: scrollMainThreadMs } = await mainThreadMs(page, () =>
      measureScroll(page.locator(`${LIST} ion-content`), LIST),
    );
    const intervals = scroll.frames.slice(1).map((t, i) => t - scroll.frames[i]);
    const sorted = [...intervals].sort((a, b) => a - b);
    const pages = dev
      .requests({ path: '/channels/*', method: 'GET' })
      .filter((r) => r.path.includes(BENCH_CHANNEL.uuid));
    const frontPageRequests = pages.filter((r) => r.path === FRONT_PAGE_PATH).length;
    const tapToStoryPage = await measureTap(page, ['VyrRightImgItem', 'VyrNoImgItem']);
    const tapToPictureSet = await measureTap(page, ['VyrImgSetItem']);
    // The longest task from the one that put the root screen in the page to its first frame.
    const rootScreenLongestTaskMs = await page.evaluate(() => {
      const b = (
        window as unknown as {
          __bench: { marks: Record<string, number>; longTasks: { start: number; duration: number }[] };
        }
      ).__bench;
      const from = b.marks.rootInDom;
      const to = b.marks.root;
      return Math.round(
        Math.max(
          0,
          ...b.longTasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration),
        ),
      );
    });

    return {
      cpuSlowdown: rate,
      start: {
        splashFirstPaintMs: round(splashPaintMs),
        helloPageFirstPaintMs: round(helloPaintMs),
        splashToHelloRatio: round(splashPaintMs / helloPaintMs),
        splashToRootScreenMs: round(start.root - splashPaintMs),
        rootScreenToFirstRowsMs: round(Math.max(0, start.rows - start.root)),
        rootScreenLongestTaskMs,
        frontPageServerMs: front ? round(front.ms) : null,
        frontPageAnsweredBeforeRootScreen: front ? front.at <= start.timeOrigin + start.root : null,
        frontPageRequests,
        firstStartBytesByType: bytes,
        firstStartBytes: Object.values(bytes).reduce((a, b) => a + b, 0),
      },
      list: {
        stories,
        expectedStories: STORIES,
        pageRequests: pages.length,
        domElementsUnderList: domElements,
        storyRowsInDom,
        merges: merges.length,
        lastMergeMs: round(merges.at(-1) ?? 0),
      },
      scroll: {
        distancePx: SCROLL_PX,
        frames: intervals.length,
        p95FrameIntervalMs: round(percentile(sorted, 95)),
        maxFrameIntervalMs: round(sorted.at(-1) ?? 0),
        maxDomElementsUnderList: scroll.maxElements,
        longTasksOver50Ms: scroll.longTasks.length,
        longestTaskMs: Math.max(0, ...scroll.longTasks),
        mainThreadMs: scrollMainThreadMs,
      },
      tapToStoryPage,
      tapToPictureSet,
    };
  } finally {
    await context.close();
  }
}

/**
 * The floors, on the same phone at the same speed: a plain React page (no toolkit) pushed with the app's
 * slide over a virtual list of 1,000 text-only rows, tapped as the app is; that list scrolled as the
 * app's list is.
 */
async function floorRun(browser: Browser, appUrl: string, rate: number) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(page, rate);
    await page.addInitScript(NAME_HELPER);
    await page.addInitScript(startRecorder, '#none');
    await page.goto(new URL('floor/index.html', appUrl).href);
    await page.locator('[data-row]').first().waitFor();
    const { result: scroll, ms } = await mainThreadMs(page, () =>
      measureScroll(page.getByTestId('floor-scroll'), '[data-testid="floor-scroll"]'),
    );
    const intervals = scroll.frames.slice(1).map((t, i) => t - scroll.frames[i]);
    const sorted = [...intervals].sort((a, b) => a - b);
    await page.getByTestId('floor-scroll').evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    const row = (await page.locator('[data-row="2"]').boundingBox())!;
    const taps = await tapTwice(
      page,
      '.floor-story, .floor-stack > div:first-child',
      { x: row.x + row.width / 2, y: row.y + row.height / 2 },
      () => page.evaluate(() => (window as unknown as { floorBack: () => void }).floorBack()),
    );
    return {
      tap: taps,
      scroll: {
        p95FrameIntervalMs: round(percentile(sorted, 95)),
        longTasksOver50Ms: scroll.longTasks.length,
        longestTaskMs: Math.max(0, ...scroll.longTasks),
        mainThreadMs: ms,
      },
    };
  } finally {
    await context.close();
  }
}

type RunFigures = Awaited<ReturnType<typeof oneRun>>;
type FloorFigures = Awaited<ReturnType<typeof floorRun>>;

const median = (values: number[]) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return v.length ? v[Math.floor((v.length - 1) / 2)] : NaN;
};

/** Each figure beside its floor of the same runs (medians), with their ratio. */
function besideFloors(runs: { app: RunFigures; floor: FloorFigures }[]) {
  const pair = (
    app: (r: RunFigures) => number | undefined,
    floor: (f: FloorFigures) => number | undefined,
  ) => {
    const a = median(runs.map((r) => app(r.app) ?? NaN));
    const f = median(runs.map((r) => floor(r.floor) ?? NaN));
    return { app: a, floor: f, ratio: round(a / f) };
  };
  return {
    tapFirstMs: pair(
      (r) => r.tapToStoryPage?.first?.ms,
      (f) => f.tap.first?.ms,
    ),
    tapLaterMs: pair(
      (r) => r.tapToStoryPage?.later?.ms,
      (f) => f.tap.later?.ms,
    ),
    tapFirstLongestTaskMs: pair(
      (r) => r.tapToStoryPage?.first?.longestTaskMs,
      (f) => f.tap.first?.longestTaskMs,
    ),
    tapLaterLongestTaskMs: pair(
      (r) => r.tapToStoryPage?.later?.longestTaskMs,
      (f) => f.tap.later?.longestTaskMs,
    ),
    pictureSetTapFirstMs: pair(
      (r) => r.tapToPictureSet?.first?.ms,
      (f) => f.tap.first?.ms,
    ),
    pictureSetTapLaterMs: pair(
      (r) => r.tapToPictureSet?.later?.ms,
      (f) => f.tap.later?.ms,
    ),
    pictureSetTapLongestTaskMs: pair(
      (r) =>
        Math.max(
          r.tapToPictureSet?.first?.longestTaskMs ?? NaN,
          r.tapToPictureSet?.later?.longestTaskMs ?? NaN,
        ),
      (f) => Math.max(f.tap.first?.longestTaskMs ?? NaN, f.tap.later?.longestTaskMs ?? NaN),
    ),
    scrollP95FrameMs: pair(
      (r) => r.scroll.p95FrameIntervalMs,
      (f) => f.scroll.p95FrameIntervalMs,
    ),
    scrollLongestTaskMs: pair(
      (r) => r.scroll.longestTaskMs,
      (f) => f.scroll.longestTaskMs,
    ),
    scrollMainThreadMs: pair(
      (r) => r.scroll.mainThreadMs,
      (f) => f.scroll.mainThreadMs,
    ),
  };
}

/** The entry chunk (the module script of index.html) and its size, gzip-compressed. */
function entryChunk(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = /<script[^>]+type="module"[^>]+src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!src) return null;
  const code = readFileSync(join(outDir, src));
  const js = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
  return {
    file: src,
    bytes: code.length,
    gzipBytes: gzipSync(code).length,
    holdsSwiper: /swiper-slide-active|swiper-initialized/.test(code.toString()),
    holdsSqlJs: /sqlite3_prepare|_sqlite3_open/.test(code.toString()),
    chunks: js.length,
  };
}

type Dev = ReturnType<typeof createDevServer>;

// The benchmark's picture set (50 pictures, 1,000 comments), opened as a push in use opens a story.
async function openBenchPictureSet(page: Page, dev: Dev, devUrl: string): Promise<void> {
  const story = benchPictureSet(devUrl, DEV_SITE_ID);
  dev.addFault({
    path: '/channels/oneCollectStory',
    body: { msgcode: 0, data: [story], message: 'ok' },
    times: 1,
  });
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
  await page.evaluate(
    (storyId: string) =>
      window.__velmar!.push!.openNotification({
        title: '推送',
        alert: '正文',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ storyId }) },
      }),
    story.id as string,
  );
  await page.getByRole('alertdialog').getByText('打开').click();
  await page.locator('[data-testid="picture-set"][data-pages]').first().waitFor();
}

/** Pages through the whole set; the most pictures the pager held at once. */
async function pageThroughPictures(page: Page): Promise<{ pages: number; maxPicturesInDom: number }> {
  return page.getByTestId('picture-set').evaluate(async (el, total) => {
    const swiper = (el.querySelector('.swiper') as unknown as { swiper: { slideNext(speed: number): void } })
      .swiper;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let max = 0;
    for (let i = 0; i < total; i++) {
      // Counted once the page on screen has been drawn.
      while (el.getAttribute('data-page') !== String(i)) await frame();
      await frame();
      max = Math.max(max, el.querySelectorAll('.swiper-zoom-container img').length);
      swiper.slideNext(0);
    }
    return { pages: Number(el.getAttribute('data-pages')), maxPicturesInDom: max };
  }, BENCH_PICTURES);
}

/** Opens the comment list and loads it to its end; its row count and the DOM under it. */
async function loadAllComments(page: Page): Promise<{ rows: number; domElements: number }> {
  await page.getByRole('button', { name: '评论列表' }).click();
  const list = page.getByTestId('comment-list');
  await list.locator('[data-testid="comment-row"]').first().waitFor({ timeout: 30_000 });
  for (let round = 0; round < 80; round++) {
    if ((await list.getByText('没有更多数据').count()) > 0) break;
    const before = await list.getAttribute('data-rows');
    await list.evaluate(async (content) => {
      const el = await (content as HTMLIonContentElement).getScrollElement();
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await page
      .waitForFunction(
        (count) =>
          document.querySelector('[data-testid="comment-list"]')?.getAttribute('data-rows') !== count,
        before,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
  }
  return {
    rows: Number(await list.getAttribute('data-rows')),
    domElements: await list.evaluate((el) => el.querySelectorAll('*').length),
  };
}

/**
 * Figures of single screens at normal speed: the video live list, the players, a picture set of 50
 * pictures and its 1,000 comments; and 20 MB through the app files.
 */
async function screenFigures(browser: Browser, { appUrl, devUrl, dev }: Servers) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(NAME_HELPER);
    await page.route('**/assets/setting.json', (route) =>
      route.fulfill({ json: { ...settingAsset('development'), baseurl: devUrl } }),
    );
    await page.route('**/assets/config.json', (route) =>
      route.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: devUrl }) }),
    );
    await routeBenchChannel(page);
    await page.goto(appUrl);
    await loadToEnd(page);
    const videoLive = await benchVideoLive(context, devUrl, appUrl);
    const favourites = await benchFavourites(context, devUrl, appUrl);
    const audio = await benchAudio(context, devUrl, appUrl);
    const players = await measurePlayers(
      browser,
      { appUrl, devUrl, outDir: OUT_DIR, listSelector: LIST },
      routeBenchChannel,
      loadToEnd,
    );
    await openBenchPictureSet(page, dev, devUrl);
    const pictureSet = { ...(await pageThroughPictures(page)), expectedPictures: BENCH_PICTURES };
    const comments = { ...(await loadAllComments(page)), expectedRows: BENCH_COMMENTS };
    const photoViewer = await benchPhotoViewer(context, dev, devUrl, appUrl);
    const galleryPicker5000 = await benchPicker(context, devUrl, appUrl);
    const appFiles20Mb = await benchAppFiles(context, devUrl, appUrl);
    const tipOff = await benchReporting(context, devUrl, appUrl);
    const mediaUpload = await benchMediaUpload(context, devUrl, appUrl);
    return {
      videoLive,
      favourites,
      audio,
      players,
      pictureSet,
      comments,
      photoViewer,
      appFiles20Mb,
      tipOff,
      mediaUpload,
      galleryPicker5000,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });
  await build({
    configFile: false,
    root: 'scripts/benchFloor',
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: resolve(OUT_DIR, 'floor'), emptyOutDir: true },
  });
  writeFileSync(
    join(OUT_DIR, HELLO_PAGE),
    '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>hello</title><p>你好</p></html>\n',
  );
  const dev = createDevServer();
  const serverTimes: Servers['serverTimes'] = [];
  // The server's own time for each answer, from its first byte in to its last byte out.
  dev.app.addHook('onResponse', async (request, reply) => {
    serverTimes.push({ path: request.url.split('?')[0], at: Date.now(), ms: reply.elapsedTime });
  });
  const devUrl = await dev.listen(0);
  const app = await preview({
    preview: { port: 0, host: '127.0.0.1' },
    build: { outDir: OUT_DIR },
    logLevel: 'error',
  });
  const appUrl = app.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the preview server gave no address');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  const servers: Servers = { appUrl, devUrl, dev, serverTimes };
  try {
    const run = async (rate: number) => ({
      app: await oneRun(browser, servers, rate),
      floor: await floorRun(browser, appUrl, rate),
    });
    const normal = await run(1);
    const slow = [];
    for (let i = 0; i < RUNS; i += 1) slow.push(await run(SLOW_CPU));
    const result = {
      entryChunk: entryChunk(OUT_DIR),
      normal,
      [`cpu${SLOW_CPU}x`]: slow,
      besideFloors: { normal: besideFloors([normal]), [`cpu${SLOW_CPU}x`]: besideFloors(slow) },
      // BENCH_SCREENS=0 leaves the single screens out, for quicker rounds on the start, list and taps.
      screens: process.env.BENCH_SCREENS === '0' ? null : await screenFigures(browser, servers),
      chromium: browser.version(),
    };
    console.log(JSON.stringify(result, null, 2));
  } finally {
    await browser.close();
    await new Promise<void>((r) => app.httpServer.close(() => r()));
    await dev.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
