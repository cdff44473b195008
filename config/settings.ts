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
  /** Column ids of the hot list's "图 集" and "活 动" shortcuts. */
  hotShortcuts: { pictureColumnId: string; activityColumnId: string };
  /** The Apple sign-in service's client id and redirect address. */
  appleSignIn: { clientId: string; redirectUri: string };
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
}

export type BuildMode = 'development' | 'production';

export const DEV_SERVER_PORT = 8787;
export const DEV_SERVER_URL = `http://127.0.0.1:${DEV_SERVER_PORT}`;

const PRODUCTION_BASE_URL = 'https://cms.velmar-media.cn';

export function settingAsset(mode: BuildMode, env: Record<string, string | undefined> = {}): SettingAsset {
  const baseurl = env.CONTENT_BASEURL ?? (mode === 'production' ? PRODUCTION_BASE_URL : DEV_SERVER_URL);
  return {
    baseurl: baseurl.replace(/\/+$/, ''),
    splashcount: '0',
    dbname: 'velmar_config.db',
    channelId: env.CONTENT_SITE_ID ?? '5f6c1b2a9e8d7c6b5a4f3e21',
    appName: 'Velmar融媒',
    htmlString: '',
  };
}

export function appConfig(mode: BuildMode, env: Record<string, string | undefined> = {}): AppConfig {
  const dev = env.OUTSIDE_SERVICES_URL ?? DEV_SERVER_URL;
  const prod = mode === 'production';
  return {
    productionBaseUrl: PRODUCTION_BASE_URL,
    reviewSwitchBaseUrl: prod ? 'https://review.velmar-media.cn/' : `${dev}/`,
    ipEchoBaseUrl: prod ? 'https://ip.velmar-media.cn' : dev,
    weather: {
      baseUrl: prod ? 'https://weather.velmar-media.cn' : dev,
      key: env.WEATHER_KEY ?? 'b7d5e3c1a9f8e6d4c2b0a8f6e4d2c0b9',
      location: '101290101',
    },
    geocode: {
      baseUrl: prod ? 'https://geo.velmar-media.cn' : dev,
      key: env.GEOCODE_KEY ?? '3e9a1c7b5d2f8e4a6c0b9d1f3a5c7e9b',
    },
    locationSdkKey: env.LOCATION_SDK_KEY ?? '9c1e5a7b3d8f2e6a4c0b8d2f6a1e3c5b',
    crashReporter: {
      production: { android: 'a3f91c2e7b', ios: '5d0b8e4c1f' },
      test: { android: 'e61c9a0d3b', ios: '0b7f2d9a4e' },
    },
    memberIdCipherKey: env.MEMBER_ID_CIPHER_KEY ?? 'Vm#2026!kdL9pQx7',
    push: {
      appKey: env.PUSH_APP_KEY ?? 'f4c2a9e71b3d5608ae9c7b21',
      channel: 'theChannel',
      production: false,
      debug: true,
    },
    appStorePage: 'https://appstore.velmar-media.cn/o/simple.jsp?pkgname=cn.velmar.news',
    share: {
      appKey: env.SHARE_APP_KEY ?? '6a1f3c9e0b2d4f6a8c0e2b4d',
      wechat: {
        appKey: 'wx8c2e4a6f0b1d3e5f',
        appSecret: env.SHARE_WECHAT_SECRET ?? '2c4e6a8b0d1f3a5c7e9b1d3f5a7c9e0b',
      },
      qq: { appKey: '1110234567', appSecret: env.SHARE_QQ_SECRET ?? 'kQ3mZ8pX1vT6wR4y' },
      sina: {
        appKey: '3921700954',
        appSecret: env.SHARE_SINA_SECRET ?? '04b48b094faeb16683c32669824ebdad',
        redirectUrl: 'https://share-sdk.velmar-media.cn/sina2/callback',
      },
      defaultThumb: `${prod ? PRODUCTION_BASE_URL : dev}/images/logo.png`,
    },
    bridgeOrigins: prod ? [PRODUCTION_BASE_URL] : [dev, 'http://localhost:8787'],
    hotShortcuts: {
      pictureColumnId: '5fad43cad5dee906ea2c75b3',
      activityColumnId: '5fad43aed5dee906ea2c75b2',
    },
    appleSignIn: {
      clientId: env.APPLE_SIGNIN_CLIENT_ID ?? 'cn.velmar.news.signin',
      redirectUri: `${prod ? PRODUCTION_BASE_URL : dev}/member/api/v1/member/apple/callback`,
    },
    mine: {
      shopServer: prod ? 'https://shop.velmar-media.cn' : `${dev}/shop`,
      couponPage: prod ? 'https://shop.velmar-media.cn/coupon/list.html' : `${dev}/shop/coupons`,
      qrImage: `${prod ? PRODUCTION_BASE_URL : dev}/member/api/v1/member/get?imgName=/other/QrCode.png`,
      logoThumb: prod ? 'https://file.velmar-media.cn/images/zq_logo.png' : `${dev}/images/logo.png`,
    },
  };
}
