// The benchmark: builds the app, serves it beside a development server and opens it in the system
// Chromium on a fresh profile, with a channel of 1,000 stories as the first home channel. Each run
// measures a first start (splash, root screen, first rows, bytes by type), loads the channel to its end,
// scrolls 10,000 px and taps two stories and two picture sets by touch (in the DOM, 25 % in, settled, and
// for the story its web view readable). Runs go round robin with their floors: BENCH_NORMAL_RUNS (1) at
// normal speed and BENCH_RUNS (5) at BENCH_CPU× CPU slowdown (4), each round beside the machine's load;
// then the single screens at both speeds (BENCH_SCREENS=0 leaves them out). It prints one JSON object and
// then the medians and ranges beside the floors as lines of text; nothing asserts the numbers.
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { appConfig, settingAsset } from '../config/settings';
import { DEV_SITE_ID, UNLISTED_CHANNEL_UUID } from '../devserver/fixtures';
import { BENCH_COMMENTS, BENCH_PICTURES, benchPictureSet } from '../devserver/fixtures/storyContent';
import { createDevServer } from '../devserver/server';
import { chromiumPath } from './lib/chromiumPath';
import { profiled } from './lib/profile';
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
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const NORMAL_RUNS = Number(process.env.BENCH_NORMAL_RUNS ?? 1);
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
// of the benchmark list are first in the DOM and first in a painted frame, every long task, the last
// touch and every frame's load. It reads no layout while the root screen builds: the first rows' boxes
// are read once, after their mark, from a frame callback.
function startRecorder(listSelector: string): void {
  const w = window as unknown as { __bench: Record<string, unknown> };
  const marks: Record<string, number> = {};
  const longTasks: { start: number; duration: number }[] = [];
  const frameLoads: { at: number; frame: HTMLIFrameElement; url: string }[] = [];
  const touch = { at: -1 };
  // Every animation a script starts, with its element: reading them back flushes no style, where
  // getAnimations() would.
  const animations: { el: Element; animation: Animation }[] = [];
  const proto = Element.prototype;
  const animate = Object.getOwnPropertyDescriptor(proto, 'animate')!.value as Element['animate'];
  proto.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    animations.push({ el: this, animation });
    return animation;
  };
  w.__bench = { marks, longTasks, frameLoads, touch, animations };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The tap's own time, on the page's clock.
  addEventListener('touchstart', (e) => (touch.at = e.timeStamp), { capture: true, passive: true });
  // Load events do not bubble, but pass the document on their way down.
  document.addEventListener(
    'load',
    (e) => {
      // A web view's frame loads its pages by location, and names the address it loads in data-url.
      if (e.target instanceof HTMLIFrameElement)
        frameLoads.push({
          at: performance.now(),
          frame: e.target,
          url: e.target.dataset.url ?? e.target.src,
        });
    },
    true,
  );
  const painted = (name: string) =>
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
  const seen = (name: string, test: () => boolean) => {
    if (marks[`${name}InDom`] !== undefined || !test()) return;
    // Within the task that put it in the page.
    marks[`${name}InDom`] = performance.now();
    // The frame that shows it: after the next paint.
    painted(name);
  };
  const rowsInView = () => {
    const cell = document.querySelector(`${listSelector} [data-cell]`);
    if (!cell) return false;
    const r = cell.getBoundingClientRect();
    return r.height > 0 && r.top < innerHeight;
  };
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"], #splash') !== null;
    seen('splash', () => splash);
    if (splash && document.querySelector('[data-testid="splash"]')) return;
    seen('root', () => document.querySelector('.home-five') !== null);
    if (marks.rowsInDom !== undefined || !document.querySelector(`${listSelector} [data-cell]`)) return;
    marks.rowsInDom = performance.now();
    // The boxes once the frame that holds the rows is being made; the rows' frame is the first in which
    // one of them stands in the viewport.
    const look = () =>
      requestAnimationFrame(() => {
        if (!rowsInView()) return look();
        marks.rowsInViewFrame = performance.now();
        setTimeout(() => (marks.rows = performance.now()), 0);
      });
    look();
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

interface TapMarks {
  /** The first frame with the new top page in the DOM and not hidden. */
  inDom: number;
  /** The first frame with the page's left edge at most 75 % of the width across, from its slide's time. */
  in25: number;
  /** The first frame with its slide over. */
  settled: number;
  /** When its web view's page had loaded (article pages), on the page's clock. */
  frameLoaded: number | null;
}

/**
 * Watches, frame by frame, for a new top page (`pages` selects the stack's pages) and its slide. The
 * slide's place comes from its animation's own time and keyframes (the animations the recorder saw
 * start), which reads no layout and no style.
 */
function watchTap(page: Page, pages: string, before: number, readable: boolean): Promise<TapMarks> {
  return page.evaluate(
    ([sel, count, withFrame]) =>
      new Promise<TapMarks>((resolve) => {
        const bench = (
          window as unknown as {
            __bench: {
              frameLoads: { at: number; frame: HTMLIFrameElement; url: string }[];
              animations: { el: Element; animation: Animation }[];
            };
          }
        ).__bench;
        const loadsBefore = bench.frameLoads.length;
        const animationsBefore = bench.animations.length;
        const m: TapMarks = { inDom: -1, in25: -1, settled: -1, frameLoaded: withFrame ? -1 : null };
        let top: Element | null = null;
        const percentOf = (k: Keyframe) => {
          // The browser writes a zero as 0px; pages are as wide as the window.
          const x = /translateX\((-?[\d.]+)(%|px)\)/.exec(String(k.transform ?? ''));
          if (!x) return null;
          return x[2] === '%' ? Number(x[1]) : (Number(x[1]) / innerWidth) * 100;
        };
        // The left edge as a share of the width, and whether a slide still runs.
        const slide = (el: Element) => {
          let edge = 0;
          let running = false;
          for (const { el: on, animation: a } of bench.animations.slice(animationsBefore)) {
            if (on !== el || a.playState === 'finished' || a.playState === 'idle') continue;
            if (!(a.effect instanceof KeyframeEffect)) continue;
            const frames = a.effect.getKeyframes();
            const from = percentOf(frames[0]);
            const to = percentOf(frames[frames.length - 1]);
            if (from === null || to === null) continue;
            running = true;
            // The eased progress; null while the animation waits for its first frame.
            const p = a.effect.getComputedTiming().progress ?? 0;
            edge = (from + (to - from) * p) / 100;
          }
          return { edge, running };
        };
        const poll = () => {
          const now = performance.now();
          if (!top) {
            const all = document.querySelectorAll(sel);
            const last = all[all.length - 1];
            if (all.length > count && last && !last.classList.contains('ion-page-invisible')) {
              top = last;
              m.inDom = now;
            }
          }
          if (top) {
            const { edge, running } = slide(top);
            if (m.in25 < 0 && edge <= 0.75) m.in25 = now;
            if (m.settled < 0 && !running) m.settled = now;
            if (m.frameLoaded !== null && m.frameLoaded < 0) {
              const load = bench.frameLoads
                .slice(loadsBefore)
                .find((l) => top!.contains(l.frame) && /^https?:/.test(l.url));
              if (load) m.frameLoaded = load.at;
            }
            // A page that never loads leaves readable unknown, not the tap.
            const waited = m.settled >= 0 && now - m.settled > 10_000;
            if (m.settled >= 0 && (m.frameLoaded === null || m.frameLoaded >= 0 || waited)) return resolve(m);
          }
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    [pages, before, readable] as const,
  );
}

interface TapFigure {
  /** From the touch to each mark. */
  inDomMs: number;
  in25Ms: number;
  settledMs: number;
  /** Article pages: to its web view's page loaded and its text painted. */
  readableMs: number | null;
  /** The longest task from the touch to 25 % in, and to settled. */
  longestTaskTo25Ms: number;
  longestTaskMs: number;
  /** With BENCH_TRACE=1: where the main thread's time went from the touch to settled. */
  trace?: unknown;
  /** With BENCH_PROFILE=1: the script's time by function over the same span. */
  profile?: unknown;
}

// What the recorder keeps, as the page's scripts see it (types only: page functions take no closures).
interface BenchWindow {
  __bench: {
    marks: Record<string, number>;
    longTasks: { start: number; duration: number }[];
    touch: { at: number };
  };
}

/** The web view's page in the top page: when its text was first painted (page clock) and whether it has any. */
async function webViewPaint(page: Page, pages: string): Promise<number | null> {
  const handle = await page.locator(pages).last().locator('[data-testid="web-view-frame"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) return null;
  const painted = await frame
    .waitForFunction(
      () => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return fcp !== undefined && (document.body?.innerText.trim().length ?? 0) > 0
          ? performance.timeOrigin + fcp
          : null;
      },
      undefined,
      { timeout: 15_000, polling: 50 },
    )
    .then((h) => h.jsonValue())
    .catch(() => null);
  if (painted === null) return null;
  return painted - (await page.evaluate(() => performance.timeOrigin));
}

/** One touch at `at` until the new page settles, with the longest tasks in between; null when none showed. */
async function tapUntilShown(
  page: Page,
  pages: string,
  at: { x: number; y: number },
  readable = false,
): Promise<TapFigure | null> {
  const before = await page.locator(pages).count();
  await page.evaluate(() => ((window as unknown as BenchWindow).__bench.touch.at = -1));
  const {
    result: { result: marks, trace },
    profile,
  } = await profiled(page, () =>
    traced(page, async () => {
      const watch = watchTap(page, pages, before, readable);
      await page.touchscreen.tap(at.x, at.y);
      return Promise.race([watch, new Promise<null>((r) => setTimeout(() => r(null), 20_000))]);
    }),
  );
  if (marks === null) {
    console.error(
      'bench: no page settled after a tap',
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
  const painted = readable ? await webViewPaint(page, pages) : null;
  await page.waitForTimeout(100);
  const { tapped, to25, toSettled } = await page.evaluate(
    ([in25, settled]) => {
      const b = (window as unknown as BenchWindow).__bench;
      const longest = (to: number) =>
        b.longTasks
          .filter((t) => t.start + t.duration >= b.touch.at && t.start <= to)
          .reduce((m, t) => Math.max(m, t.duration), 0);
      return { tapped: b.touch.at, to25: longest(in25), toSettled: longest(settled) };
    },
    [marks.in25, marks.settled] as const,
  );
  const since = (t: number) => round(t - tapped);
  return {
    inDomMs: since(marks.inDom),
    in25Ms: since(marks.in25),
    settledMs: since(marks.settled),
    readableMs:
      marks.frameLoaded === null || marks.frameLoaded < 0 || painted === null
        ? null
        : since(Math.max(marks.frameLoaded, painted)),
    longestTaskTo25Ms: Math.round(to25),
    longestTaskMs: Math.round(toSettled),
    ...(trace ? { trace } : {}),
    ...(profile ? { profile } : {}),
  };
}

/**
 * The first touch at `first` and a later one at the point `later` finds (another row of the same kind),
 * going back between them with `back`.
 */
async function tapTwice(
  page: Page,
  pages: string,
  first: { x: number; y: number },
  later: () => Promise<{ x: number; y: number } | null>,
  back: () => Promise<void>,
  readable = false,
) {
  const before = await page.locator(pages).count();
  const goBack = async () => {
    await back();
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [
      pages,
      before,
    ] as const);
    // The page goes, the list stands still again.
    await page.waitForTimeout(1000);
  };
  const firstTap = await tapUntilShown(page, pages, first, readable);
  await page.waitForTimeout(500);
  await goBack();
  const at = await later();
  const laterTap = at ? await tapUntilShown(page, pages, at, readable) : null;
  await page.waitForTimeout(500);
  await goBack();
  return { first: firstTap, later: laterTap };
}

const APP_PAGES = '.nav-stack > .nav-page';

/**
 * From a touch on a row of one of `cells` to its page (the navigator's new top page) in the DOM, 25 % in,
 * settled (and readable), then the same for another row of the same kinds. The list scrolls down from its
 * top until such a row stands wholly in view.
 */
async function measureTap(page: Page, cells: string[], readable = false) {
  const content = page.locator(`${LIST} ion-content`);
  const scrollTo = (top: number) =>
    content.evaluate(async (el, y) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = y;
    }, top);
  // Rows are recycled as the list scrolls, and move as their pictures come: pick one once the list
  // stands still, and tap it at once.
  const findRow = async (not: string | null) => {
    for (let top = 0; top <= 30_000; top += 400) {
      await scrollTo(top);
      await page.waitForTimeout(500);
      const found = await page.evaluate(
        ([sel, kinds, skip]) => {
          const header = document.querySelector(`${sel} ion-content`)!.getBoundingClientRect().top;
          for (const cell of document.querySelectorAll(
            kinds.map((k) => `${sel} [data-cell="${k}"]`).join(),
          )) {
            const r = cell.getBoundingClientRect();
            const key = (cell.textContent ?? '').slice(0, 60);
            if (key !== skip && r.height > 0 && r.top >= header && r.bottom <= innerHeight - 60)
              return { x: r.x + r.width / 2, y: r.y + r.height / 2, key };
          }
          return null;
        },
        [LIST, cells, not] as const,
      );
      if (found) return found;
    }
    return null;
  };
  const first = await findRow(null);
  if (!first) return null;
  return tapTwice(
    page,
    APP_PAGES,
    first,
    () => findRow(first.key),
    () => page.evaluate(() => window.__velmar!.pressBack()),
    readable,
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: {
      stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[];
    };
    data?: { stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[] };
  };
}

/**
 * With BENCH_TRACE=1, a performance trace of `work` summed up: the main thread's time by event, the
 * style recalculations with the elements they touched, and the layouts that script forced, by the
 * script's place. Otherwise only `work`.
 */
async function traced<T>(page: Page, work: () => Promise<T>): Promise<{ result: T; trace: unknown }> {
  if (process.env.BENCH_TRACE !== '1') return { result: await work(), trace: null };
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
      ],
    },
    transferMode: 'ReportEvents',
  });
  const result = await work();
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.dur !== undefined);
  const byName: Record<string, number> = {};
  for (const e of onMain) byName[e.name] = (byName[e.name] ?? 0) + e.dur! / 1000;
  const top = Object.entries(byName)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, ms]): [string, number] => [name, round(ms)]);
  const styles = onMain.filter((e) => e.name === 'UpdateLayoutTree');
  const forced: Record<string, { count: number; ms: number }> = {};
  for (const e of onMain.filter((x) => x.name === 'Layout' || x.name === 'UpdateLayoutTree')) {
    const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
    if (!stack?.length) continue;
    const at = stack
      .slice(0, 3)
      .map(
        (f) =>
          `${f.functionName || '(anonymous)'}@${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`,
      )
      .join(' < ');
    const k = `${e.name} ${at}`;
    forced[k] = { count: (forced[k]?.count ?? 0) + 1, ms: round((forced[k]?.ms ?? 0) + e.dur! / 1000) };
  }
  return {
    result,
    trace: {
      mainThreadByEventMs: Object.fromEntries(top) as Record<string, number>,
      styleRecalcs: styles.length,
      styleElements: styles.reduce((n, e) => n + (e.args?.elementCount ?? 0), 0),
      forcedByScript: forced,
    },
  };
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
      const b = (
        window as unknown as {
          __bench: {
            marks: { splash: number; root: number; rows: number; rootInDom: number; rowsInDom: number };
          };
        }
      ).__bench;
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
    const {
      result: { result: scroll, trace: scrollTrace },
      ms: scrollMainThreadMs,
    } = await mainThreadMs(page, () =>
      traced(page, () => measureScroll(page.locator(`${LIST} ion-content`), LIST)),
    );
    const intervals = scroll.frames.slice(1).map((t, i) => t - scroll.frames[i]);
    const sorted = [...intervals].sort((a, b) => a - b);
    const pages = dev
      .requests({ path: '/channels/*', method: 'GET' })
      .filter((r) => r.path.includes(BENCH_CHANNEL.uuid));
    const frontPageRequests = pages.filter((r) => r.path === FRONT_PAGE_PATH).length;
    const tapToStoryPage = await measureTap(page, ['VyrRightImgItem', 'VyrNoImgItem'], true);
    const tapToPictureSet = await measureTap(page, ['VyrImgSetItem']);
    // The longest task from the one that put the root screen in the page to its first frame.
    const rootScreenLongestTaskMs = await page.evaluate(() => {
      const b = (window as unknown as BenchWindow).__bench;
      const from = b.marks.rootInDom;
      const to = b.marks.root;
      return Math.round(
        b.longTasks
          .filter((t) => t.start + t.duration >= from && t.start <= to)
          .reduce((m, t) => Math.max(m, t.duration), 0),
      );
    });

    return {
      cpuSlowdown: rate,
      start: {
        splashFirstPaintMs: round(splashPaintMs),
        helloPageFirstPaintMs: round(helloPaintMs),
        splashToHelloRatio: round(splashPaintMs / helloPaintMs),
        splashToRootScreenMs: round(start.root - splashPaintMs),
        // Frames painted after each: a negative would say the marks are wrong.
        rootScreenToFirstRowsMs: round(start.rows - start.root),
        rootScreenToFirstRowsInDomMs: round(start.rowsInDom - start.rootInDom),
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
        longestTaskMs: scroll.longTasks.reduce((m, t) => Math.max(m, t), 0),
        mainThreadMs: scrollMainThreadMs,
        trace: scrollTrace,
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
    const {
      result: { result: scroll, trace },
      ms,
    } = await mainThreadMs(page, () =>
      traced(page, () => measureScroll(page.getByTestId('floor-scroll'), '[data-testid="floor-scroll"]')),
    );
    const intervals = scroll.frames.slice(1).map((t, i) => t - scroll.frames[i]);
    const sorted = [...intervals].sort((a, b) => a - b);
    await page.getByTestId('floor-scroll').evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    const centre = async (row: number) => {
      const box = (await page.locator(`[data-row="${row}"]`).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const taps = await tapTwice(
      page,
      '.floor-story, .floor-stack > div:first-child',
      await centre(2),
      () => centre(5),
      () => page.evaluate(() => (window as unknown as { floorBack: () => void }).floorBack()),
    );
    return {
      tap: taps,
      scroll: {
        p95FrameIntervalMs: round(percentile(sorted, 95)),
        longTasksOver50Ms: scroll.longTasks.length,
        longestTaskMs: scroll.longTasks.reduce((m, t) => Math.max(m, t), 0),
        mainThreadMs: ms,
        trace,
      },
    };
  } finally {
    await context.close();
  }
}

type RunFigures = Awaited<ReturnType<typeof oneRun>>;
type FloorFigures = Awaited<ReturnType<typeof floorRun>>;

const finite = (values: number[]) => values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
const median = (values: number[]) => {
  const v = finite(values);
  return v.length ? v[Math.floor((v.length - 1) / 2)] : NaN;
};
/** The median and the range of one figure over the rounds. */
const spread = (values: number[]) => {
  const v = finite(values);
  return { median: round(median(v)), min: v[0] ?? NaN, max: v.at(-1) ?? NaN };
};

interface Round {
  app: RunFigures;
  floor: FloorFigures;
  /** The machine's 1-minute load average before and after the round. */
  load: [number, number];
}

type Tap = { first: TapFigure | null; later: TapFigure | null } | null;

/** Each figure beside its floor of the same rounds: medians and ranges, and the median of the rounds' ratios. */
function besideFloors(rounds: Round[]) {
  const pair = (
    app: (r: RunFigures) => number | null | undefined,
    floor: (f: FloorFigures) => number | null | undefined,
  ) => {
    const a = rounds.map((r) => app(r.app) ?? NaN);
    const f = rounds.map((r) => floor(r.floor) ?? NaN);
    return { app: spread(a), floor: spread(f), ratio: round(median(a.map((x, i) => x / f[i]))) };
  };
  type Pair = ReturnType<typeof pair>;
  const taps = (tap: (r: RunFigures) => Tap, readable: boolean): Record<string, Pair> =>
    Object.fromEntries(
      (['first', 'later'] as const).flatMap((which) => {
        const marks = ['inDomMs', 'in25Ms', 'settledMs', 'longestTaskTo25Ms', 'longestTaskMs'] as const;
        const rows = marks.map((mark): [string, Pair] => [
          `${which}.${mark}`,
          pair(
            (r) => tap(r)?.[which]?.[mark],
            (f) => f.tap[which]?.[mark],
          ),
        ]);
        // The floor's page is readable as it settles: its text is in it from the start.
        if (readable)
          rows.splice(3, 0, [
            `${which}.readableMs`,
            pair(
              (r) => tap(r)?.[which]?.readableMs,
              (f) => f.tap[which]?.settledMs,
            ),
          ]);
        return rows;
      }),
    );
  const alone = (app: (r: RunFigures) => number | null | undefined) =>
    spread(rounds.map((r) => app(r.app) ?? NaN));
  return {
    load: spread(rounds.flatMap((r) => r.load)),
    tapToStoryPage: taps((r) => r.tapToStoryPage, true),
    tapToPictureSet: taps((r) => r.tapToPictureSet, false),
    scroll: {
      p95FrameMs: pair(
        (r) => r.scroll.p95FrameIntervalMs,
        (f) => f.scroll.p95FrameIntervalMs,
      ),
      longTasksOver50Ms: pair(
        (r) => r.scroll.longTasksOver50Ms,
        (f) => f.scroll.longTasksOver50Ms,
      ),
      longestTaskMs: pair(
        (r) => r.scroll.longestTaskMs,
        (f) => f.scroll.longestTaskMs,
      ),
      mainThreadMs: pair(
        (r) => r.scroll.mainThreadMs,
        (f) => f.scroll.mainThreadMs,
      ),
    },
    start: {
      rootScreenLongestTaskMs: alone((r) => r.start.rootScreenLongestTaskMs),
      rootScreenToFirstRowsMs: alone((r) => r.start.rootScreenToFirstRowsMs),
      splashToHelloRatio: alone((r) => r.start.splashToHelloRatio),
    },
  };
}

/** The figures beside their floors as lines of text, one figure a line. */
function figureLines(title: string, figures: ReturnType<typeof besideFloors>): string[] {
  const lines = [`${title} (1-minute load ${figures.load.median}, ${figures.load.min}–${figures.load.max})`];
  const show = (s: { median: number; min: number; max: number }) => `${s.median} (${s.min}–${s.max})`;
  const walk = (prefix: string, node: object) => {
    for (const [key, value] of Object.entries(node) as [string, unknown][]) {
      if (key === 'load' || typeof value !== 'object' || value === null) continue;
      const v = value as Record<string, unknown>;
      if ('median' in v) lines.push(`  ${prefix}${key}: ${show(v as never)}`);
      else if ('app' in v) {
        const p = v as { app: never; floor: never; ratio: number };
        lines.push(`  ${prefix}${key}: app ${show(p.app)} | floor ${show(p.floor)} | ×${p.ratio}`);
      } else walk(`${prefix}${key}.`, v);
    }
  };
  walk('', figures);
  return lines;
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
 * Figures of single screens at `rate`× CPU slowdown (every page of the context throttled): the video
 * live list, favourites, the audio bar, the players (normal speed only), a picture set of 50 pictures and
 * its 1,000 comments, the photo viewer, the picker, the app files (which measure both speeds themselves),
 * the tip-off and the uploads.
 */
async function screenFigures(browser: Browser, { appUrl, devUrl, dev }: Servers, rate: number) {
  const context = await browser.newContext(PHONE);
  context.on('page', (p) => void throttle(p, rate).catch(() => undefined));
  try {
    const page = await context.newPage();
    await throttle(page, rate);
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
    const players =
      rate === 1
        ? await measurePlayers(
            browser,
            { appUrl, devUrl, outDir: OUT_DIR, listSelector: LIST },
            routeBenchChannel,
            loadToEnd,
          )
        : null;
    await openBenchPictureSet(page, dev, devUrl);
    const pictureSet = { ...(await pageThroughPictures(page)), expectedPictures: BENCH_PICTURES };
    const comments = { ...(await loadAllComments(page)), expectedRows: BENCH_COMMENTS };
    // These three measure at both speeds themselves.
    const photoViewer = rate === 1 ? await benchPhotoViewer(context, dev, devUrl, appUrl) : null;
    const galleryPicker5000 = await benchPicker(context, devUrl, appUrl, rate);
    const appFiles20Mb = rate === 1 ? await benchAppFiles(context, devUrl, appUrl) : null;
    const tipOff = rate === 1 ? await benchReporting(context, devUrl, appUrl) : null;
    const mediaUpload = await benchMediaUpload(context, devUrl, appUrl, browser);
    return {
      cpuSlowdown: rate,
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
    // Round robin: the app, then its floors, in one loop, so that both see the same moments of a busy machine.
    const run = async (rate: number): Promise<Round> => {
      const before = loadavg()[0];
      const app = await oneRun(browser, servers, rate);
      const floor = await floorRun(browser, appUrl, rate);
      return { app, floor, load: [round(before), round(loadavg()[0])] };
    };
    const normal = [];
    for (let i = 0; i < NORMAL_RUNS; i += 1) normal.push(await run(1));
    const slow = [];
    for (let i = 0; i < RUNS; i += 1) slow.push(await run(SLOW_CPU));
    const beside = { normal: besideFloors(normal), [`cpu${SLOW_CPU}x`]: besideFloors(slow) };
    // BENCH_SCREENS=0 leaves the single screens out, for quicker rounds on the start, list and taps.
    const screens: Record<string, unknown> = {};
    if (process.env.BENCH_SCREENS !== '0')
      for (const rate of [1, SLOW_CPU]) screens[`cpu${rate}x`] = await screenFigures(browser, servers, rate);
    const result = {
      entryChunk: entryChunk(OUT_DIR),
      normal,
      [`cpu${SLOW_CPU}x`]: slow,
      besideFloors: beside,
      screens,
      chromium: browser.version(),
    };
    console.log(JSON.stringify(result, null, 2));
    console.log(
      [
        ...figureLines('normal speed', beside.normal),
        ...figureLines(`${SLOW_CPU}× CPU`, beside[`cpu${SLOW_CPU}x`]),
      ].join('\n'),
    );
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
