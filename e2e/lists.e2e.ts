// The channel lists in the home tab and the video tab, against the development server.
import type { Locator, Page } from '@playwright/test';
import { DEV_SITE_ID, sharedVideoStoryId } from '../devserver/fixtures';
import { expect, settled, test, pullDown, touchScreen } from './fixtures';

type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

/**
 * Puts the preferences the start-up writes ("baseurl", "channelId", the configuration record) in place
 * before the app first loads, as Capacitor's browser store keeps them; a start-up that writes them
 * itself simply writes the same values again.
 */
async function seedPreferences(page: Page, dev: Dev): Promise<void> {
  const values = {
    baseurl: dev.url,
    channelId: DEV_SITE_ID,
    bigjson: JSON.stringify(dev.server.fixtures(dev.url).config),
  };
  await page.addInitScript((seed) => {
    if (localStorage.getItem('CapacitorStorage.baseurl') !== null) return;
    for (const [key, value] of Object.entries(seed)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

async function openApp(page: Page, dev: Dev): Promise<void> {
  await seedPreferences(page, dev);
  await page.goto('./');
  await expect(newsList(page, '要闻')).toBeVisible({ timeout: 25_000 });
}

const newsList = (page: Page, column: string) =>
  page.locator(`[data-testid="news-list"][data-column="${column}"]`);
const channelTab = (page: Page, name: string) =>
  page.getByTestId('channel-bar').getByRole('tab', { name, exact: true });
const toastBar = (page: Page) => page.locator('.app-toast-bar');

function channel(dev: Dev, name: string) {
  const f = dev.server.fixtures(dev.url);
  const c = f.channels.find((c) => c.name === name)!;
  const pages = f.pages.get(c.uuid)!;
  return {
    uuid: c.uuid,
    front: pages.front.stories as { id: string; title: string; contentType: unknown }[],
  };
}

/** The files of one channel the app asked for, in order ("stories.json", "more_1.json" ...). */
const requested = (dev: Dev, uuid: string) =>
  dev.server
    .requests({ path: `/channels/${DEV_SITE_ID}/columns/${uuid}/*`, method: 'GET' })
    .map((r) => r.path.split('/').pop());

function scrollList(list: Locator, to: 'end' | number): Promise<number> {
  return list.locator('ion-content').evaluate(async (content, where) => {
    const el = await (content as HTMLIonContentElement).getScrollElement();
    el.scrollTop = where === 'end' ? el.scrollHeight : where;
    el.dispatchEvent(new Event('scroll'));
    return el.scrollTop;
  }, to);
}

/** Drags the list down with a finger from near its top, pausing where the header says to let go. */
/** A page change of the channel bar slides the page in: waits until it stands. */
const standing = (list: Locator) => expect.poll(async () => (await list.boundingBox())?.x).toBe(0);

async function pull(page: Page, list: Locator, shotPath?: string): Promise<void> {
  await standing(list);
  await pullDown(page, list, shotPath);
}

const row = (list: Locator, title: string) => list.getByText(title, { exact: true });

test('an ordinary channel shows placeholders, its banner and stories, loads to the end and refreshes', async ({
  page,
  dev,
}, testInfo) => {
  const minsheng = channel(dev, '民生');
  dev.server.addFault({
    path: `/channels/${DEV_SITE_ID}/columns/${minsheng.uuid}/stories.json`,
    delayMs: 1500,
    times: 1,
  });
  await openApp(page, dev);
  await channelTab(page, '民生').click();
  const list = newsList(page, '民生');
  await standing(list);

  await expect(list.getByTestId('list-rows')).toHaveAttribute('data-count', '10');
  await expect(list.getByTestId('no-network-item').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lists-placeholders.png') });

  await expect(list.getByTestId('banner-carousel')).toBeVisible();
  await expect(row(list, minsheng.front[0].title)).toBeVisible();
  await expect(list.getByTestId('no-network-item')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('lists-front-page.png') });

  // Every arrival at the end asks for the next page, one at a time, until the end answer.
  for (let n = 1; n <= 6; n++) {
    // Rows measure themselves as they come into view, so the end may move: scroll until the page is asked.
    // Never scroll once it is asked: a second arrival after it loads would ask for the page after it.
    const asked = () => requested(dev, minsheng.uuid).includes(`more_${n}.json`);
    await expect
      .poll(async () => {
        if (!asked()) await scrollList(list, 'end');
        return asked();
      })
      .toBe(true);
    expect(requested(dev, minsheng.uuid).at(-1)).toBe(`more_${n}.json`);
    await expect(list.getByText('加载完成')).toBeVisible();
  }
  await expect(list.getByTestId('list-footer-row')).toHaveText('No more data');
  // Each page once, in order; the end may be asked again when the list settles at its end.
  const files = requested(dev, minsheng.uuid);
  expect(files.slice(0, 7)).toEqual([
    'stories.json',
    'more_1.json',
    'more_2.json',
    'more_3.json',
    'more_4.json',
    'more_5.json',
    'more_6.json',
  ]);
  expect(new Set(files.slice(7))).toEqual(new Set(files.length > 7 ? ['more_6.json'] : []));
  await page.screenshot({ path: testInfo.outputPath('lists-no-more-data.png') });
  // Only the rows in view are built.
  const total = Number(await list.getByTestId('list-rows').getAttribute('data-count'));
  expect(total).toBeGreaterThan(60);
  expect(await list.locator('[data-index]').count()).toBeLessThan(20);

  await scrollList(list, 0);
  await pull(page, list, testInfo.outputPath('lists-pull.png'));
  await expect(toastBar(page)).toHaveText('已是最新');
  await expect.poll(() => requested(dev, minsheng.uuid).at(-1)).toBe('stories.json');
  // The new front page may be followed by new pages again.
  await expect(list.getByTestId('list-footer-row')).toHaveCount(0);
  await expect(row(list, minsheng.front[0].title)).toBeVisible();
});

test('offline, an empty channel offers to reload and a full one keeps its rows', async ({
  page,
  dev,
  context,
}, testInfo) => {
  const home = channel(dev, '要闻');
  const local = channel(dev, '本地');
  await openApp(page, dev);
  await expect(row(newsList(page, '要闻'), home.front[0].title)).toBeVisible();
  // The app fetches the offline view's picture as it starts, and holds it for when the network is gone.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => e.name.endsWith('/assets/images/no_network.png')),
      ),
    )
    .toBe(true);

  await context.setOffline(true);
  await channelTab(page, '本地').click();
  await standing(newsList(page, '本地'));
  const empty = newsList(page, '本地').getByTestId('no-network-view');
  await expect(empty).toBeVisible();
  await expect(empty.locator('img')).toHaveAttribute('src', 'assets/images/no_network.png');
  await expect(empty.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(toastBar(page)).toHaveText('暂无网络');
  expect(
    await empty.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('lists-offline-empty.png') });

  await channelTab(page, '要闻').click();
  const full = newsList(page, '要闻');
  await pull(page, full);
  await expect(toastBar(page)).toHaveText('暂无网络');
  await expect(row(full, home.front[0].title)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lists-offline-full.png') });

  await context.setOffline(false);
  await channelTab(page, '本地').click();
  await empty.getByRole('button', { name: '重新加载' }).click();
  await expect(row(newsList(page, '本地'), local.front[0].title)).toBeVisible();
  await expect(toastBar(page)).toHaveText('已是最新');
});

test('a blocked story leaves the rows at the event, and a channel shown again keeps its place', async ({
  page,
  dev,
}) => {
  const home = channel(dev, '要闻');
  await openApp(page, dev);
  const list = newsList(page, '要闻');
  // A story whose title no other story of the page has.
  const victim = home.front.find(
    (s, i) => i > 0 && home.front.filter((t) => t.title === s.title).length === 1,
  )!;
  await expect(row(list, victim.title)).toBeVisible();
  await page.evaluate((id) => window.__velmar!.blockStory(id), victim.id);
  await expect(row(list, victim.title)).toHaveCount(0);
  await expect.poll(() => requested(dev, home.uuid).at(-1)).toBe('more_1.json');

  const at = await scrollList(list, 500);
  await channelTab(page, '本地').click();
  await expect(newsList(page, '本地').getByTestId('list-rows')).toBeVisible();
  await channelTab(page, '要闻').click();
  await expect(list).toBeVisible();
  expect(
    await list
      .locator('ion-content')
      .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop),
  ).toBe(at);
  expect(at).toBeGreaterThan(0);
  expect(requested(dev, home.uuid)).toEqual(['stories.json', 'more_1.json']);
});

test('the video tab, the TV news tab and an ordinary channel draw the same video story each their way', async ({
  page,
  dev,
}, testInfo) => {
  const f = dev.server.fixtures(dev.url);
  const video = f.stories.get(sharedVideoStoryId(f))!;
  const cellOf = (list: Locator) =>
    list
      .locator(`[data-story-id="${video.id as string}"]`)
      .first()
      .locator('xpath=ancestor::*[@data-cell][1]');
  await openApp(page, dev);

  await expect(cellOf(newsList(page, '要闻'))).toHaveAttribute('data-cell', 'VyrVideoHotItem');
  await channelTab(page, 'TV新闻').click();
  await expect(cellOf(newsList(page, 'TV新闻'))).toHaveAttribute('data-cell', 'VyrVideoTvItem');
  await page.locator('.bottom-bar-five').getByRole('tab', { name: '视界' }).click();
  await expect(cellOf(newsList(page, '视频'))).toHaveAttribute('data-cell', 'VideoFiveStyleItem');
  await page.screenshot({ path: testInfo.outputPath('lists-video-tab.png') });
});

test('a story that does not decode is left out of a front page and a later page, and the others show', async ({
  page,
  dev,
}) => {
  const minsheng = channel(dev, '民生');
  const pages = dev.server.fixtures(dev.url).pages.get(minsheng.uuid)!;
  const odd = (id: string) => ({ id, title: id, contentType: 0, keywords: '不是列表' });
  const front = [...minsheng.front];
  front.splice(1, 0, odd('odd-front') as never);
  const later = [odd('odd-later'), ...pages.later[0]];
  const base = `/channels/${DEV_SITE_ID}/columns/${minsheng.uuid}`;
  dev.server.addFault({ path: `${base}/stories.json`, body: { ...pages.front, stories: front } });
  dev.server.addFault({
    path: `${base}/stories/more_1.json`,
    body: { msgcode: 0, data: later, message: 'success' },
  });
  const leftOut: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('left out')) leftOut.push(m.text());
  });

  await openApp(page, dev);
  await channelTab(page, '民生').click();
  const list = newsList(page, '民生');
  const story = (id: unknown) => list.locator(`[data-story-id="${String(id)}"]`).first();
  await expect(story(minsheng.front[0].id)).toBeVisible();
  await expect(story(minsheng.front[1].id)).toBeVisible();
  await expect(list.getByText('odd-front')).toHaveCount(0);

  // Down to the end of the front page: the later page comes, and its first good story follows.
  const next = story(pages.later[0][0].id);
  await expect
    .poll(async () => {
      if (!(await next.isVisible())) await scrollList(list, 'end');
      return next.isVisible();
    })
    .toBe(true);
  expect(requested(dev, minsheng.uuid)).toContain('more_1.json');
  await expect(list.getByText('odd-later')).toHaveCount(0);
  expect(leftOut).toHaveLength(2);
});

test('a pull far past the mark refreshes only once the finger lets go', async ({ page, dev }) => {
  const home = channel(dev, '要闻');
  await openApp(page, dev);
  const list = newsList(page, '要闻');
  await expect(row(list, home.front[0].title)).toBeVisible();
  await standing(list);
  const fronts = () => requested(dev, home.uuid).filter((f) => f === 'stories.json').length;
  const before = fronts();

  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 120);
  const touch = await touchScreen(page);
  await touch.start({ x, y });
  for (let dy = 10; dy <= 400; dy += 10) await touch.move({ x, y: y + dy });
  await expect(list.getByText('释放刷新')).toBeVisible();
  await settled(page);
  await expect(list.getByText('释放刷新')).toBeVisible();
  expect(fronts()).toBe(before);

  await touch.end();
  await touch.close();
  await expect.poll(fronts).toBe(before + 1);
  await expect(toastBar(page)).toHaveText('已是最新');
});
