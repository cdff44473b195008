// The players in the running app against the development server's clips: video rows in place under the
// one-medium rule, the preparing pause, a failing clip, an HLS stream through hls.js, the search row's player.
import type { Locator, Page } from '@playwright/test';
import { bootApp, expect, test } from './fixtures';

type Resources = { elements: number; hls: number; wakeLocks: number; hlsLoaded: boolean };

/**
 * The count comes back as a copy taken at that moment, so a test expecting a later change has to
 * poll this call.
 */
const resources = (page: Page) => page.evaluate((): Resources => window.__velmar!.media.resources());

async function openVideoTab(page: Page): Promise<Locator> {
  await bootApp(page);
  await page.locator('.bottom-bar-five').getByRole('tab', { name: '视界' }).click();
  const tab = page.getByTestId('video-tab-page');
  // Waiting for the second row matters because the first test plays rows 0 and 1, and one visible
  // row would not prove that both exist.
  await expect(tab.getByTestId('VideoFiveStyleItem').nth(1)).toBeVisible();
  return tab;
}

/**
 * `n` counts from 0. The locator is looked up again on each use, so it still finds the row after a
 * tab change has redrawn the list.
 */
const row = (tab: Locator, n: number) => tab.getByTestId('VideoFiveStyleItem').nth(n);
const player = (r: Locator) => r.getByTestId('svideo-player');

/** Waits until the row's video shows and its clock has moved. */
async function expectPlaying(r: Locator): Promise<void> {
  await expect(player(r)).toHaveAttribute('data-view', 'video');
  // `paused` turns false as soon as play() is called, before any frame has come, so the clock must
  // also stand above 0 to prove real playback.
  await expect
    .poll(() =>
      r.getByTestId('video-element').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
    )
    .toBe(true);
}

test('a video row plays in place; the next row pauses it and the shared audio, keeping one video element', async ({
  page,
  dev,
}) => {
  const tab = await openVideoTab(page);
  // The shared audio has to be running before the row is tapped, otherwise its later silence would
  // prove nothing. The address is passed as an argument because the function runs in the browser
  // and cannot see `dev`.
  await page.evaluate((url) => window.__velmar!.media.playAudio(url), `${dev.url}/media/audio/a.mp3`);
  expect(await page.evaluate(() => window.__velmar!.media.audioPlaying())).toBe(true);

  await row(tab, 0).getByTestId('video-play').click();
  await expectPlaying(row(tab, 0));
  await expect.poll(() => page.evaluate(() => window.__velmar!.media.audioPlaying())).toBe(false);
  expect(dev.server.requests({ path: '/media/video/*' }).length).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('players-row-playing.png') });

  await row(tab, 1).getByTestId('video-play').click();
  await expectPlaying(row(tab, 1));
  // Row 1 is known to be playing by now, so row 0 showing its cover is the outcome of the handover
  // and not a state passed through on the way.
  await expect(player(row(tab, 0))).toHaveAttribute('data-view', 'cover');
  // This counts over the whole page, not per row: after two rows have played, one video element
  // exists in all.
  expect(await page.locator('video').count()).toBe(1);
  expect(await resources(page)).toMatchObject({ elements: 1, hls: 0, wakeLocks: 1 });
});

test('a tab change while the clip is still coming ends on the cover, and nothing plays afterwards', async ({
  page,
  dev,
}) => {
  const tab = await openVideoTab(page);
  // The delay is set before the tap and holds the clip back for 1.5 seconds, which leaves time to
  // see the spinner and change tabs while the request is still open.
  dev.server.addFault({ path: '/media/video/*', delayMs: 1500 });
  await row(tab, 0).getByTestId('video-play').click();
  await expect(player(row(tab, 0))).toHaveAttribute('data-view', 'spinner');
  await page.locator('.bottom-bar-five').getByRole('tab', { name: '资讯' }).click();
  await page.locator('.bottom-bar-five').getByRole('tab', { name: '视界' }).click();
  await expect(player(row(tab, 0))).toHaveAttribute('data-view', 'cover');
  // The app's own counts and the document are both checked, since an element taken out of the
  // document could still be held and play on.
  expect(await resources(page)).toMatchObject({ elements: 0, wakeLocks: 0 });
  expect(await page.locator('video').count()).toBe(0);
});

test('a clip answering 500 shows the cover again, which plays once the fault is cleared', async ({
  page,
  dev,
}) => {
  const tab = await openVideoTab(page);
  // The fault has no `times`, so it answers each clip request until clearFaults() is called. The
  // second tap can only succeed after that call.
  dev.server.addFault({ path: '/media/video/*', status: 500 });
  await row(tab, 0).getByTestId('video-play').click();
  await expect(player(row(tab, 0))).toHaveAttribute('data-view', 'cover');
  await expect(row(tab, 0).getByTestId('video-play')).toBeVisible();
  expect(await resources(page)).toMatchObject({ elements: 0 });
  dev.server.clearFaults();
  await row(tab, 0).getByTestId('video-play').click();
  await expectPlaying(row(tab, 0));
});

test('an HLS stream plays through hls.js, which is loaded only then', async ({ page, dev }) => {
  // The first video story of every page is given the HLS fixture as its video.
  await page.route('**/stories.json*', async (route) => {
    const answer = await route.fetch();
    type Stories = { stories?: { mediaStream?: { url?: string } | null }[] };
    // The front page is bare, later pages come in the envelope.
    const body = (await answer.json()) as Stories & { data?: Stories };
    const stories = body.stories ?? body.data?.stories ?? [];
    // Stories without a media stream, or with one that does not end in ".mp4", are passed over.
    // The story found is part of `body`, so changing its address here also changes the JSON sent
    // on below.
    const first = stories.find((s) => s.mediaStream?.url?.endsWith('.mp4'));
    if (first?.mediaStream) first.mediaStream.url = `${dev.url}/media/live/hls-fixture.m3u8`;
    // Status and headers are taken from the real answer and only the body is replaced, so the app
    // sees an ordinary response.
    await route.fulfill({ response: answer, json: body });
  });
  const hlsChunks: string[] = [];
  // The listener is attached before the app boots, so a chunk fetched during start-up would be
  // caught by the empty-list check below. A path such as "/assets/hls-Ab12.js" matches the
  // pattern.
  page.on('request', (r) => {
    if (/\/assets\/hls-[^/]*\.js$/.test(r.url())) hlsChunks.push(r.url());
  });
  const tab = await openVideoTab(page);
  expect(await resources(page)).toMatchObject({ hlsLoaded: false });
  expect(hlsChunks).toEqual([]);

  const first = row(tab, 0);
  await first.getByTestId('video-play').click();
  await expectPlaying(first);
  expect(await resources(page)).toMatchObject({ hlsLoaded: true, hls: 1, elements: 1 });
  // One request in total: the chunk came with the tap and was not fetched twice.
  expect(hlsChunks).toHaveLength(1);
  await expect
    .poll(() => dev.server.requests({ path: '/media/live/*' }).map((r) => r.path))
    .toContain('/media/live/segment0.m2ts');
  // Video element sources are blob addresses of hls.js's Media Source.
  expect(await first.getByTestId('video-element').evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);

  await page.locator('.bottom-bar-five').getByRole('tab', { name: '资讯' }).click();
  // Leaving the tab must give back the hls.js instance, the element and the wake lock. The counts
  // are polled because a single reading could come before the release is done.
  await expect.poll(() => resources(page)).toMatchObject({ hls: 0, elements: 0, wakeLocks: 0 });
});

test('a search video result plays to its end, shows the replay cover and replays', async ({ page }) => {
  await bootApp(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByPlaceholder('搜索感兴趣的内容');
  await expect(field).toBeVisible();
  await field.fill('视频');
  await field.press('Enter');
  const item = page.getByTestId('search-result-list').getByTestId('VideoItem').first();
  await expect(item).toBeVisible();
  const box = item.getByTestId('my-video-player');
  await item.getByTestId('video-play').click();
  // Either of the states 1 and 2 is accepted here, as the clip may already have moved from one to
  // the other when the attribute is read.
  await expect(box).toHaveAttribute('data-icon-state', /^[12]$/);
  const video = item.getByTestId('video-element');
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('players-search-playing.png') });
  // The clip runs to its end in real time, hence the longer wait. State 3 goes together with the
  // replay picture checked next.
  await expect(box).toHaveAttribute('data-icon-state', '3', { timeout: 15_000 });
  await expect(item.getByTestId('video-play')).toHaveAttribute(
    'data-image',
    'assets/images/player_replay.png',
  );
  await item.getByTestId('video-play').click();
  await expect(box).toHaveAttribute('data-icon-state', /^[12]$/);
  // After the end the clock still stands above 0, but a finished video counts as paused. It is
  // `!v.paused` that tells the replay from the ended clip.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
});
