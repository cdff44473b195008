// The content router, push messages, the update check, the surrogate user and the share sheet in the
// built app, with pushes driven through the push stand-in.
import type { Page } from '@playwright/test';
import type { JsonObject } from '../devserver/fixtures';
import { bootApp, expect, settled, test, transitionsDone } from './fixtures';

/**
 * Takes the type of the "dev" fixture from the test function itself. Parameters reads the last
 * overload, (title, details, body), so index 2 is the body and its first argument holds the
 * fixtures.
 */
type Dev = Parameters<Parameters<typeof test>[2]>[0]['dev'];

/**
 * The key under which an Android payload holds its extras, as one JSON text.
 */
const EXTRA = 'cn.jpush.android.EXTRA';

/** A fixture field as text. */
const text = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** One fixture story of each kind the router tells apart, taken from the fixture set. */
function pickStories(dev: Dev) {
  const all = [...dev.server.fixtures(dev.url).stories.values()];
  // Throws when the fixtures hold no match, so a changed fixture set fails here and not later on
  // an undefined story. The clone matters because the live variants below overwrite id, title and
  // properties, which would otherwise alter the shared fixtures and each other.
  const find = (test: (s: JsonObject) => boolean) => {
    const found = all.find(test);
    if (!found) throw new Error('no such fixture story');
    return structuredClone(found);
  };
  const props = (s: JsonObject) => s.properties as JsonObject;
  // Makes a live story in a given state from the first live fixture. The id keeps 20 characters
  // and gets a suffix: status "1" with link "1" ends in "1100", status "0" without a link in
  // "0x00". Distinct ids let clicksOf count each variant separately.
  const live = (status: string, link: string | null) => {
    const s = find((x) => x.contentType === 3);
    s.id = `${text(s.id).slice(0, 20)}${status}${link ?? 'x'}00`;
    s.title = `直播${status}${link ?? ''}：${text(s.title)}`;
    // Has to come after the id is set, because the stream address contains the new id. Without
    // link type "1" the address is null.
    Object.assign(props(s), {
      liveStatus: status,
      linkType: link,
      externalLinkUrl: link === '1' ? `${dev.url}/media/live/${text(s.id)}.m3u8` : null,
    });
    return s;
  };
  // The two live variants take different ways through the router: "notice" opens the live detail
  // screen, "room" is handed to the native live room.
  return {
    article: find((s) => s.contentType === 0 && s.coverStyle === 0),
    pictureSet: find((s) => s.contentType === 1),
    audio: find((s) => s.contentType === 4),
    advert: find((s) => s.contentType === 6),
    activity: find((s) => s.contentType === 8),
    notice: live('0', null),
    room: live('1', '1'),
  };
}

/**
 * The statistics path can receive other reports as well, so a click is recognised by the story's
 * id together with click "1".
 */
const clicksOf = (dev: Dev, story: JsonObject) =>
  dev.server
    .requests({ path: '/channels/addStatistics', method: 'POST' })
    .filter((r) => r.query.storyId === story.id && r.query.click === '1');

/**
 * Only direct children of the stack count as screens; pages nested inside a screen do not.
 */
const screens = (page: Page) => page.locator('.nav-stack > .nav-page');

/** Back from the top screen, once its push has settled; waits until it has gone. */
async function back(page: Page) {
  await expect(screens(page).last()).not.toHaveClass(/ion-page-hidden/);
  await transitionsDone(page);
  // Counted after the transitions are done, so a screen still leaving is not included. With two
  // screens before, the wait is for one.
  const before = await screens(page).count();
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(screens(page)).toHaveCount(before - 1);
  // The bottom bar belongs to the root screen, so this helper suits only a screen opened directly
  // over the root.
  await expect(page.locator('.bottom-bar-five')).toBeInViewport();
}

// Until the list rows are tappable, a story reaches the router the way a push in use does: "打开".
async function openThroughPush(page: Page, dev: Dev, story: JsonObject) {
  // Answers the next story lookup with exactly this story. The live variants need it, since their
  // ids are made up in the test and the server's fixtures do not contain them. It has to be in
  // place before the push, which triggers the lookup.
  dev.server.addFault({
    path: '/channels/oneCollectStory',
    body: { msgcode: 0, data: [story], message: 'ok' },
    times: 1,
  });
  await page.evaluate(
    (p) => window.__velmar!.push!.openNotification(p),
    androidPush(story.id, '推送', '正文'),
  );
  const dialog = page.getByRole('alertdialog', { name: '最新消息' });
  await dialog.getByText('打开').click();
  // Back while the dialog is still leaving would close the dialog, not the screen.
  await expect(dialog).toHaveCount(0);
}

test('every content type opens its screen with its arguments, and the server sees each click', async ({
  page,
  dev,
}) => {
  // Six stories go through push, dialog, screen and back in a single boot, so the test gets a
  // longer limit.
  test.setTimeout(90_000);
  const s = pickStories(dev);
  await bootApp(page);
  await pushStandIn(page);
  // The advertisement page has no title: its back picture and the address in its web view show it.
  const cases: [JsonObject, string, string | null][] = [
    [s.article, 'news-detail-title', text(s.article.title)],
    [s.pictureSet, 'picture-set-title', text(s.pictureSet.title)],
    [s.audio, 'news-detail-title', text(s.audio.title)],
    [s.notice, 'live-detail-title', text(s.notice.title)],
    [s.advert, 'web-page-back', null],
    // The browser's bar shows the page's own title.
    [s.activity, 'bridge-web-title', '活动报名'],
  ];
  for (const [story, testId, title] of cases) {
    // Each round starts from the root screen, which the back call at the end of the previous round
    // restores.
    await openThroughPush(page, dev, story);
    if (title === null) await expect(page.getByTestId(testId).last()).toBeVisible();
    else await expect(page.getByTestId(testId).last()).toHaveText(title);
    if (story === s.advert || story === s.activity) {
      // These screens show a web page, so the address handed to the frame proves that the right
      // story was opened.
      await expect(page.getByTestId('web-view-frame').last()).toHaveAttribute('data-url', text(story.url));
    }
    // The report may arrive after the screen is visible, hence the poll. The next line then reads
    // the first entry without risk of an empty list.
    await expect.poll(() => clicksOf(dev, story).length).toBe(1);
    expect(clicksOf(dev, story)[0].query).toMatchObject({ click: '1', columnName: text(story.columnName) });
    await back(page);
  }
});

test('a double tap on "打开" opens one page', async ({ page, dev }) => {
  const story = pickStories(dev).article;
  await bootApp(page);
  await pushStandIn(page);
  await page.evaluate(
    (p) => window.__velmar!.push!.openNotification(p),
    androidPush(story.id, '推送', '正文'),
  );
  // The same notification once more: the app does not merge the two, so two dialogs stand over
  // each other.
  await page.evaluate(
    (p) => window.__velmar!.push!.openNotification(p),
    androidPush(story.id, '推送', '正文'),
  );
  const dialogs = page.getByRole('alertdialog', { name: '最新消息' });
  await expect(dialogs).toHaveCount(2);
  // Both dialogs' "打开" in one go: the second open comes while the first is pending.
  await page.evaluate(() =>
    document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button').forEach((b) => {
      // Script clicks within one evaluate run back to back. A click by Playwright would wait for
      // the button to be reachable, and the first open could finish in between. The exact text
      // keeps "取消" from being pressed.
      if (b.textContent === '打开') b.click();
    }),
  );
  await expect(page.getByTestId('news-detail-title')).toHaveText(text(story.title));
  await expect(dialogs).toHaveCount(0);
  // Gives a wrongly opened second page time to appear before the count is taken.
  await settled(page);
  await expect(page.getByTestId('news-detail-title')).toHaveCount(1);
  await back(page);
  await expect(page.getByTestId('news-detail-title')).toHaveCount(0);
  // The suppressed second open must not be reported either: two taps, one click.
  expect(clicksOf(dev, story)).toHaveLength(1);
});

// The same story reaches the native room through a different method on each platform, so the test
// is declared once per pair.
for (const [platform, method] of [
  ['android', 'interaction'],
  ['ios', 'storyDetail'],
] as const) {
  test.describe(`on ${platform}`, () => {
    // Set inside the describe block so that the platform applies to this round's test alone.
    test.use({ platform });
    test(`a live story held in the native room is sent there with "${method}", and nothing opens`, async ({
      page,
      dev,
    }) => {
      const s = pickStories(dev);
      await bootApp(page);
      await pushStandIn(page);
      // The iOS payload differs from the one androidPush builds: title and text sit in aps.alert,
      // and the story id lies directly in the extras, not inside a JSON text.
      if (platform === 'ios') {
        // iOS shows the notification of an app in use through its received callback.
        dev.server.addFault({
          path: '/channels/oneCollectStory',
          body: { msgcode: 0, data: [s.room] },
          times: 1,
        });
        await page.evaluate(
          (id) =>
            window.__velmar!.push!.receiveNotification({
              aps: { alert: { title: '直播', body: '进入直播间' } },
              extras: { storyId: id },
            }),
          text(s.room.id),
        );
        await page.getByRole('alertdialog', { name: '最新消息' }).getByText('打开').click();
      } else {
        await openThroughPush(page, dev, s.room);
      }
      await expect
        .poll(() => page.evaluate(() => window.__velmar?.liveRoom?.calls().map((c) => c.method) ?? []))
        .toEqual([method]);
      const [call] = await page.evaluate(() => window.__velmar!.liveRoom!.calls());
      // The arguments come either as an array with the message first or as the message itself;
      // both are accepted.
      const message = (Array.isArray(call.args) ? call.args[0] : call.args) as Record<string, string>;
      // The stream address travels under "playUrl" on iOS and under "url" on Android.
      expect(message[platform === 'ios' ? 'playUrl' : 'url']).toBe(
        text((s.room.properties as JsonObject).externalLinkUrl),
      );
      await settled(page);
      // Unlike the stories that open a screen, one sent to the native room reports no click.
      expect(clicksOf(dev, s.room)).toHaveLength(0);
      await expect(page.getByTestId('live-detail-title')).toHaveCount(0);
    });
  });
}

async function pushStandIn(page: Page) {
  // Before the app has registered its handler a notification would find no listener, so tests wait
  // here after booting and before the first push.
  await page.waitForFunction(() => window.__velmar?.push?.calls().includes('addEventHandler'));
}

/**
 * Builds an Android payload with the story id as JSON text under EXTRA: id "abc" becomes
 * {"storyId":"abc"}. Being a const it exists only once the module has loaded, which is before any
 * test body runs.
 */
const androidPush = (storyId: unknown, title: string, alert: string) => ({
  title,
  alert,
  extras: { [EXTRA]: JSON.stringify({ storyId }) },
});

test('a push in use asks first; "打开" opens its story, and the share sheet copies its link', async ({
  page,
  dev,
  context,
}) => {
  // The page's own clipboard read further down would be rejected without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const story = pickStories(dev).article;
  await bootApp(page);
  await pushStandIn(page);
  await page.evaluate(
    (payload) => window.__velmar!.push!.openNotification(payload),
    androidPush(story.id, '<b>突发</b>消息', '区里发布最新通知'),
  );
  const dialog = page.getByRole('alertdialog', { name: '最新消息' });
  await expect(dialog).toBeVisible();
  // The tags are expected literally: the title has to be shown as text and not interpreted as
  // markup.
  await expect(dialog.getByTestId('push-title')).toHaveText('<b>突发</b>消息');
  await expect(dialog.getByTestId('push-content')).toHaveText('区里发布最新通知');
  await dialog.getByText('打开').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('news-detail-title')).toHaveText(text(story.title));
  await expect.poll(() => clicksOf(dev, story).length).toBe(1);

  await page.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('share-sheet');
  // An array argument checks the number and the order of the buttons as well as their texts.
  await expect(sheet.getByRole('button')).toHaveText([
    '微信好友',
    '微信朋友圈',
    'QQ好友',
    'QQ空间',
    '新浪微博',
    '复制链接',
    '取  消',
  ]);
  await sheet.getByText('复制链接').click();
  await expect(page.getByTestId('center-toast')).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text(story.shareUrl));
  // The sheet is still open after copying, and stays open when the chosen app is missing.
  await sheet.getByText('新浪微博').click();
  await expect(page.getByTestId('center-toast')).toHaveText('请先安装新浪微博');
  await expect(sheet).toBeVisible();
  await sheet.getByText('取  消').click();
  await expect(sheet).toHaveCount(0);
});

test('a push in use: "取消" closes the dialog and nothing opens', async ({ page, dev }) => {
  const story = pickStories(dev).article;
  await bootApp(page);
  await pushStandIn(page);
  await page.evaluate(
    (p) => window.__velmar!.push!.openNotification(p),
    androidPush(story.id, '早报', '今日要闻'),
  );
  const dialog = page.getByRole('alertdialog', { name: '最新消息' });
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  // An absence proves something only after pending work has finished, so the page is left to
  // settle first.
  await settled(page);
  await expect(page.getByTestId('news-detail-title')).toHaveCount(0);
});

test('a push in the background opens its story over a fresh root screen', async ({ page, dev }) => {
  const story = pickStories(dev).pictureSet;
  await bootApp(page);
  await pushStandIn(page);
  // Pausing first is what makes this a background push: the story then opens directly, without the
  // dialog the other tests have to answer.
  await page.evaluate(() => window.__velmar!.pause());
  await page.evaluate(
    (p) => window.__velmar!.push!.openNotification(p),
    androidPush(story.id, '组图', '看图'),
  );
  await expect(page.getByTestId('picture-set-title')).toHaveText(text(story.title));
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.evaluate(() => window.__velmar!.resume());
  await back(page);
  await expect(page.locator('.bottom-bar-five').getByRole('tab', { name: '资讯' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The fresh root screen is the only one: the old one is gone, and back there is the home tab's own.
  await expect(screens(page)).toHaveCount(1);
  await expect(page.locator('.bottom-bar-five')).toHaveCount(1);
  // Back on the new root gives the exit hint, which shows that no older screen lies beneath it.
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('native-toast')).toHaveText('点击两次退出应用');
});

test('a push whose extra does not decode shows nothing', async ({ page, dev }) => {
  await bootApp(page);
  await pushStandIn(page);
  // "{storyId" is not valid JSON, so parsing the extra fails. The key is passed as an argument
  // because the page callback cannot see this module's constants.
  await page.evaluate(
    (extra) =>
      window.__velmar!.push!.openNotification({ title: 't', alert: 'a', extras: { [extra]: '{storyId' } }),
    EXTRA,
  );
  await settled(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The failure stops the push before the server is asked for any story.
  expect(dev.server.requests({ path: '/channels/oneCollectStory' })).toHaveLength(0);
});

test.describe('on Android', () => {
  test.use({ platform: 'android' });
  test('a newer build on the server shows "更新提示"; "确认" opens the store page and the dialog stays', async ({
    page,
    dev,
    context,
  }) => {
    // Set on the whole context, so the store page is answered by the test even if it opens in
    // another tab, and no request leaves for the real host.
    await context.route('https://appstore.velmar-media.cn/**', (route) => route.fulfill({ body: 'store' }));
    // Placed before the boot, because the app asks for the version while it starts.
    dev.server.addFault({
      path: '/channels/obtainVersion',
      body: { code: '1', message: 'ok', data: { versionCode: 99, isUpdate: '1', msg: '发现新版本，请更新' } },
    });
    await bootApp(page);
    const dialog = page.getByRole('alertdialog', { name: '更新提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('发现新版本，请更新');
    await dialog.getByText('确认').click();
    await expect
      .poll(() => page.evaluate(() => window.__velmar?.urlLauncher?.launched() ?? []))
      .toEqual(['https://appstore.velmar-media.cn/o/simple.jsp?pkgname=cn.velmar.news']);
    // Confirming leaves the dialog in place; it takes "取消" to close it.
    await expect(dialog).toBeVisible();
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
  });

  test('the surrogate user lands in the preferences, and the same build shows no update', async ({
    page,
    dev,
  }) => {
    await bootApp(page);
    // Capacitor's Preferences keep their values in localStorage in the browser, under this prefix.
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
    // The values are stored as JSON, so the quotes are part of the text that is matched.
    await expect.poll(() => stored('defUserId')).toMatch(/^"[0-9a-f]{24}"$/);
    // Parsed before comparing: an empty nickname would be stored as two quotes, which as raw text
    // is not empty.
    expect(JSON.parse((await stored('defNickName'))!)).not.toBe('');
    expect(dev.server.requests({ path: '/channels/obtainVersion', method: 'POST' })).toHaveLength(1);
    await expect(page.getByRole('alertdialog', { name: '更新提示' })).toHaveCount(0);
  });
});
