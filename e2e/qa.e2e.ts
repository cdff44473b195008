// The question page against the development server's question-and-answer service: answers, expanding,
// the gallery, likes, shares, related questions, faults and closing with requests on their way.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { appConfig } from '../config/settings';
import { QA_BUS, QA_NOISE, QA_PARKING, QA_QUESTIONS } from '../devserver/fixtures/qa';
import { bootApp, expect, settled, test, touchScreen } from './fixtures';

/**
 * `Parameters` reads the last overload of `test`, which takes title, details and body. Index 2 is
 * therefore the body, and its first argument holds the fixtures, from which the type of `dev` is
 * taken.
 */
type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

const NOISE = QA_QUESTIONS[0];
const SERIAL = appConfig('development').qaSiteSerial;
/**
 * A value unlike the configured serial, so a request that fell back to the default would show up
 * in the related-question test.
 */
const OTHER_SERIAL = '0123456789abcdef01234567';

/**
 * A related question is pushed on top of the page it came from, so two such pages can exist and
 * the last is the newest. The locator is resolved at each use: one obtained before a push points
 * at the new page afterwards.
 */
const questionPage = (page: Page) => page.getByTestId('all-answers-page').last();
const toast = (page: Page) => page.getByTestId('center-toast');

/**
 * Opens a question through the app's test hook and returns its page once the title shows. Without
 * `serial`, the requests carry the configured one, as the first test checks on the related list.
 */
async function openQuestion(
  page: Page,
  questionId: string,
  title: string,
  serial?: string,
): Promise<Locator> {
  // The root screen settles first, so nothing replaces the pushed page.
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  await page.evaluate(
    ([id, t, s]) => window.__velmar!.openQuestion!(id!, t!, s),
    [questionId, title, serial],
  );
  const screen = questionPage(page);
  await expect(screen.getByTestId('question-title')).toHaveText(title);
  return screen;
}

/** Scrolls the page's list until the related section is built (rows exist only near the view). */
async function relatedSection(screen: Locator): Promise<Locator> {
  const section = screen.getByTestId('related-section');
  await expect
    .poll(async () => {
      // Each try scrolls to the bottom again, because building rows makes the list longer and
      // moves its end. Ionic's content scrolls in an inner element, so setting scrollTop on the
      // host would move nothing.
      await screen.evaluate(async (c) => {
        const el = await (c as HTMLIonContentElement).getScrollElement();
        el.scrollTop = el.scrollHeight;
      });
      return section.count();
    })
    .toBe(1);
  return section;
}

/** A finger's swipe from right to left across `box`. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const touch = await touchScreen(page);
  const y = box.y + box.height / 2;
  // Turns a share of the box's width into a screen position. In a box 400 wide starting at 0, the
  // finger goes down at 320 and lifts at 80, with steps of 40 between them, so the gallery sees a
  // drag and not a jump.
  const at = (x: number) => ({ x: box.x + box.width * x, y });
  await touch.start(at(0.8));
  for (const x of [0.7, 0.6, 0.5, 0.4, 0.3, 0.2]) await touch.move(at(x));
  await touch.end();
  await touch.close();
}

/** The JSON bodies the server received on a service path, as raw texts. */
function bodies(dev: Dev, path: string): string[] {
  // A request without a body gives an empty text, on which the callers' JSON.parse throws, so a
  // missing body fails the test instead of passing unnoticed.
  return dev.server.requests({ path: `/qams/rest/${path}` }).map((r) => r.body ?? '');
}

/**
 * Counts the answer requests for the first page only. The comparison is strict, so a `pageNum`
 * sent as the text "1" would not be counted.
 */
function page1Requests(dev: Dev): number {
  return bodies(dev, 'answer/list').filter((b) => (JSON.parse(b) as { pageNum: number }).pageNum === 1)
    .length;
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The picture is written into the test's own output folder and then attached, so it appears in
  // the report under `name`.
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test('a question shows its asker, text, media and three answers; expanding shows six and asks page 1 each time', async ({
  page,
  dev,
}, info) => {
  await bootApp(page);
  const screen = await openQuestion(page, QA_NOISE, NOISE.title);
  await expect(screen.getByTestId('question-asker')).toHaveText(NOISE.asker.nickname);
  await expect(screen.getByTestId('question-text')).toHaveText(NOISE.text);
  const header = screen.getByTestId('question-header');
  // ".png", "png" and ".PNG" are pictures; the clip is one player.
  await expect(header.getByTestId('qa-picture')).toHaveCount(3);
  await expect(header.getByTestId('qa-video')).toHaveCount(1);
  await expect(screen.getByTestId('answer-item')).toHaveCount(3);
  await expect(screen.getByTestId('expand-row')).toHaveText('展开');
  // The screenshot waits until the page has come to rest, so it does not catch a half-loaded
  // state.
  await settled(page);
  await shoot(page, info, 'question');
  // Scrolling down here brings the related section into being, and the related-list body read at
  // the end of this test depends on that.
  await relatedSection(screen);

  // The first load has already asked for page 1, so only the difference counts. The taps below
  // expand, collapse and expand again, and a difference of 2 means that each expansion asks once
  // and the collapse asks nothing.
  const before = page1Requests(dev);
  await screen.getByTestId('expand-row').click();
  await expect(screen.getByTestId('answer-item')).toHaveCount(6);
  await expect(screen.getByTestId('expand-row')).toHaveText('收起');
  await screen.getByTestId('expand-row').click();
  await expect(screen.getByTestId('answer-item')).toHaveCount(3);
  await screen.getByTestId('expand-row').click();
  await expect(screen.getByTestId('answer-item')).toHaveCount(6);
  await settled(page);
  expect(page1Requests(dev) - before).toBe(2);

  // Logged out, the answers and detail bodies carry the device id fourth and no uid.
  for (const path of ['answer/list', 'question/detail']) {
    for (const body of bodies(dev, path)) {
      // JSON.parse keeps the order of named keys as sent, so index 3 is the fourth field of the
      // body. This checks the order of the fields as well as their presence.
      const keys = Object.keys(JSON.parse(body) as object);
      expect(keys[3]).toBe('deviceId');
      expect(keys).not.toContain('uid');
    }
  }
  const related = JSON.parse(bodies(dev, 'question/relatedList')[0]) as Record<string, unknown>;
  // The related list differs from the two bodies above: logged out, it still sends `uid`, as an
  // empty text and as its last field.
  expect(Object.entries(related).at(-1)).toEqual(['uid', '']);
  expect(related.serial).toBe(SERIAL);
});

test('a picture opens the gallery at its place and a swipe turns the counter', async ({ page }, info) => {
  await bootApp(page);
  const screen = await openQuestion(page, QA_NOISE, NOISE.title);
  // The search is limited to the question's header, whose three pictures make up the "1/3" of the
  // counter.
  await screen.getByTestId('question-header').getByTestId('qa-picture').first().click();
  const counter = page.getByTestId('gallery-counter');
  await expect(counter).toHaveText('1/3');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-min-zoom', '0.5');
  // Swipes land once the screen has slid in.
  await expect.poll(async () => (await page.getByTestId('gallery').boundingBox())?.x).toBe(0);
  // The box is measured again after the slide has ended. Coordinates taken during the animation
  // would put the finger in the wrong place.
  await swipeLeft(page, (await page.getByTestId('gallery').boundingBox())!);
  await expect(counter).toHaveText('2/3');
  // The smallest zoom goes with the picture on show: 0.5 on the first and 0.6 on the second, so
  // the attribute has to change along with the counter.
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-min-zoom', '0.6');
  await shoot(page, info, 'gallery');
});

test('logged out, writing, sharing and liking open the login page and send nothing', async ({
  page,
  dev,
}) => {
  await bootApp(page);
  const screen = await openQuestion(page, QA_NOISE, NOISE.title);
  await expect(screen.getByTestId('answer-item')).toHaveCount(3);
  const login = page.getByTestId('login-page');
  // Waits for the login page, closes it and waits until it is gone. Without the last wait, the
  // next action could mistake the old login page for its own.
  const back = async () => {
    await expect(login).toBeVisible();
    await page.evaluate(() => window.__velmar!.pressBack());
    await expect(login).toHaveCount(0);
  };
  await screen.getByTestId('write-answer').click();
  await back();
  await page.getByTestId('question-more').last().click();
  await page.getByTestId('question-menu-share').click();
  await back();
  await screen.getByTestId('answer-like').first().click();
  await back();
  await (await relatedSection(screen)).getByTestId('question-cell-share').first().click();
  await back();
  // That nothing was sent can only be judged once everything has settled; a count taken right
  // after the last tap could miss a request still on its way.
  await settled(page);
  expect(dev.server.requests({ path: '/qams/rest/action/*' })).toHaveLength(0);
});

test('logged in: a like counts once, a share through the sheet toasts its message, "写回答" opens the answer page', async ({
  page,
  dev,
}) => {
  await bootApp(page);
  // The login comes before the question is opened, so the answers are requested as a member from
  // the start. The body check on `uid` further down relies on this.
  await page.evaluate(() => window.__velmar!.testLogin());
  const screen = await openQuestion(page, QA_NOISE, NOISE.title);
  const first = screen.getByTestId('answer-item').first();
  await expect(first.getByTestId('answer-like-count')).toHaveText('赞同 5');
  await first.getByTestId('answer-like').click();
  await expect(toast(page)).toHaveText('点赞成功');
  await expect(first.getByTestId('answer-like-count')).toHaveText('赞同 6');
  await first.getByTestId('answer-like').click();
  // The second toast has another text than the first, which proves that the second tap was handled
  // before the unchanged count of 6 is read.
  await expect(toast(page)).toHaveText('您已经点过赞');
  await expect(first.getByTestId('answer-like-count')).toHaveText('赞同 6');
  const like = JSON.parse(bodies(dev, 'action/like')[0]) as Record<string, unknown>;
  // Comparing the key list with toEqual fixes the order of the fields too, and an extra field
  // would fail.
  expect(Object.keys(like)).toEqual(['uid', 'serial', 'systemType', 'version', 'answerId']);
  expect(like.uid).toBe('m-1001');
  // Logged in, the answers body carries the member instead of the device.
  const answers = JSON.parse(bodies(dev, 'answer/list').at(-1)!) as Record<string, unknown>;
  expect(Object.keys(answers)[3]).toBe('uid');

  // Targets 0 to 9 are marked as installed before the sheet opens, so its first button leads to a
  // share and the result does not hang on what the test machine offers.
  await page.evaluate(() => {
    for (let p = 0; p < 10; p++) window.__velmar!.share!.setInstalled(p, true);
  });
  await page.getByTestId('question-more').last().click();
  await page.getByTestId('question-menu-share').click();
  await page.getByTestId('share-sheet').getByRole('button').first().click();
  await expect(toast(page)).toHaveText('分享成功');
  const share = JSON.parse(bodies(dev, 'action/share')[0]) as Record<string, unknown>;
  // The whole body is compared, so any additional field would fail, though the order of the fields
  // is left open here.
  expect(share).toEqual({
    uid: 'm-1001',
    serial: SERIAL,
    systemType: 'Android',
    version: 'V1',
    resoucerId: QA_NOISE,
    resoucerType: '0',
  });

  await screen.getByTestId('write-answer').click();
  await expect(page.getByTestId('answer-question-id')).toHaveAttribute('data-question-id', QA_NOISE);
});

test('a related question opens its own page with the same serial; a question without answers has no expand row', async ({
  page,
  dev,
}, info) => {
  await bootApp(page);
  const screen = await openQuestion(page, QA_NOISE, NOISE.title, OTHER_SERIAL);
  const related = await relatedSection(screen);
  await expect(related.getByTestId('question-one-pic')).toHaveCount(3);
  await shoot(page, info, 'related');
  await related.getByText(QA_QUESTIONS[2].title).click();
  // The earlier `screen` now resolves to the same newest page, so only `next` is used from here
  // on.
  const next = questionPage(page);
  await expect(next.getByTestId('question-title')).toHaveText(QA_QUESTIONS[2].title);
  await expect(next.getByTestId('question-header')).toBeVisible();
  await expect(next.getByTestId('related-section')).toBeVisible();
  await settled(page);
  await shoot(page, info, 'no-answers');
  // Both absences are read after the page has settled. Before the answers arrive they would hold
  // for every question.
  await expect(next.getByTestId('answer-item')).toHaveCount(0);
  await expect(next.getByTestId('expand-row')).toHaveCount(0);
  for (const path of ['answer/list', 'question/detail', 'question/relatedList']) {
    const sent = bodies(dev, path).map((b) => JSON.parse(b) as Record<string, unknown>);
    // `toContain` proves that the second question really asked on this path. The `every` below
    // would also hold for an empty list, so it could not show that alone.
    expect(sent.filter((b) => b.questionId === QA_BUS).map((b) => b.serial)).toContain(OTHER_SERIAL);
    // This covers the requests of both pages: neither the first question nor the related one may
    // fall back to the configured serial.
    expect(sent.every((b) => b.serial === OTHER_SERIAL)).toBe(true);
  }
});

test('a fault on the answers leaves the header without answers or message', async ({ page, dev }) => {
  // The fault is in place before the app boots, so the very first answers request already meets
  // it.
  dev.server.addFault({ path: '/qams/rest/answer/list', status: 500 });
  await bootApp(page);
  const screen = await openQuestion(page, QA_PARKING, QA_QUESTIONS[1].title);
  await expect(screen.getByTestId('question-text')).toBeVisible();
  // The two empty counts and the missing toast mean something only after the failed request has
  // been dealt with.
  await settled(page);
  await expect(screen.getByTestId('answer-item')).toHaveCount(0);
  await expect(screen.getByTestId('related-section')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});

test('closing the page while its requests hang aborts them', async ({ page, dev }) => {
  // Twenty seconds outlast the steps below, so the requests are still open when the page closes
  // and can only end by being aborted.
  dev.server.addFault({ path: '/qams/rest/*', delayMs: 20_000 });
  await bootApp(page);
  const aborted: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.url().includes('/qams/rest/')) aborted.push(r.failure()?.errorText ?? '');
  });
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  await page.evaluate(([id, t]) => window.__velmar!.openQuestion!(id, t), [QA_NOISE, NOISE.title]);
  const screen = questionPage(page);
  await expect(screen.getByTestId('question-title')).toBeVisible();
  // Both requests must have reached the server before back is pressed; otherwise the page could
  // close with nothing under way to abort.
  await expect.poll(() => dev.server.requests({ path: '/qams/rest/*' }).length).toBe(2);
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('all-answers-page')).toHaveCount(0);
  await expect.poll(() => aborted.length).toBe(2);
  // Chromium names a cancelled request "net::ERR_ABORTED", which tells it from a broken
  // connection. The count of 2 above keeps this check from passing on an empty list.
  expect(aborted.every((e) => e.includes('ABORTED'))).toBe(true);
});
