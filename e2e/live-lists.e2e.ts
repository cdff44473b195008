// The two live lists opened from the live channel's blocks, against the development server.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { CHANNEL_UUID, type JsonObject } from '../devserver/fixtures';
import { buildLiveLists } from '../devserver/routes/liveLists';
import { bootApp, expect, test, touchScreen } from './fixtures';

type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

/**
 * The number in the path matches the position in lists(dev) and the block on the channel page: 0
 * for the video list, 1 for the picture list.
 */
const VIDEO_PATH = '/channels/0/videoGraphics.json';
const PICTURE_PATH = '/channels/1/videoGraphics.json';

/**
 * Builds the expected lists with the server's own builder from the same seed and address, so
 * titles and order can be compared directly.
 */
const lists = (dev: Dev) => buildLiveLists(dev.server.fixtures(dev.url).seed, dev.url);
const asked = (dev: Dev, path: string) => dev.server.requests({ path, method: 'POST' }).map((r) => r.query);
/**
 * A story without properties gives undefined, which matches no status.
 */
const statusOf = (s: JsonObject) => (s.properties as JsonObject | null)?.liveStatus;

async function openBlock(page: Page, block: number): Promise<void> {
  await bootApp(page);
  await page.getByTestId('channel-bar').getByRole('tab', { name: '直播', exact: true }).click();
  const channel = page.locator(`[data-channel="${CHANNEL_UUID.直播}"]`);
  // The block is tapped only when the channel has finished sliding in.
  await expect.poll(async () => (await channel.boundingBox())?.x).toBe(0);
  await channel.getByTestId('DirectItem').nth(block).getByTestId('direct-footer').click();
  // The page slides in: wait until it stands.
  const content = page.getByTestId(block === 0 ? 'video-live-page' : 'live-picture-page');
  await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
}

/**
 * ion-content scrolls an inner element, which has to be fetched first. Setting scrollTop to the
 * full height stops at the lowest possible position, and the event sent by hand reaches the
 * listeners even if the position did not change.
 */
function scrollTo(content: Locator, to: 'end' | 0): Promise<void> {
  return content.evaluate(async (el, where) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
    scroller.dispatchEvent(new Event('scroll'));
  }, to);
}

/**
 * Drags the page down from near its top until the header says to let go, then lets go. Right after a
 * scroll the list may not take the drag yet: the drag is then let go early and tried again.
 */
async function pull(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // Starts 60 pixels below the top edge and moves down 110 in steps of 10; the short pauses let
  // the page follow the finger.
  const y = Math.round(box.y + 60);
  const touch = await touchScreen(page);
  // Repeats the whole drag, not just the check, until the header shows the release text.
  await expect(async () => {
    await touch.start({ x, y });
    for (let dy = 10; dy <= 110; dy += 10) {
      await touch.move({ x, y: y + dy });
      await page.waitForTimeout(20);
    }
    try {
      await expect(content.getByText('释放刷新')).toBeVisible({ timeout: 1000 });
    } finally {
      // Lifts the finger even when the text did not appear, so the next try does not begin with a
      // touch still down. On success this same release starts the refresh.
      await touch.end();
    }
  }).toPass();
  await touch.close();
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test('"视频直播" shows placeholders, then notices and lives; it loads the next page and refreshes', async ({
  page,
  dev,
}, info) => {
  const video = lists(dev)[0];
  // Holds back the first answer alone, long enough to count and photograph the placeholders.
  dev.server.addFault({ path: VIDEO_PATH, delayMs: 1500, times: 1 });
  await openBlock(page, 0);
  const content = page.getByTestId('video-live-page');
  await expect(page.locator('ion-title').getByText('视频直播')).toBeVisible();
  await expect(content.getByTestId('no-network-item')).toHaveCount(10);
  await shoot(page, info, 'video-live-placeholders');

  const rows = content.getByTestId('list-rows');
  // Three notices, the line between the blocks, ten lives.
  await expect(rows).toHaveAttribute('data-count', '14');
  await expect(content.locator('[data-block="notice"]').first()).toContainText(
    video.foreshow[0].title as string,
  );
  await expect(content.locator('[data-block="live"]').first()).toContainText(
    video.liveStorie[0].title as string,
  );
  await shoot(page, info, 'video-live-rows');
  // Logged out: the member id is empty.
  expect(asked(dev, VIDEO_PATH)).toEqual([{ memberId: '', page: '0', size: '10', sort: 'publishTime,desc' }]);

  // The end of the list asks for page 1, and only its reviews ("2") are appended.
  const replays = video.liveStorie.slice(10, 20).filter((s) => statusOf(s) === '2');
  // Scrolls only until the second request is seen: another arrival at the end could ask for page 2
  // and spoil the exact list of pages.
  await expect
    .poll(async () => {
      if (asked(dev, VIDEO_PATH).length < 2) await scrollTo(content, 'end');
      return asked(dev, VIDEO_PATH).map((q) => q.page);
    })
    .toEqual(['0', '1']);
  // Page 1 holds up to ten lives, but only those with status "2" add rows; three of them would
  // make 17.
  await expect(rows).toHaveAttribute('data-count', String(14 + replays.length));
  await expect(content.getByText('加载完成')).toBeAttached();
  await scrollTo(content, 'end');
  // Indexes start at 0, so 14 rows plus the replays end at 13 plus their number: with three
  // replays, row 16.
  const last = content.locator(`[data-index="${13 + replays.length}"] [data-block="live"]`);
  await expect(last).toContainText(replays.at(-1)!.title as string);

  // A pull starts again from page 0 and replaces the rows.
  await scrollTo(content, 0);
  await pull(page, content);
  await expect(content.getByText('刷新完成')).toBeVisible();
  // Back to 14: the replays appended from page 1 are gone, so the refresh replaced the rows and
  // did not add to them.
  await expect(rows).toHaveAttribute('data-count', '14');
  expect(asked(dev, VIDEO_PATH).at(-1)?.page).toBe('0');

  // A refresh that fails says so and keeps the rows.
  dev.server.addFault({ path: VIDEO_PATH, status: 500, times: 1 });
  await pull(page, content);
  await expect(content.getByText('刷新失败')).toBeVisible();
  // The count and the first title together show that the old rows survived the failed answer.
  await expect(rows).toHaveAttribute('data-count', '14');
  await expect(content.locator('[data-block="live"]').first()).toContainText(
    video.liveStorie[0].title as string,
  );
});

test('"图文直播" shows the notice card with its moving banner, the live cards and the review grid; a tap opens the article without a statistic', async ({
  page,
  dev,
}, info) => {
  const picture = lists(dev)[1];
  await openBlock(page, 1);
  const content = page.getByTestId('live-picture-page');
  await expect(page.locator('ion-title').getByText('图文直播')).toBeVisible();
  const card = content.getByTestId('notice-card');
  await expect(card.getByTestId('notice-count')).toHaveText('3场直播即将开始');
  await expect(content.getByTestId('live-card')).toHaveCount(2);
  await expect(content.getByTestId('live-card').first()).toContainText(picture.liveStorie[0].title as string);
  await expect(content.getByTestId('live-tag').first()).toHaveText('直播中');
  await expect(content.getByTestId('section-title')).toHaveText(['直播中', '回顾']);
  const tiles = content.getByTestId('review-tile');
  await expect(tiles.first()).toContainText(picture.review[0].title as string);
  const [a, b] = [(await tiles.nth(0).boundingBox())!, (await tiles.nth(1).boundingBox())!];
  // The same top edge means that the first two tiles stand side by side in one row.
  expect(b.y).toBe(a.y);
  // One digit of precision allows a difference below 0.05, so rounding to whole pixels does no
  // harm.
  expect(a.width / a.height).toBeCloseTo(1.2, 1);
  expect(asked(dev, PICTURE_PATH)).toEqual([
    { memberId: '', page: '0', size: '20', sort: 'publishTime,desc' },
  ]);
  await shoot(page, info, 'live-picture');

  const banner = card.getByTestId('notice-banner');
  await expect(banner).toHaveAttribute('data-page', '0');
  await page.clock.install();
  // Moves the page's clock on by 3.1 seconds and fires the timers due in that time, which must
  // turn the banner by exactly one page.
  await page.clock.runFor(3100);
  await expect(banner).toHaveAttribute('data-page', '1');
  await expect(banner.locator('.swiper-slide-active')).toContainText(picture.foreshow[1].title as string);
  // Time has to flow again before the tap, since opening the article may depend on timers.
  await page.clock.resume();

  await content.getByTestId('live-card').first().click();
  // Waiting for the article first gives a statistic the chance to be sent before its absence is
  // checked.
  await expect(page.getByTestId('news-detail-title')).toHaveText(picture.liveStorie[0].title as string);
  // A cell's tap posts its statistic before it opens the screen; this page posts none.
  expect(dev.server.requests({ path: '/channels/addStatistics' })).toEqual([]);
});
