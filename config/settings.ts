// The app's one source of settings. A build turns it into two packaged assets:
// "assets/setting.json" (the settings the start-up copies into preferences) and
// "assets/config.json" (addresses and keys of outside services).

export interface SettingAsset {
  baseurl: string;
  splashcount: string;
  dbname: string;
  channelId: string;
  appName: string;
  htmlString: string;
}

export interface AppConfig {
  /** Compared with "baseurl" to choose the crash-reporter identifiers. */
  productionBaseUrl: string;
  reviewSwitchBaseUrl: string;
  ipEchoBaseUrl: string;
  weather: { baseUrl: string; key: string; location: string };
  geocode: { baseUrl: string; key: string };
  locationSdkKey: string;
  /** How long a multipart upload may take before it counts as failed. */
  uploadTimeoutMs: number;
  crashReporter: {
    production: { android: string; ios: string };
    test: { android: string; ios: string };
  };
  /** 16 ASCII characters, key and IV of the member-id cipher. */
  memberIdCipherKey: string;
  push: { appKey: string; channel: string; production: boolean; debug: boolean };
  /** The app store's download page of the Android package, opened by the update dialog. */
  appStorePage: string;
  share: {
    appKey: string;
    wechat: { appKey: string; appSecret: string };
    qq: { appKey: string; appSecret: string };
    sina: { appKey: string; appSecret: string; redirectUrl: string };
    defaultThumb: string;
  };
  /** Origins whose pages may reach the app's bridge functions. */
  bridgeOrigins: string[];
  /** Origins that bridge pages may upload app files to, beside the content server. */
  uploadOrigins: string[];
  /** The in-app browser hands payment links to the WeChat app and gives its pay pages a Referer on Android. */
  wechatPay: { linkPrefix: string; pageHost: string };
  /** Column ids of the hot list's "图 集" and "活 动" shortcuts. */
  hotShortcuts: { pictureColumnId: string; activityColumnId: string };
  /** The Apple sign-in service's client id and redirect address. */
  appleSignIn: { clientId: string; redirectUri: string };
  /** The embedded web view's platform view type and its "jsMode" codes, shared with the native side. */
  webView: { viewType: string; jsModes: { disabled: number; unrestricted: number } };
  /** The mine tab's outside addresses. */
  mine: {
    /** The shop server, without a trailing slash: its "/appAPI/shopMain" and, as it stands, its home page. */
    shopServer: string;
    couponPage: string;
    /** The app's download QR picture on the production member service. */
    qrImage: string;
    /** The thumbnail shared with the QR picture. */
    logoThumb: string;
  };
  /** Whether the mall's web view may be inspected; never in production. */
  mallWebDebugging: boolean;
  /** The service tab's four public-service pages, in row order. */
  /** The media matrix's two outside pages: the district's microblog account and its government's website. */
  mediaMatrix: { microblog: string; government: string };
  servicePages: {
    complaints: string;
    appointment: string;
    /** The government-service portal, before its query. */
    portal: string;
    /** The district's administrative code, the portal's `region`. */
    regionCode: string;
    toiletMap: string;
  };
  /** The question-and-answer service's site serial: 24 lower-case hexadecimal characters. */
  qaSiteSerial: string;
}

export type BuildMode = 'development' | 'production';
export type Environment = Record<string, string | undefined>;

export const DEV_SERVER_PORT = 8787;
export const DEV_SERVER_URL = `http://127.0.0.1:${DEV_SERVER_PORT}`;

const PRODUCTION_BASE_URL = 'https://cms.velmar-media.cn';

/**
 * Keys and secrets of outside services. A development build falls back to these development values; a
 * production build takes every one from the environment and fails when one is missing.
 */
export const DEVELOPMENT_SECRETS = {
  MEMBER_ID_CIPHER_KEY: 'Vm#2026!kdL9pQx7',
  LOCATION_SDK_KEY: '9c1e5a7b3d8f2e6a4c0b8d2f6a1e3c5b',
  WEATHER_KEY: 'b7d5e3c1a9f8e6d4c2b0a8f6e4d2c0b9',
  GEOCODE_KEY: '3e9a1c7b5d2f8e4a6c0b9d1f3a5c7e9b',
  PUSH_APP_KEY: 'f4c2a9e71b3d5608ae9c7b21',
  SHARE_APP_KEY: '6a1f3c9e0b2d4f6a8c0e2b4d',
  SHARE_WECHAT_APP_KEY: 'wx8c2e4a6f0b1d3e5f',
  SHARE_WECHAT_SECRET: '2c4e6a8b0d1f3a5c7e9b1d3f5a7c9e0b',
  SHARE_QQ_APP_KEY: '1110234567',
  SHARE_QQ_SECRET: 'kQ3mZ8pX1vT6wR4y',
  SHARE_SINA_APP_KEY: '3921700954',
  SHARE_SINA_SECRET: '04b48b094faeb16683c32669824ebdad',
} as const;

export type SecretName = keyof typeof DEVELOPMENT_SECRETS;

/** The secret variables a production build is missing (unset or blank), in a stable order. */
export function missingReleaseVariables(env: Environment): SecretName[] {
  return (Object.keys(DEVELOPMENT_SECRETS) as SecretName[]).filter((name) => !env[name]?.trim());
}

/** Throws, naming every missing variable, when a production build lacks one. */
export function assertReleaseEnvironment(env: Environment): void {
  const missing = missingReleaseVariables(env);
  if (missing.length > 0) {
    throw new Error(
      `APP_ENV=production needs these environment variables, which are not set: ${missing.join(', ')}`,
    );
  }
}

/** The district's "longitude,latitude" for the weather service. */
const DISTRICT_LOCATION = '104.06,30.66';

const withoutSlash = (url: string) => url.replace(/\/+$/, '');
const originList = (text: string) =>
  text
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => new URL(o).origin);

function contentBaseUrl(mode: BuildMode, env: Environment): string {
  return withoutSlash(env.CONTENT_BASEURL ?? (mode === 'production' ? PRODUCTION_BASE_URL : DEV_SERVER_URL));
}

export function settingAsset(mode: BuildMode, env: Environment = {}): SettingAsset {
  return {
    baseurl: contentBaseUrl(mode, env),
    splashcount: '0',
    dbname: 'velmar_config.db',
    channelId: env.CONTENT_SITE_ID ?? '5f6c1b2a9e8d7c6b5a4f3e21',
    appName: 'Velmar融媒',
    htmlString: '',
  };
}

export function appConfig(mode: BuildMode, env: Environment = {}): AppConfig {
  const prod = mode === 'production';
  if (prod) assertReleaseEnvironment(env);
  const secret = (name: SecretName): string => env[name] ?? DEVELOPMENT_SECRETS[name];
  // Development points every outside service at one server (the development content server by default).
  const dev = withoutSlash(env.OUTSIDE_SERVICES_URL ?? DEV_SERVER_URL);
  const service = (name: string, production: string) => withoutSlash(env[name] ?? (prod ? production : dev));
  const content = contentBaseUrl(mode, env);
  return {
    productionBaseUrl: PRODUCTION_BASE_URL,
    reviewSwitchBaseUrl: `${service('REVIEW_SWITCH_BASEURL', 'https://review.velmar-media.cn')}/`,
    ipEchoBaseUrl: service('IP_ECHO_BASEURL', 'https://ip.velmar-media.cn'),
    weather: {
      baseUrl: service('WEATHER_BASEURL', 'https://weather.velmar-media.cn'),
      key: secret('WEATHER_KEY'),
      location: env.WEATHER_LOCATION ?? DISTRICT_LOCATION,
    },
    geocode: {
      baseUrl: service('GEOCODE_BASEURL', 'https://geo.velmar-media.cn'),
      key: secret('GEOCODE_KEY'),
    },
    locationSdkKey: secret('LOCATION_SDK_KEY'),
    uploadTimeoutMs: 120_000,
    crashReporter: {
      production: { android: 'a3f91c2e7b', ios: '5d0b8e4c1f' },
      test: { android: 'e61c9a0d3b', ios: '0b7f2d9a4e' },
    },
    memberIdCipherKey: secret('MEMBER_ID_CIPHER_KEY'),
    push: {
      appKey: secret('PUSH_APP_KEY'),
      channel: 'theChannel',
      production: false,
      debug: true,
    },
    appStorePage: 'https://appstore.velmar-media.cn/o/simple.jsp?pkgname=cn.velmar.news',
    share: {
      appKey: secret('SHARE_APP_KEY'),
      wechat: { appKey: secret('SHARE_WECHAT_APP_KEY'), appSecret: secret('SHARE_WECHAT_SECRET') },
      qq: { appKey: secret('SHARE_QQ_APP_KEY'), appSecret: secret('SHARE_QQ_SECRET') },
      sina: {
        appKey: secret('SHARE_SINA_APP_KEY'),
        appSecret: secret('SHARE_SINA_SECRET'),
        redirectUrl: 'https://share-sdk.velmar-media.cn/sina2/callback',
      },
      defaultThumb: `${prod ? PRODUCTION_BASE_URL : dev}/images/logo.png`,
    },
    bridgeOrigins: env.BRIDGE_ORIGINS
      ? env.BRIDGE_ORIGINS.split(',').map((o) => withoutSlash(o.trim()))
      : prod
        ? [new URL(content).origin]
        : [dev, 'http://localhost:8787'],
    uploadOrigins: env.UPLOAD_ORIGINS
      ? originList(env.UPLOAD_ORIGINS)
      : prod
        ? [new URL(content).origin]
        : [new URL(dev).origin],
    wechatPay: {
      linkPrefix: 'weixin://wap/pay?',
      pageHost: prod ? 'https://wx.tenpay.com/' : `${dev}/wxpay/`,
    },
    hotShortcuts: {
      pictureColumnId: '5fad43cad5dee906ea2c75b3',
      activityColumnId: '5fad43aed5dee906ea2c75b2',
    },
    appleSignIn: {
      clientId: env.APPLE_SIGNIN_CLIENT_ID ?? 'cn.velmar.news.signin',
      redirectUri: `${prod ? PRODUCTION_BASE_URL : dev}/member/api/v1/member/apple/callback`,
    },
    webView: { viewType: 'cn.velmar.news/webview', jsModes: { disabled: 0, unrestricted: 1 } },
    mine: {
      shopServer: prod ? 'https://shop.velmar-media.cn' : `${dev}/shop`,
      couponPage: prod ? 'https://shop.velmar-media.cn/coupon/list.html' : `${dev}/shop/coupons`,
      qrImage: `${prod ? PRODUCTION_BASE_URL : dev}/member/api/v1/member/get?imgName=/other/QrCode.png`,
      logoThumb: prod ? 'https://file.velmar-media.cn/images/zq_logo.png' : `${dev}/images/logo.png`,
    },
    mallWebDebugging: !prod,
    mediaMatrix: {
      microblog: prod ? 'https://weibo.velmar-media.cn/velmarfabu' : `${dev}/matrix/microblog.html`,
      government: prod ? 'http://www.velmar.gov.cn/' : `${dev}/matrix/government.html`,
    },
    servicePages: {
      complaints: prod ? 'http://www.velmar.gov.cn/WebSite/Yhxz.html' : `${dev}/WebSite/Yhxz.html`,
      appointment: prod ? 'http://form.velmar.gov.cn:8793/vq-form/index.html' : `${dev}/vq-form/index.html`,
      portal: prod
        ? 'http://zwfw.velmar-province.gov.cn/portal/personal/theme'
        : `${dev}/portal/personal/theme`,
      regionCode: env.SERVICE_REGION_CODE ?? '999001',
      toiletMap: prod ? 'https://map.velmar-toilets.cn/velmar/map' : `${dev}/velmar/map`,
    },
    qaSiteSerial: env.QA_SITE_SERIAL ?? '4e8a1c03f7b29d56e0c4a81f',
  };
}

/**
 * The Content-Security-Policy of a built index.html: scripts only from the app; pictures, media and frames
 * from any web address; connections only to the content server and the outside services. A development
 * build also connects to any loopback port, where development and test servers listen.
 */
export function contentSecurityPolicy(mode: BuildMode, env: Environment = {}): string {
  const config = appConfig(mode, env);
  const origins = new Set<string>(["'self'"]);
  for (const address of [
    settingAsset(mode, env).baseurl,
    config.reviewSwitchBaseUrl,
    config.ipEchoBaseUrl,
    config.weather.baseUrl,
    config.geocode.baseUrl,
    config.mine.shopServer,
    ...config.uploadOrigins,
  ]) {
    origins.add(new URL(address).origin);
  }
  // Hosts of streams and advertisement images that the app fetches by script, set by the deployer.
  for (const origin of (env.CONNECT_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)) {
    origins.add(new URL(origin).origin);
  }
  if (mode === 'development') for (const host of ['127.0.0.1', 'localhost']) origins.add(`http://${host}:*`);
  return [
    "default-src 'self'",
    // sql.js compiles its WebAssembly
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: http: https:",
    'frame-src http: https:',
    `connect-src ${[...origins].join(' ')}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
