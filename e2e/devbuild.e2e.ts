// The development build as `npm start` serves it (vite's dev server, React's StrictMode mounting each
// screen, cleaning it up and mounting it again): every named screen opens once and shows its first
// content, with no page error. One page per group; the member's screens are opened logged in.
import type { Locator, Page } from '@playwright/test';
import { appConfig, settingAsset } from '../config/settings';
import { CHANNEL_UUID } from '../devserver/fixtures';
import { SEED_MEMBERS } from '../devserver/fixtures/members';
import { ACTIVITY_PAGE_PATH } from '../devserver/routes/activity';
import { answers, fakeMediaLaunch, tap, type Dev } from './activityPage';
import { bootApp, expect, test } from './fixtures';

/**
 * The login form in `start` takes this member's phone and password; settingpassWordPage takes the
 * phone alone.
 */
const MEMBER = SEED_MEMBERS[0];

// Applies to all tests of the file. With both permissions granted beforehand, no browser prompt
// comes between the 拍照 tap and the camera preview in the bridge test.
test.use({ launchOptions: fakeMediaLaunch, permissions: ['camera', 'microphone'] });
// Vite compiles the modules of a screen on its first opening, in the first worker that opens it.
test.describe.configure({ mode: 'parallel', timeout: 75_000 });

// Vite compiles each module on its first request: the first start of a worker waits for that.
test.beforeAll(async ({ browser, dev }) => {
  // Sets the limit of this hook alone, not of the tests. It stays above the 170 s wait for
  // `.nav-stack`, so that a start which never gets there fails on that selector and not on the
  // hook's own limit.
  test.setTimeout(180_000);
  // The `page` fixture belongs to a single test and cannot be used in a beforeAll hook, so this
  // page is made by hand. Nothing of that fixture applies to it: its two routes are repeated
  // below, and the start video is not sped up.
  const page = await browser.newPage();
  // Both routes have to stand before `goto`, or the app could read its settings first. The address
  // is known only at run time, because each worker's server listens on port 0 and gets whichever
  // port is free.
  await page.route('**/assets/setting.json', (route) =>
    route.fulfill({ json: { ...settingAsset('development'), baseurl: dev.url } }),
  );
  await page.route('**/assets/config.json', (route) =>
    route.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: dev.url }) }),
  );
  await page.goto('./');
  // `bootApp` gives up after 25 s, which a first compile can outlast, so the wait is written out
  // here with its own limit. It does not wait for the splash to go.
  await page.waitForSelector('.nav-stack', { timeout: 170_000 });
  await page.close();
});

type Json = Record<string, unknown>;
/**
 * One entry of the tables below. `name`, `args` and `callbacks` are sent into the browser, so they
 * must be serialisable. `shows` stays in the test process and is a function because the page
 * exists only once the test runs.
 */
interface Screen {
  name: string;
  args?: Json;
  /**
   * Names only, since a function cannot be passed through `page.evaluate`.
   */
  callbacks?: string[];
  /** What the screen shows first. */
  shows: (page: Page) => Locator;
  /** Only in the page, not necessarily drawn (a video before it can play). */
  attachedOnly?: boolean;
}

/** Boots the app and collects the page's errors; `login` logs the first member in through the login page. */
async function start(page: Page, login = false): Promise<string[]> {
  const errors: string[] = [];
  // Registered before `bootApp`, so that errors thrown during the start count too. Only uncaught
  // exceptions raise `pageerror`; a message written with console.error does not fail a test.
  page.on('pageerror', (e) => errors.push(e.message));
  await bootApp(page);
  // `bootApp` is content with `.nav-stack` in the DOM and no splash. The bar in the viewport adds
  // that the root screen is laid out where a reader sees it.
  await expect(page.locator('.bottom-bar-five')).toBeInViewport({ timeout: 20_000 });
  if (login) {
    await open(page, { name: 'loginPage', shows: (p) => p.getByTestId('login-page') });
    const form = page.getByTestId('login-page');
    await form.getByTestId('field-手机号').fill(MEMBER.phone);
    await form.getByTestId('field-密码').fill(MEMBER.password);
    await form.getByTestId('agreement-box').check();
    await form.getByTestId('login-button').click();
    await expect(page.getByTestId('center-toast')).toHaveText('登录成功');
    // The toast can show while the login page is still there. Waiting for the form to go keeps the
    // next screen from being opened over a page that is just leaving.
    await expect(form).toHaveCount(0);
  }
  // The listener goes on filling this same array after the return, so a check at the end of a test
  // also sees errors thrown by the screens opened later. A copy would stop at the boot.
  return errors;
}

async function open(page: Page, screen: Screen): Promise<void> {
  // The function runs in the browser and cannot see `screen`, so the values travel as the second
  // argument. Missing `args` become an empty object and missing `callbacks` an empty array.
  await page.evaluate(
    ({ name, args, callbacks }) => window.__velmar!.openNamedScreen!(name, args, callbacks),
    { name: screen.name, args: screen.args ?? {}, callbacks: screen.callbacks ?? [] },
  );
  // `first()` lets `shows` match many rows, where Playwright would otherwise refuse a locator with
  // more than one match. The name is the message of the expectation, so a failure in a long table
  // tells which screen it was.
  const shown = expect(screen.shows(page).first(), screen.name);
  await (screen.attachedOnly
    ? shown.toBeAttached({ timeout: 15_000 })
    : shown.toBeVisible({ timeout: 15_000 }));
}

/** Back to the root screen, with nothing above it. */
async function toRoot(page: Page): Promise<void> {
  await page.evaluate(() => window.__velmar!.toRoot!());
  // Waits until the closed screens have left the DOM. AdWebPage and ServiceWebPage, opened one
  // after the other, are both recognised by `web-view-frame`: with the first still there, the
  // second would pass without having shown anything.
  await expect(page.locator('.nav-stack > .nav-page')).toHaveCount(1);
}

/**
 * All screens share one page, each opened from the bare root. A screen that does not show its
 * content ends the run at once, while page errors are gathered and compared only after the last
 * screen.
 */
async function openEach(page: Page, screens: Screen[], errors: string[]): Promise<void> {
  for (const screen of screens) {
    await open(page, screen);
    await toRoot(page);
  }
  expect(errors).toEqual([]);
}

/** The screen on top. */
const top = (page: Page) => page.locator('.nav-stack > .nav-page').last();

/** The row count of the first virtual rows inside `root`. */
const rowCount = (root: Locator) =>
  root
    .getByTestId('list-rows')
    .first()
    .getAttribute('data-count')
    .then((n) => Number(n ?? 0));

function stories(dev: Dev) {
  const all = [...dev.server.fixtures(dev.url).stories.values()];
  // Returns a copy, so a change to a story in a test leaves the fixture object alone. With no
  // match the result is undefined and nothing throws here. The predicates compare strictly:
  // `liveStatus` must be the string '2', and a number 2 would not be found.
  const find = (test: (s: Json) => boolean) => structuredClone(all.find(test)!);
  return {
    article: find((s) => s.contentType === 0),
    pictures: find((s) => s.contentType === 1),
    live: find((s) => s.contentType === 3 && (s.properties as Json | undefined)?.liveStatus === '2'),
    account: structuredClone(dev.server.fixtures(dev.url).accounts[0]),
  };
}

test('logged in through the login page: 互动, 我的问吧, a question, 我的收藏 and 阅读历史', async ({
  page,
}) => {
  const errors = await start(page, true);

  // 互动: the member's tip-offs and contributions.
  await open(page, { name: 'InteractionPage', shows: (p) => p.getByTestId('interaction-list-0') });
  // The list element can be visible without a single row; a visible cell shows that the member's
  // entries have come.
  await expect(page.getByTestId('interaction-list-0').getByTestId('interaction-cell').first()).toBeVisible();
  await page.getByRole('tab', { name: '我的投稿' }).click();
  await expect(page.getByTestId('interaction-list-1').getByTestId('interaction-cell').first()).toBeVisible();
  await toRoot(page);

  // 我的问吧: both tabs fill.
  await open(page, {
    name: 'MyQuestionAnswer',
    args: { colour: '#F44336' },
    shows: (p) => p.getByTestId('my-answers'),
  });
  await expect.poll(() => rowCount(page.getByTestId('my-answers'))).toBeGreaterThan(0);
  // This check has to follow the row count: before the list has loaded, a count of zero could hold
  // simply because nothing is drawn yet.
  await expect(page.getByTestId('my-qa-placeholder')).toHaveCount(0);
  // Without `exact`, getByText also matches longer texts that contain these words.
  await page.getByText('我的提问', { exact: true }).click();
  await expect(page.getByTestId('my-questions').getByTestId('my-question-row').first()).toBeVisible();
  await toRoot(page);

  // The question page: its answers.
  await page.evaluate(() => window.__velmar!.openQuestion!('q-noise-dhl', '噪音'));
  await expect(page.getByTestId('all-answers-page').getByTestId('answer-item').first()).toBeVisible();
  await toRoot(page);

  // 我的收藏 and 阅读历史: their rows, not the placeholders.
  for (const [name, testId] of [
    ['CollectionFivePage', 'collection-page'],
    ['HistoryFivePage', 'history-page'],
  ]) {
    // `open` returns only when a row is visible, so the placeholder check after it looks at a
    // filled list.
    await open(page, { name, shows: (p) => p.getByTestId(testId).getByTestId('five-row') });
    await expect(page.getByTestId('five-placeholders')).toHaveCount(0);
    await toRoot(page);
  }
  expect(errors).toEqual([]);
});

test('logged in: the rest of the mine tab', async ({ page }) => {
  const errors = await start(page);
  // No login form here: a hook of the page does it. It has to come before the first screen opens,
  // and `evaluate` waits for it if it returns a promise.
  await page.evaluate(() => window.__velmar!.testLogin());
  await openEach(
    page,
    [
      { name: 'MinePage', args: { color: '#F44336' }, shows: (p) => p.getByTestId('mine-header') },
      {
        name: 'EditorPage',
        args: { headUrl: '' },
        callbacks: ['refresh'],
        shows: (p) => p.getByTestId('editor-head'),
      },
      { name: 'mycommentPage', args: { styleModel: null }, shows: (p) => p.getByTestId('my-comment-page') },
      { name: 'AboutUsPage', shows: (p) => p.getByTestId('about-version') },
      { name: 'RecommnedFrendsPage', shows: (p) => p.getByTestId('recommend-qr') },
      { name: 'SystemSettings', shows: (p) => p.getByTestId('system-settings-page') },
      { name: 'FeedBackZQPage', shows: (p) => p.getByTestId('feedback-opinion') },
      {
        name: 'SelectFontSize',
        args: { styleModel: {}, title: '字体大小' },
        shows: (p) => p.getByTestId('select-font-size-page'),
      },
      { name: 'ServicePage', shows: (p) => p.getByTestId('service-list') },
      {
        name: 'ShoppingMallPage',
        args: { url: 'about:blank' },
        // A blank address needs no network, so this entry checks the screen around the web content
        // and not the content.
        shows: (p) => p.getByTestId('shopping-mall-page'),
      },
    ],
    errors,
  );
});

test('logged in: the accounts, the answer form and the reporting forms', async ({ page }) => {
  const errors = await start(page);
  await page.evaluate(() => window.__velmar!.testLogin());
  await openEach(
    page,
    [
      { name: 'mysubscribePage', shows: (p) => p.getByTestId('my-subscribe-page') },
      { name: 'FocusMorePage', shows: (p) => p.getByTestId('focus-more-row') },
      { name: 'matrix_list_page', shows: (p) => p.getByTestId('matrix-tile') },
      {
        name: 'AnswerQuestion',
        args: { questionId: 'q-noise-dhl' },
        shows: (p) => p.getByTestId('answer-add-tile'),
      },
      { name: 'ContributePage', shows: (p) => p.getByTestId('contribute-page') },
      { name: 'ReportNewsPage', shows: (p) => p.getByTestId('report-news-page') },
    ],
    errors,
  );
});

test('the account pages of a reader not logged in', async ({ page }) => {
  // Each test gets its own browser context, so no login made in another test carries over and none
  // is made here.
  const errors = await start(page);
  await openEach(
    page,
    [
      { name: 'loginPage', shows: (p) => p.getByTestId('login-button') },
      { name: 'phoneloginPage', callbacks: ['onLoginDone'], shows: (p) => p.getByTestId('phone-login-page') },
      { name: 'registerPage', shows: (p) => p.getByTestId('agreement-box') },
      { name: 'forgetpassWordPage', shows: (p) => p.getByTestId('forget-password-page') },
      {
        name: 'settingpassWordPage',
        args: { verificationCode: '1234', phone: MEMBER.phone },
        callbacks: ['onClose'],
        shows: (p) => p.getByTestId('setting-password-page'),
      },
    ],
    errors,
  );
});

test('stories and lives', async ({ page, dev }) => {
  const { article, pictures, live } = stories(dev);
  const errors = await start(page);
  await openEach(
    page,
    [
      {
        name: 'NewsDetailPage',
        args: { story: article, columnName: '要闻', deviceId: null },
        shows: (p) => p.getByTestId('news-detail-page'),
      },
      {
        name: 'NewsPictureAndTextDetailPage',
        args: { story: pictures, type: 0, columnName: '图集' },
        shows: (p) => p.getByTestId('picture-caption'),
      },
      {
        name: 'NewsPhotoDetailPage',
        args: { images: [`${dev.url}/pictures/photo-640x480.png`], index: 0 },
        // The picture comes from the worker's own server, so the viewer needs nothing from
        // outside.
        shows: (p) => p.getByTestId('photo-viewer'),
      },
      { name: 'CommentListPage', args: { story: pictures }, shows: (p) => p.getByTestId('comment-row') },
      { name: 'ReportPageWithinApp', callbacks: ['onReported'], shows: (p) => p.getByTestId('report-form') },
      {
        name: 'LiveVideoDetail',
        args: { story: live, loadType: 'LiveVideoLoadTypeIsLiveAndReview' },
        shows: (p) => p.getByTestId('live-comment'),
      },
      { name: 'VideoLive', args: { columnName: '直播' }, shows: (p) => p.getByTestId('live-row') },
      { name: 'LivePicture', shows: (p) => p.getByTestId('live-card') },
    ],
    errors,
  );
});

test('a list, an account and web pages', async ({ page, dev }) => {
  const { account } = stories(dev);
  const errors = await start(page);
  await openEach(
    page,
    [
      {
        name: 'Single_NewsList_State',
        args: { title: '民生', columnId: CHANNEL_UUID.民生 },
        // Looks only in the top screen, because the home screen underneath holds a `news-list` of
        // its own. Searching the whole page, `first()` could find that one and pass with this
        // screen empty.
        shows: (p) => top(p).getByTestId('news-list').getByTestId('list-rows'),
      },
      {
        name: 'FocusDetailPage',
        args: { account },
        callbacks: ['callback'],
        shows: (p) => p.getByTestId('focus-detail-header'),
      },
      {
        name: 'NavigatorVideoScreen',
        args: { source: `${dev.url}/media/video/clip.mp4`, isLocal: false },
        // With the `src` in the selector, the video must also carry the address given in `args`,
        // not merely exist.
        shows: (p) => p.locator(`[data-testid="navigator-video"][src="${dev.url}/media/video/clip.mp4"]`),
        attachedOnly: true,
      },
      {
        name: 'AdWebPage',
        args: { url: `${dev.url}${ACTIVITY_PAGE_PATH}`, title: '广告', flag: false },
        callbacks: ['onLeave'],
        shows: (p) => p.getByTestId('web-view-frame'),
      },
      {
        name: 'ServiceWebPage',
        args: { url: `${dev.url}${ACTIVITY_PAGE_PATH}`, title: '服务' },
        shows: (p) => p.getByTestId('web-view-frame'),
      },
      {
        name: 'WebViewPageState',
        args: { url: `${dev.url}${ACTIVITY_PAGE_PATH}` },
        shows: (p) => p.getByTestId('web-page'),
      },
    ],
    errors,
  );
});

test('a bridge page: 录音 opens its sheet, 拍照 answers the page; the picker shows its assets', async ({
  page,
  dev,
}) => {
  const errors = await start(page, true);
  await open(page, {
    name: 'BridgeWebView',
    args: {
      url: `${dev.url}${ACTIVITY_PAGE_PATH}`,
      title: '活动分享',
      firstFlag: true,
      isShowBackButton: true,
    },
    shows: (p) => p.getByTestId('bridge-web-title'),
  });
  // The screen was opened with the title 活动分享, so this passes only after that title has been
  // replaced.
  await expect(page.getByTestId('bridge-web-title').last()).toHaveText('活动报名');
  // Tapped once the screen has slid in.
  await expect.poll(async () => (await page.getByTestId('web-view-frame').last().boundingBox())?.x).toBe(0);
  await tap(page, 'post-AppStartRecord');
  await expect(page.getByTestId('record-sheet')).toBeVisible();
  await page
    .locator('ion-modal')
    .last()
    .evaluate((m) => (m as HTMLIonModalElement).dismiss());
  // `evaluate` waits for the promise of `dismiss`, and this makes sure the sheet is out of the
  // DOM, so that it cannot catch the next tap.
  await expect(page.getByTestId('record-sheet')).toHaveCount(0);

  await tap(page, 'post-AppCamera');
  // The shutter is pressed only after the preview reports itself ready.
  await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('picture-confirm').getByTestId('confirm-ok').click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  // Polled because the answer may reach the page a little after the camera screen has closed.
  await expect.poll(async () => (await answers(page, 'handleCamera')).length).toBe(1);
  await toRoot(page);

  // The gallery picker over the fixture library.
  await page.evaluate(async () => {
    // Awaited before the picker opens, so that the fixture library is in place when it does.
    await window.__velmar!.mediaLibrary!.fixture();
    window.__velmar!.picker!.open('onlyImage', 9);
  });
  const picker = page.getByTestId('photo-main-page');
  await expect(picker.getByTestId('grid-cell').first()).toBeVisible();
  // Comes after the first visible cell, since before the picker has drawn anything there would be
  // no loading sign either.
  await expect(picker.getByTestId('picker-loading')).toHaveCount(0);
  expect(errors).toEqual([]);
});
