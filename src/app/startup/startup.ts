// The start-up order: platform facts, preferences, settings, advertisement cache, crash reporter,
// database and configuration; then the UI.
import {
  Application,
  BigJsonUtils,
  DeviceInfo,
  NetUtils,
  SharedPreferenceUtils,
  UserAgentUtils,
  appConfig,
  loadAppConfig,
  prefs,
  palette,
} from '@/core';
import {
  CrashReporter,
  deviceAdapter,
  isIOS,
  LocationSdk,
  lockPortrait,
  setStatusBarColor,
} from '@/platform';
import { prefetchFrontPage } from '@/lists';
import { firstHomeColumn } from '../root/configurationPass';
import { _getAdExits, type LaunchNotificationReader } from './adCache';
import { _getBigData, _initDb, getDBData, type AssetLoader } from './configDownload';
import { guidePageBean } from './guidePageBean';
import { main } from './mainValues';

export interface StartOptions {
  /** Runs the UI once the start road is done. */
  runApp(): void;
  readLaunchNotification?: LaunchNotificationReader;
  settingsUrl?: string;
  configUrl?: string;
  loadAsset?: AssetLoader;
}

/** The settings asset as its JSON object. */
async function readSettings(settingsUrl: string): Promise<Record<string, unknown>> {
  const response = await fetch(settingsUrl);
  if (!response.ok) throw new Error(`${settingsUrl}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Reads the settings asset into the preferences and builds the guide image list. `read` is the asset's
 * read when start-up has already begun it.
 */
export async function _getGuideList(
  settingsUrl = 'assets/setting.json',
  read: Promise<Record<string, unknown>> = readSettings(settingsUrl),
): Promise<guidePageBean> {
  const json = await read;
  main.guideBean = guidePageBean.fromJson(json);
  await SharedPreferenceUtils.getInstance();
  await prefs.putString('baseurl', main.guideBean.baseurl ?? '');
  await prefs.putString('channelId', main.guideBean.channelId ?? '');
  await prefs.putString('appName', main.guideBean.appName ?? '');
  await prefs.putString('htmlString', typeof json.htmlString === 'string' ? json.htmlString : '');
  if (!main.guideBean.splashcount) main.guideBean.splashcount = '0';
  const count = Number.parseInt(main.guideBean.splashcount, 10) || 0;
  main.urlList = [];
  for (let i = 1; i <= count; i += 1) main.urlList.push(`assets/splash_imgSource/splash${i}.png`);
  return main.guideBean;
}

/** The crash reporter's identifiers: the production pair only for the production server, exactly. */
export function crashReporterIds(baseurl: string | null) {
  const { production, test } = appConfig().crashReporter;
  return baseurl === appConfig().productionBaseUrl ? production : test;
}

/**
 * Runs one start step. A step that fails is logged and its fallback taken; a step without one (the packaged
 * settings and configuration assets, the preference store) fails the start.
 */
async function step<T>(name: string, run: () => Promise<T> | T, fallback: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    console.log(`start step "${name}" failed`, e);
    return fallback();
  }
}

const nothing = () => undefined;
let crashReporterStarted = false;

// Settled later: a rejection is read where the step's result is awaited, not reported on its own.
function later<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * The start road. Steps that need nothing of each other run side by side; each step waits only for the
 * results it reads: the configuration values for the keys and addresses, the preference store and the
 * settings for what is stored from them, the settings for the database name and the site.
 */
export async function startApp(options: StartOptions): Promise<void> {
  const platformSteps = Promise.all([
    step('status bar', () => setStatusBarColor(palette.blue), nothing),
    isIOS() ? step('portrait lock', lockPortrait, nothing) : undefined,
  ]);
  const config = later(loadAppConfig(options.configUrl));
  const settings = later(readSettings(options.settingsUrl ?? 'assets/setting.json'));
  const device = step(
    'device facts',
    () => DeviceInfo.getInstance(),
    () => null,
  );
  const store = later(SharedPreferenceUtils.getInstance());
  const packageFacts = step(
    'package facts',
    () => deviceAdapter().packageFacts(),
    () => null,
  );
  Application.deviceInfo = await device;
  Application.spUtils = await store;
  Application.packageInfo = await packageFacts;
  await config;
  const locationKey = LocationSdk.setApiKey(appConfig().locationSdkKey).catch((e: unknown) =>
    console.log('location key', e),
  );
  await step('connectivity listener', () => NetUtils.initNetStateListener(), nothing);
  const bean = await _getGuideList(options.settingsUrl, settings);
  void UserAgentUtils.refreshMemberCipher().catch((e: unknown) => console.log('member cipher', e));

  const adCheck = step(
    'advertisement cache',
    () => _getAdExits(options.readLaunchNotification),
    () => prefs.putBool('haveAd', false),
  );
  // A start run again after a failure does not start the reporter twice.
  if (!crashReporterStarted) {
    crashReporterStarted = true;
    void CrashReporter.start(crashReporterIds(bean.baseurl)).catch((e: unknown) =>
      console.log('crash reporter', e),
    );
  }
  await locationKey;
  // The download reads the version of the packaged tables without the database file; only its rebuild
  // from the tables waits for the file to be in place.
  const database = step('database', () => _initDb(options.loadAsset), nothing);
  const configuration = step('configuration download', _getBigData, async () => {
    // The stored record stays in use; without one the packaged tables are the configuration.
    if (prefs.getString('bigjson') === '') await getDBData();
  });
  await Promise.all([adCheck, database, configuration, platformSteps]);
  // The home channel is known now: its front page is asked for while the splash plays.
  const home = firstHomeColumn();
  if (home) void prefetchFrontPage(home);
  try {
    main.advertisementList = advertisementListOf(BigJsonUtils.getAdvertisementModel().advertisementList);
  } catch (e) {
    console.log('advertisements', e);
  }
  try {
    const skin = BigJsonUtils.getStyleModel().skin;
    main.colorSkin = skin ?? null;
  } catch (e) {
    console.log('style', e);
  }
  options.runApp();
}

export interface LaunchOptions extends StartOptions {
  /** Shows the start failure full screen; `retry` runs the start again. */
  showFailure(retry: () => void): void;
}

/** Runs the start; when it fails, the failure view takes the screen and its retry starts over. */
export async function launchApp(options: LaunchOptions): Promise<void> {
  try {
    await startApp(options);
  } catch (e) {
    console.error('start-up failed', e);
    let retried = false;
    options.showFailure(() => {
      if (retried) return;
      retried = true;
      void launchApp(options);
    });
  }
}

// The downloaded record holds a list; one rebuilt from the database holds its JSON text.
function advertisementListOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // not a list
    }
  }
  return [];
}
