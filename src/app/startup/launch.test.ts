/*
 * Runs the whole start with one step broken per case and checks whether it ends in the app or in
 * the failure view. beforeEach builds a working start from a temporary folder, a development
 * server and settings served as data URLs; a case's setUp then breaks one part of it, so it has to
 * run before launch(). The callbacks handed to launchApp only count into the shared outcome, which
 * the test reads afterwards. A start that fails is mended and retried through the callback it left
 * there.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig as developmentConfig, settingAsset } from '@config/settings';
import {
  BigJsonUtils,
  HttpUtils,
  prefs,
  resetConfigDatabaseForTests,
  SharedPreferences,
  SharedPreferenceUtils,
} from '@/core';
import {
  createManualNetwork,
  setAppFiles,
  setDeviceAdapter,
  setNetworkAdapter,
  type AppFiles,
  forcePlatformName,
} from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { installChannelFake } from '@/platform/testing';
import { withDevServer } from '@/test/devServer';
import { stubGeolocation } from '@/test/geolocation';
import { main } from './mainValues';
import { launchApp } from './startup';

const dev = withDevServer();
const APPLIST = '/rest/v1/site/cms/api/applist.json';
/**
 * Equal values give equal strings, and failFetchOf relies on that: it finds the asset to break by
 * comparing whole addresses.
 */
const dataUrl = (value: unknown) => `data:application/json,${encodeURIComponent(JSON.stringify(value))}`;
const packaged = async () =>
  new Uint8Array(await readFile(join(process.cwd(), 'public/assets/db/velmar_config.db')));

let root: string;
let files: AppFiles;
let loadAsset: (path: string) => Promise<Uint8Array>;
let outcome: { app: number; failure: number; retry: (() => void) | null };
/**
 * Built on each call because dev.url is read then; overriding baseurl sends the configuration
 * download to the development server.
 */
const settingsUrl = () => dataUrl({ ...settingAsset('development'), baseurl: dev.url });
const configUrl = () => dataUrl(developmentConfig('development', { OUTSIDE_SERVICES_URL: dev.url }));

/** Starts the app; the outcome is what the screen would show. */
function launch() {
  outcome = { app: 0, failure: 0, retry: null };
  return launchApp({
    settingsUrl: settingsUrl(),
    configUrl: configUrl(),
    // Looks the variable up at call time. A retry reuses this same options object, so passing
    // loadAsset itself would keep the broken loader after the test has mended it.
    loadAsset: (path) => loadAsset(path),
    runApp: () => void (outcome.app += 1),
    showFailure: (retry) => {
      outcome.failure += 1;
      outcome.retry = retry;
    },
  });
}

/** Makes fetching one asset fail. */
function failFetchOf(url: string) {
  // Taken before the spy replaces it; otherwise the pass-through for other addresses would call
  // the mock again without end.
  const fetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    input === url ? Promise.reject(new TypeError('unreadable asset')) : fetch(input, init),
  );
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'launch-'));
  // Kept in a variable as well as installed, so a case can make this very instance's readText
  // fail.
  files = createNodeAppFiles(root);
  setAppFiles(files);
  await SharedPreferences.getInstance();
  main.urlList = [];
  loadAsset = packaged;
  setNetworkAdapter(createManualNetwork('none'));
  BigJsonUtils.resetForTests();
  await resetConfigDatabaseForTests();
  stubGeolocation('denied');
  installChannelFake('velmar/location', { setApiKey: null, start: null, getLocation: {} });
  installChannelFake('velmar/crash', { start: null });
  // Every failing step logs why; that is expected here.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setAppFiles(null);
  setDeviceAdapter(null);
  setNetworkAdapter(null);
  forcePlatformName(null);
  await rm(root, { recursive: true, force: true });
});

/**
 * A function rather than a ready promise, so the rejection arises only when a step asks for it and
 * is not reported as unhandled before that.
 */
const broken = () => Promise.reject(new Error('broken'));

// Each case breaks one step; a start that fails is retried once its fault is gone.
const cases: { step: string; ends: 'app' | 'failure'; setUp: () => Promise<void> | void }[] = [
  {
    step: 'location permission check and request throw',
    ends: 'app',
    setUp: () => stubGeolocation('throwing'),
  },
  {
    step: 'device and package facts',
    ends: 'app',
    setUp: () => {
      forcePlatformName('android');
      setDeviceAdapter({ deviceFacts: broken, packageFacts: broken });
    },
  },
  {
    step: 'location SDK key and crash reporter',
    ends: 'app',
    setUp: () => {
      // The first two attempts to set the key, in startApp and at the top of _getBigData, catch
      // their own failure. The third stands inside the download's try block, so the start gets its
      // configuration from the packaged tables.
      installChannelFake('velmar/location', { start: null, getLocation: {} }).fail('setApiKey', 'KEY');
      installChannelFake('velmar/crash').fail('start', 'CRASH');
    },
  },
  {
    step: 'advertisement cache unreadable',
    ends: 'app',
    setUp: async () => {
      // The file has to exist, or readAdRecords would return null before it came to the failing
      // read.
      await files.writeText('/documents/json.txt', '[]');
      vi.spyOn(files, 'readText').mockRejectedValue(new Error('unreadable'));
    },
  },
  {
    step: 'configuration download dropped on a first start',
    ends: 'app',
    setUp: () => void dev.server.addFault({ path: APPLIST, drop: true }),
  },
  {
    step: 'configuration download throws with a stored record',
    ends: 'app',
    setUp: async () => {
      // A plain Error is no platform error, so _getBigData throws it on. The step's fallback then
      // finds this stored record and keeps it instead of rebuilding.
      await prefs.putString('bigjson', '{"column":[],"version":{"version":3}}');
      vi.spyOn(HttpUtils, 'getRequest').mockRejectedValue(new Error('bad answer'));
    },
  },
  { step: 'settings asset', ends: 'failure', setUp: () => failFetchOf(settingsUrl()) },
  { step: 'configuration asset', ends: 'failure', setUp: () => failFetchOf(configUrl()) },
  {
    step: 'preference store',
    ends: 'failure',
    setUp: () => void vi.spyOn(SharedPreferenceUtils, 'getInstance').mockRejectedValue(new Error('x')),
  },
  {
    step: 'packaged database and configuration download on a first start',
    ends: 'failure',
    // Either fault alone can be survived: a dropped download falls back to the packaged tables,
    // and a missing database does not matter once a record is downloaded. Together they leave
    // getDBData nothing to read, and its error fails the start.
    setUp: () => {
      dev.server.addFault({ path: APPLIST, drop: true });
      loadAsset = broken;
    },
  },
];

describe('start-up', () => {
  it.each(cases)('with $step ends on the $ends', async ({ ends, setUp }) => {
    await setUp();
    await launch();
    if (ends === 'app') {
      expect(outcome).toMatchObject({ app: 1, failure: 0 });
      expect(() => BigJsonUtils.getColumnList()).not.toThrow();
      return;
    }
    expect(outcome).toMatchObject({ app: 0, failure: 1 });
    // Mended, the retry reaches the app, once however often it is pressed.
    vi.restoreAllMocks();
    // Restoring the mocks also brought back the real console.log, so it is silenced again for the
    // retry.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dev.server.reset();
    loadAsset = packaged;
    const retry = outcome.retry!;
    // Both calls happen before the new start can finish, so only the retried flag in launchApp
    // keeps the second from running another one.
    retry();
    retry();
    // The retry callback returns nothing to await, so the test polls until the app has run.
    await vi.waitFor(() => expect(outcome.app).toBe(1));
    expect(outcome.failure).toBe(1);
  });
});
