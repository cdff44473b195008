// The list benchmark: builds the app, serves it beside a development server, opens it in the system
// Chromium with a channel of 1,000 stories on the home tab, loads the channel to its end and scrolls
// 10,000 px. It prints one JSON object; the numbers are for comparing runs, nothing asserts them.
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { preview } from 'vite';
import { appConfig, settingAsset } from '../config/settings';
import { UNLISTED_CHANNEL_UUID } from '../devserver/fixtures';
import { createDevServer } from '../devserver/server';
import { chromiumPath } from './lib/chromiumPath';
import { benchAudio } from './benchAudio';
import { benchVideoLive } from './benchVideoLive';
import { measurePlayers } from './benchPlayers';

const OUT_DIR = process.env.BENCH_DIST ?? 'dist-bench';
const SCROLL_PX = 10_000;
const SCROLL_STEP_PX = 40;
const BENCH_CHANNEL = { uuid: UNLISTED_CHANNEL_UUID.压测, name: '压测' };
const STORIES = 1000;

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

async function measureScroll(page: Page) {
  return page.locator(`${LIST} ion-content`).evaluate(
    async (content, { distance, step, listSelector }) => {
      const el = await (content as HTMLIonContentElement).getScrollElement();
      const list = document.querySelector(listSelector)!;
      el.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
      const frames: number[] = [];
      let maxElements = 0;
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
      return { frames, maxElements, scrollTop: el.scrollTop };
    },
    { distance: SCROLL_PX, step: SCROLL_STEP_PX, listSelector: LIST },
  );
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });
  const dev = createDevServer();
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
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper that pages do not have.
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.route('**/assets/setting.json', (route) =>
      route.fulfill({ json: { ...settingAsset('development'), baseurl: devUrl } }),
    );
    await page.route('**/assets/config.json', (route) =>
      route.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: devUrl }) }),
    );
    await routeBenchChannel(page);
    await page.goto(appUrl);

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
    const scroll = await measureScroll(page);
    const intervals = scroll.frames.slice(1).map((t, i) => t - scroll.frames[i]);
    const sorted = [...intervals].sort((a, b) => a - b);
    const pages = dev
      .requests({ path: '/channels/*', method: 'GET' })
      .filter((r) => r.path.includes(BENCH_CHANNEL.uuid));

    const result = {
      stories,
      expectedStories: STORIES,
      pageRequests: pages.length,
      domElementsUnderList: domElements,
      storyRowsInDom,
      scroll: {
        distancePx: SCROLL_PX,
        frames: intervals.length,
        p95FrameIntervalMs: round(percentile(sorted, 95)),
        maxFrameIntervalMs: round(sorted.at(-1) ?? 0),
        maxDomElementsUnderList: scroll.maxElements,
      },
      merges: merges.length,
      lastMergeMs: round(merges.at(-1) ?? 0),
      videoLive: await benchVideoLive(context, devUrl, appUrl),
      audio: await benchAudio(context, devUrl, appUrl),
      players: await measurePlayers(
        browser,
        { appUrl, devUrl, outDir: OUT_DIR, listSelector: LIST },
        routeBenchChannel,
        loadToEnd,
      ),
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
