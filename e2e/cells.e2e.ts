// The list cells in the running app at 375 px: every kind drawn from the fixture channels (a screenshot of
// each is attached), a few measured boxes, taps that reach the content router, and the banner timer.
import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  CHANNEL_UUID,
  DEV_SITE_ID,
  type ChannelName,
  type Fixtures,
  type JsonObject,
} from '../devserver/fixtures';
import { bootApp, expect, picturesShown, scrollStopped, settled, test } from './fixtures';

/**
 * The width the expected boxes are worked out from; with another viewport width the measured sizes
 * would no longer match.
 */
const W = 375;

function channelPage(page: Page, name: ChannelName): Locator {
  return page.locator(`[data-channel="${CHANNEL_UUID[name]}"]`);
}

async function openChannel(page: Page, name: ChannelName): Promise<Locator> {
  // `exact` keeps a channel whose name merely contains this one from matching.
  await page.getByTestId('channel-bar').getByRole('tab', { name, exact: true }).click();
  const channel = channelPage(page, name);
  await expect(channel.getByTestId('news-list')).toBeVisible();
  return channel;
}

/** Scrolls a list from its top (rows are built as they come into view) until a cell of the kind shows. */
async function findCell(page: Page, root: Locator, kind: string): Promise<Locator | null> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list, at
  // half the width (187.5) and 300 down.
  await root.hover({ position: { x: W / 2, y: 300 } });
  // A distance longer than the list stops at the top, so each search begins there and the order of
  // the kinds asked for does not matter.
  await page.mouse.wheel(0, -100_000);
  await scrollStopped(root);
  // At most 40 steps of 400 px, about 16,000 px of list. The wait after each step lets new rows be
  // built before the next look.
  for (let step = 0; step < 40; step++) {
    const cell = root.getByTestId(kind).first();
    if (await cell.isVisible()) {
      await cell.scrollIntoViewIfNeeded();
      return cell;
    }
    await page.mouse.wheel(0, 400);
    await scrollStopped(root);
  }
  // Null and not an error: `shootKinds` passes over the kind, and the caller's comparison of the
  // kinds found shows what is missing.
  return null;
}

/** Shoots the first cell of each kind found in the list; returns the kinds found. */
async function shootKinds(page: Page, root: Locator, kinds: string[], info: TestInfo): Promise<Set<string>> {
  const found = new Set<string>();
  for (const kind of kinds) {
    const cell = await findCell(page, root, kind);
    if (!cell) continue;
    // Pictures are awaited before the shot, which would otherwise show empty boxes.
    await picturesShown(cell);
    const path = info.outputPath(`cell-${kind}.png`);
    await cell.screenshot({ path });
    await info.attach(kind, { path, contentType: 'image/png' });
    found.add(kind);
  }
  return found;
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** A fault that answers a channel's front page changed by `change`. */
function frontPageFault(
  dev: { url: string; server: { fixtures(origin?: string): Fixtures } },
  name: ChannelName,
  change: (front: JsonObject) => JsonObject,
) {
  // Starts from the fixture for this server's address, so the rest of the front page stays as
  // served. The fault must be added before the app starts, as the page is asked for during the
  // start.
  const front = dev.server.fixtures(dev.url).pages.get(CHANNEL_UUID[name])!.front;
  return { path: `/channels/${DEV_SITE_ID}/columns/${CHANNEL_UUID[name]}/stories.json`, body: change(front) };
}

test('every story cell kind draws from the fixture channels at 375 px wide', async ({ page }, info) => {
  test.setTimeout(120_000);
  await bootApp(page);
  const seen = new Set<string>();
  // Channels are visited in this order and a kind is shot only once. A kind listed again, such as
  // 'VyrRightImgItem', is a second chance in case an earlier channel did not show it.
  const lists: [ChannelName, string[]][] = [
    [
      '要闻',
      [
        'VyrRightImgItem',
        'VyrNoImgItem',
        'VyrBigImgItem',
        'VyrMultiImgItem',
        'VyrImgSetItem',
        'VyrAdImgItem',
        'TopicImgItem',
        'VyrVideoHotItem',
        'VyrAudioColumnItem',
        'HomeHeader',
      ],
    ],
    ['民生', ['VyrRightImgItem', 'VyrNoImgItem', 'VyrImgSetItem', 'TopicImgItem', 'VyrAdImgItem']],
    ['本地', ['VyrRightImgItem', 'VyrBigImgItem']],
    ['TV新闻', ['VyrVideoTvItem']],
  ];
  for (const [name, kinds] of lists) {
    const channel = await openChannel(page, name);
    const wanted = kinds.filter((k) => !seen.has(k));
    for (const k of await shootKinds(page, channel, wanted, info)) seen.add(k);
  }
  // Both sides are sorted, so the order of finding plays no part. One kind missing from all
  // channels fails the test here.
  expect([...seen].sort()).toEqual(
    [
      'HomeHeader',
      'TopicImgItem',
      'VyrAdImgItem',
      'VyrAudioColumnItem',
      'VyrBigImgItem',
      'VyrImgSetItem',
      'VyrMultiImgItem',
      'VyrNoImgItem',
      'VyrRightImgItem',
      'VyrVideoHotItem',
      'VyrVideoTvItem',
    ].sort(),
  );

  // a few boxes, measured where they are drawn
  const news = await openChannel(page, '要闻');
  const picture = async (kind: string) => {
    const cell = await findCell(page, news, kind);
    return box(cell!.getByTestId('cell-picture').first());
  };
  // Width and height have different bases: 375 - 31 = 344 wide, but (375 - 20) * 9 / 16 = 199.6875
  // high. `toBeCloseTo` with one digit allows a difference below 0.05.
  const big = await picture('VyrBigImgItem');
  expect(big.width).toBeCloseTo(W - 31, 1);
  expect(big.height).toBeCloseTo(((W - 20) * 9) / 16, 1);
  const topic = await picture('TopicImgItem');
  // Whole numbers, compared exactly: 344 wide and 344 / 4 = 86 high.
  expect([topic.width, topic.height]).toEqual([W - 31, (W - 31) / 4]);
  const right = await picture('VyrRightImgItem');
  expect([right.width, right.height]).toEqual([120, 80]);
});

test('the video tab draws its video rows', async ({ page }, info) => {
  await bootApp(page);
  await page.getByRole('tab', { name: '视界', exact: true }).click();
  const tab = page.getByTestId('video-tab-page');
  await expect(tab.getByTestId('VideoFiveStyleItem').first()).toBeVisible();
  const found = await shootKinds(page, tab, ['VideoFiveStyleItem'], info);
  expect([...found]).toEqual(['VideoFiveStyleItem']);
  const player = tab.getByTestId('VideoFiveStyleItem').first().getByTestId('cell-player-box');
  const b = await box(player);
  // The player takes the full width at 16:9, which is 375 by 210.9375.
  expect([b.width, b.height]).toEqual([W, (W * 9) / 16]);
});

test('the no-network view stacks skeleton rows of the measured size', async ({ page, dev }, info) => {
  // The fault is set before the start, so the first request for the channel already fails and the
  // skeleton rows take the list's place.
  dev.server.addFault({
    path: `/channels/${DEV_SITE_ID}/columns/${CHANNEL_UUID.要闻}/stories.json`,
    status: 500,
  });
  await bootApp(page);
  const item = channelPage(page, '要闻').getByTestId('no-network-item').first();
  await expect(item).toBeVisible();
  const sizes = [];
  for (const n of [1, 2, 3]) {
    const b = await box(item.getByTestId(`no-network-bar-${n}`));
    sizes.push([b.width, b.height]);
  }
  expect(sizes).toEqual([
    [208.5, 20],
    [208.5, 20],
    [108.5, 10],
  ]);
  const picture = await box(item.getByTestId('no-network-picture'));
  expect([picture.width, picture.height]).toEqual([120, 80]);
  const path = info.outputPath('cell-NoNetworkItem.png');
  await item.screenshot({ path });
  await info.attach('NoNetworkItem', { path, contentType: 'image/png' });
});

test('a tap on any part of a cell reaches the content router with the story and the column name', async ({
  page,
  dev,
}) => {
  test.setTimeout(90_000);
  await bootApp(page);
  const news = await openChannel(page, '要闻');
  // Reads the server's log afresh on each call. The same path receives other statistics too, so
  // only requests with a `click` value count.
  const clicks = () =>
    dev.server
      .requests({ path: '/channels/addStatistics', method: 'POST' })
      .filter((r) => r.query.click !== undefined);
  const back = async () => {
    // The click statistic goes out before the story's screen is pushed: wait until it covers the list.
    await expect(news.getByTestId('news-list')).not.toBeInViewport();
    await page.evaluate(() => window.__velmar!.pressBack());
    await expect(news.getByTestId('news-list')).toBeInViewport();
  };

  for (const kind of [
    'VyrNoImgItem',
    'VyrBigImgItem',
    'VyrMultiImgItem',
    'VyrImgSetItem',
    'TopicImgItem',
    'VyrVideoHotItem',
  ]) {
    const cell = (await findCell(page, news, kind))!;
    const id = await cell.getAttribute('data-story-id');
    // The count is taken just before the tap, so the check below asks for exactly one more,
    // whatever the earlier taps left behind.
    const before = clicks().length;
    const b = await box(cell);
    // the row's empty top-right corner, away from the title, pictures and player
    await cell.click({ position: { x: b.width - 4, y: 4 } });
    await expect.poll(() => clicks().length).toBe(before + 1);
    expect(clicks().at(-1)!.query).toMatchObject({ storyId: id, columnName: '要闻' });
    // The list must be in view again before the next round, because `findCell` scrolls it with the
    // mouse.
    await back();
  }

  // the audio row: its text opens the story, its cover plays in the mini player and opens nothing
  const audio = (await findCell(page, news, 'VyrAudioColumnItem'))!;
  const before = clicks().length;
  await audio.getByTestId('cell-cover').click();
  // A check that nothing happened needs time for it to happen, so the app settles before the count
  // is compared.
  await settled(page);
  expect(clicks().length).toBe(before);
  await expect(news.getByTestId('news-list')).toBeInViewport();
  await audio.getByTestId('cell-text').click({ position: { x: 4, y: 4 } });
  await expect.poll(() => clicks().length).toBe(before + 1);
  expect(clicks().at(-1)!.query).toMatchObject({
    storyId: await audio.getAttribute('data-story-id'),
    columnName: '要闻',
  });
});

test.describe('the banner carousel', () => {
  // Returns a change for `frontPageFault` that keeps the first `count` banners. It copies the
  // front page and slices the list, leaving the given object as it was; a list that is no array
  // becomes empty.
  const banners =
    (count: number) =>
    (front: JsonObject): JsonObject => {
      const figures = front.carouselFigures;
      return { ...front, carouselFigures: Array.isArray(figures) ? figures.slice(0, count) : [] };
    };

  // The page's clock runs as usual through the start, then stands still some 300 ms on (tried again if
  // that moment passed before the call arrived); the test moves it on by hand from there.
  async function holdClock(page: Page): Promise<void> {
    for (;;) {
      const at = (await page.evaluate(() => Date.now())) + 300;
      // `pauseAt` rejects when the moment has already passed. Both outcomes are turned into a
      // boolean, so a miss starts another round with a new time.
      if (
        await page.clock.pauseAt(at).then(
          () => true,
          () => false,
        )
      )
        return;
    }
  }

  test('turns after 4000 ms with two banners', async ({ page, dev }) => {
    dev.server.addFault(frontPageFault(dev, '要闻', banners(2)));
    // The clock is installed before the app starts, so that the carousel's timer is made on the
    // clock the test controls.
    await page.clock.install();
    await bootApp(page);
    const carousel = channelPage(page, '要闻').getByTestId('banner-carousel');
    await expect(carousel.getByTestId('carousel-dot')).toHaveCount(2);
    await holdClock(page);
    // Not yet 4000 ms: the page stays at 0 as long as less than 1400 ms of the period had gone by
    // at the pause.
    await page.clock.runFor(2600);
    await expect(carousel).toHaveAttribute('data-page', '0');
    // Now 2600 + 1200 = 3800 ms by hand, and with the 300 ms before the pause at least 4100 since
    // the dots were seen, which is past the 4000.
    await page.clock.runFor(1200);
    await expect(carousel).toHaveAttribute('data-page', '1');
    const height = (await box(carousel)).height;
    expect(height).toBe(210);
  });

  test('never turns with one banner, and shows no dots', async ({ page, dev }) => {
    dev.server.addFault(frontPageFault(dev, '要闻', banners(1)));
    await page.clock.install();
    await bootApp(page);
    const carousel = channelPage(page, '要闻').getByTestId('banner-carousel');
    await expect(carousel.getByTestId('HomeHeader')).toHaveCount(1);
    await holdClock(page);
    // Two and a half periods of 4000 ms, so a timer running in spite of the single banner would
    // have had time to turn.
    await page.clock.runFor(10_000);
    await expect(carousel).toHaveAttribute('data-page', '0');
    await expect(carousel.getByTestId('carousel-dot')).toHaveCount(0);
  });
});
