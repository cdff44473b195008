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
} from '@/core';
import {
  CrashReporter,
  deviceAdapter,
  isIOS,
  LocationSdk,
  lockPortrait,
  setStatusBarColor,
} from '@/platform';
import { _getAdExits, type LaunchNotificationReader } from './adCache';
import { _getBigData, _initDb } from './configDownload';
import { guidePageBean } from './guidePageBean';
import { main } from './mainValues';

export interface StartOptions {
  /** Runs the UI once the start road is done. */
  runApp(): void;
  readLaunchNotification?: LaunchNotificationReader;
  settingsUrl?: string;
}

/** Reads the settings asset into the preferences and builds the guide image list. */
export async function _getGuideList(settingsUrl = 'assets/setting.json'): Promise<guidePageBean> {
  const response = await fetch(settingsUrl);
  if (!response.ok) throw new Error(`${settingsUrl}: ${response.status}`);
  const json = (await response.json()) as Record<string, unknown>;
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

export async function startApp(options: StartOptions): Promise<void> {
  await setStatusBarColor('#2196F3').catch(() => undefined);
  if (isIOS()) await lockPortrait();
  await loadAppConfig();
  Application.deviceInfo = await DeviceInfo.getInstance();
  Application.spUtils = await SharedPreferenceUtils.getInstance();
  Application.packageInfo = await deviceAdapter().packageFacts();
  await LocationSdk.setApiKey(appConfig().locationSdkKey).catch((e: unknown) =>
    console.log('location key', e),
  );
  NetUtils.initNetStateListener();
  const bean = await _getGuideList(options.settingsUrl);
  void UserAgentUtils.refreshMemberCipher();

  const adCheck = _getAdExits(options.readLaunchNotification);
  void CrashReporter.start(crashReporterIds(bean.baseurl)).catch((e: unknown) =>
    console.log('crash reporter', e),
  );
  await adCheck;

  await _initDb();
  await _getBigData();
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
