// The live video detail in the built app against the development server: the countdown and its start,
// the hand-off to the native live room, the fresh record, comments and their likes, recommendations and
// the login gate of the bar.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { CHANNEL_UUID, type JsonObject } from '../devserver/fixtures';
import { recommendsOf, type LiveOverride } from '../devserver/routes/liveDetail';
import { bootApp, expect, settled, test, transitionsDone } from './fixtures';

/**
 * Taken from the callback that test accepts, so it follows the fixture's type without a second
 * declaration.
 */
type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

/** The video lives of the live channel's first block: a notice, a room broadcast, a live one, a replay. */
const lives = (dev: Dev) =>
  (dev.server.fixtures(dev.url).pages.get(CHANNEL_UUID.直播)!.front.column as JsonObject[])[0]
    .stories0 as JsonObject[];
/**
 * Asks the development server's own route code, with its current state, so the expected
 * recommendations are worked out the way the server works them out.
 */
const recommended = (dev: Dev, story: JsonObject) =>
  recommendsOf(dev.server.fixtures(dev.url), dev.server.state, story.id as string);
const override = (dev: Dev, id: string, fields: LiveOverride) =>
  dev.server.state.liveOverrides.set(id, fields);
const toast = (page: Page) => page.getByTestId('center-toast');
const details = (page: Page) => page.getByTestId('live-detail');
/** The detail on top. */
const top = (page: Page) => details(page).last();
/**
 * Posts that carry a click value are dropped, which leaves the readings of the story.
 */
const statisticsOf = (dev: Dev, id: unknown) =>
  dev.server
    .requests({ path: '/channels/addStatistics', method: 'POST' })
    .filter((r) => r.query.storyId === id && r.query.click === undefined);

/**
 * Has no zone, so START_MS must be changed along with it: 20:00 at UTC+8 is 12:00 UTC, and the
 * month 4 there is May because Date.UTC counts months from 0.
 */
const START = '2030-05-01 20:00:00';
/** The start above in the browser's zone (Asia/Shanghai). */
const START_MS = Date.UTC(2030, 4, 1, 12, 0, 0);

async function openLive(page: Page, story: JsonObject): Promise<Locator> {
  await page.getByTestId('channel-bar').getByRole('tab', { name: '直播', exact: true }).click();
  const channel = page.locator(`[data-channel="${CHANNEL_UUID.直播}"]`);
  // The channel page slides in sideways; at x = 0 it has arrived and the tap lands on the intended
  // story.
  await expect.poll(async () => (await channel.boundingBox())?.x).toBe(0);
  await channel
    .locator(`[data-story-id="${story.id as string}"]`)
    .first()
    .click();
  await expect(top(page)).toBeVisible();
  await transitionsDone(page);
  // This is a lookup, not a fixed element: it finds the last detail anew at each use. Once a
  // second detail opens, a locator kept from here points at the new one, so read what is needed
  // from the lower detail before opening another.
  return top(page);
}

/**
 * The name becomes the file name in the test's output folder, so two shots of one test need
 * different names.
 */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** Opens the first live's detail, then its recommended notice, three seconds before that notice starts. */
async function openNoticeBeforeStart(page: Page, dev: Dev, linkType: string | null): Promise<JsonObject> {
  // The notice is reached through the first live's recommendations, so two details lie on the
  // stack and a caller can tell whether only the upper one closes.
  const [first] = lives(dev);
  const [notice] = recommended(dev, first);
  override(dev, notice.id as string, { liveStatus: '0', linkType, liveStartTime: START });
  // Installed before the app loads, so the app runs on this clock from its first line. One hour
  // ahead of the start leaves ample time for booting and opening the first detail before the
  // countdown matters.
  await page.clock.install({ time: START_MS - 3600_000 });
  await bootApp(page);
  const detail = await openLive(page, first);
  const tile = detail.getByTestId('live-recommend');
  // Exactly one tile is required, which makes it certain that the tap opens the overridden notice.
  await expect(tile).toHaveCount(1);
  // Jumps to 19:59:56.5 just before the tap. The clock keeps running, so the badge has about three
  // seconds left to show and the start then arrives by itself.
  await page.clock.setSystemTime(START_MS - 3500);
  await tile.click();
  await expect(details(page)).toHaveCount(2);
  return notice;
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ platform });

    test('a room broadcast counts down and goes to the native room at its start', async ({ page, dev }) => {
      const notice = await openNoticeBeforeStart(page, dev, '1');
      // A range is accepted because a second or two may pass between the opening and this check.
      await expect(top(page).getByTestId('countdown-badge')).toHaveText(/倒计时：00:00:0[1-3]/);
      const method = platform === 'ios' ? 'storyDetail' : 'interaction';
      // Before the room has been used there may be no call list, and the empty array keeps the
      // poll going. The longer timeout covers the rest of the countdown and the hand-off.
      await expect
        .poll(() => page.evaluate(() => window.__velmar?.liveRoom?.calls().map((c) => c.method) ?? []), {
          timeout: 15_000,
        })
        .toEqual([method]);
      const [call] = await page.evaluate(() => window.__velmar!.liveRoom!.calls());
      if (platform === 'android') {
        expect(call.args).toMatchObject({ url: `${dev.url}/media/live/${notice.id as string}.m3u8` });
        // Pins the size of the Android argument map: adding or dropping a key fails here even if
        // the url is still right.
        expect(Object.keys(call.args as object)).toHaveLength(11);
        // The screen that held the player closes; the one below stays.
        await expect(details(page)).toHaveCount(1);
      } else {
        // On iOS the arguments are a list holding one record, not a map as on Android.
        expect(call.args).toHaveLength(1);
        expect(Object.keys((call.args as object[])[0])).not.toContain('baseUrl');
        await expect(details(page)).toHaveCount(1);
        // The room's viewing event counts one reading for the story, under "热点".
        const before = statisticsOf(dev, notice.id).length;
        // Two events are sent, but the count is expected to rise by one. It is compared with an
        // earlier count because opening a detail posts a reading too.
        await page.evaluate(() => window.__velmar!.liveRoom!.emit({ type: 2 }));
        await page.evaluate(() => window.__velmar!.liveRoom!.emit({ type: 1 }));
        await expect.poll(() => statisticsOf(dev, notice.id).length).toBe(before + 1);
        expect(statisticsOf(dev, notice.id).at(-1)!.query.columnName).toBe('热点');
      }
    });

    test('a notice whose fresh record is live in the room is handed over', async ({ page, dev }) => {
      const [notice] = lives(dev);
      // Set before the app boots, so the first answer for this story already carries the live
      // status.
      override(dev, notice.id as string, { liveStatus: '1', linkType: '1' });
      await bootApp(page);
      await openLive(page, notice);
      const method = platform === 'ios' ? 'storyDetail' : 'interaction';
      await expect
        .poll(() => page.evaluate(() => window.__velmar?.liveRoom?.calls().map((c) => c.method) ?? []))
        .toEqual([method]);
      const [call] = await page.evaluate(() => window.__velmar!.liveRoom!.calls());
      if (platform === 'android') {
        // The detail's own map: the subtitle first as the share title, and the screen closes.
        expect(call.args).toMatchObject({ url: `${dev.url}/media/live/${notice.id as string}.m3u8` });
        // None is left, because this detail was opened straight from the channel, with no other
        // detail beneath it.
        await expect(details(page)).toHaveCount(0);
      } else {
        // iOS stays on the screen with the fresh record.
        expect(call.args).toHaveLength(1);
        // One detail is already open before the hand-off, so the count would pass at once;
        // settling first gives an unwanted close time to show.
        await settled(page);
        await expect(details(page)).toHaveCount(1);
      }
    });
  });
}

test('a notice counts down and then plays its stream in place', async ({ page, dev }, info) => {
  // Without a link type the notice stays out of the native room, so the same countdown has to end
  // in the page's own player.
  const notice = await openNoticeBeforeStart(page, dev, null);
  const badge = top(page).getByTestId('countdown-badge');
  await expect(badge).toHaveText(/倒计时：00:00:0[1-3]/);
  await transitionsDone(page);
  await shoot(page, info, 'live-detail-countdown');
  // The badge goes away when the countdown ends, and the request for the stream below shows that
  // playing was really attempted.
  await expect(badge).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(() => dev.server.requests({ path: `/media/live/${notice.id as string}.m3u8` }).length)
    .toBeGreaterThan(0);
  // Read once, after the stream was asked for: by then the choice between the room and the player
  // has been made.
  expect(await page.evaluate(() => window.__velmar?.liveRoom?.calls().length ?? 0)).toBe(0);
  await expect(details(page)).toHaveCount(2);
});

test('a notice whose fresh record is live outside the room switches to the stream; a broken answer changes nothing', async ({
  page,
  dev,
}) => {
  const [notice] = lives(dev);
  await bootApp(page);
  // A broken answer first: the notice stays as it opened.
  dev.server.addFault({ path: '/channels/oneCollectStory', malformed: true, times: 1 });
  let detail = await openLive(page, notice);
  await expect(detail.getByTestId('svideo-player')).toHaveAttribute('data-view', 'notice');
  // Here the badge shows the record's start time as plain text, not a running countdown.
  await expect(detail.getByTestId('countdown-badge')).toHaveText(
    (notice.properties as JsonObject).liveStartTime as string,
  );
  // The first look may come before the broken answer arrives, so the view is checked again once
  // things are quiet.
  await settled(page);
  await expect(detail.getByTestId('svideo-player')).toHaveAttribute('data-view', 'notice');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(details(page)).toHaveCount(0);

  // The fault was good for one answer, so this second opening gets a readable record. Status "1"
  // with link type "2" must lead to the stream, where link type "1" would lead to the room.
  override(dev, notice.id as string, { liveStatus: '1', linkType: '2' });
  detail = await openLive(page, notice);
  await expect(detail.getByTestId('svideo-player')).not.toHaveAttribute('data-view', 'notice');
  await expect
    .poll(() => dev.server.requests({ path: `/media/live/${notice.id as string}.m3u8` }).length)
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__velmar?.liveRoom?.calls().length ?? 0)).toBe(0);
});

test('comments come four at a time; a like flips its icon and count; a recommendation opens a new detail', async ({
  page,
  dev,
}, info) => {
  const replay = lives(dev).find((s) => (s.properties as JsonObject).liveStatus === '2')!;
  await bootApp(page);
  // Logged in before the detail opens; otherwise the like further down would lead to the login
  // page.
  await page.evaluate(() => window.__velmar!.testLogin());
  const detail = await openLive(page, replay);
  await expect(detail.getByTestId('live-detail-title')).toHaveText(replay.title as string);
  const rows = detail.getByTestId('live-comment');
  const more = detail.getByTestId('live-comments-more');
  await expect(rows).toHaveCount(4);
  await expect(detail.getByTestId('live-recommends-heading')).toHaveText('-相关推荐-');
  await expect(detail.getByTestId('live-recommend')).toHaveCount(5);
  await shoot(page, info, 'live-detail-comments');
  await more.click();
  await expect(rows).toHaveCount(8);
  // Ten comments in fours: the pages bring 4, 4 and 2, so the rows go from 4 to 8 to 10.
  await more.click();
  await expect(rows).toHaveCount(10);
  // The short third page does not end the list. The app asks for a fourth, gets nothing to add,
  // says so and leaves the button in place.
  await more.click();
  await expect(toast(page)).toHaveText('暂无更多评论');
  await expect(rows).toHaveCount(10);
  await expect(more).toBeVisible();
  // Pages count from 1, and the fourth, empty one must be among the requests.
  const pages = dev.server
    .requests({ path: `/comment/api/v1/comment/${replay.id as string}/list.json` })
    .map((r) => [r.query.num, r.query.page]);
  expect(pages).toEqual([
    ['4', '1'],
    ['4', '2'],
    ['4', '3'],
    ['4', '4'],
  ]);

  const first = rows.first();
  // Read before the tap, as the expected number is this one plus one.
  const count = Number(await first.getByTestId('live-comment-count').textContent());
  await first.getByTestId('live-comment-like').click();
  await expect(toast(page)).toHaveText('点赞成功');
  await expect(first.getByTestId('live-comment-count')).toHaveText(String(count + 1));
  await expect(first.locator('img[src*="fullzan"]')).toBeVisible();
  const commentId = await first.getAttribute('data-comment-id');
  const likes = dev.server.requests({ path: `/comment/api/v1/comment/${commentId}/commentThumbsUp` });
  // One request in all, so a like that was sent twice fails here.
  expect(likes.map((r) => r.query)).toEqual([
    expect.objectContaining({ type: 'comment', memberId: 'm-1001' }),
  ]);

  // A recommendation opens a detail of its own on top, with its own reading statistic.
  const tile = detail.getByTestId('live-recommend').nth(3);
  // The id and title are read before the tap: afterwards the same locator would search the new
  // detail on top.
  const id = await tile.getAttribute('data-story-id');
  const title = (await tile.textContent())!.trim();
  await tile.click();
  await expect(details(page)).toHaveCount(2);
  await expect.poll(() => statisticsOf(dev, id).length).toBe(1);
  await expect(top(page).getByTestId('live-detail-title')).toHaveText(title);
});

test('logged out, a like opens the login page and sends nothing; after a login both states are asked again', async ({
  page,
  dev,
}) => {
  const [notice] = lives(dev);
  await bootApp(page);
  const detail = await openLive(page, notice);
  // A function, so that each poll counts the requests afresh: first the like state, then the
  // collection state.
  const statesAsked = () =>
    [
      dev.server.requests({ path: `/comment/api/v1/comment/story/${notice.id as string}/thumbsUpStatu` })
        .length,
      dev.server.requests({ path: '/member/api/v1/member/userCollection' }).length,
    ] as const;
  // Waiting for the first pair makes sure that the second pair below comes from the login and not
  // from a slow opening.
  await expect.poll(statesAsked).toEqual([1, 1]);
  await page.locator('[data-testid="bottom-discuss"]').last().getByRole('button', { name: '点赞' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.evaluate(() => window.__velmar!.testLogin());
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Waiting for this also gives the app time to react to the login before the check that the
  // earlier tap was not sent after all.
  await expect.poll(statesAsked).toEqual([2, 2]);
  expect(
    dev.server.requests({ path: `/comment/api/v1/comment/${notice.id as string}/commentThumbsUp` }),
  ).toEqual([]);
  await expect(detail).toBeVisible();
});
