// The article screen in the built app against the development server: its page, scripts and channels,
// the navigation rule, the picture sheet with QR reading, read-aloud, font size and layouts by type.
import type { Page } from '@playwright/test';
import { DEV_SITE_ID, type JsonObject } from '../devserver/fixtures';
import { stopAll } from '../src/article/detail/pageScripts';
import { bootApp, expect, test } from './fixtures';

/**
 * Takes the type of the dev fixture from the test function itself. TypeScript reads an overloaded
 * function through its last signature, whose third parameter, at index 2, is the test body, and
 * the body's first argument holds the fixtures.
 */
type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

/**
 * Leaves a string as it is and writes other values as JSON, so a numeric id 12 becomes "12" and
 * can be put in a path or compared with an attribute.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * Compares with ===, so a contentType kept as the string "0" would not match 0. The tests take the
 * first entries by destructuring, which gives undefined when the fixtures hold too few stories of
 * a type.
 */
function storiesOfType(dev: Dev, contentType: number): JsonObject[] {
  return [...dev.server.fixtures(dev.url).stories.values()].filter((s) => s.contentType === contentType);
}

/** Opens a story the way a push in use does: through the router, after "打开". */
async function openStory(page: Page, dev: Dev, story: JsonObject) {
  // The notification must not be sent before the app has registered its handler, since nothing
  // would be listening for it yet.
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
  // The next request for a collected story is answered with exactly the story handed in, so a test
  // can also open a changed copy of a fixture. With times at 1 the answer is used up by this one
  // opening.
  dev.server.addFault({
    path: '/channels/oneCollectStory',
    body: { msgcode: 0, data: [story], message: 'ok' },
    times: 1,
  });
  // The platform is read from the running page, so the same helper serves the tests of both
  // platforms without a parameter.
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
  // Waiting for the dialog to go keeps it from covering the article when the caller makes its
  // first tap.
  const dialog = page.getByRole('alertdialog', { name: '最新消息' });
  await dialog.getByText('打开').click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Counts every page on the stack, hidden ones included, so one new screen shows as the earlier
 * count plus 1.
 */
const screens = (page: Page) => page.locator('.nav-stack > .nav-page');
/**
 * Pages under the top one stay in the document with the hidden class. The locator is evaluated
 * anew at each use, so the same call follows the navigation to whichever page is on top.
 */
const topScreen = (page: Page) => page.locator('.nav-stack > .nav-page:not(.ion-page-hidden)').last();
/**
 * Hidden articles are counted too: 2 means that a second article lies over the first, and 0 that
 * all are closed.
 */
const articles = (page: Page) => page.locator('.nav-stack > .nav-page [data-testid="news-detail"]');
const frame = (page: Page) => topScreen(page).frameLocator('[data-testid="web-view-frame"]');
const toast = (page: Page) => page.getByTestId('center-toast');

/** Waits until the page scripts have run: the counted pictures answer taps. */
async function scriptsRan(page: Page) {
  // The handler is null until the scripts assign it, and a tap before that would go unanswered.
  // The evaluation also waits for the picture itself, so this may be called while the page is
  // still loading.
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
  // The requests are looked up once, without polling, so they must have gone out by the time the
  // page scripts have run. The path is passed as the message, so that a failure names the missing
  // request.
  for (const path of paths) expect(dev.server.requests({ path }), path).not.toHaveLength(0);
  const [history] = dev.server.requests({ path: '/member/api/v1/member/masterHistory' });
  // Only the listed query fields are compared; others may be present.
  expect(history.query).toMatchObject({ masterId: '', storyId: id });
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
  // These taps are judged by the screen count at the end. A viewer opened by one of them would
  // also become the top screen, and the next tap would no longer find its picture in the article's
  // frame.
  for (const selector of ['#adimg', '#recimg', '.recommend-img']) await frame(page).locator(selector).click();
  await frame(page).locator('#pic-qr-address').click();
  // The same place is told in two ways: data-page counts from 0 and the label from 1, so the
  // second of three pictures is page 1 and reads 2/3.
  await expect(viewer(page)).toHaveAttribute('data-page', '1');
  await expect(viewer(page).locator('.swiper-slide-active').getByTestId('photo-position')).toHaveText('2/3');
  expect(await screens(page).count()).toBe(before + 1);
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
    // Runs one whole reading: a right click stands for the long press, then the sheet's button is
    // tapped. The sheet must be gone before the next reading, or it would lie over the picture to
    // be pressed.
    const scan = async (selector: string) => {
      await frame(page).locator(selector).click({ button: 'right' });
      await sheet(page).getByRole('button', { name: '识别二维码' }).click();
      await expect(sheet(page)).toHaveCount(0);
    };
    await scan('#pic-qr-address');
    // The address opens some time after the sheet has closed, hence the polling. The whole list is
    // compared, so a second launch would fail as well.
    await expect
      .poll(() => page.evaluate(() => window.__velmar?.urlLauncher?.launched() ?? []))
      .toEqual([`${dev.url}/webview/allowed.html`]);
    await scan('#pic-qr-text');
    // A code that holds no address is not launched; its text is shown behind a fixed prefix.
    await expect(toast(page)).toHaveText('不能加载澜溪融媒欢迎您');
    await scan('#pic-plain');
    // Picking the toast by its words keeps the one from the previous reading out of the way if it
    // is still showing.
    await expect(toast(page).filter({ hasText: '没有识别到二维码' })).toBeVisible();
    // "取消" only closes the sheet.
    await frame(page).locator('#pic-plain').click({ button: 'right' });
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Still one launch, the one from the address code: the text code, the picture without a code
    // and the cancelled sheet added none.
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
    // The host hands over the address of the pressed picture, not an element. It names the text
    // code while the right click above was on the plain picture, so the toast below proves which
    // of the two was read.
    await page.evaluate((url) => window.__velmar!.longPress!.press(url), pictureUrl(dev, 'text'));
    await sheet(page).getByRole('button', { name: '识别二维码' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText('不能加载澜溪融媒欢迎您');
    const before = await screens(page).count();
    // This is the tap that gets swallowed. Had it opened the viewer, the next one would look for
    // the picture on the viewer's screen and fail.
    await frame(page).locator('#pic-plain').click();
    // The tap after the swallowed one opens the viewer, on the first picture.
    await frame(page).locator('#pic-plain').click();
    await expect(viewer(page).locator('.swiper-slide-active').getByTestId('photo-position')).toHaveText(
      '1/3',
    );
    // Two taps, one new screen.
    expect(await screens(page).count()).toBe(before + 1);
  });
});

test('a same-host story link opens a new article; other links stay in the view', async ({ page, dev }) => {
  const [story] = storiesOfType(dev, 0);
  // The address under which the app asks for a linked story's data; the tests count these requests
  // to tell whether it tried to open the link as an article.
  const json = (n: number) => `/channels/${DEV_SITE_ID}/a/${n}.json`;
  await bootApp(page);
  await openStory(page, dev, story);
  await scriptsRan(page);
  await frame(page).locator('#link-story').click();
  // The first article is kept under the new one, so both are counted.
  await expect(articles(page)).toHaveCount(2);
  await expect(frame(page).locator('#title')).toHaveText('链接稿件：社区图书馆延长开放时间');
  expect(dev.server.requests({ path: json(1) })).toHaveLength(1);

  // Back on the first article, which stayed where it was.
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(articles(page)).toHaveCount(1);
  await expect(frame(page).locator('#title')).toHaveText(text(story.title));

  // Follows a link that must not open an article, then goes back. With page history the back
  // button returns to the previous page instead of closing the article. The story page is loaded
  // again by this, so its scripts must have run anew before the next link is tapped.
  const staysInView = async (selector: string, arrived: RegExp) => {
    await frame(page).locator(selector).click();
    await expect(topScreen(page).getByTestId('web-view-frame')).toHaveAttribute('data-url', arrived);
    await expect(articles(page)).toHaveCount(1);
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect(frame(page).locator('#title')).toHaveText(text(story.title));
    await scriptsRan(page);
  };
  await staysInView('#link-lookalike', /\/elsewhere\//);
  // The path alone looks like a story link, but the query keeps it in the view.
  await staysInView('#link-query', /\/s\/1\.html\?x=1$/);
  // Story 2 opens as an article when its data can be had, as the read-aloud test shows. Here the
  // request fails with 500, and the app falls back to loading the link in the view.
  dev.server.addFault({ path: json(2), status: 500 });
  await staysInView('#link-story-2', /\/s\/2\.html$/);
  // The failed request was made once and not repeated.
  expect(dev.server.requests({ path: json(2) })).toHaveLength(1);
  // The .shtml page is asked for under its own address, then shown.
  await staysInView('#link-shtml', /\/special\/1\.shtml$/);
  // Two requests for one tap: the first asks for the page, the second loads it into the view.
  expect(dev.server.requests({ path: `/channels/${DEV_SITE_ID}/special/1.shtml` })).toHaveLength(2);
});

test('read-aloud shows only for a numeric code 1 with text', async ({ page, dev }) => {
  const [story] = storiesOfType(dev, 0);
  await bootApp(page);
  await openStory(page, dev, story);
  await scriptsRan(page);
  const readAloud = () => topScreen(page).getByRole('button', { name: '朗读' });
  await expect(readAloud()).toBeVisible();
  // Each linked story opens as an article of its own and is closed again, so that the next link is
  // tapped on the first story's page.
  for (const n of [2, 3]) {
    await frame(page).locator(`#link-story-${n}`).click();
    await expect(articles(page)).toHaveCount(2);
    // The button is also absent before the plain text has been asked for, so checking for its
    // absence without this wait would pass too early and prove nothing.
    await expect
      .poll(() => dev.server.requests({ path: `/content/linked-${n}/plainText.json` }).length)
      .toBe(1);
    await expect(frame(page).locator('#title')).toBeVisible();
    await expect(readAloud()).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect(articles(page)).toHaveCount(1);
  }
});

/**
 * Reads a stored preference under the prefix that Capacitor's Preferences plugin uses on the web.
 * The value is parsed as JSON, so the number 20 and the string "20" stay distinct; a missing key
 * gives null.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as unknown, key);
/**
 * Keeps just the method and its arguments, so that a call can be compared with a plain object
 * whichever view it was made on.
 */
const webViewCalls = (page: Page) =>
  page.evaluate(() =>
    window.__velmar!.article!.webViewCalls().map((c) => ({ method: c.method, args: c.args })),
  );

for (const platform of ['android', 'ios'] as const) {
  test.describe(`font size on ${platform}`, () => {
    test.use({ platform });

    test('EXTRA_LARGE is stored and zooms the next article', async ({ page, dev }) => {
      // Two different stories are needed: one to change the size in, the other to see it applied
      // from the start.
      const [first, second] = storiesOfType(dev, 0);
      await bootApp(page);
      await openStory(page, dev, first);
      await scriptsRan(page);
      await topScreen(page).getByRole('button', { name: '更多' }).click();
      const slider = page.getByRole('slider');
      // The arrow keys move the slider only while it has the focus.
      await slider.focus();
      // From the middle step (NORMAL) two steps up.
      await slider.press('ArrowRight');
      await slider.press('ArrowRight');
      await expect.poll(() => pref(page, 'fontSize')).toBe('FontSizeMode.EXTRA_LARGE');
      // These two are read once, straight after fontSize has its value, so they must be stored no
      // later than it.
      expect([await pref(page, 'SelFontSize'), await pref(page, 'SelFontName')]).toEqual([20, 1]);
      await page.keyboard.press('Escape');
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await expect(articles(page)).toHaveCount(0);

      // Calls made up to now belong to the first article. Cutting them off below makes sure that
      // the zoom was set for the second one.
      const before = (await webViewCalls(page)).length;
      await openStory(page, dev, second);
      await scriptsRan(page);
      const zoom =
        platform === 'android'
          ? { method: 'setTextZoom', args: 125 }
          : {
              method: 'evaluateJavascript',
              args: "document.getElementsByTagName('body')[0].style.webkitTextSizeAdjust = '125%'",
            };
      await expect.poll(async () => (await webViewCalls(page)).slice(before)).toContainEqual(zoom);
      // The rendered size is checked on Android alone: 125% of 16px is 20px. For iOS the test ends
      // at the script that was sent.
      if (platform === 'android') await expect(frame(page).locator('#text')).toHaveCSS('font-size', '20px');
    });
  });
}

const audioPlaying = (page: Page) => page.evaluate(() => window.__velmar!.media.audioPlaying());
const spoken = (page: Page) => page.evaluate(() => window.__velmar!.speech!.spoken());
const speaking = (page: Page) => page.evaluate(() => window.__velmar!.speech!.speaking());

test('read-aloud speaks zh-CN over the paused audio bar, stops on a second tap, and speaks again after the end', async ({
  page,
  dev,
}) => {
  const [story] = storiesOfType(dev, 4);
  await bootApp(page);
  // Recording starts before the article is opened, because the steps below count what has been
  // spoken from the first tap on.
  await page.evaluate(() => window.__velmar!.speech!.record());
  await openStory(page, dev, story);
  // Nothing has been tapped in the article: its audio starts by itself, which gives the speech
  // something to pause.
  await expect(topScreen(page).getByTestId('audio-bar')).toHaveAttribute('data-playing', 'true');
  const readAloud = topScreen(page).getByRole('button', { name: '朗读' });
  await readAloud.click();
  await expect
    .poll(() => spoken(page))
    .toEqual([{ language: 'zh-CN', text: '澜溪区近日组织开展便民服务活动，居民们纷纷点赞。' }]);
  // Read once, without polling: the player must already be paused when the speech is recorded.
  expect(await audioPlaying(page)).toBe(false);
  await readAloud.click();
  await expect.poll(() => speaking(page)).toBe(false);
  await readAloud.click();
  // Two taps that spoke with a stopping one between them: the stop adds no entry to the list.
  await expect.poll(async () => (await spoken(page)).length).toBe(2);
  // The text read to its end: the next tap speaks again.
  await page.evaluate(() => window.__velmar!.speech!.finish());
  await readAloud.click();
  await expect.poll(async () => (await spoken(page)).length).toBe(3);

  // A page video that starts pauses the audio bar's player.
  await topScreen(page).getByRole('button', { name: '播放' }).click();
  await expect.poll(() => audioPlaying(page)).toBe(true);
  await scriptsRan(page);
  // The evaluation waits for the promise of play(), so the video has really started before the
  // audio is looked at.
  await frame(page)
    .locator('#video')
    .evaluate((v) => (v as HTMLVideoElement).play());
  await expect.poll(() => audioPlaying(page)).toBe(false);

  // The audio that played stopped the speech; a tap reads again, and leaving stops the speech and lets
  // the display sleep.
  await expect.poll(() => speaking(page)).toBe(false);
  await readAloud.click();
  // Speech must be running before the article is left; otherwise the check after leaving would
  // pass with nothing to stop.
  await expect.poll(() => speaking(page)).toBe(true);
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(articles(page)).toHaveCount(0);
  await expect.poll(() => speaking(page)).toBe(false);
  await expect.poll(() => page.evaluate(() => window.__velmar!.media.resources().wakeLocks)).toBe(0);
});

test('layouts by content type', async ({ page, dev }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const [video] = storiesOfType(dev, 5);
  const [topic] = storiesOfType(dev, 2);
  const [livePage] = storiesOfType(dev, 7);
  const [article] = storiesOfType(dev, 0);
  await bootApp(page);

  await openStory(page, dev, video);
  const box = await topScreen(page).getByTestId('news-detail-video').boundingBox();
  // The video box keeps 16:9 at the viewport width set above: 360 × 9 / 16 = 202.5. The precision
  // of 1 allows a difference of less than 0.05.
  expect(box?.height).toBeCloseTo(202.5, 1);
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(articles(page)).toHaveCount(0);

  // The topic page: no app bar; the floating back closes at once, page history or not.
  await openStory(page, dev, topic);
  await expect(topScreen(page).locator('ion-header')).toHaveCount(0);
  await scriptsRan(page);
  // With no top inset, the page's title starts below the floating buttons.
  const buttons = await Promise.all(
    ['返回', '更多'].map(
      async (name) => (await topScreen(page).getByRole('button', { name }).boundingBox())!,
    ),
  );
  // Playwright measures boxes inside a frame against the main viewport too, so the title and the
  // buttons can be compared directly.
  const title = (await frame(page).locator('#title').boundingBox())!;
  await page.screenshot({ path: test.info().outputPath('topic-story.png') });
  // The lower edge of the lower button is the limit.
  expect(title.y).toBeGreaterThanOrEqual(Math.max(...buttons.map((b) => b.y + b.height)));
  // Following a link gives the view some page history. In an ordinary article the back button
  // would now return to the previous page; here it must close the article.
  await frame(page).locator('#link-query').click();
  await expect(topScreen(page).getByTestId('web-view-frame')).toHaveAttribute('data-url', /\?x=1$/);
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(articles(page)).toHaveCount(0);

  // Type 7: the share icon in the app bar, no action bar, the live page.
  await openStory(page, dev, livePage);
  await expect(topScreen(page).getByTestId('web-view-frame')).toHaveAttribute(
    'data-url',
    text((livePage.properties as JsonObject).liveUrl),
  );
  await expect(topScreen(page).getByTestId('bottom-discuss')).toHaveCount(0);
  await topScreen(page).locator('ion-header').getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(articles(page)).toHaveCount(0);

  // Without properties a type 7 story has no page to show.
  await openStory(page, dev, { ...livePage, properties: null });
  // The changed story is a copy, so the fixture keeps its properties. Without them there is no
  // liveUrl, and a refusal is shown in place of the page.
  await expect(topScreen(page).getByTestId('web-address-refused')).toHaveText('无法打开此链接');
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(articles(page)).toHaveCount(0);

  // The share button is still there for such a story; tapping it gives a toast and no sheet.
  await openStory(page, dev, { ...article, allowShare: 0 });
  await topScreen(page).getByTestId('bottom-discuss').getByRole('button', { name: '分享' }).click();
  await expect(toast(page)).toHaveText('该稿件暂不支持分享');
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
});

test('sharing runs the page share function; closing nested articles leaves no long-press handler', async ({
  page,
  dev,
}) => {
  const [story] = storiesOfType(dev, 0);
  await bootApp(page);
  await openStory(page, dev, story);
  await scriptsRan(page);
  await topScreen(page).getByTestId('bottom-discuss').getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  // The page's function runs inside the frame, so its effect is read from the mark it leaves on
  // the body.
  await expect(frame(page).locator('body')).toHaveAttribute('data-shared', '1');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);

  await frame(page).locator('#link-story').click();
  await expect(articles(page)).toHaveCount(2);
  // The second article's page loads once that article is in view.
  await expect(frame(page).locator('body')).toBeAttached();
  expect(await page.evaluate(() => window.__velmar!.longPress!.hasHandler())).toBe(true);
  // Going to the background stops the page media of both open articles, each in its own view.
  const stops = () =>
    page.evaluate(
      (script) =>
        window
          .__velmar!.article!.webViewCalls()
          .filter((c) => c.method === 'evaluateJavascript' && c.args === script)
          .map((c) => c.channel),
      stopAll(),
    );
  await page.evaluate(() => window.__velmar!.pause());
  // The set drops repeated channels, so several stops sent to one view count once, and 2 means
  // that both views were reached.
  await expect.poll(async () => new Set(await stops()).size).toBe(2);
  await page.evaluate(() => window.__velmar!.resume());
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(articles(page)).toHaveCount(1);
  // Closing the upper article must not take away the handler that the one below still needs.
  expect(await page.evaluate(() => window.__velmar!.longPress!.hasHandler())).toBe(true);
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(articles(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__velmar!.longPress!.hasHandler())).toBe(false);
  expect(await page.evaluate(() => window.__velmar!.media.resources().wakeLocks)).toBe(0);
  // No closed article hears the app go to the background.
  const before = (await stops()).length;
  await page.evaluate(() => window.__velmar!.pause());
  await page.evaluate(() => window.__velmar!.resume());
  // The count includes calls made for views that are closed by now, so it is compared with its
  // earlier value and not with 0.
  expect((await stops()).length).toBe(before);
});

test('logged out, the actions lead to the login page; after a login the states are asked again', async ({
  page,
  dev,
}) => {
  const [story] = storiesOfType(dev, 0);
  await bootApp(page);
  await openStory(page, dev, story);
  await scriptsRan(page);
  const bar = topScreen(page).getByTestId('bottom-discuss');
  // Adds up the requests for the like state and the collection state, so one full round of asking
  // raises the sum by 2.
  const states = () =>
    dev.server.requests({ path: `/comment/api/v1/comment/story/${text(story.id)}/thumbsUpStatu` }).length +
    dev.server.requests({ path: '/member/api/v1/member/userCollection' }).length;
  const asked = states();
  // Names are matched exactly, so a longer button name containing the same characters is not
  // picked. The system back must lead from the login page to the article again before the next
  // button is tried.
  for (const name of ['点赞', '收藏', '评论列表']) {
    await bar.getByRole('button', { name, exact: true }).click();
    await expect(topScreen(page).getByTestId('login-page')).toBeVisible();
    await page.evaluate(() => window.__velmar!.pressBack());
    await expect(topScreen(page).getByTestId('news-detail')).toBeVisible();
  }
  // The tap made while logged out has not marked the story as liked.
  await expect(bar.getByRole('button', { name: '点赞', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.evaluate(() => window.__velmar!.testLogin());
  // An exact sum: each state is asked for once more after the login. The three visits to the login
  // page must have asked for nothing, or the sum would come out higher.
  await expect.poll(states).toBe(asked + 2);
});
