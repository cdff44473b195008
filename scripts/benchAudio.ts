// The audio figure for the benchmark: while a story plays, the renders that its position updates cause,
// by component: first on the audio channel's list (the mini player alone), then in an audio article (the
// mini player and the article's audio bar). The root screen and the lists should render 0 times.
import type { BrowserContext, Page } from '@playwright/test';
import { appConfig, settingAsset } from '../config/settings';
import { CHANNEL_UUID } from '../devserver/fixtures';

const CHANNEL = '音频';
/** Seconds of playback measured; the development server's clip lasts 4 s. */
const WINDOW_S = 2;

const audioPosition = (page: Page) =>
  page.evaluate(() => {
    const state = window.__velmar!.media.audioState();
    return state.playing ? (state.position ?? 0) : -1;
  });

/** The renders, by component, while the playing item moves on by WINDOW_S seconds. */
async function rendersWhilePlaying(page: Page, storyId: string) {
  await page.waitForFunction((id) => {
    const s = window.__velmar!.media.audioState();
    return s.playing && !!s.url?.includes(id) && (s.position ?? 0) > 0.2;
  }, storyId);
  await page.evaluate(() => window.__velmar!.resetRenders());
  const from = await audioPosition(page);
  await page.waitForFunction(
    (until) => (window.__velmar!.media.audioState().position ?? 0) >= until,
    from + WINDOW_S,
  );
  const to = await audioPosition(page);
  const renders = await page.evaluate(() => window.__velmar!.renders());
  return { playedSeconds: Math.round((to - from) * 100) / 100, renders };
}

export async function benchAudio(context: BrowserContext, devUrl: string, appUrl: string) {
  const page = await context.newPage();
  try {
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.route('**/assets/setting.json', (route) =>
      route.fulfill({ json: { ...settingAsset('development'), baseurl: devUrl } }),
    );
    await page.route('**/assets/config.json', (route) =>
      route.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: devUrl }) }),
    );
    await page.goto(appUrl);
    await page
      .getByTestId('channel-bar')
      .getByRole('tab', { name: CHANNEL, exact: true })
      .click({ timeout: 60_000 });
    const channel = page.locator(`[data-channel="${CHANNEL_UUID[CHANNEL]}"]`);
    const cells = channel.getByTestId('VyrAudioColumnItem');
    await cells.first().waitFor();
    const id = async (n: number) => (await cells.nth(n).getAttribute('data-story-id')) ?? '';
    await cells.nth(0).getByTestId('cell-cover').click();
    const onList = await rendersWhilePlaying(page, await id(0));

    // another story's article: its bar switches the mini player to it, which plays it from the start
    const second = await id(1);
    await cells
      .nth(1)
      .getByTestId('cell-text')
      .click({ position: { x: 4, y: 4 } });
    await page.getByTestId('audio-bar').waitFor();
    const inArticle = await rendersWhilePlaying(page, second);
    return { onList, inArticle };
  } finally {
    await page.close();
  }
}
