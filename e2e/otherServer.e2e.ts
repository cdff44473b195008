// A build pointed at another content server: its address and site from the environment, its packaged
// database made by `npm run db` from that server's saved applist.json answer. With the server out of reach
// the app starts on that server's channels.
import { appConfig, settingAsset } from '../config/settings';
import { createDevServer } from '../devserver/server';
import { buildDatabaseBytes, recordFromAnswer, rowsFromConfigRecord } from '../scripts/db/packagedDatabase';
import { bootApp, expect, test } from './fixtures';

const OTHER_SITE = '6a7b8c9d0e1f2a3b4c5d6e7f';

test('a build for another content server starts offline on its channels', async ({ page }) => {
  // The other server, as a deployer met it once: its answer is saved, then it goes away.
  const other = createDevServer();
  const url = await other.listen(0);
  const response = await fetch(`${url}/rest/v1/site/cms/api/applist.json?tenantId=${OTHER_SITE}&version=`);
  const saved = (await response.json()) as unknown;
  await other.close();

  const record = recordFromAnswer(saved);
  const channels = (record.column as Record<string, unknown>[]).map(({ edition: _e, ...c }, i) => ({
    ...c,
    name: i === 0 ? '首页' : `区县${i}`,
  }));
  const database = await buildDatabaseBytes(rowsFromConfigRecord({ ...record, column: channels }));
  const env = { CONTENT_BASEURL: url, CONTENT_SITE_ID: OTHER_SITE, OUTSIDE_SERVICES_URL: url };
  await page.route('**/assets/setting.json', (route) =>
    route.fulfill({ json: settingAsset('development', env) }),
  );
  await page.route('**/assets/config.json', (route) =>
    route.fulfill({ json: appConfig('development', env) }),
  );
  await page.route('**/assets/db/velmar_config.db', (route) =>
    route.fulfill({ body: Buffer.from(database), contentType: 'application/octet-stream' }),
  );

  await bootApp(page);
  const bar = page.getByTestId('channel-bar');
  await expect(bar.getByText('区县1', { exact: true })).toBeVisible();
  await expect(bar.getByText('热点', { exact: true })).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.channelId'));
  expect(JSON.parse(stored!)).toBe(OTHER_SITE);
});
