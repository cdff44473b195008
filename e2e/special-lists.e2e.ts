// The hot, live and government-accounts channels in the running app, against the development server.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { CHANNEL_UUID, DEV_SITE_ID, type ChannelName, type JsonObject } from '../devserver/fixtures';
import { bootApp, expect, picturesShown, scrollStopped, settled, test } from './fixtures';

/**
 * Takes the type from the test function itself: index 2 is the body in the form with title,
 * details and body, and the body's first argument holds the fixtures.
 */
type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

/**
 * An exact name keeps a channel from matching another whose name merely contains it.
 */
const channelTab = (page: Page, name: string) =>
  page.getByTestId('channel-bar').getByRole('tab', { name, exact: true });

async function openChannel(page: Page, name: ChannelName): Promise<Locator> {
  await channelTab(page, name).click();
  const channel = page.locator(`[data-channel="${CHANNEL_UUID[name]}"]`);
  await expect(channel.getByTestId('news-list')).toBeVisible();
  // A page change of the channel bar slides the page in: wait until it stands.
  await expect.poll(async () => (await channel.boundingBox())?.x).toBe(0);
  return channel;
}

/**
 * Reads the answer the development server holds for a channel, so expectations follow the fixtures
 * and not copied titles.
 */
const front = (dev: Dev, name: ChannelName) =>
  dev.server.fixtures(dev.url).pages.get(CHANNEL_UUID[name])!.front;
/**
 * Has to equal the path the app requests, because a fault is attached to it.
 */
const frontPath = (name: ChannelName) =>
  `/channels/${DEV_SITE_ID}/columns/${CHANNEL_UUID[name]}/stories.json`;

/** Scrolls the list down a screen at a time until `target` is in view. */
async function scrollTo(list: Locator, target: Locator): Promise<void> {
  // A target that is not in the document yet counts as not visible, so this also reaches rows that
  // appear during scrolling. Forty steps of 500 pixels cover 20000 pixels at most; if the target
  // has still not appeared, the last line waits for it and fails.
  for (let step = 0; step < 40 && !(await target.isVisible()); step++) {
    await list.locator('ion-content').evaluate(async (content) => {
      // ion-content does not scroll itself but an inner element, which it hands out
      // asynchronously.
      const el = await (content as HTMLIonContentElement).getScrollElement();
      el.scrollTop += 500;
    });
    await scrollStopped(list);
  }
  // Playwright calls an element visible when it has a box, even outside the screen, so the loop
  // can end with the target below the edge. This brings it into view.
  await target.scrollIntoViewIfNeeded();
}

/** The list row (its index among the rows) that holds `cell`. */
const rowIndex = (cell: Locator) =>
  cell.evaluate((el) => Number(el.closest('[data-index]')!.getAttribute('data-index')));

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The pictures are awaited first, so the shot does not show empty frames.
  await picturesShown(page.locator('body'));
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test('the hot channel shows its backdrop, the shortcut row, its blocks after the stories, and "更多>" switches channel', async ({
  page,
  dev,
}, info) => {
  await bootApp(page);
  const hot = await openChannel(page, '热点');
  const page0 = front(dev, '热点');

  await expect(hot.getByTestId('list-backdrop')).toHaveAttribute('src', page0.coverImageUrl as string);
  const header = hot.getByTestId('HotAutoScrollViewPager');
  await expect(header.getByTestId('banner-carousel')).toBeVisible();
  await expect(header.getByTestId('hot-shortcut-box').getByTestId('hot-pill')).toHaveText([
    '图 集',
    '矩 阵',
    '活 动',
  ]);
  await shoot(page, info, 'hot-top');

  // The blocks follow the front page's last story, in the answer's order.
  const stories = page0.stories as JsonObject[];
  // A story can be matched by more than one element, hence the first.
  const last = hot.locator(`[data-story-id="${stories[stories.length - 1].id as string}"]`).first();
  await scrollTo(hot, last);
  const firstBlock = hot.getByTestId('ColumnItem').first();
  await scrollTo(hot, firstBlock);
  // Both indexes are read from rows in the document at the same moment. If the last story is row
  // 20, the first block must be row 21, with nothing between them.
  expect(await rowIndex(firstBlock)).toBe((await rowIndex(last)) + 1);
  const blocks = page0.column as JsonObject[];
  await expect(firstBlock.getByTestId('column-title')).toHaveText(blocks[0].title as string);
  await expect(firstBlock.getByTestId('ColumnSmallImgItem').first()).toBeVisible();
  await shoot(page, info, 'hot-blocks');

  // The first block built takes the strip link: while the list moves near where the block came in, its
  // tiles move with it.
  const strip = firstBlock.getByTestId('column-strip');
  // Collects the distinct offsets of the strip. A second value proves that it moved, whatever the
  // direction or distance.
  const seen = new Set<number>([await strip.evaluate((el) => el.scrollLeft)]);
  await expect
    .poll(async () => {
      // Each round of the poll moves the list up by 40 pixels and then reads the strip, so the
      // poll itself causes the movement it waits for.
      await hot.locator('ion-content').evaluate(async (content) => {
        const el = await (content as HTMLIonContentElement).getScrollElement();
        el.scrollTop -= 40;
      });
      seen.add(await strip.evaluate((el) => el.scrollLeft));
      return seen.size;
    })
    .toBeGreaterThan(1);

  // A block linked to a channel of the channel bar (the video channel has the video tab instead).
  const linked = hot.locator(`[data-testid="ColumnItem"][data-column-id="${CHANNEL_UUID.本地}"]`);
  await scrollTo(hot, linked);
  await linked.getByText('更多>').click();
  // Both tabs are checked because the selection must leave the old channel as well as reach the
  // new one.
  await expect(channelTab(page, '本地')).toHaveAttribute('aria-selected', 'true');
  await expect(channelTab(page, '热点')).toHaveAttribute('aria-selected', 'false');
  await expect
    .poll(async () => (await page.locator(`[data-channel="${CHANNEL_UUID.本地}"]`).boundingBox())?.x)
    .toBe(0);
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the live channel on ${platform}`, () => {
    test.use({ platform });

    test('shows two live blocks with their tiles, and a tap follows the live rule', async ({
      page,
      dev,
    }, info) => {
      await bootApp(page);
      const live = await openChannel(page, '直播');
      const blocks = live.getByTestId('DirectItem');
      await expect(blocks).toHaveCount(2);
      const [video, picture] = [blocks.nth(0), blocks.nth(1)];
      await expect(video.getByTestId('direct-title')).toHaveAttribute('src', /direct_video_title/);
      await expect(picture.getByTestId('direct-title')).toHaveAttribute('src', /direct_image_title/);
      // Five video lives: the grid box holds four.
      await expect(video.getByTestId('DirectDetailItem')).toHaveCount(4);
      // Two lives are fewer than the box holds, so both appear, and the footer still invites
      // loading more.
      await expect(picture.getByTestId('DirectDetailItem')).toHaveCount(2);
      await expect(live.getByTestId('direct-footer')).toHaveText(['-点击加载更多-', '-点击加载更多-']);
      const tile = await video.getByTestId('DirectDetailItem').first().boundingBox();
      expect([tile!.width, tile!.height]).toEqual([164.25, 164.25]);
      await shoot(page, info, `live-${platform}`);

      // The broadcast held in the native room goes there, and no screen opens.
      const lives = (front(dev, '直播').column as JsonObject[])[0].stories0 as JsonObject[];
      // The second live of the first block is the one that goes to the native room; the first is
      // the advance notice tapped at the end.
      const room = lives[1];
      await video.locator(`[data-story-id="${room.id as string}"]`).click();
      // While the hook is absent the result is an empty list, so the poll goes on instead of
      // throwing.
      await expect
        .poll(() => page.evaluate(() => window.__velmar?.liveRoom?.calls().map((c) => c.method) ?? []))
        .toEqual([platform === 'ios' ? 'storyDetail' : 'interaction']);
      const [call] = await page.evaluate(() => window.__velmar!.liveRoom!.calls());
      // The two platforms pass the message differently: on iOS it is the first entry of an
      // argument list, on Android the arguments are the message itself. The address is named
      // playUrl on iOS and url on Android.
      const message = (platform === 'ios' ? (call.args as unknown[])[0] : call.args) as Record<
        string,
        string
      >;
      expect(message).toMatchObject({ shareTitle: room.title as string, shareDesc: room.summary as string });
      expect(message[platform === 'ios' ? 'playUrl' : 'url']).toBe(
        (room.properties as JsonObject).externalLinkUrl,
      );
      // A count of zero is true immediately, so the app must settle before the check can show that
      // no detail screen opened late.
      await settled(page);
      await expect(page.getByTestId('live-detail-title')).toHaveCount(0);
      // The same path also receives requests without a click field, which are left out. The list
      // is read before the next tap, so exactly one click is expected.
      const clicks = dev.server
        .requests({ path: '/channels/addStatistics', method: 'POST' })
        .filter((r) => r.query.click !== undefined);
      expect(clicks.map((r) => r.query)).toEqual([
        expect.objectContaining({ storyId: room.id, columnName: '直播' }),
      ]);

      // An advance notice opens its detail screen.
      await video.locator(`[data-story-id="${lives[0].id as string}"]`).click();
      await expect(page.getByTestId('live-detail-title')).toHaveText(lives[0].title as string);
    });
  });
}

test('a live block without lives says so, and a tap beside the tiles opens the full list', async ({
  page,
  dev,
}) => {
  // The second and third blocks first: no video lives in the first, five picture lives in the second.
  const page0 = front(dev, '直播');
  const [b0, b1, b2] = page0.column as JsonObject[];
  // The fault replaces the answer with the same page and its blocks reordered. It has to be set
  // before the boot, because the channel may be loaded from then on.
  dev.server.addFault({ path: frontPath('直播'), body: { ...page0, column: [b1, b2, b0] } });
  await bootApp(page);
  const live = await openChannel(page, '直播');
  // Three blocks are sent but two footers are expected, so the third one, which does have video
  // lives, must not appear.
  await expect(live.getByTestId('direct-footer')).toHaveText(['-暂无直播-', '-点击加载更多-']);
  const [video, picture] = [live.getByTestId('DirectItem').nth(0), live.getByTestId('DirectItem').nth(1)];
  await expect(video.getByTestId('DirectDetailItem')).toHaveCount(0);
  await expect(picture.getByTestId('DirectDetailItem')).toHaveCount(4);
  // The footer of the empty block still opens the full list, even though it says there are no
  // lives.
  await video.getByTestId('direct-footer').click();
  await expect(page.getByTestId('video-live-page')).toBeVisible();
});

test.describe('the government-accounts channel', () => {
  const recommended = (dev: Dev) =>
    dev.server.requests({ path: /^\/entering\/api\/v1\/entering\/[^/]+\/recommend\.json$/, method: 'GET' });
  // Covers any POST below this path, so a follow sent to an unexpected address would be noticed
  // too.
  const follows = (dev: Dev) => dev.server.requests({ path: '/entering/*', method: 'POST' });

  test('shows the accounts after the fifth story, and without a member a follow opens the login page', async ({
    page,
    dev,
  }, info) => {
    await bootApp(page);
    const list = await openChannel(page, '政务号');
    await expect(list.getByTestId('SpecialColumnItem')).toBeVisible();
    const row = list.getByTestId('RecommendItem');
    await scrollTo(list, row);
    // Row 0 is the account bar, rows 1 to 5 the first five stories.
    expect(await rowIndex(row)).toBe(6);
    const stories = front(dev, '政务号').stories as JsonObject[];
    const sixth = list.locator(`[data-story-id="${stories[5].id as string}"]`).first();
    // As the sixth story it would be row 6 after the account bar; the accounts row inserted at 6
    // pushes it to 7.
    expect(await rowIndex(sixth)).toBe(7);
    await shoot(page, info, 'government-accounts');
    // Splitting /entering/api/v1/entering/0000/recommend.json at the slashes gives an empty first
    // piece, so index 5 is the member, here 0000 because nobody is logged in.
    expect(recommended(dev).map((r) => r.path.split('/')[5])).toEqual(['0000']);

    await row.getByTestId('focus-button').first().click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The wait gives a wrongly sent follow time to arrive before the empty list is checked.
    await settled(page);
    expect(follows(dev)).toEqual([]);
  });

  test('following an account says "关注成功" and reloads the list', async ({ page, dev }, info) => {
    // Runs before the app's own scripts, so the member is already stored when the start reads it.
    // The value is JSON, quotes included, and the same id appears in the request paths below.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.memberId', JSON.stringify('m-e2e')),
    );
    await bootApp(page);
    const list = await openChannel(page, '政务号');
    const row = list.getByTestId('RecommendItem');
    await scrollTo(list, row);
    const card = row.getByTestId('RecommendContentItem').first();
    const account = dev.server.fixtures(dev.url).accounts[0];
    // The first card must be the server's first account, since the expected subscribe path is
    // built from that account's id.
    await expect(card).toHaveAttribute('data-account-id', account.id as string);
    await expect(card.getByTestId('focus-button')).toHaveText('关注');

    await card.getByTestId('focus-button').click();
    await expect(page.getByTestId('center-toast')).toHaveText('关注成功');
    await shoot(page, info, 'government-followed');
    expect(follows(dev).map((r) => r.path)).toEqual([
      `/entering/api/v1/entering/m-e2e/${account.id as string}/subscribe`,
    ]);
    // The reload brings the account's new state.
    expect(recommended(dev).map((r) => r.path.split('/')[5])).toEqual(['m-e2e', 'm-e2e']);
    // The card is looked up anew, because the reload may have replaced the row that was tapped.
    await expect(list.getByTestId('RecommendContentItem').first().getByTestId('focus-button')).toHaveText(
      '已关注',
    );
  });
});
