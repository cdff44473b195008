// The article screen in the built app against the development server: its page, scripts and channels,
// the navigation rule, the picture sheet with QR reading, read-aloud, font size and layouts by type.
import type { Page } from '@playwright/test';
import { DEV_SITE_ID, type JsonObject } from '../devserver/fixtures';
import { bootApp, expect, test } from './fixtures';

type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

const text = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

function storiesOfType(dev: Dev, contentType: number): JsonObject[] {
  return [...dev.server.fixtures(dev.url).stories.values()].filter((s) => s.contentType === contentType);
}

/** Opens a story the way a push in use does: through the router, after "打开". */
async function openStory(page: Page, dev: Dev, story: JsonObject) {
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
  dev.server.addFault({
    path: '/channels/oneCollectStory',
    body: { msgcode: 0, data: [story], message: 'ok' },
    times: 1,
  });
  const ios = await page.evaluate(() => globalThis.__VELMAR_PLATFORM__ === 'ios');
  // iOS shows the notification of an app in use through its received callback.
  await page.evaluate(
    ({ storyId, ios }) =>
      ios
        ? window.__velmar!.push!.receiveNotification({
            aps: { alert: { title: '推送', body: '正文' } },
            extras: { storyId },
          })
        : window.__velmar!.push!.openNotification({
            title: '推送',
            alert: '正文',
            extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ storyId }) },
          }),
    { storyId: text(story.id), ios },
  );
  const dialog = page.getByRole('alertdialog', { name: '最新消息' });
  await dialog.getByText('打开').click();
  await expect(dialog).toHaveCount(0);
}

const screens = (page: Page) => page.locator('ion-nav > .ion-page');
const topScreen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const articles = (page: Page) => page.locator('ion-nav > .ion-page [data-testid="news-detail"]');
const frame = (page: Page) => topScreen(page).frameLocator('[data-testid="web-view-frame"]');
const toast = (page: Page) => page.getByTestId('center-toast');

/** Waits until the page scripts have run: the counted pictures answer taps. */
async function scriptsRan(page: Page) {
  await expect
    .poll(() =>
      frame(page)
        .locator('#pic-plain')
        .evaluate((el) => (el as HTMLImageElement).onclick !== null),
    )
    .toBe(true);
}

test('a story opens its page and asks for its states, plain text and history', async ({ page, dev }) => {
  const [story] = storiesOfType(dev, 0);
  await bootApp(page);
  await openStory(page, dev, story);
  await expect(frame(page).locator('#title')).toHaveText(text(story.title));
  await expect(topScreen(page).getByRole('button', { name: '朗读' })).toBeVisible();
  await scriptsRan(page);
  const id = text(story.id);
  const paths = [
    '/member/api/v1/member/userCollection',
    `/comment/api/v1/comment/story/${id}/thumbsUpStatu`,
    `/content/${id}/plainText.json`,
    '/member/api/v1/member/masterHistory',
  ];
  for (const path of paths) expect(dev.server.requests({ path }), path).not.toHaveLength(0);
  const [history] = dev.server.requests({ path: '/member/api/v1/member/masterHistory' });
  expect(history.query).toMatchObject({ masterId: '', storyId: id });
  await page.screenshot({ path: '/tmp/article.png' });
});

const pictureUrl = (dev: Dev, name: string) => `${dev.url}/qr/${name}.png`;
const viewer = (page: Page) => topScreen(page).getByTestId('photo-viewer');
const sheet = (page: Page) => page.getByTestId('picture-sheet');

test('a picture tap opens the viewer at its place; left-out pictures open nothing', async ({ page, dev }) => {
  const [story] = storiesOfType(dev, 0);
  await bootApp(page);
  await openStory(page, dev, story);
  await scriptsRan(page);
  const before = await screens(page).count();
  for (const selector of ['#adimg', '#recimg', '.recommend-img']) await frame(page).locator(selector).click();
  await frame(page).locator('#pic-qr-address').click();
  await expect(viewer(page)).toHaveAttribute('data-page', '1');
  await expect(viewer(page).locator('.swiper-slide-active').getByTestId('photo-position')).toHaveText('2/3');
  expect(await screens(page).count()).toBe(before + 1);
  await page.screenshot({ path: '/tmp/viewer.png' });
});

test.describe('on Android', () => {
  test.use({ platform: 'android' });

  test('a long press opens the picture sheet, whose QR reading opens an address, tells text and finds none', async ({
    page,
    dev,
  }) => {
    const [story] = storiesOfType(dev, 0);
    await bootApp(page);
    await openStory(page, dev, story);
    await scriptsRan(page);
    const scan = async (selector: string) => {
      await frame(page).locator(selector).click({ button: 'right' });
      await sheet(page).getByRole('button', { name: '识别二维码' }).click();
      await expect(sheet(page)).toHaveCount(0);
    };
    await scan('#pic-qr-address');
    await expect
      .poll(() => page.evaluate(() => window.__velmar?.urlLauncher?.launched() ?? []))
      .toEqual([`${dev.url}/webview/allowed.html`]);
    await scan('#pic-qr-text');
    await expect(toast(page)).toHaveText('不能加载澜溪融媒欢迎您');
    await scan('#pic-plain');
    await expect(toast(page).filter({ hasText: '没有识别到二维码' })).toBeVisible();
    // "取消" only closes the sheet.
    await frame(page).locator('#pic-plain').click({ button: 'right' });
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__velmar!.urlLauncher!.launched())).toHaveLength(1);
  });
});

test.describe('on iOS', () => {
  test.use({ platform: 'ios' });

  test("the host's long press opens the sheet and swallows the next picture tap", async ({ page, dev }) => {
    const [story] = storiesOfType(dev, 0);
    await bootApp(page);
    await openStory(page, dev, story);
    await scriptsRan(page);
    // The view's own long click is not the iOS road.
    await frame(page).locator('#pic-plain').click({ button: 'right' });
    await page.evaluate((url) => window.__velmar!.longPress!.press(url), pictureUrl(dev, 'text'));
    await sheet(page).getByRole('button', { name: '识别二维码' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText('不能加载澜溪融媒欢迎您');
    const before = await screens(page).count();
    await frame(page).locator('#pic-plain').click();
    // The tap after the swallowed one opens the viewer, on the first picture.
    await frame(page).locator('#pic-plain').click();
    await expect(viewer(page).locator('.swiper-slide-active').getByTestId('photo-position')).toHaveText(
      '1/3',
    );
    expect(await screens(page).count()).toBe(before + 1);
  });
});

test('a same-host story link opens a new article; other links stay in the view', async ({ page, dev }) => {
  const [story] = storiesOfType(dev, 0);
  const json = (n: number) => `/channels/${DEV_SITE_ID}/a/${n}.json`;
  await bootApp(page);
  await openStory(page, dev, story);
  await scriptsRan(page);
  await frame(page).locator('#link-story').click();
  await expect(articles(page)).toHaveCount(2);
  await expect(frame(page).locator('#title')).toHaveText('链接稿件：社区图书馆延长开放时间');
  expect(dev.server.requests({ path: json(1) })).toHaveLength(1);

  // Back on the first article, which stayed where it was.
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(articles(page)).toHaveCount(1);
  await expect(frame(page).locator('#title')).toHaveText(text(story.title));

  const staysInView = async (selector: string, arrived: RegExp) => {
    await frame(page).locator(selector).click();
    await expect(topScreen(page).getByTestId('web-view-frame')).toHaveAttribute('data-url', arrived);
    await expect(articles(page)).toHaveCount(1);
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect(frame(page).locator('#title')).toHaveText(text(story.title));
    await scriptsRan(page);
  };
  await staysInView('#link-lookalike', /\/elsewhere\//);
  await staysInView('#link-query', /\/s\/1\.html\?x=1$/);
  dev.server.addFault({ path: json(2), status: 500 });
  await staysInView('#link-story-2', /\/s\/2\.html$/);
  expect(dev.server.requests({ path: json(2) })).toHaveLength(1);
  // The .shtml page is asked for under its own address, then shown.
  await staysInView('#link-shtml', /\/special\/1\.shtml$/);
  expect(dev.server.requests({ path: `/channels/${DEV_SITE_ID}/special/1.shtml` })).toHaveLength(2);
});

test('read-aloud shows only for a numeric code 1 with text', async ({ page, dev }) => {
  const [story] = storiesOfType(dev, 0);
  await bootApp(page);
  await openStory(page, dev, story);
  await scriptsRan(page);
  const readAloud = () => topScreen(page).getByRole('button', { name: '朗读' });
  await expect(readAloud()).toBeVisible();
  for (const n of [2, 3]) {
    await frame(page).locator(`#link-story-${n}`).click();
    await expect(articles(page)).toHaveCount(2);
    await expect
      .poll(() => dev.server.requests({ path: `/content/linked-${n}/plainText.json` }).length)
      .toBe(1);
    await expect(frame(page).locator('#title')).toBeVisible();
    await expect(readAloud()).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect(articles(page)).toHaveCount(1);
  }
});
