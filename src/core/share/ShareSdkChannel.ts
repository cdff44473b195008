// The one wrapper of the native social share and login SDK.
import { shareSdkChannel } from '@/platform';

/** Platforms of the install check, the login and the key records. */
export enum UMPlatform {
  Sina = 0,
  Wechat = 1,
  QQ = 2,
}

/** Share targets (index 3 is not used by the app). */
export enum UMSharePlatform {
  Sina = 0,
  WechatSession = 1,
  WechatTimeLine = 2,
  QQ = 4,
  Qzone = 5,
}

/** Kinds of shared content; the app shares web links only. */
export enum UMShareMediaType {
  WebUrl = 2,
}

/** One platform's identity at the share SDK. */
export interface SharePlatformRecord {
  platform: UMPlatform;
  appKey: string;
  appSecret: string;
  /** Empty for WeChat and QQ. */
  redirectURL: string;
}

export type ShareAnswer = Record<string, unknown> | null;

export class ShareSdkChannel {
  static initUmengAppKey(appKey: string): Promise<ShareAnswer> {
    return shareSdkChannel().invokeMethod<ShareAnswer>('initUmengAppKey', { appKey });
  }

  static setupUSharePlatforms(sharePlatforms: SharePlatformRecord[]): Promise<ShareAnswer> {
    return shareSdkChannel().invokeMethod<ShareAnswer>('setupUSharePlatforms', { sharePlatforms });
  }

  /** Whether the platform's app is installed. */
  static async checkInstall(platform: UMPlatform): Promise<boolean> {
    return (await shareSdkChannel().invokeMethod<unknown>('checkInstall', { platform })) === true;
  }

  /** Logs in through the platform; the answer describes the platform user. */
  static login(platform: UMPlatform): Promise<ShareAnswer> {
    return shareSdkChannel().invokeMethod<ShareAnswer>('login', { platform });
  }

  /** Shares a web link; the answer's "um_status" is "SUCCESS" after a completed share. */
  static shareMedia(
    platform: UMSharePlatform,
    type: UMShareMediaType,
    title: string,
    desc: string,
    thumb: string,
    link: string,
  ): Promise<ShareAnswer> {
    return shareSdkChannel().invokeMethod<ShareAnswer>('shareMedia', {
      platform,
      type,
      title,
      desc,
      thumb,
      link,
    });
  }

  static shareImage(platform: UMSharePlatform, thumb: string, image: string): Promise<ShareAnswer> {
    return shareSdkChannel().invokeMethod<ShareAnswer>('shareImage', { platform, thumb, image });
  }
}
