// The audio channel in the running app: the floating mini player plays a cover's story and moves on
// through the list, the article's audio bar takes over the same story, and the capsule can be closed and
// dragged. The development server's clip lasts 4 s, so items end within the tests.
import type { Locator, Page } from '@playwright/test';
import { AUDIO_BREAKS, CHANNEL_UUID, type Fixtures, type JsonObject } from '../devserver/fixtures';
import { bootApp, expect, settled, test } from './fixtures';

/**
 * Serves both as the name of the tab and as the key to the channel's id in the fixtures.
 */
const CHANNEL = '音频';

/**
 * Starts the app and returns the channel's own container, so that cells are searched for there and
 * not in other channels. Anything that must be in place before the page loads has to be set up
 * before this call.
 */
async function openAudioChannel(page: Page): Promise<Locator> {
  await bootApp(page);
  await page.getByTestId('channel-bar').getByRole('tab', { name: CHANNEL, exact: true }).click();
  const channel = page.locator(`[data-channel="${CHANNEL_UUID[CHANNEL]}"]`);
  await expect(channel.getByTestId('news-list')).toBeVisible();
  return channel;
}

const cell = (channel: Locator, story: JsonObject) => channel.locator(`[data-story-id="${text(story.id)}"]`);
const capsule = (page: Page) => page.getByTestId('audio-mini-player');
const audioState = (page: Page) => page.evaluate(() => window.__velmar!.media.audioState());
/**
 * The wrapper tells whether the capsule is shown, the capsule whether it plays. The two are
 * independent: audio can go on under a hidden capsule.
 */
const shown = (page: Page) => page.locator('.main-page__mini-player');

type Dev = { url: string; server: { fixtures(origin?: string): Fixtures } };

/**
 * Anything but a string becomes an empty string here, so the ids and titles passed through it must
 * be strings.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The channel's stories: its front page's, then its later pages'. */
function channelStories(dev: Dev, pages: 'front' | 'all' = 'front'): JsonObject[] {
  // The later pages are a list of pages, flattened behind the front page so that the index follows
  // the order on the screen.
  const p = dev.server.fixtures(dev.url).pages.get(CHANNEL_UUID[CHANNEL])!;
  const front = p.front.stories as JsonObject[];
  return pages === 'front' ? front : [...front, ...p.later.flat()];
}

/** Plays the audio clips at a quarter of their speed, so that an item lasts 16 s, well past the test's steps. */
async function slowAudio(page: Page): Promise<void> {
  // An init script takes effect only for pages loaded after it, so this must be called before the
  // app is started.
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Videos keep their normal speed.
      if (this instanceof HTMLAudioElement) {
        // Loading a new source resets playbackRate to the default rate, so both are set; otherwise
        // a clip loaded after play() could run at full speed.
        this.defaultPlaybackRate = 0.25;
        this.playbackRate = 0.25;
      }
      return play.call(this);
    };
  });
}

/**
 * One playback may fetch its file in several requests, so the tests compare this count with a
 * bound or with 0.
 */
const mp3Requests = (dev: { server: { requests(q: { path: string }): { path: string }[] } }, id: unknown) =>
  dev.server.requests({ path: `/media/audio/${String(id)}.mp3` }).length;

test('a cover plays under the status bar, pausing the video; the list plays on until a video story', async ({
  page,
  dev,
}) => {
  // Two clips of 4 s are played to their end in real time, on top of the start and the waits.
  test.setTimeout(60_000);
  const stories = channelStories(dev);
  const channel = await openAudioChannel(page);

  // a video of the list plays in place first
  const video = cell(channel, stories[AUDIO_BREAKS.video]);
  await video.scrollIntoViewIfNeeded();
  await video.getByTestId('video-play').click();
  await expect
    .poll(() => video.getByTestId('video-element').evaluate((v: HTMLVideoElement) => !v.paused))
    .toBe(true);

  await cell(channel, stories[0]).getByTestId('cell-cover').click();
  await expect(shown(page)).toHaveAttribute('data-shown', 'true');
  await expect(capsule(page)).toHaveAttribute('data-playing', 'true');
  expect(mp3Requests(dev, stories[0].id)).toBeGreaterThan(0);
  const box = (await capsule(page).boundingBox())!;
  expect([box.x, box.y, box.height]).toEqual([0, 56, 50]);
  // The cover's audio has taken over, and the cell no longer shows its video.
  await expect(video.getByTestId('svideo-player')).not.toHaveAttribute('data-view', 'video');
  await page.screenshot({ path: test.info().outputPath('audio-capsule.png') });

  // the first item ends: the second plays by itself; when it ends, the video story after it plays nothing
  await expect.poll(() => mp3Requests(dev, stories[1].id), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(capsule(page)).toHaveAttribute('data-playing', 'true');
  await expect.poll(async () => (await audioState(page)).url).toContain(text(stories[1].id));
  // The second clip has to run out first, hence the longer timeout.
  await expect(capsule(page)).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  // What follows checks that nothing more happens, so the app must have come to rest first.
  await settled(page);
  expect(await audioState(page)).toMatchObject({ playing: false });
  // The story behind the video was not asked for: playing on stops at the video and does not skip
  // it.
  expect(mp3Requests(dev, stories[AUDIO_BREAKS.video + 1].id)).toBe(0);
  // No address was built from a missing id.
  expect(dev.server.requests({ path: '/media/audio/*' }).every((r) => !r.path.includes('undefined'))).toBe(
    true,
  );
});

test('the capsule opens its story, whose bar resumes it where it was; closing the article keeps it playing only while it plays', async ({
  page,
  dev,
}) => {
  const stories = channelStories(dev);
  await slowAudio(page);
  const channel = await openAudioChannel(page);
  await cell(channel, stories[0]).getByTestId('cell-cover').click();
  await expect(capsule(page)).toHaveAttribute('data-playing', 'true');
  // The position must be clearly past the start, so that resuming can be told from starting over.
  await expect.poll(async () => (await audioState(page)).position ?? 0).toBeGreaterThan(0.5);
  await capsule(page).getByTestId('mini-player-toggle').click();
  await expect(capsule(page)).toHaveAttribute('data-playing', 'false');
  const pausedAt = (await audioState(page)).position!;
  const requests = mp3Requests(dev, stories[0].id);

  // a tap on the capsule, away from its buttons and picture
  const box = (await capsule(page).boundingBox())!;
  // 4 px from the right edge at half height, a spot that belongs to no button.
  await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
  const bar = page.getByTestId('audio-bar');
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('news-detail-title')).toHaveText(text(stories[0].title));
  // The audio was paused in the capsule; opening its story sets it going again.
  await expect(bar).toHaveAttribute('data-playing', 'true');
  const state = await audioState(page);
  expect(state.url).toContain(text(stories[0].id));
  // Not below the paused position, so the bar did not begin again at 0.
  expect(state.position!).toBeGreaterThanOrEqual(pausedAt);
  // The total is the clip's own length; the quarter speed does not change it.
  await expect(bar.getByTestId('audio-bar-total')).toHaveText('00:04');
  await expect(bar.getByTestId('audio-bar-position')).not.toHaveText('--:--');
  // Taking over the audio may cost at most one more request for the file.
  expect(mp3Requests(dev, stories[0].id)).toBeLessThanOrEqual(requests + 1);
  await page.screenshot({ path: test.info().outputPath('audio-bar.png') });

  // inside the article the capsule's close only hides it; closing the article while playing shows it again
  await capsule(page).getByTestId('mini-player-close').click();
  await expect(shown(page)).toHaveAttribute('data-shown', 'false');
  expect((await audioState(page)).playing).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(shown(page)).toHaveAttribute('data-shown', 'true');
  expect((await audioState(page)).playing).toBe(true);

  // paused, the article's closing sends nothing: the hidden capsule stays hidden
  await capsule(page).getByTestId('mini-player-toggle').click();
  // The box measured earlier still holds, as the capsule has not been dragged.
  await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('data-playing', 'true');
  await bar.getByTestId('audio-bar-toggle').click();
  await expect(bar).toHaveAttribute('data-playing', 'false');
  await capsule(page).getByTestId('mini-player-close').click();
  await expect(shown(page)).toHaveAttribute('data-shown', 'false');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(bar).toHaveCount(0);
  // The capsule is hidden already, so the check would pass at once. Settling first gives a late
  // reappearance time to show.
  await settled(page);
  await expect(shown(page)).toHaveAttribute('data-shown', 'false');
});

test('next on the last story of the list says so; previous opens the one before, and closing it closes both', async ({
  page,
  dev,
}) => {
  const channel = await openAudioChannel(page);
  // the whole list: its later page, then the end
  const list = channel.getByTestId('news-list');
  // Scrolls to the bottom until the footer row marks the end of the list; ten rounds keep a list
  // that never ends from looping for ever.
  for (let i = 0; i < 10 && (await channel.getByTestId('list-footer-row').count()) === 0; i++) {
    // The content element does not scroll itself; its inner scroll element has to be asked for and
    // is given asynchronously.
    await list.locator('ion-content').evaluate(async (content) => {
      const el = await (content as HTMLIonContentElement).getScrollElement();
      el.scrollTop = el.scrollHeight;
    });
    await settled(page);
  }
  const all = channelStories(dev, 'all');
  const last = cell(channel, all[all.length - 1]);
  await last.scrollIntoViewIfNeeded();
  await last.getByTestId('cell-text').click({ position: { x: 4, y: 4 } });
  const bar = page.getByTestId('audio-bar');
  await expect(bar).toBeVisible();
  await bar.getByTestId('audio-bar-next').click();
  await expect(page.getByTestId('native-toast')).toHaveText('没有下一篇文章了');

  await bar.getByTestId('audio-bar-previous').click();
  // The previous story opens over the last one, and both articles remain in the document.
  await expect(page.getByTestId('news-detail-title')).toHaveCount(2);
  // The upper article is the later one in the document, and it shows the story second from the
  // end.
  await expect(page.getByTestId('news-detail-title').last()).toHaveText(text(all[all.length - 2].title));
  await page.getByRole('button', { name: '返回' }).last().click();
  // One tap on back took both articles away, not just the upper one.
  await expect(page.getByTestId('news-detail-title')).toHaveCount(0);
  await expect(list).toBeInViewport();
});

test('closing the capsule on a list stops the audio; a drag to the bottom leaves it reachable where it was dropped', async ({
  page,
  dev,
}) => {
  const stories = channelStories(dev);
  await slowAudio(page);
  const channel = await openAudioChannel(page);
  await cell(channel, stories[0]).getByTestId('cell-cover').click();
  await expect(capsule(page)).toHaveAttribute('data-playing', 'true');

  const box = (await capsule(page).boundingBox())!;
  const height = page.viewportSize()!.height;
  await page.mouse.move(box.x + box.width - 6, box.y + 25);
  await page.mouse.down();
  // The move is split into steps so that the page sees a row of pointer moves, as in a real drag,
  // and not one jump.
  await page.mouse.move(box.x + box.width - 6, box.y + 200, { steps: 5 });
  await expect(page.getByTestId('audio-mini-player-copy')).toBeVisible();
  // The pointer ends 200 px below the window. Held at 25 px from its top, the capsule would lie at
  // height + 175 if nothing limited it.
  await page.mouse.move(box.x + box.width - 6, height + 200, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('audio-mini-player-copy')).toHaveCount(0);
  const dropped = (await capsule(page).boundingBox())!;
  // The drop is limited to height - 25: with a height of 50, the upper half stays in view. In a
  // window 740 high the top would be at 715.
  expect([dropped.x, dropped.y]).toEqual([0, height - 25]);
  await page.screenshot({ path: test.info().outputPath('audio-capsule-dropped.png') });

  // still reachable: its buttons answer where it lies
  await capsule(page).getByTestId('mini-player-toggle').click();
  await expect(capsule(page)).toHaveAttribute('data-playing', 'false');
  await capsule(page).getByTestId('mini-player-close').click();
  await expect(shown(page)).toHaveAttribute('data-shown', 'false');
  // On a list, closing ends the playback and clears its address, while inside an article it merely
  // hides the capsule.
  await expect.poll(async () => (await audioState(page)).url).toBeNull();
  expect((await audioState(page)).playing).toBe(false);
});
