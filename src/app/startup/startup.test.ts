/*
 * Exercises the single steps of the start: the advertisement cache check, the database placement,
 * the configuration download and the choice of crash reporter identifiers. The steps pass their
 * results on through the preferences, the files and the process-wide main object, so the tests
 * prepare those and read them back instead of looking at return values. beforeEach points them at
 * a new temporary folder and sets main by hand. Download tests call _initDb first, because a
 * rebuild from the packaged tables needs the database file, and then inspect the requests the
 * development server received.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, BigJsonUtils, prefs, resetConfigDatabaseForTests, SharedPreferences } from '@/core';
import { setAppFiles, appFiles } from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { installChannelFake } from '@/platform/testing';
import { withDevServer } from '@/test/devServer';
import { stubGeolocation } from '@/test/geolocation';
import { _getAdExits } from './adCache';
import { _getBigData, _initDb, versionRows } from './configDownload';
import { main } from './mainValues';
import { crashReporterIds } from './startup';
import { quietLogs } from '@/test/quiet';
import { until } from '@/test/until';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

const dev = withDevServer();
let root: string;
const packaged = () => readFile(join(process.cwd(), 'public/assets/db/velmar_config.db'));

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'startup-'));
  setAppFiles(createNodeAppFiles(root));
  await SharedPreferences.getInstance();
  // main outlives a test, so what one leaves behind would leak into the next. The database name
  // and channel are filled in directly because _getGuideList, which sets them in a real start,
  // does not run here.
  main.urlList = [];
  main.adList = [];
  main.displaymode = 1;
  main.guideBean.dbname = 'velmar_config.db';
  main.guideBean.channelId = '5f6c1b2a9e8d7c6b5a4f3e21';
  BigJsonUtils.resetForTests();
  await resetConfigDatabaseForTests();
  // With the permission denied, _getBigData neither starts the location SDK nor marks the address;
  // tests that need another answer stub it again.
  stubGeolocation('denied');
  installChannelFake('velmar/location', {
    setApiKey: null,
    start: null,
    getLocation: { latitude: 1, longitude: 2 },
  });
});
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setAppFiles(null);
  await rm(root, { recursive: true, force: true });
});

describe('advertisement cache check', () => {
  const files = () => appFiles();
  const writeAds = (records: unknown) => files().writeText('/documents/json.txt', JSON.stringify(records));

  // The check shows a.png, takes the missing record out and breaks off, so c.png is not looked at
  // and stays out of adList although its image exists. The file keeps the first and third records,
  // so the next start can show c.png.
  it('drops the first record whose image is gone, stops there, rewrites the file', async () => {
    await files().writeText('/documents/a.png', 'a');
    await files().writeText('/documents/c.png', 'c');
    const records = [
      { ImgMd5: 'aa', path: '/documents/a.png', advertisementDuration: 3 },
      { ImgMd5: 'bb', path: '/documents/missing.png', advertisementDuration: 3 },
      { ImgMd5: 'cc', path: '/documents/c.png', advertisementDuration: 3 },
    ];
    await writeAds(records);
    await _getAdExits();
    expect(main.adList).toEqual([records[0]]);
    expect(prefs.getBool('haveAd')).toBe(true);
    // The file is written again after the check, out of its way.
    await until(async () =>
      expect(JSON.parse(await files().readText('/documents/json.txt'))).toEqual([records[0], records[2]]),
    );
  });

  it('keeps a zero-duration record in the file without showing it, and leaves a sound file alone', async () => {
    await files().writeText('/documents/a.png', 'a');
    // The first record passes the image check but is skipped for its duration of 0. The second has
    // an empty ImgMd5, so its path is not looked up on disk and a web address is accepted. One
    // record is shown and none removed, which is why no rewrite follows.
    const text = JSON.stringify([
      { ImgMd5: 'aa', path: '/documents/a.png', advertisementDuration: 0 },
      { ImgMd5: '', path: 'http://x/y.png', advertisementDuration: 5 },
    ]);
    await files().writeText('/documents/json.txt', text);
    await _getAdExits();
    expect(main.adList).toHaveLength(1);
    // Compares the raw text, not the parsed records, so a rewrite that changed only the formatting
    // would show too.
    expect(await files().readText('/documents/json.txt')).toBe(text);
  });

  // The texts leave readAdRecords by different ways: "[]" and the empty text return early, "not
  // json" fails in the parser, and the object is refused for not being a list. All give null, and
  // the file is left as it was.
  it.each([['[]'], [''], ['not json'], ['{"a":1}']])('counts %j as no advertisements', async (text) => {
    await files().writeText('/documents/json.txt', text);
    await _getAdExits();
    // The default is true, so false can only come from a stored value; a flag that was not written
    // would fail here.
    expect(prefs.getBool('haveAd', true)).toBe(false);
    expect(await files().readText('/documents/json.txt')).toBe(text);
  });

  it('on a first start with guide images clears "key_guide" and keeps display mode 1', async () => {
    // The flag is touched only when there are guide images; with an empty list "key_guide" would
    // keep its value.
    main.urlList = ['assets/splash_imgSource/splash1.png'];
    await _getAdExits();
    expect(prefs.getBool('key_guide', true)).toBe(false);
    expect(main.displaymode).toBe(1);
  });
});

describe('database and configuration', () => {
  // Rows come back with their values untouched, so the text "11" and the number 13 both keep their
  // type. A copy whose version is not a list is passed over just like a missing one, and the
  // database answers with 12.
  it.each([
    ["the build's copy of the table", '{"version":[{"version":"11"},{"version":13}]}', ['11', 13]],
    ['the database, without a copy', null, ['12']],
    ['the database, for a copy that is no table', '{"version":"x"}', ['12']],
  ])('reads the version rows from %s', async (_, copy, versions) => {
    // Has to come first, since the two cases without a usable copy query the database file this
    // puts in place.
    await _initDb(async () => new Uint8Array(await packaged()));
    const rows = await versionRows((path) => {
      expect(path).toBe('assets/db/velmar_config.db.start.json');
      if (copy === null) return Promise.reject(new Error('404'));
      return Promise.resolve(new TextEncoder().encode(copy));
    });
    expect(rows.map((r) => r.version)).toEqual(versions);
  });

  const load = async () => new Uint8Array(await packaged());

  it('copies the packaged database once, deletes one of an old name, and asks with the packaged version', async () => {
    // A recorded name that differs from the settings' name is what makes _initDb delete the old
    // file.
    await prefs.putString('DBFileName', 'old.db');
    await appFiles().writeText('/databases/old.db', 'x');
    let loads = 0;
    await _initDb(async (p) => {
      loads += 1;
      expect(p).toBe('assets/db/velmar_config.db');
      return load();
    });
    await _initDb(load);
    expect(loads).toBe(1);
    expect(await appFiles().exists('/databases/old.db')).toBe(false);
    expect(prefs.getString('DBFileName')).toBe('velmar_config.db');

    // No "jsonversion" is stored yet, so the version asked with comes from the packaged version
    // table, here 12.
    await _getBigData();
    const [req] = dev.server.requests({ path: '/rest/v1/site/cms/api/applist.json', method: 'GET' });
    // A query value may be single or repeated; wrapping and flattening makes both a list, of which
    // the first is compared.
    expect([req.query.version].flat()[0]).toBe('12');
    expect(prefs.getString('jsonversion')).toBe('12');
    expect(BigJsonUtils.getColumnList().column?.length).toBeGreaterThan(5);
  });

  it('asks with the stored version when there is one', async () => {
    await _initDb(load);
    // Any stored version other than the empty text keeps _getBigData from reading the version
    // table, so 9 is sent and not the packaged 12.
    await prefs.putString('jsonversion', '9');
    await prefs.putString('bigjson', '{"column":[]}');
    await _getBigData();
    const [req] = dev.server.requests({ path: '/rest/v1/site/cms/api/applist.json', method: 'GET' });
    expect([req.query.version].flat()[0]).toBe('9');
  });

  it('keeps the stored record when the answer is no well-formed record', async () => {
    await _initDb(load);
    await prefs.putString('bigjson', '{"column":[],"version":{"version":3}}');
    await prefs.putString('jsonversion', '3');
    // The answer's data has no version object, so neither preference is written. Record and
    // version have to change together, or later requests would ask with a version that does not
    // belong to the stored record.
    dev.server.addFault({
      path: '/rest/v1/site/cms/api/applist.json',
      body: { msgcode: 0, data: { column: [] } },
    });
    await _getBigData();
    expect(prefs.getString('jsonversion')).toBe('3');
    expect(prefs.getString('bigjson')).toBe('{"column":[],"version":{"version":3}}');
  });

  it('rebuilds from the packaged tables on a first start without network', async () => {
    await _initDb(load);
    // With nothing stored, the failed download leads to getDBData, which writes both the record
    // and its version.
    dev.server.addFault({ path: '/rest/v1/site/cms/api/applist.json', drop: true });
    await _getBigData();
    expect(prefs.getString('jsonversion')).toBe('12');
    expect(BigJsonUtils.getStyleModel().skin).toBe('#2196F3');
  });

  it.each(['throwing-check', 'throwing'] as const)(
    'downloads the record without the location marker when the permission check is %s',
    async (kind) => {
      await _initDb(load);
      // Both kinds of failure count as not granted: the error is logged and the download goes on
      // without a location fix.
      stubGeolocation(kind);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await _getBigData();
      expect(log).toHaveBeenCalledWith('location permission', expect.any(Error));
      const [req] = dev.server.requests({ path: '/rest/v1/site/cms/api/applist.json', method: 'GET' });
      // only the gateway's own public "type", not the marker appended to the address
      expect([req.query.type].flat()).toEqual(['1']);
      expect(prefs.getString('jsonversion')).toBe('12');
    },
  );

  it('with the permission granted marks the request, and keeps where the reader is out of the log', async () => {
    await _initDb(load);
    stubGeolocation('granted');
    installChannelFake('velmar/location', {
      setApiKey: null,
      start: null,
      getLocation: { latitude: 30.657412, longitude: 104.065735 },
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await _getBigData();
    const [req] = dev.server.requests({ path: '/rest/v1/site/cms/api/applist.json', method: 'GET' });
    // The second value is the "&type=1" that _getBigData appends once it has a fix; without the
    // permission there is just one.
    expect([req.query.type].flat()).toEqual(['1', '1']);
    // Searches all logged arguments for the leading digits of both coordinates; the code logs only
    // whether the fix was read or incomplete.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/30\.65|104\.06/);
  });

  it('rebuilds from the packaged tables when the location SDK fails', async () => {
    await _initDb(load);
    // The stored column list is empty, so finding more than five columns at the end proves that a
    // platform error replaces even an existing record.
    await prefs.putString('bigjson', '{"column":[],"version":{"version":3}}');
    installChannelFake('velmar/location', { setApiKey: null }).fail('start', 'LOC', 'broken');
    // the permission check reads as granted through the stand-in in Node
    const { LocationPermission } = await import('@/platform');
    const original = LocationPermission.isGranted;
    // Assigned by hand, so restoreAllMocks would not undo it; the finally block puts the original
    // back even when the download throws.
    LocationPermission.isGranted = () => Promise.resolve(true);
    try {
      await _getBigData();
    } finally {
      LocationPermission.isGranted = original;
    }
    // The SDK fails at its start, before the request is sent, so the server sees none.
    expect(dev.server.requests({ path: '/rest/v1/site/cms/api/applist.json' })).toHaveLength(0);
    expect((JSON.parse(prefs.getString('bigjson')) as { column: unknown[] }).column.length).toBeGreaterThan(
      5,
    );
  });
});

describe('crash reporter identifiers', () => {
  it('uses the production pair only for the production address, exactly', () => {
    const { production, test } = appConfig().crashReporter;
    expect(crashReporterIds(appConfig().productionBaseUrl)).toEqual(production);
    // The addresses are compared as whole strings, so one trailing slash is enough to select the
    // test pair.
    expect(crashReporterIds(`${appConfig().productionBaseUrl}/`)).toEqual(test);
    expect(crashReporterIds('http://127.0.0.1:8787')).toEqual(test);
  });
});
