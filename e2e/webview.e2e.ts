// The embedded web view in Chromium: its browser stand-in plays the native side of the channel
// protocol, for a page of another origin (through the page shim) and for one of the app's own origin.
import type { FrameLocator, Page } from '@playwright/test';
import { bootApp, expect, test } from './fixtures';

type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];
type ProbeEvent = { kind: string } & Record<string, unknown>;

const events = (page: Page) => page.evaluate(() => window.__velmar!.webViewProbe!.events());
/**
 * Filtering runs in the test process on a copy of the log. A whole-array comparison of the result
 * therefore fixes the number of events as well as their content.
 */
const eventsOf = async (page: Page, kind: string) => (await events(page)).filter((e) => e.kind === kind);
const callsOf = async (page: Page, method: string) =>
  (await page.evaluate(() => window.__velmar!.webViewProbe!.calls())).filter((c) => c.method === method);
/**
 * page.evaluate hands over a single argument, so the operation and its arguments travel as a pair
 * and are spread again in the page: call(page, 'setTextZoom', 150) becomes call('setTextZoom',
 * 150) on the probe.
 */
const call = (page: Page, operation: string, ...args: unknown[]) =>
  page.evaluate(([op, rest]) => window.__velmar!.webViewProbe!.call(op, ...rest), [operation, args] as const);

/**
 * Reaches into the document of the last web view in the DOM, whereas viewFrame is the frame
 * element itself, for its attributes and its position.
 */
const frameOf = (page: Page): FrameLocator => page.frameLocator('[data-testid="web-view-frame"]').last();
const viewFrame = (page: Page) => page.getByTestId('web-view-frame').last();

/**
 * Opens `url` with the channel TestChannel and with 'prevented' as what to refuse (prevented.html
 * in the test below), and returns only when the frame's left edge is at 0. Until the frame has a
 * box, x is undefined and the poll goes on.
 */
async function openProbe(page: Page, url: string) {
  // Over the root screen, once the splash has handed over to it.
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
  await page.evaluate(
    (u) => window.__velmar!.openWebView!(u, { channels: ['TestChannel'], prevent: ['prevented'] }),
    url,
  );
  // Taps land once the screen has slid in.
  await expect.poll(async () => (await viewFrame(page).boundingBox())?.x).toBe(0);
}

const finished = (page: Page, url: string) =>
  expect
    .poll(async () => (await eventsOf(page, 'pageFinished')).some((e: ProbeEvent) => e.url === url))
    .toBe(true);

// The app's own origin serves the development server's test pages through a Playwright route.
async function routeOwnOrigin(page: Page, dev: Dev): Promise<string> {
  // The origin is read from the current page, so the app must be booted before; the route must
  // stand before a view opens such an address. Only the path is carried over: /webview/test.html
  // is fetched from the development server and answered under the app's origin.
  const own = new URL(page.url()).origin;
  await page.route(`${own}/webview/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({ url: `${dev.url}${path}` });
    await route.fulfill({ response });
  });
  return own;
}

// The same steps run as two tests, since a page of the app's origin is directly within reach of
// the app's scripts, while one of another origin is not.
for (const where of ['another origin', 'the app origin'] as const) {
  test(`a page of ${where}: channel, navigation delegate, scripts, text zoom, user agent, long press`, async ({
    page,
    dev,
  }) => {
    await bootApp(page);
    const origin = where === 'the app origin' ? await routeOwnOrigin(page, dev) : dev.url;
    const start = `${origin}/webview/test.html`;
    await openProbe(page, start);
    await finished(page, start);
    // The screen has its one entry; the page's own navigations add none.
    const windowHistory = await page.evaluate(() => history.length);
    const frame = frameOf(page);

    await frame.locator('#post').click();
    await expect
      .poll(() => eventsOf(page, 'message'))
      .toEqual([{ kind: 'message', channel: 'TestChannel', message: '来自网页的消息', origin }]);

    // A right click raises the context-menu event that stands for a long press here.
    await frame.locator('#picture').click({ button: 'right' });
    await expect
      .poll(async () => (await eventsOf(page, 'longClick')).map((e) => e.text))
      .toEqual([`${origin}/pictures/webview-200x120.png`]);

    const size = () => frame.locator('#text').evaluate((el) => getComputedStyle(el).fontSize);
    expect(await size()).toBe('16px');
    // 150 % of 16 px is 24 px; `size` reads the computed style anew at each poll.
    await call(page, 'setTextZoom', 150);
    await expect.poll(size).toBe('24px');

    await frame.locator('#prevented').click();
    // Compared before the allowed link is clicked, while the refused navigation is the only one
    // expected; the opening load is not counted among them.
    await expect
      .poll(async () => (await eventsOf(page, 'navigation')).map((e) => [e.url, e.decision]))
      .toEqual([[`${origin}/webview/prevented.html`, 'prevent']]);
    await frame.locator('#allowed').click();
    await finished(page, `${origin}/webview/allowed.html`);
    expect(await call(page, 'currentUrl')).toBe(`${origin}/webview/allowed.html`);
    // The answer comes as JSON text, so a string result keeps its quotation marks.
    expect(await call(page, 'evaluateJavascript', 'document.title')).toBe('"允许的页面"');
    expect(await call(page, 'canGoBack')).toBe(true);

    await page.evaluate(() => window.__velmar!.webViewProbe!.setUserAgent('VelmarTest/1.0'));
    await expect
      .poll(async () => (await callsOf(page, 'updateSettings')).map((c) => c.args))
      .toEqual([{ userAgent: 'VelmarTest/1.0' }]);
    expect(await call(page, 'evaluateJavascript', 'navigator.userAgent')).toBe('"VelmarTest/1.0"');

    // The stand-in's own history: back returns to the test page, and the window's history is untouched.
    await call(page, 'goBack');
    await finished(page, start);
    // Polled, because the title is right only once the earlier page is back.
    await expect.poll(() => call(page, 'getTitle')).toBe('网页测试');
    expect(await page.evaluate(() => history.length)).toBe(windowHistory);
  });
}

test('offline, a load fails with -1009 "connect"', async ({ page, dev }) => {
  await bootApp(page);
  const start = `${dev.url}/webview/test.html`;
  await openProbe(page, start);
  await finished(page, start);
  // The view has worked once online and is closed again, so the second opening differs only in the
  // lost connection.
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(viewFrame(page)).toHaveCount(0);
  await page.context().setOffline(true);
  await openProbe(page, start);
  await expect
    .poll(() => eventsOf(page, 'error'))
    .toEqual([
      {
        kind: 'error',
        errorCode: -1009,
        description: 'The Internet connection appears to be offline.',
        errorType: 'connect',
      },
    ]);
  await page.context().setOffline(false);
});

/** The first advertisement story of the fixtures, opened the way a push in use opens it ("打开"). */
async function openAdvert(page: Page, dev: Dev): Promise<string> {
  const story = [...dev.server.fixtures(dev.url).stories.values()].find((s) => s.contentType === 6)!;
  // The app's event handler must be registered first, or nobody would receive the notification.
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
  // Answers the story lookup with exactly this story, once, so that later lookups are not
  // affected.
  dev.server.addFault({
    path: '/channels/oneCollectStory',
    body: { msgcode: 0, data: [story], message: 'ok' },
    times: 1,
  });
  const storyId = story.id as string;
  await page.evaluate(
    (id: string) =>
      window.__velmar!.push!.openNotification({
        title: '推送',
        alert: '正文',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ storyId: id }) },
      }),
    storyId,
  );
  const dialog = page.getByRole('alertdialog', { name: '最新消息' });
  await dialog.getByText('打开').click();
  await expect(dialog).toHaveCount(0);
  return story.url as string;
}

test('an advertisement page: no title, links open in its view, back leaves the screen', async ({
  page,
  dev,
}) => {
  await bootApp(page);
  const url = await openAdvert(page, dev);
  await expect(viewFrame(page)).toHaveAttribute('data-url', url);
  await expect(page.getByTestId('web-page-back')).toBeVisible();
  // Looked for in the topmost page only, as pages below it in the stack may have a title.
  await expect(page.locator('.nav-stack > .nav-page').last().locator('ion-title')).toHaveCount(0);
  await expect.poll(async () => (await viewFrame(page).boundingBox())?.x).toBe(0);

  await frameOf(page).locator('#more').click();
  await expect(viewFrame(page)).toHaveAttribute('data-url', `${dev.url}/pages/activity.html`);
  await expect(frameOf(page).getByText('活动报名').first()).toBeVisible();

  // One tap leaves the screen although a link was followed in the view, so this button does not
  // step back through the pages.
  await page.getByTestId('web-page-back').click();
  await expect(viewFrame(page)).toHaveCount(0);
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
});

test('a web channel: a bar until 100 %, and a refresh loads the channel address again', async ({
  page,
  dev,
}) => {
  const address = `${dev.url}/pages/web-channel.html`;
  await bootApp(page);
  const tab = page.getByTestId('channel-bar').getByRole('tab', { name: '问政', exact: true });
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  const channel = page.getByTestId('web-page');
  await expect(channel.getByTestId('web-view-frame')).toHaveAttribute('data-url', address);
  await expect(channel.getByTestId('web-page-progress')).toHaveCount(0);

  const frame = channel.frameLocator('[data-testid="web-view-frame"]');
  // Leaves the channel's address first; otherwise a refresh of the shown page and a return to the
  // channel could not be told apart.
  await frame.locator('#more').click();
  await expect(channel.getByTestId('web-view-frame')).toHaveAttribute(
    'data-url',
    `${dev.url}/pages/advert.html`,
  );
  // The refresher's gesture starts over the page's own view on a phone; here its event is sent.
  await channel
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
  await expect(channel.getByTestId('web-view-frame')).toHaveAttribute('data-url', address);
  await expect(frame.getByText('网上问政').first()).toBeVisible();
});
