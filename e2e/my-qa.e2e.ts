// 我的问吧 in the running app: both tabs' paging up to the empty page, the pull refresh, the offline face
// with its reload, the bounded rows and a question opened from my questions.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { QA_QUESTIONS } from '../devserver/fixtures/qa';
import { bootApp, expect, settled, test, transitionsDone, pullDown, touchScreen } from './fixtures';

/**
 * Parameters reads the last overload of `test`, the one taking a title, details and a body. Index
 * 2 is therefore the body, and its first argument holds the fixtures, `dev` among them.
 */
type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

/**
 * Logs in and reaches the page through the 我的 tab. `beforeOpen` runs when that tab is already
 * shown but the question page isn't, so a caller can change the conditions under which the first
 * lists load.
 */
async function openMyQa(page: Page, beforeOpen?: () => Promise<void>): Promise<void> {
  await bootApp(page);
  await page.evaluate(() => window.__velmar!.testLogin());
  await page.locator('.bottom-bar-five').getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await beforeOpen?.();
  await page.evaluate(() => window.__velmar!.mine!.cellClick('我的问吧'));
  await expect(page.getByTestId('my-question-answer-page')).toBeVisible();
  // swipe() measures the list's box, so the page must have stopped sliding before a test goes on.
  await transitionsDone(page);
}

/**
 * The page numbers asked for, in the order the dev server received the requests. Comparing the
 * whole array proves the order and also that no page was asked for twice.
 */
const pages = (dev: Dev, kind: 'answer' | 'question') =>
  dev.server
    .requests({ path: `/qams/rest/person/${kind}/list` })
    .map((r) => (JSON.parse(r.body!) as { pageNum: number }).pageNum);
const warning = (page: Page) => page.locator('.app-toast-bar');

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/**
 * ion-content scrolls an inner element that it hands out asynchronously. The browser clamps the
 * offset to the real end. This is a single jump: rows added later move the end away, which is why
 * the tests call it again inside a poll.
 */
async function toEnd(list: Locator): Promise<void> {
  await list.evaluate(async (c) => {
    const el = await (c as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Centres the stroke on the list, and a negative `dx` goes left. With a list 360 wide at x 0 and
 * dx -200, the finger starts at 180 + 100 = 280 and reaches 80 in five moves of 40.
 */
async function swipe(page: Page, list: Locator, dx: number): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2 - dx / 2);
  const y = Math.round(box.y + box.height / 2);
  const touch = await touchScreen(page);
  await touch.start({ x, y });
  for (let step = 1; step <= 5; step++) await touch.move({ x: x + (dx * step) / 5, y });
  await touch.end();
  await touch.close();
}

test('both tabs load page 0; scrolling asks 1, 2, 3 and stops after the empty page; a pull starts again at 0', async ({
  page,
  dev,
}, info) => {
  await openMyQa(page);
  const answers = page.getByTestId('my-answers');
  await expect(answers).toHaveAttribute('data-rows', '10');
  await expect(answers.getByTestId('question-cell-title').first()).toHaveText(QA_QUESTIONS[0].title);
  await shoot(page, info, 'my-answers');

  // A swipe to the left shows my questions.
  await swipe(page, answers, -200);
  await expect(page.getByTestId('my-qa-tab-1')).toHaveAttribute('aria-selected', 'true');
  const questions = page.getByTestId('my-questions');
  // Page 0 repeats a question inside itself: both rows stay.
  await expect(questions.getByTestId('my-question-row')).not.toHaveCount(0);
  await expect(questions).toHaveAttribute('data-rows', '10');
  await shoot(page, info, 'my-questions');
  await swipe(page, questions, 200);
  await expect(page.getByTestId('my-qa-tab-0')).toHaveAttribute('aria-selected', 'true');

  // Each scroll to the end may load the next page before the poll looks again: wait for all three.
  await expect
    .poll(async () => {
      // Page 0 gives 10 rows, and three pages of that size would make 30; one repeated row is
      // dropped, hence 29. The count comes from `data-rows` because the DOM never holds the whole
      // list.
      await toEnd(answers);
      return answers.getAttribute('data-rows');
    })
    .toBe('29');
  // Page 3 is empty and leaves the row count at 29, so only the end text tells that its answer has
  // come.
  await expect
    .poll(async () => {
      await toEnd(answers);
      return answers.getByText('没有更多数据').count();
    })
    .toBe(1);
  // One more scroll after the end text must raise no request. settled() gives a wrong one time to
  // show up before the recorded pages are compared.
  await toEnd(answers);
  await settled(page);
  expect(pages(dev, 'answer')).toEqual([0, 1, 2, 3]);
  // Coming back from the questions tab and paging the answers leaves the questions list at its
  // single first load.
  expect(pages(dev, 'question')).toEqual([0]);
  // A later page's repeat was left out; the DOM holds only the rows near the view.
  expect(await answers.locator('[data-testid="question-cell-title"]').count()).toBeLessThan(20);

  await answers.evaluate(async (c) => {
    (await (c as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  await pullDown(page, answers);
  await expect(warning(page)).toHaveText('已是最新');
  // Down from 29 to 10: the refresh replaces the loaded rows instead of adding to them, and the
  // end text goes because paging is open again.
  await expect(answers).toHaveAttribute('data-rows', '10');
  expect(pages(dev, 'answer')).toEqual([0, 1, 2, 3, 0]);
  await expect(answers.getByText('没有更多数据')).toHaveCount(0);
});

test('an offline start shows the no-network face; "重新加载" online brings the rows and "已是最新"', async ({
  page,
  context,
}, info) => {
  await openMyQa(page, async () => {
    // The screen's code comes first (a question page loads it), then the network goes.
    await page.evaluate(
      ([id, t]) => window.__velmar!.openQuestion!(id, t),
      [QA_QUESTIONS[0].questionId, QA_QUESTIONS[0].title],
    );
    await expect(page.getByTestId('question-title')).toHaveText(QA_QUESTIONS[0].title);
    await transitionsDone(page);
    await page.evaluate(() => window.__velmar!.pressBack());
    await expect(page.getByTestId('question-title')).toHaveCount(0);
    // Requests still running from the question page must finish first; otherwise going offline
    // would cut them off and could raise messages of their own.
    await settled(page);
    await context.setOffline(true);
  });
  const answers = page.getByTestId('my-answers');
  await expect(answers.getByTestId('no-network-view')).toBeVisible();
  await expect(warning(page)).toHaveText('暂无网络');
  await shoot(page, info, 'offline');
  // The network has to be back before the tap, since the reload sends its request at once.
  await context.setOffline(false);
  await answers.getByText('重新加载').click();
  await expect(answers).toHaveAttribute('data-rows', '10');
  await expect(warning(page)).toHaveText('已是最新');
});

test('a my-questions row fetches its detail once and the question page asks for none', async ({
  page,
  dev,
}) => {
  await openMyQa(page);
  await page.getByTestId('my-qa-tab-1').click();
  const row = page.getByTestId('my-questions').getByTestId('my-question-row').first();
  await expect(row).toHaveText(QA_QUESTIONS[0].title);
  await row.click();
  await expect(page.getByTestId('question-title').last()).toHaveText(QA_QUESTIONS[0].title);
  await settled(page);
  // The tap on the row and the question page together make one detail request. The settled()
  // before it lets a late second one be counted.
  expect(dev.server.requests({ path: '/qams/rest/question/detail' })).toHaveLength(1);
});

test('"分享" on one of my answers fetches the detail, shares through the sheet and toasts the report', async ({
  page,
  dev,
}) => {
  await openMyQa(page);
  const answers = page.getByTestId('my-answers');
  await expect(answers).toHaveAttribute('data-rows', '10');
  // Platforms 0 to 9 are all marked installed before the sheet opens, so the tap on its first
  // button doesn't depend on which apps the share hook starts with.
  await page.evaluate(() => {
    for (let p = 0; p < 10; p++) window.__velmar!.share!.setInstalled(p, true);
  });
  await answers.getByTestId('question-cell-share').first().click();
  await page.getByTestId('share-sheet').getByRole('button').first().click();
  await expect(page.getByTestId('center-toast')).toHaveText('分享成功');
  const share = JSON.parse(dev.server.requests({ path: '/qams/rest/action/share' })[0].body!) as Record<
    string,
    unknown
  >;
  // The keys are matched as the request body spells them, and toMatchObject lets other fields
  // pass.
  expect(share).toMatchObject({ resoucerId: QA_QUESTIONS[0].questionId, resoucerType: '0' });
  // The cell's share opens no page.
  await expect(page.getByTestId('all-answers-page')).toHaveCount(0);
});
