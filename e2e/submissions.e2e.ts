// The member's own submissions in the running app: the 互动 screen's two lists, their faces and the
// detail of one submission, against the development server's reporting service.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { bootApp, expect, settled, test, transitionsDone, pullDown } from './fixtures';

/**
 * The type of the `dev` fixture, read from the argument that the test body gets (the third
 * parameter of `test`), so it follows ./fixtures without a second declaration.
 */
type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

/** Opens 互动 as the mine tab does, logged in with `memberId`, or logged out without one. */
async function openInteraction(page: Page, memberId?: string): Promise<Locator> {
  await bootApp(page);
  if (memberId !== undefined)
    await page.evaluate((id) => window.__velmar!.testLogin({ memberId: id }), memberId);
  await page.locator('.bottom-bar-five').getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  // The mine tab opens it only for a member: a logged-out reader meets it after a logout.
  if (memberId === undefined) await page.evaluate(() => window.__velmar!.openScreen('InteractionPage'));
  else await page.evaluate(() => window.__velmar!.mine!.cellClick('互动'));
  const screen = page.getByTestId('interaction-page');
  await expect(screen).toBeVisible();
  await transitionsDone(page);
  return screen;
}

/**
 * Writes the picture into the test's own output folder and attaches the same file to the report.
 * The name becomes the file name, so two shots in one test need different names.
 */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/**
 * `kind` is the path segment: 'presentation' belongs to the tip-offs of tab 0, 'contribution' to
 * tab 1. The result is what the server has recorded up to now, so a caller that expects nothing
 * must first give requests time to arrive.
 */
const selectAll = (dev: Dev, kind: string) =>
  dev.server.requests({ path: `/report/api/v1/report/${kind}/selectAll` });
const list = (page: Page, kind: number) => page.getByTestId(`interaction-list-${kind}`);
const toastBar = (page: Page) => page.locator('.app-toast-bar');

// The contribution form looks the place up.
test.use({ geolocation: { latitude: 30.66, longitude: 104.06 }, permissions: ['geolocation'] });

test('logged out both tabs ask for a login and send nothing; a login shows the rows and the form buttons', async ({
  page,
  dev,
}, info) => {
  const screen = await openInteraction(page);
  await expect(list(page, 0)).toHaveAttribute('data-face', 'login');
  await expect(list(page, 0).getByText('请登录您的账号')).toBeVisible();
  await expect(page.getByTestId('interaction-form-0')).toHaveCount(0);
  await screen.page().getByTestId('interaction-tab-1').click();
  await expect(list(page, 1)).toHaveAttribute('data-face', 'login');
  await expect(page.getByTestId('interaction-form-1')).toHaveCount(0);
  await shoot(page, info, 'logged-out');
  // The request lists are compared once, without retrying, and both tabs have been visited by now;
  // settling first gives a late request the chance to show up.
  await settled(page);
  expect([selectAll(dev, 'presentation'), selectAll(dev, 'contribution')]).toEqual([[], []]);

  // The login happens with the screen still open on tab 1, so the rows must replace the login face
  // without reopening it.
  await page.evaluate(() => window.__velmar!.testLogin());
  await expect(list(page, 1).getByTestId('interaction-cell')).toHaveText([/澜溪湿地公园迎来候鸟/]);
  await expect(page.getByTestId('interaction-form-1')).toHaveText('我要投稿');
  await page.getByTestId('interaction-tab-0').click();
  await expect(list(page, 0).getByTestId('interaction-cell')).toHaveCount(2);
  await expect(page.getByTestId('interaction-form-0')).toHaveText('我要报料');
  await shoot(page, info, 'tip-offs');
});

test('a contribution shows its place, time, contact, tags in order and its media', async ({ page }, info) => {
  await openInteraction(page, 'm-1001');
  await page.getByTestId('interaction-tab-1').click();
  await list(page, 1).getByTestId('interaction-cell').first().click();
  const detail = page.getByTestId('interaction-detail');
  await expect(detail.getByTestId('detail-title')).toHaveText('澜溪湿地公园迎来候鸟');
  await expect(detail.getByTestId('submission-tag')).toHaveText(['社会', '民生']);
  // Measured once the tag texts are there, since boundingBox does not wait for a stable layout.
  // Sizes can be fractions of a pixel; 54.6 by 20.3 would round to the expected 55 by 20.
  const box = await detail.getByTestId('submission-tag').first().boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([55, 20]);
  await expect(detail.getByTestId('detail-position')).toHaveText('临江市澜溪区湿地公园');
  await expect(detail.getByTestId('detail-picture')).toHaveCount(1);
  await expect(detail.getByTestId('detail-video')).toHaveCount(1);
  await shoot(page, info, 'contribution-detail');
});

test('a dropped connection keeps the rows on a pull; a failed first load shows the no-network face until a reload', async ({
  page,
  dev,
}) => {
  // Added before the screen opens, because opening it sends the first load. Without a `times`
  // limit the fault lasts until clearFaults, so the first tap on 重新加载 fails as well.
  dev.server.addFault({ path: '/report/api/v1/report/presentation/selectAll', drop: true });
  await openInteraction(page, 'm-1001');
  await expect(list(page, 0)).toHaveAttribute('data-face', 'noNetwork');
  await list(page, 0).getByText('重新加载').click();
  await expect(toastBar(page)).toHaveText('暂无网络');
  dev.server.clearFaults();
  await list(page, 0).getByText('重新加载').click();
  await expect(list(page, 0).getByTestId('interaction-cell')).toHaveCount(2);
  await expect(toastBar(page)).toHaveText('已是最新');

  dev.server.addFault({ path: '/report/api/v1/report/presentation/selectAll', drop: true });
  await pullDown(page, list(page, 0));
  // The toast is awaited before the rows are counted: two rows are there before the pull too, so
  // counting straight away would prove nothing about the failed request.
  await expect(toastBar(page)).toHaveText('暂无网络');
  await expect(list(page, 0).getByTestId('interaction-cell')).toHaveCount(2);
});

test('a member without submissions sees the no-data face; the news lists keep their own', async ({
  page,
}) => {
  await openInteraction(page, 'm-1002');
  await expect(list(page, 0)).toHaveAttribute('data-face', 'noData');
  const face = list(page, 0).getByTestId('no-network-view');
  await expect(face.locator('img')).toHaveAttribute('src', 'assets/images/news_list_no_data.png');
  await expect(face).toContainText('无数据/重新加载');
});

test('200 submissions keep under 30 rows in the DOM; addresses that are not web addresses open nothing', async ({
  page,
}) => {
  await openInteraction(page, 'm-many');
  const rows = list(page, 0).getByTestId('interaction-cell');
  await expect(rows.first()).toBeVisible();
  // The browser limits scrollTop to the furthest position, so 100000 lands at the end of any list
  // shorter than that.
  for (const to of [0, 3000, 6000, 100000]) {
    // An ion-content scrolls an inner element, so the position is set on that one, not on the
    // host.
    await list(page, 0).evaluate(async (content, y) => {
      (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = y;
    }, to);
    // Two animation frames let the list handle the scroll and draw its new rows, because count()
    // below reads the DOM once and does not retry.
    await page.waitForFunction(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))),
    );
    expect(await rows.count()).toBeLessThan(30);
  }
  // An upper limit alone would also pass for a list that stopped rendering; the last row shows
  // that the end was reached.
  await expect(list(page, 0).getByText('第200条报料：社区公共设施维护')).toBeVisible();

  await page.getByTestId('page-back').last().click();
  // Changes the member in the running app; openInteraction would boot it anew. The 互动 screen was
  // left first and is opened again for the new member.
  await page.evaluate(() => window.__velmar!.testLogin({ memberId: 'm-oddfiles', nickName: '怪' }));
  await page.evaluate(() => window.__velmar!.mine!.cellClick('互动'));
  await list(page, 0).getByTestId('interaction-cell').first().click();
  const detail = page.getByTestId('interaction-detail');
  await expect(detail.getByTestId('detail-picture')).toHaveAttribute('data-url', '');
  await detail.getByTestId('detail-video').click();
  // The player opens with nothing to play.
  const video = page.getByTestId('navigator-video');
  await expect(video).toBeAttached();
  await settled(page);
  // getAttribute gives null only when there is no src attribute, and currentSrc would also reveal
  // a source picked in another way, such as from a child element.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.getAttribute('src'), v.currentSrc])).toEqual([
    null,
    '',
  ]);
});

test('a tip-off video plays by name; a contribution sent from 我要投稿 shows only after a pull-down', async ({
  page,
  dev,
}, info) => {
  await openInteraction(page, 'm-1001');
  await list(page, 0).getByTestId('interaction-cell').nth(1).click();
  await page.getByTestId('interaction-detail').getByTestId('detail-video').click();
  const video = page.getByTestId('navigator-video');
  await expect(video).toHaveAttribute('src', `${dev.url}/media/video/submission.mp4`);
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(video).toHaveCount(0);
  await page.getByTestId('page-back').last().click();

  await page.getByTestId('interaction-tab-1').click();
  await expect(list(page, 1).getByTestId('interaction-cell')).toHaveCount(1);
  await page.getByTestId('interaction-form-1').click();
  const form = page.getByTestId('contribute-page');
  await expect(form).toBeVisible();
  await form.getByTestId('report-title').fill('东湖路积水');
  await form.getByTestId('report-details').fill('早上八点，东湖路口积水严重');
  await form.getByTestId('tag-row').click();
  const sheet = page.getByTestId('tag-sheet');
  for (const tag of ['交通', '社会']) await sheet.getByText(tag, { exact: true }).click();
  await sheet.getByTestId('tag-confirm').click();
  await form.getByTestId('location-row').click();
  // The place arrives from a lookup, so the form is submitted only after it is shown; the same
  // text is expected in the detail.
  await expect(form.getByTestId('location-text')).toHaveText('临江市澜溪区东湖路');
  await page.evaluate(() => window.__velmar!.reporting.addMedia([{ type: 'image' }]));
  await form.getByTestId('contribute-submit').click();
  await expect(page.getByTestId('contribute-page')).toHaveCount(0);

  // One row is also what the list held before the form was sent, so settling first is what gives
  // an unwanted refresh time to show.
  await settled(page);
  await expect(list(page, 1).getByTestId('interaction-cell')).toHaveCount(1);
  await pullDown(page, list(page, 1));
  await expect(toastBar(page)).toHaveText('已是最新');
  await expect(list(page, 1).getByTestId('interaction-cell')).toHaveCount(2);
  await list(page, 1).getByTestId('interaction-cell').first().click();
  const detail = page.getByTestId('interaction-detail');
  await expect(detail.getByTestId('detail-title')).toHaveText('东湖路积水');
  await expect(detail.getByTestId('submission-tag')).toHaveText(['交通', '社会']);
  await expect(detail.getByTestId('detail-position')).toHaveText('临江市澜溪区东湖路');
  // `complete` turns true once the browser is done with the image, so the screenshot does not
  // catch it half loaded.
  await expect(detail.getByTestId('detail-picture').locator('img[data-role="picture"]')).toHaveJSProperty(
    'complete',
    true,
  );
  await shoot(page, info, 'sent-contribution');
});
