/*
 * Drives the booted app in a browser through its root screen: bottom tabs, channel bar, swiped
 * channel pages, opening and closing reports, advertisement files and the back button. Each test
 * boots the app itself, acts by mouse or through the hooks on window.__velmar, and then compares
 * what the page shows with the development server's fixtures or its request log. Locators are
 * looked up afresh at each use, so the same helper serves before and after a channel change. The
 * advertisement test also reads the browser's IndexedDB directly, because the downloaded files are
 * not visible on the screen.
 */
import type { Page } from '@playwright/test';
import { bootApp, expect, test } from './fixtures';

const channelBar = (page: Page) => page.getByTestId('channel-bar');
const selectedChannel = (page: Page) => channelBar(page).locator('[aria-selected="true"]');
/**
 * Swiper puts this class on the slide it currently shows, so this tells the visible page
 * independently of the label selected in the bar. The tests check both, as one could change
 * without the other.
 */
const activePage = (page: Page) => page.locator('.home-five__page.swiper-slide-active');

/**
 * The files of the app's documents folder, as the browser build keeps them (IndexedDB): texts as they are,
 * bytes (kept as Blobs, or base64 texts by older builds) as base64.
 */
async function documents(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the browser: it can use nothing from this module, and its result must
  // survive serialization, so Blobs have to become text before they are returned.
  return page.evaluate(async () => {
    const entries = await new Promise<{ path: string; type: string; content?: string | Blob }[]>(
      (resolve, reject) => {
        // Without a version argument an existing database opens at its current version, whatever
        // that is.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const db = open.result;
          // A missing store counts as an empty folder. Starting a transaction on it would throw,
          // while an empty result lets a polling caller simply look again.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () => resolve(all.result as { path: string; type: string; content?: string }[]);
        };
      },
    );
    const base64 = async (blob: Blob) => {
      let s = '';
      // btoa accepts only characters up to code 255, so each byte becomes one character of the
      // same code first.
      for (const b of new Uint8Array(await blob.arrayBuffer())) s += String.fromCharCode(b);
      return btoa(s);
    };
    const files: Record<string, string> = {};
    for (const entry of entries) {
      // Keeps the part below the documents folder: "/DOCUMENTS/velmar-documents/json.txt" gives
      // "json.txt". Paths elsewhere give undefined and are skipped, as are entries that are not
      // files.
      const name = /^\/DOCUMENTS\/velmar-documents\/(.+)$/.exec(entry.path)?.[1];
      if (!name || entry.type !== 'file') continue;
      // A file without content still appears under its name, with an empty text.
      const content = entry.content ?? '';
      files[name] = typeof content === 'string' ? content : await base64(content);
    }
    return files;
  });
}

test('the home tab shows the configured channels, the weather, and changes channel by swipe, tap and post', async ({
  page,
  dev,
}, testInfo) => {
  await bootApp(page);
  const tabs = page.locator('.bottom-bar-five').getByRole('tab');
  await expect(tabs).toHaveText(['资讯', '视界', '服务', '我的']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  // configuration order, without 图集, 活动 and 视频, one tab per uuid
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the second filter keeps the first channel of each
  // uuid and drops later ones: a, b, a leaves a, b. The names are filtered first, so an excluded
  // channel cannot claim a uuid.
  const expected = dev.server
    .fixtures()
    .channels.filter((c) => !['图集', '活动', '视频'].includes(c.name))
    .filter((c) => !seen.has(c.uuid) && seen.add(c.uuid));
  await expect(channelBar(page).getByRole('tab')).toHaveText(expected.map((c) => c.name));
  await expect(page.getByTestId('weather-line')).toHaveText('26°C 多云 东南风');
  await expect(page.getByText('Velmar融媒')).toBeVisible();
  await expect(selectedChannel(page)).toHaveText(expected[0].name);
  // the labels are set in the packaged serif, which has loaded
  expect(
    await channelBar(page)
      .getByRole('tab')
      .first()
      .evaluate((e) => getComputedStyle(e).fontFamily),
  ).toContain('HanSerifCN');
  // in slices by character frequency: those the screen's text needs have loaded, and a screen of news
  // needs well under half of them
  const slices = () =>
    page.evaluate(() => [...document.fonts].filter((f) => f.family === 'HanSerifCN').map((f) => f.status));
  // Each slice is a font face of its own in document.fonts. Faces load on demand as text is laid
  // out, hence the poll.
  await expect.poll(async () => (await slices()).filter((s) => s === 'loaded').length).toBeGreaterThan(1);
  const statuses = await slices();
  // Everything but "unloaded" counts as requested, including slices still loading or failed. Of
  // 100 slices at most 49 may have been asked for.
  expect(statuses.filter((s) => s !== 'unloaded').length).toBeLessThan(statuses.length / 2);
  await page.screenshot({ path: testInfo.outputPath('root-home.png') });
  await channelBar(page).screenshot({ path: testInfo.outputPath('root-channel-bar.png') });

  // a swipe to the left shows the next channel
  const body = await page.locator('.home-five__body').boundingBox();
  const y = body!.y + body!.height / 2;
  await page.mouse.move(body!.x + body!.width - 40, y);
  await page.mouse.down();
  // Drags in strides of 40 pixels, each split into two move events, so the slider sees a
  // continuous gesture and not one jump. A body 400 wide is pressed at 360 and moved through 340,
  // 300 and so on down to 60.
  for (let x = body!.width - 60; x >= 40; x -= 40) await page.mouse.move(body!.x + x, y, { steps: 2 });
  await page.mouse.up();
  await expect(selectedChannel(page)).toHaveText(expected[1].name);
  await expect(activePage(page)).toHaveAttribute('data-channel', expected[1].uuid);

  // a tap on a label selects its channel and shows its page
  await channelBar(page).getByRole('tab', { name: expected[4].name }).click();
  await expect(selectedChannel(page)).toHaveText(expected[4].name);
  await expect(activePage(page)).toHaveAttribute('data-channel', expected[4].uuid);

  // "changColumn" with a channel's uuid jumps there; an unknown uuid changes nothing
  const last = expected[expected.length - 1];
  await page.evaluate((uuid) => window.__velmar!.postNotification('changColumn', uuid), last.uuid);
  await expect(selectedChannel(page)).toHaveText(last.name);
  await expect(activePage(page)).toHaveAttribute('data-channel', last.uuid);
  await page.evaluate(() => window.__velmar!.postNotification('changColumn', 'no-such-column'));
  await expect(selectedChannel(page)).toHaveText(last.name);
  await page.screenshot({ path: testInfo.outputPath('root-channel-post.png') });

  // 视界 shows its page; back on 资讯 the channel is still the one chosen
  await tabs.nth(1).click();
  await expect(page.getByTestId('video-tab-page')).toBeVisible();
  await expect(page.getByText('视 界')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('root-video-tab.png') });
  await tabs.nth(3).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await tabs.nth(0).click();
  await expect(selectedChannel(page)).toHaveText(last.name);
});

test('hiding and showing the app reports one closing and one opening', async ({ page, dev }) => {
  await bootApp(page);
  await expect(page.locator('.bottom-bar-five')).toBeVisible();
  // Each report carries its operations as JSON text in the query parameter "json". They are
  // flattened in request order to "contentType:operateId", so one report with two operations gives
  // two entries.
  const actions = () =>
    dev.server
      .requests({ path: '/action/operations', method: 'POST' })
      .map(
        (r) =>
          JSON.parse(String(r.query.json)) as { operations: { operateId: string; contentType: string }[] },
      )
      .flatMap((a) => a.operations.map((o) => `${o.contentType}:${o.operateId}`));
  // Reports already sent while starting are cut off by this count, so only those caused by pause
  // and resume are compared.
  const before = actions().length;
  await page.evaluate(() => window.__velmar!.pause());
  await expect.poll(() => actions().slice(before)).toEqual(['11:4']);
  await page.evaluate(() => window.__velmar!.resume());
  // The whole tail is compared, so a second closing report sent in between would fail here.
  await expect.poll(() => actions().slice(before)).toEqual(['11:4', '11:3']);
});

test('the advertisement images land in the documents folder and json.txt lists them', async ({
  page,
  dev,
}) => {
  await bootApp(page);
  const configured = (
    dev.server.fixtures().config.advertisement as { advertisementList: { ImgMd5: string }[] }
  ).advertisementList;
  // The downloads go on after the app has booted, hence the poll. Both sides are sorted because
  // storage order says nothing here, and an unexpected extra file fails the comparison too.
  await expect
    .poll(async () => Object.keys(await documents(page)).sort(), { timeout: 15_000 })
    .toEqual([...configured.map((a) => `${a.ImgMd5}.png`), 'json.txt'].sort());
  const files = await documents(page);
  const records = JSON.parse(files['json.txt']) as { ImgMd5: string; path: string }[];
  // Unlike the file names above, the records are compared unsorted: json.txt has to keep the
  // configured order.
  expect(records.map((r) => [r.ImgMd5, r.path])).toEqual(
    configured.map((a) => [a.ImgMd5, `/documents/${a.ImgMd5}.png`]),
  );
  // the images are the pictures themselves (PNG signature, base64)
  for (const a of configured) expect(files[`${a.ImgMd5}.png`].startsWith('iVBORw0KGgo')).toBe(true);
  // the token "%RQ-CMS-SITE%" was replaced by the base address
  expect(dev.server.requests({ path: '/pictures/splash-ad-1-540x960.png' }).length).toBeGreaterThan(0);
});

test('the search button opens the search screen; back twice within a second leaves the app', async ({
  page,
}) => {
  await bootApp(page);
  // Choosing a channel first lets the check after the return show that the search screen did not
  // reset the selection.
  await channelBar(page).getByRole('tab', { name: '本地' }).click();
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  // This press closes the search screen and does not count towards leaving: the next one still
  // only shows the toast.
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  await expect(selectedChannel(page)).toHaveText('本地');

  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(page.getByTestId('native-toast')).toHaveText('点击两次退出应用');
  expect(await page.evaluate(() => window.__velmar!.exitRequests())).toBe(0);
  // Has to follow the previous press within the second named in the title, so nothing slow may be
  // put between the two. The exit is observed as a counter, which leaves the page usable for the
  // check.
  await page.evaluate(() => window.__velmar!.pressBack());
  expect(await page.evaluate(() => window.__velmar!.exitRequests())).toBe(1);
});
