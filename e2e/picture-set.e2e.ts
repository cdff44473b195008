// The picture-set screen, its action bar, the comment list and sheet, and the complaint form, in the
// built app against the development server.
import type { Locator, Page } from '@playwright/test';
import type { JsonObject } from '../devserver/fixtures';
import { extractPictures } from '../src/article/pictureSet/extractPictures';
import { bootApp, expect, picturesShown, scrollStopped, test, touchScreen } from './fixtures';

/**
 * The type of the `dev` fixture, read from the argument of a test body so that it follows the
 * fixtures. Index 2 is the body because `Parameters` takes the last signature of an overloaded
 * function, here title, details, body.
 */
type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

/**
 * Fixture fields are typed as loose JSON, so ids may be numbers: 42 becomes `42`, while a string
 * passes unchanged, without the quotes that `JSON.stringify` would add.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

function pictureSets(dev: Dev): JsonObject[] {
  // The sets keep the insertion order of the `stories` map, so the tests that destructure
  // `[story]` work on the first one with `contentType` 1.
  return [...dev.server.fixtures(dev.url).stories.values()].filter((s) => s.contentType === 1);
}

/** The pictures the server's JSON of the story holds. */
async function picturesOf(story: JsonObject) {
  const json = (await (await fetch(text(story.jsonUrl))).json()) as {
    content: string;
    editor: string;
    reviewEditor: string;
  };
  // The expected pictures come from the app's own parser. The paging test therefore compares the
  // screen with what that parser yields, not the parser with the JSON.
  return { pictures: extractPictures(json.content), editor: json.editor, reviewEditor: json.reviewEditor };
}

/** Opens a story the way a push in use does: through the router, after "打开". */
async function openStory(page: Page, dev: Dev, story: JsonObject) {
  // The app must have registered its push handler before the notification is opened, so that there
  // is something to receive it.
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
  // The story lookup is answered once with exactly the wanted story. This has to be in place
  // before the notification starts the lookup, and `times: 1` leaves later lookups to the server's
  // own answer.
  dev.server.addFault({
    path: '/channels/oneCollectStory',
    body: { msgcode: 0, data: [story], message: 'ok' },
    times: 1,
  });
  const id = text(story.id);
  // The function runs in the browser and cannot see the test's variables, so the id goes in as an
  // argument. `extras` carries it as a JSON string inside the object.
  await page.evaluate(
    (storyId: string) =>
      window.__velmar!.push!.openNotification({
        title: '推送',
        alert: '正文',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ storyId }) },
      }),
    id,
  );
  const dialog = page.getByRole('alertdialog', { name: '最新消息' });
  await dialog.getByText('打开').click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Takes the last page of the stack that is not hidden. Locators are resolved again at each use, so
 * the same expression finds the new screen after a push or a return.
 */
const topScreen = (page: Page) => page.locator('.nav-stack > .nav-page:not(.ion-page-hidden)').last();
const pager = (page: Page) => topScreen(page).getByTestId('picture-set');
const toast = (page: Page) => page.getByTestId('center-toast');

/**
 * Turns pages through Swiper's own API and waits after each step until `data-page` has gone up by
 * one. Without that wait the next `slideNext` could start from a page that has not settled; from
 * page 0 with `times` 2 it waits for 1, then 2.
 */
async function turn(page: Page, times = 1) {
  for (let i = 0; i < times; i++) {
    const before = Number(await pager(page).getAttribute('data-page'));
    // Swiper keeps its instance on its container element as `swiper`, a property the DOM types
    // don't know, hence the cast through `unknown`.
    await pager(page).evaluate((el) =>
      (el.querySelector('.swiper') as unknown as { swiper: { slideNext(): void } }).swiper.slideNext(),
    );
    await expect(pager(page)).toHaveAttribute('data-page', String(before + 1));
  }
}

/**
 * `index` counts from 0, so picture `1/n` is slide 0 and slide n, after the last picture, holds
 * the related sets.
 */
const slide = (page: Page, index: number): Locator =>
  pager(page).locator(`.swiper-slide[data-page="${index}"]`);

test('a picture set pages through its pictures with their own captions, the credits, then the related sets', async ({
  page,
  dev,
}) => {
  const [story] = pictureSets(dev);
  const { pictures, editor, reviewEditor } = await picturesOf(story);
  const n = pictures.length;
  await bootApp(page);
  await openStory(page, dev, story);
  await expect(slide(page, 0).getByTestId('picture-number')).toHaveText(`1/${n}`);
  // The related sets add one page and the credits add none, since they stand on the last picture's
  // slide: 4 pictures give 5 pages, with indexes 0 to 4.
  await expect(pager(page)).toHaveAttribute('data-pages', String(n + 1));
  for (let i = 0; i < n; i++) {
    const s = slide(page, i);
    await expect(s.getByTestId('picture-number')).toHaveText(`${i + 1}/${n}`);
    await expect(s.getByTestId('picture-caption')).toHaveText(pictures[i].caption);
    await expect(s.locator('img')).toHaveAttribute('src', pictures[i].src);
    await expect(s.getByTestId('picture-credits')).toHaveCount(i === n - 1 ? 1 : 0);
    // No turn after the last picture, so the loop ends on slide n - 1, where the credits are. The
    // single turn after the credits check then leads to the related sets.
    if (i < n - 1) await turn(page);
  }
  await expect(slide(page, n - 1).getByTestId('picture-credits')).toHaveText(
    `编辑：${editor} 责任编辑：${reviewEditor}`,
  );
  await turn(page);
  const tiles = slide(page, n).getByTestId('related-tile');
  await expect(tiles.first()).toBeVisible();
  const first = tiles.first();
  // The title must be read before the click: `first` is resolved inside the top screen, which
  // afterwards is the newly opened set.
  const title = (await first.textContent()) ?? '';
  await first.click();
  await expect(topScreen(page).getByTestId('picture-set-title')).toHaveText(title);
  // How many pictures the related set has isn't known here, so only the position is fixed: it
  // opens at its first picture.
  await expect(slide(page, 0).getByTestId('picture-number')).toHaveText(/^1\/\d+$/);
});

test('a pinch zooms a picture no further than 3×, and a double tap zooms it back', async ({ page, dev }) => {
  const [story] = pictureSets(dev);
  await bootApp(page);
  await openStory(page, dev, story);
  const image = slide(page, 0).locator('img');
  await expect(image).toBeVisible();
  // The box is measured only after the pictures are shown, since the finger positions are worked
  // out from it.
  await picturesShown(slide(page, 0));
  const box = (await image.boundingBox())!;
  const touch = await touchScreen(page);
  const cx = Math.round(box.x + box.width / 2);
  const cy = Math.round(box.y + box.height / 2);
  // Both fingers lie `d` px from the centre, so they are 2d apart and their midpoint stays still.
  // Going from d = 20 to d = 170 asks for a scale of 8.5.
  const fingers = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  // Two fingers spread from 20 px to 170 px apart either side: far more than 3×.
  await touch.start(...fingers(20));
  for (let d = 30; d <= 170; d += 10) await touch.move(...fingers(d));
  await touch.end();
  // `a` is the horizontal scale in the transform matrix; a picture with transform `none` gives the
  // identity matrix and so 1. The checks poll because the scale may still be moving after the
  // touch.
  const scale = () => image.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  // The picture may stretch past 3× under the fingers; let go, it settles at 3×.
  await expect.poll(scale).toBe(3);
  // These two taps on the same spot form the double tap, so nothing that takes time should be put
  // between them.
  await touch.tap({ x: cx, y: cy });
  await touch.tap({ x: cx, y: cy });
  await expect.poll(scale).toBe(1);
  await touch.close();
});

const bar = (page: Page) => topScreen(page).getByTestId('bottom-discuss');
const sheet = (page: Page) => page.getByTestId('comment-input-sheet');
/**
 * The wildcard also matches other POSTs under the story's id, such as `list.json` and
 * `commentThumbsUp`. The ending `/comment` keeps just the submissions, refused ones included.
 */
const commentPosts = (dev: Dev, story: JsonObject) =>
  dev.server
    .requests({ path: `/comment/api/v1/comment/${text(story.id)}/*`, method: 'POST' })
    .filter((r) => r.path.endsWith('/comment'));

test('the bar shows share, or report in review mode; the input needs a member, holds 120 characters and posts', async ({
  page,
  dev,
}) => {
  const [story, other] = pictureSets(dev);
  // Review mode stays on: the switch does not answer 0.
  dev.server.addFault({ path: '/app/toggleStatuTwo', body: { toggle: 1 }, times: 1 });
  await bootApp(page);
  await openStory(page, dev, story);
  await expect(bar(page).getByRole('button', { name: '举报' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '分享' })).toHaveCount(0);

  // Nobody is logged in yet, so the tap must lead to the login page and not to the sheet. After
  // the login the input has to be tapped again.
  await bar(page).getByTestId('bottom-discuss-input').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await page.evaluate(() => window.__velmar!.testLogin());
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await bar(page).getByTestId('bottom-discuss-input').click();
  const field = sheet(page).getByRole('textbox', { name: '评论内容' });
  await expect(field).toBeFocused();
  // The limit counts characters as a reader sees them. The thumb with its skin tone is one such
  // character but two code points and four UTF-16 units: 119 + 1 makes 120, so the emoji stays
  // whole and only `多` is dropped. Counting UTF-16 units would already give 123.
  await field.pressSequentially('好'.repeat(119) + '👍🏽多');
  await expect(field).toHaveValue('好'.repeat(119) + '👍🏽');

  // Refused: the server's message, and the text waits in the next sheet.
  dev.server.addFault({
    path: `/comment/api/v1/comment/${text(story.id)}/*`,
    method: 'POST',
    body: { code: '0', message: '评论含有敏感词' },
    times: 1,
  });
  await sheet(page).getByRole('button', { name: '发布' }).click();
  await expect(toast(page)).toHaveText('评论含有敏感词');
  await expect(sheet(page)).toHaveCount(0);
  await bar(page).getByTestId('bottom-discuss-input').click();
  await expect(field).toHaveValue('好'.repeat(119) + '👍🏽');
  await field.fill('江边的步道真漂亮');
  await sheet(page).getByRole('button', { name: '发布' }).click();
  await expect(toast(page)).toHaveText('发布成功');
  expect(dev.server.state.comments.get(text(story.id))?.map((c) => c.comment_content)).toEqual([
    '江边的步道真漂亮',
  ]);
  // One post was refused and one accepted. The server's state above holds only the accepted one,
  // so both the request log and the state are needed to see this.
  expect(commentPosts(dev, story)).toHaveLength(2);
  // After a success the draft is gone, unlike after the refusal. The click on the sheet outside
  // its field then closes it without posting.
  await bar(page).getByTestId('bottom-discuss-input').click();
  await expect(field).toHaveValue('');
  await sheet(page).click({ position: { x: 180, y: 100 } });
  await expect(sheet(page)).toHaveCount(0);
  expect(commentPosts(dev, other)).toHaveLength(0);
});

test('the share icon shows outside review mode', async ({ page, dev }) => {
  const [story] = pictureSets(dev);
  await bootApp(page);
  await openStory(page, dev, story);
  // No fault is set on the switch here, so this relies on the development server's own answer
  // leaving review mode off.
  await expect(bar(page).getByRole('button', { name: '分享' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '举报' })).toHaveCount(0);
});

/**
 * The list requests of one story in the order they came. Tests compare the whole sequence of
 * `page` values, so a repeated or skipped page shows up as well as a missing one.
 */
const listRequests = (dev: Dev, story: JsonObject) =>
  dev.server.requests({ path: `/comment/api/v1/comment/${text(story.id)}/list.json`, method: 'POST' });
const commentList = (page: Page) => topScreen(page).getByTestId('comment-list');

/**
 * `ion-content` scrolls an inner element, which has to be asked for. The scroll event is sent by
 * hand because a list already at its end doesn't move when `scrollTop` is set, and the browser
 * then fires none; the checks at the end of the list and the retry of a failed page depend on it.
 */
async function scrollToEnd(list: Locator) {
  await list.evaluate(async (content) => {
    const el = await (content as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

test('the comment list pages 20 and 5, then ends; a like counts and is kept; a pull reloads page 1', async ({
  page,
  dev,
}) => {
  const [story] = pictureSets(dev);
  await bootApp(page);
  await page.evaluate(() => window.__velmar!.testLogin());
  await openStory(page, dev, story);
  await bar(page).getByRole('button', { name: '评论列表' }).click();
  await expect(commentList(page)).toHaveAttribute('data-rows', '20');
  await scrollToEnd(commentList(page));
  await expect(commentList(page)).toHaveAttribute('data-rows', '25');
  await scrollToEnd(commentList(page));
  await expect(commentList(page).getByTestId('load-more-footer')).toHaveText('没有更多数据');
  // One more scroll after the end text must not ask for page 3, so the request log below still
  // reads 1, 2.
  await scrollToEnd(commentList(page));
  expect(listRequests(dev, story).map((r) => r.query.page)).toEqual(['1', '2']);
  expect(listRequests(dev, story)[0].query).toMatchObject({ type: 'story', num: '20' });

  await commentList(page).evaluate(async (content) => {
    (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  // The row built for the first comment once the list is back at the top.
  const first = commentList(page).locator('[data-index="0"]').getByTestId('comment-row');
  await expect(first).toBeVisible();
  const before = Number(await first.getByTestId('comment-likes').textContent());
  await first.getByRole('button', { name: '点赞' }).click();
  await expect(toast(page)).toHaveText('点赞成功');
  await expect(first.getByTestId('comment-likes')).toHaveText(String(before + 1));
  await expect(first.getByRole('button', { name: '取消点赞' })).toBeVisible();

  // A pull asks for page 1 again, and the server's answer holds the like. It starts from a list that
  // stands still at its top.
  await scrollStopped(commentList(page));
  const box = (await commentList(page).boundingBox())!;
  const touch = await touchScreen(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 80);
  // A gesture that the page took as a scroll is tried again, as a reader would pull again.
  const ready = commentList(page).getByText('释放刷新');
  // At most three tries. The loop stops at the first pull that reached the release text, because
  // another one would add a further request for page 1 and break the exact sequence checked below.
  for (let attempt = 0; attempt < 3; attempt++) {
    await touch.start({ x, y });
    for (let dy = 10; dy <= 150; dy += 10) {
      await touch.move({ x, y: y + dy });
      await page.waitForTimeout(20);
    }
    // Read while the finger is still down, since letting go starts the reload and the release text
    // may be gone by then.
    const pulled = await ready.isVisible();
    await touch.end();
    if (pulled) break;
    await scrollStopped(commentList(page));
  }
  await touch.close();
  await expect.poll(() => listRequests(dev, story).map((r) => r.query.page)).toEqual(['1', '2', '1']);
  // Back from 25 rows to 20: the reloaded page replaces the rows and is not added to them.
  await expect(commentList(page)).toHaveAttribute('data-rows', '20');
  await expect(first.getByTestId('comment-likes')).toHaveText(String(before + 1));
  await expect(first.getByRole('button', { name: '取消点赞' })).toBeVisible();
});

test('a list answer other than 200 shows the list error', async ({ page, dev }) => {
  const [story] = pictureSets(dev);
  await bootApp(page);
  await openStory(page, dev, story);
  // Set only for this story's list and used up by the first request, so the first page itself
  // fails and there are no rows to keep.
  dev.server.addFault({ path: `/comment/api/v1/comment/${text(story.id)}/list.json`, status: 500, times: 1 });
  await bar(page).getByRole('button', { name: '评论列表' }).click();
  await expect(toast(page)).toHaveText('列表请求错误，请联系管理员');
  await expect(topScreen(page).getByTestId('comment-empty')).toBeVisible();
});

/** A comment page as the comment service writes it; the comments named in `bad` carry a count as text. */
const commentPage = (ids: string[], bad: string[] = []) => ({
  code: '1',
  message: '成功',
  data: ids.map((id) => ({
    id,
    nick_name: `读者${id}`,
    comment_content: `评论${id}`,
    comment_time: Date.now() - 60_000,
    thumbsUp: '0',
    thumbsUpNum: bad.includes(id) ? '3' : 2,
  })),
});

test('one bad comment costs only itself; a refused later page keeps the rows, says so, and is asked again', async ({
  page,
  dev,
}) => {
  const [story] = pictureSets(dev);
  const path = `/comment/api/v1/comment/${text(story.id)}/list.json`;
  const ids = Array.from({ length: 20 }, (_, i) => `c${i + 1}`);
  await bootApp(page);
  await openStory(page, dev, story);
  // The first page takes its time: the list shows that it is loading, not that there are no comments.
  dev.server.addFault({ path, delayMs: 1500, body: commentPage(ids, ['c7']), times: 1 });
  await bar(page).getByRole('button', { name: '评论列表' }).click();
  await expect(topScreen(page).getByTestId('comment-loading')).toBeVisible();
  await expect(topScreen(page).getByTestId('comment-empty')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('comment-list-loading.png') });
  // 20 comments came and c7 was dropped, which leaves 19. The list must still go on to page 2, so
  // having fewer rows than the page size must not be taken as the end.
  await expect(commentList(page)).toHaveAttribute('data-rows', '19');

  dev.server.addFault({ path, delayMs: 1500, body: { code: '0', message: '' }, times: 1 });
  await scrollToEnd(commentList(page));
  // The delay of 1500 ms keeps the request open long enough to see the loading text before the
  // failure text replaces it.
  await expect(commentList(page).getByTestId('load-more-footer')).toHaveText('正在加载...');
  await expect(commentList(page).getByTestId('load-more-footer')).toHaveText('加载失败');
  await page.screenshot({ path: test.info().outputPath('comment-list-failed-page.png') });
  await expect(commentList(page)).toHaveAttribute('data-rows', '19');
  // The fault is used up, so the server now gives its own second page of 5: 19 + 5 = 24. The
  // refused answer must not move the page number on, hence the requests 1, 2, 2.
  await scrollToEnd(commentList(page));
  await expect(commentList(page)).toHaveAttribute('data-rows', '24');
  expect(listRequests(dev, story).map((r) => r.query.page)).toEqual(['1', '2', '2']);
});

test('a second tap while a like is on its way does nothing: the comment likes and the bar alike', async ({
  page,
  dev,
}) => {
  const [story] = pictureSets(dev);
  const storyLike = `/comment/api/v1/comment/${text(story.id)}/commentThumbsUp`;
  const favourite = '/member/api/v1/member/collection';
  await bootApp(page);
  await page.evaluate(() => window.__velmar!.testLogin());
  await openStory(page, dev, story);
  for (const [path, name] of [
    [storyLike, '点赞'],
    [favourite, '收藏'],
  ]) {
    // The fault has no body, only a delay, so the like still succeeds, but 800 ms later.
    dev.server.addFault({ path, delayMs: 800, times: 1 });
    await bar(page).getByRole('button', { name }).click();
    // Role names match as substrings, so `点赞` would also find `取消点赞`. The delay keeps the first
    // request open during this tap; once it was answered, the tap would hit the cancel button and
    // undo the like.
    await bar(page).getByRole('button', { name }).click();
    await expect(bar(page).getByRole('button', { name: `取消${name}` })).toBeVisible();
    expect(dev.server.requests({ path })).toHaveLength(1);
  }

  await bar(page).getByRole('button', { name: '评论列表' }).click();
  const first = commentList(page).locator('[data-index="0"]').getByTestId('comment-row');
  // The comment's id is part of its like path, so it is read from the row before the delay can be
  // set.
  const id = (await first.getAttribute('data-id'))!;
  const like = `/comment/api/v1/comment/${id}/commentThumbsUp`;
  dev.server.addFault({ path: like, delayMs: 800, times: 1 });
  await first.getByRole('button', { name: '点赞' }).click();
  await first.getByRole('button', { name: '点赞' }).click();
  await expect(first.getByRole('button', { name: '取消点赞' })).toBeVisible();
  expect(dev.server.requests({ path: like, method: 'POST' })).toHaveLength(1);
});

/**
 * Capacitor's Preferences plugin keeps its values in `localStorage` on the web under the prefix
 * `CapacitorStorage.`. A missing key counts as an empty list.
 */
const blocked = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.blockednews') ?? '[]') as string[]);

test('"拉入黑名单" closes the story after the toast, and the list drops it; blocking twice keeps one entry', async ({
  page,
  dev,
}) => {
  const [story] = pictureSets(dev);
  dev.server.addFault({ path: '/app/toggleStatuTwo', body: { toggle: 1 }, times: 1 });
  await bootApp(page);
  const list = page.locator('[data-testid="news-list"][data-column="要闻"]');
  // The story stands on the front page of 要闻.
  await expect(list.getByTestId('list-rows')).toBeVisible();
  const column = `/columns/${text(story.columnId)}/`;
  // Counts the GETs for the story's column so far. Comparing with the count taken at the start of
  // a round shows a new load without depending on how many the start of the app needs.
  const fronts = () => dev.server.requests({ method: 'GET' }).filter((r) => r.path.includes(column)).length;
  // The second round can open the story although the list has dropped it, because `openStory` goes
  // through a push and not through the list. It must leave the same single entry.
  for (let round = 0; round < 2; round++) {
    const loads = fronts();
    await openStory(page, dev, story);
    await bar(page).getByRole('button', { name: '举报' }).click();
    await page.getByTestId('report-sheet').getByRole('button', { name: '拉入黑名单' }).click();
    await expect(page.getByTestId('report-sheet')).toHaveCount(0);
    await expect(toast(page)).toHaveText('已拉入黑名单');
    // Still open while the toast shows; closed once it has gone.
    await expect(topScreen(page).getByTestId('picture-set')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByTestId('picture-set')).toHaveCount(0);
    expect(await blocked(page)).toEqual([text(story.id)]);
    // The list loads again on the event.
    await expect.poll(fronts).toBeGreaterThan(loads);
  }
  await expect(list.getByText(text(story.title), { exact: true })).toHaveCount(0);
});

test('the complaint form checks its fields in order; a category blocks the story and the form stays', async ({
  page,
  dev,
}) => {
  const [story] = pictureSets(dev);
  dev.server.addFault({ path: '/app/toggleStatuTwo', body: { toggle: 1 }, times: 1 });
  await bootApp(page);
  await openStory(page, dev, story);
  await bar(page).getByRole('button', { name: '举报' }).click();
  await page.getByTestId('report-sheet').getByRole('button', { name: '举报投诉' }).click();
  const form = topScreen(page).getByTestId('report-form');
  await expect(form).toBeVisible();
  // Taken once the form is open. The slice from here must be empty at the end, so neither the
  // refused submits nor the finished complaints may send a request; the block is kept on the
  // device.
  const before = dev.server.requests().length;
  const submit = () => topScreen(page).getByRole('button', { name: '提交' }).click();
  const steps: [string, string, string][] = [
    ['您的称呼(必填)', '王女士', '请填写举报人的称呼'],
    ['您的联系方式(必填)', '13800000000', '请填写举报人的联系方式'],
    ['举报详细说明', ' ', '请填写举报原因'],
  ];
  // Each round submits first and fills its field afterwards, so the message must name the first
  // field still empty while the earlier ones are filled. The last value is a single space, which
  // is enough to pass the check on the description.
  for (const [field, value, missing] of steps) {
    await submit();
    await expect(toast(page)).toHaveText(missing);
    await expect(page.getByTestId('report-category-sheet')).toHaveCount(0);
    await form.getByRole('textbox', { name: field }).fill(value);
  }
  // Two rounds, because the form stays open with its values after a complaint and can be sent
  // again. The second must succeed too and leave one blocked entry.
  for (let round = 0; round < 2; round++) {
    await submit();
    const categories = page.getByTestId('report-category-sheet');
    await expect(categories).toBeVisible();
    await categories.getByRole('button', { name: '不实信息' }).click();
    await expect(categories).toHaveCount(0);
    await expect(toast(page)).toHaveText('已经成功提交举报，并且屏蔽了该条新闻，请刷新新闻列表');
    await expect(form).toBeVisible();
    await expect(form.getByRole('textbox', { name: '您的称呼(必填)' })).toHaveValue('王女士');
    await expect.poll(() => blocked(page)).toEqual([text(story.id)]);
  }
  expect(dev.server.requests().slice(before)).toEqual([]);
  // Back from the form: the story and its report sheet again.
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('report-sheet')).toBeVisible();
  await expect(topScreen(page).getByTestId('picture-set')).toBeVisible();
});
