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
  await page.evaluate(
    (storyId: string) =>
      window.__velmar!.push!.openNotification({
        title: '推送',
        alert: '正文',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ storyId }) },
      }),
    text(story.id),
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
