// The settings page, the font-size chooser and slider sheet, feedback, the service tab and the mall, in
// the running app against the development server.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { MALL_PAY_LINK, MALL_PAY_PAGE_PATH } from '../devserver/routes/settingsPages';
import { bootApp, expect, settled, test, touchScreen } from './fixtures';

const centerToast = (page: Page) => page.getByTestId('center-toast');
const nativeToast = (page: Page) => page.getByTestId('native-toast');
/**
 * Returns the raw stored text, or null when the key was not written. Nothing is parsed here, so
 * callers compare literal text such as '[]' or '13' and parse JSON values themselves.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * The column attribute keeps the lookup on one channel's list, so a story shown under another
 * channel cannot satisfy or spoil a check.
 */
const newsList = (page: Page, column: string) =>
  page.locator(`[data-testid="news-list"][data-column="${column}"]`);

/**
 * Saves the picture in the test's own output folder and attaches it to the report under the same
 * name. The file name comes from `name`, so a second shot with the same name in one test would
 * overwrite the first. Nothing is compared with a stored picture.
 */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

async function openMine(page: Page): Promise<Locator> {
  await page.locator('.bottom-bar-five').getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

/** The share stand-in's next logins answer with `answer` (its hooks come with the share platforms' set-up). */
async function scriptWeChatLogin(page: Page, answer: Record<string, string>): Promise<void> {
  // The `!` assertions on the next line do no check at run time, so calling before the share hook
  // exists would throw inside the page. The app must therefore be booted first; this wait covers
  // the gap until the hook is installed.
  await page.waitForFunction(() => window.__velmar?.share !== undefined);
  await page.evaluate((a) => window.__velmar!.share!.respondToLogin(a), answer);
}

/**
 * The mine page must already be showing, because the tapped entry is on it. The returned locator
 * is looked up again at each use, so after the page closes it counts zero.
 */
async function openSettings(page: Page): Promise<Locator> {
  await page.getByTestId('mine-entry-系统设置').click();
  const settings = page.getByTestId('system-settings-page');
  await expect(settings).toBeVisible();
  return settings;
}

test('settings: the cache size and its clearing, which unblocks stories; the font row and the slider sheet', async ({
  page,
  dev,
}, info) => {
  const f = dev.server.fixtures(dev.url);
  const home = f.pages.get(f.channels.find((c) => c.name === '要闻')!.uuid)!.front.stories as {
    id: string;
    title: string;
  }[];
  // Picks a story that is not the first and whose title occurs once, since the checks below find
  // it by exact title. With titles A, B, B, C the result is C: A has index 0 and B counts two. A
  // shared title would leave a match on screen after blocking and fail the count of zero.
  const victim = home.find((s, i) => i > 0 && home.filter((t) => t.title === s.title).length === 1)!;
  await bootApp(page);
  const list = newsList(page, '要闻');
  await expect(list.getByText(victim.title, { exact: true })).toBeVisible();
  // The story was seen in the list just before, so its disappearance comes from the blocking and
  // not from a list that had yet to load.
  await page.evaluate((id) => window.__velmar!.blockStory(id), victim.id);
  await expect(list.getByText(victim.title, { exact: true })).toHaveCount(0);

  await openMine(page);
  let settings = await openSettings(page);
  // The starting values: an empty cache, the middle font size and no WeChat binding. The later
  // steps change the first two labels and are measured against these.
  await expect(settings.getByTestId('settings-label-0')).toHaveText('0.00M');
  await expect(settings.getByTestId('settings-label-1')).toHaveText('中');
  await expect(settings.getByTestId('settings-label-2')).toHaveText('未绑定');
  // Pages stack, so several back buttons can be in the document at once, and the last one belongs
  // to the page on top. Waiting for the count of zero keeps the next step from meeting a page that
  // is still leaving.
  await page.getByTestId('page-back').last().click();
  await expect(settings).toHaveCount(0);

  // 1.5 × 1024 × 1024 is 1572864 bytes, which the label shows as 1.50M, so a megabyte counts as
  // 1048576 bytes. The file is written while the settings page is closed, and the page is opened
  // afresh to read the size.
  await page.evaluate(() => window.__velmar!.writeAppFile!('/temporary/e2e/probe.bin', 1.5 * 1024 * 1024));
  settings = await openSettings(page);
  await expect(settings.getByTestId('settings-label-0')).toHaveText('1.50M');
  await shoot(page, info, 'settings');
  await settings.getByTestId('settings-row-0').click();
  await expect(centerToast(page)).toHaveText('清除缓存成功');
  await expect(settings.getByTestId('settings-label-0')).toHaveText('0.00M');
  // Clearing leaves an empty list under the key. A removed key would read as null and fail here.
  expect(await stored(page, 'blockednews')).toBe('[]');

  await settings.getByTestId('settings-row-1').click();
  const chooser = page.getByTestId('select-font-size-page');
  // The radio values do not grow with the size: 中 is 3 and the smaller 小 is 4.
  await expect(chooser.getByRole('radio', { checked: true })).toHaveValue('3');
  await chooser.getByTestId('font-row-小').click();
  await expect(chooser.getByRole('radio', { checked: true })).toHaveValue('4');
  await shoot(page, info, 'font-chooser');
  await page.getByTestId('page-back').last().click();
  await expect(chooser).toHaveCount(0);
  await expect(settings.getByTestId('settings-label-1')).toHaveText('小');
  // Two values are kept for one choice: the radio value 4 and the size 13. The sheet below starts
  // from this choice, so its slider stands at 0.
  expect([await stored(page, 'SelFontName'), await stored(page, 'SelFontSize')]).toEqual(['4', '13']);

  // The article page's sheet stands at "小"; a drag to the far right passes every stop once.
  await page.evaluate(() => window.__velmar!.fontSize!.showBottomSheet());
  const sheet = page.getByTestId('font-size-sheet');
  await expect(sheet).toBeVisible();
  // The positions of the track and knob are measured once below, so the sheet has to stand still
  // first; otherwise the mouse would press beside the knob.
  await settled(page);
  const slider = sheet.getByTestId('font-size-slider');
  await expect(slider).toHaveJSProperty('value', 0);
  await shoot(page, info, 'font-sheet');
  const knob = slider.locator('.range-knob-handle');
  const track = (await slider.boundingBox())!;
  const start = (await knob.boundingBox())!;
  const y = start.y + start.height / 2;
  await page.mouse.move(start.x + start.width / 2, y);
  await page.mouse.down();
  // Steps of 8 pixels carry the pointer across the stops one after another, where a single jump
  // could skip some. The last move lands on the track's right end or less than 8 pixels short of
  // it: from 20 to an end at 303 the final x is 300.
  for (let x = start.x + start.width / 2; x <= track.x + track.width; x += 8) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect
    .poll(() => page.evaluate(() => window.__velmar!.fontSize!.changes()))
    .toEqual(['NORMAL', 'LARGE', 'EXTRA_LARGE', 'OVERSIZED']);
  // The last stop reached, OVERSIZED, is the one that stays stored: 23 has replaced the 13 written
  // by the chooser.
  expect(await stored(page, 'SelFontSize')).toBe('23');
  await sheet.getByTestId('font-size-close').click();
  await expect(sheet).toHaveCount(0);

  // The next load of the list shows the story the clearing unblocked.
  await bootApp(page);
  await expect(newsList(page, '要闻').getByText(victim.title, { exact: true })).toBeVisible();
});

test('binding WeChat: logged out first, then through the platform login to "已绑定"', async ({
  page,
  dev,
}) => {
  await bootApp(page);
  await openMine(page);
  const settings = await openSettings(page);
  // Without a member the tap ends in a message, and the same row is tapped again after the login
  // below.
  await settings.getByTestId('settings-row-2').click();
  await expect(centerToast(page)).toHaveText('请先登陆在绑定微信');

  await page.evaluate(() => window.__velmar!.testLogin({ memberId: 'm-1002', nickName: '李华' }));
  // The answer has to be in place before the tap that starts the login. City and province are
  // given separately because the request is expected to join them.
  await scriptWeChatLogin(page, {
    um_status: 'SUCCESS',
    uid: 'wx-lihua-01',
    openid: 'op-lihua-01',
    name: '李华',
    iconurl: 'https://pictures.example/lihua.png',
    city: '锦江',
    province: '四川',
  });
  await settings.getByTestId('settings-row-2').click();
  await expect(centerToast(page)).toHaveText('绑定成功');
  await expect(settings.getByTestId('settings-label-2')).toHaveText('已绑定');
  const [bind] = dev.server.requests({ path: '/member/api/v1/member/bind/weChat/modify' });
  // The binding travels as JSON text in one query parameter, with the platform's fields renamed:
  // uid becomes unionid, name becomes nickname, iconurl becomes headimgurl, and city plus province
  // become address, here 锦江 followed by 四川.
  expect(JSON.parse(String(bind.query.wechatInfo))).toEqual({
    unionid: 'wx-lihua-01',
    openid: 'op-lihua-01',
    nickname: '李华',
    headimgurl: 'https://pictures.example/lihua.png',
    address: '锦江四川',
  });
  expect(dev.server.state.members.get('m-1002')).toMatchObject({ wechat: 'wx-lihua-01' });
  // The stored value is JSON text wrapped in a JSON string, so the first parse gives a string and
  // the second gives the object.
  expect(JSON.parse(JSON.parse((await stored(page, 'wechat'))!) as string)).toMatchObject({
    unionid: 'wx-lihua-01',
  });

  // Once bound, the same row answers with a different message, so its tap has three outcomes
  // depending on login and binding.
  await settings.getByTestId('settings-row-2').click();
  await expect(centerToast(page)).toHaveText('已经绑定了微信');
});

test('feedback: a bad contact keeps everything; with a photo the form is sent and the page closes', async ({
  page,
  dev,
}, info) => {
  await bootApp(page);
  await openMine(page);
  await page.getByTestId('mine-entry-意见反馈').click();
  const feedback = page.getByTestId('feedback-page');
  await feedback.getByTestId('feedback-opinion').fill('希望增加夜间模式');
  await feedback.getByTestId('feedback-type-内容建议').click();
  // Five digits are neither a full phone number nor an e-mail address, so the form refuses them.
  // The opinion and type must survive, because the second attempt below corrects the contact
  // without filling them again.
  await feedback.getByTestId('feedback-contact').fill('13800');
  await feedback.getByTestId('feedback-submit').click();
  await expect(centerToast(page)).toHaveText('请输入正确手机号或邮箱');
  await expect(feedback.getByTestId('feedback-opinion')).toHaveValue('希望增加夜间模式');
  await expect(feedback.getByTestId('feedback-type-内容建议')).toHaveAttribute('aria-checked', 'true');

  await feedback.getByTestId('feedback-photo').click();
  // The wait is set up before the click and awaited after it. Awaiting it here would block the
  // click that opens the chooser, and starting it later could miss the event.
  const picker = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet').getByText('打开相册').click();
  // The browser draws a real 48 by 48 PNG, so no picture file is needed on disk. Its bytes come
  // back as a plain array of numbers and become a Buffer on the Node side.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2196f3';
    ctx.fillRect(0, 0, 48, 48);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  await (await picker).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  // The preview shows that the app has taken the picture in; submitting earlier could send the
  // form without it.
  await expect(feedback.getByTestId('feedback-photo-picture')).toBeVisible();
  await feedback.getByTestId('feedback-contact').fill('reader@example.cn');
  await shoot(page, info, 'feedback');
  await feedback.getByTestId('feedback-submit').click();
  await expect(nativeToast(page)).toHaveText('提交成功');
  await expect(feedback).toHaveCount(0);
  const [sent] = dev.server.requests({ path: '/member/api/v1/member/masterOpinions' });
  // The order of the form parts is checked too, and the checks below rely on it when they address
  // the parts by position.
  expect(sent.parts?.map((p) => p.name)).toEqual([
    'files',
    'opinions',
    'feedbackType',
    'contactInformation',
    'memberId',
  ]);
  // The chosen shot.png leaves the app under a fixed JPEG name and type.
  expect(sent.parts?.[0]).toMatchObject({ fileName: 'image.jpg', type: 'image/jpeg' });
  // Part 0 is the file and is skipped. The type 内容建议 goes out as 2, and memberId is still sent,
  // but empty, because nobody is logged in.
  expect(sent.parts?.slice(1).map((p) => p.value)).toEqual([
    '希望增加夜间模式',
    '2',
    'reader@example.cn',
    '',
  ]);
});

test('the service tab shows its four rows and opens the toilet map', async ({ page, dev }, info) => {
  await bootApp(page);
  await page.locator('.bottom-bar-five').getByRole('tab', { name: '服务' }).click();
  const service = page.getByTestId('service-page');
  // Given a list, the check demands exactly these rows in this order, so an additional or missing
  // row fails it.
  await expect(service.getByTestId(/^service-row-/)).toHaveText([
    '咨询投诉',
    '办事预约',
    '政务服务',
    '公厕地图',
  ]);
  await shoot(page, info, 'service');
  await service.getByTestId('service-row-公厕地图').click();
  // The newest web view is the last in the document. Its address is checked from outside and its
  // text from inside, so a frame with the right address but no loaded page does not pass.
  const frame = page.getByTestId('web-view-frame').last();
  await expect(frame).toHaveAttribute('data-url', `${dev.url}/velmar/map`);
  await expect(
    page.frameLocator('[data-testid="web-view-frame"]').last().getByTestId('service-web-page'),
  ).toHaveText('公厕地图');
});

/** Logs in, binds WeChat on the settings page and opens the mall through the mine tab's mall request. */
async function openMall(page: Page): Promise<Locator> {
  await bootApp(page);
  await page.evaluate(() => window.__velmar!.testLogin({ memberId: 'm-1002', nickName: '李华' }));
  await scriptWeChatLogin(page, {
    um_status: 'SUCCESS',
    uid: 'wx-lihua-01',
    openid: 'op-lihua-01',
  });
  await openMine(page);
  const settings = await openSettings(page);
  // The binding has to be finished before the mall is requested, so the label is awaited before
  // the page is left.
  await settings.getByTestId('settings-row-2').click();
  await expect(settings.getByTestId('settings-label-2')).toHaveText('已绑定');
  await page.getByTestId('page-back').last().click();
  await expect(settings).toHaveCount(0);
  await page.evaluate(() => window.__velmar!.mine!.cellClick('我的商城'));
  const mall = page.getByTestId('shopping-mall-page');
  await expect(mall).toBeVisible();
  // The view clears its cache and loads the page again; the page answers once it is set up again.
  await expect
    .poll(async () => (await page.evaluate(() => window.__velmar!.webViewCalls!())).map((c) => c.method))
    .toEqual(['clearCache', 'reload']);
  await settled(page);
  // The frame is looked up again at each use, so this locator keeps working after the reload has
  // replaced the document inside it.
  const shop = mall.frameLocator('[data-testid="web-view-frame"]');
  await expect(shop.getByTestId('mall-home')).toBeVisible();
  // The shop's own pages know the member.
  await expect
    .poll(() => shop.locator('body').evaluate(() => navigator.userAgent))
    .toMatch(/\(uid [^;]+;uuid/);
  return mall;
}

test('the mall: the login command, a pay link to the launcher, no back but the close button', async ({
  page,
  dev,
}, info) => {
  const mall = await openMall(page);
  const frame = mall.getByTestId('web-view-frame');
  const shop = mall.frameLocator('[data-testid="web-view-frame"]');
  // This address is the reference for the steps below: neither the login command nor the app pay
  // link may move the frame away from it.
  const shown = await frame.getAttribute('data-url');
  expect(shown).toContain(`${dev.url}/shop/mall?`);
  await shoot(page, info, 'mall');

  await shop.locator('#mall-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Back closes the login page that lies over the mall, while further down the same press with the
  // mall on top changes nothing.
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(frame).toHaveAttribute('data-url', shown!);

  await shop.locator('#mall-pay-app').click();
  await expect
    .poll(() => page.evaluate(() => window.__velmar!.urlLauncher!.launched()))
    .toEqual([MALL_PAY_LINK]);
  // An unchanged address matches at once, so without this pause a navigation that came slightly
  // later would go unnoticed.
  await settled(page);
  await expect(frame).toHaveAttribute('data-url', shown!);

  // A missing attribute reads as false, the same as an explicit "false".
  const swipeBack = () =>
    page.evaluate(() => document.querySelector<HTMLElement>('.nav-stack')!.dataset.swipeBack === 'true');
  await page.evaluate(() => window.__velmar!.pressBack());
  await settled(page);
  await expect(mall).toBeVisible();
  expect(await swipeBack()).toBe(false);
  // An edge swipe over its title bar leaves the mall standing.
  const touch = await touchScreen(page);
  // The finger goes down 4 pixels from the left edge and travels to x = 250, a path that would be
  // a back gesture elsewhere.
  await touch.start({ x: 4, y: 60 });
  for (const x of [40, 120, 250]) await touch.move({ x, y: 60 });
  await touch.end();
  await touch.close();
  await settled(page);
  await expect(mall).toBeVisible();
  // Being visible is not enough, as a page dragged half aside is still visible; x = 0 shows it has
  // returned to its place.
  expect((await mall.boundingBox())?.x).toBe(0);
  await page.getByTestId('mall-close').click();
  await expect(mall).toHaveCount(0);
  // The mall's ban on the back swipe ends with the mall, and the page beneath can be swiped again.
  expect(await swipeBack()).toBe(true);
});

test.describe('on Android', () => {
  test.use({ platform: 'android' });

  test('an H5 pay link is loaded again with the Referer of the shop page', async ({ page, dev }) => {
    const mall = await openMall(page);
    const shop = mall.frameLocator('[data-testid="web-view-frame"]');
    await shop.locator('#mall-pay-h5').click();
    await expect(shop.getByTestId('pay-page')).toBeVisible();
    // The log already holds the clearCache and reload calls from opening the mall, so the loadUrl
    // calls are filtered out of it. The comparison below then demands exactly one, with the
    // server's origin and a closing slash as the Referer.
    const loads = (await page.evaluate(() => window.__velmar!.webViewCalls!())).filter(
      (c) => c.method === 'loadUrl',
    );
    expect(loads.map((c) => c.args)).toEqual([
      { url: `${dev.url}${MALL_PAY_PAGE_PATH}?order=1001`, headers: { Referer: `${dev.url}/` } },
    ]);
  });
});
