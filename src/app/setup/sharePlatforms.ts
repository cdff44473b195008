// Gives the share SDK the app's identities at the three platforms (WeChat first, Weibo last).
import { appConfig, ShareSdkChannel, UMPlatform, type SharePlatformRecord } from '@/core';

export function sharePlatformRecords(): SharePlatformRecord[] {
  const { wechat, qq, sina } = appConfig().share;
  return [
    { platform: UMPlatform.Wechat, appKey: wechat.appKey, appSecret: wechat.appSecret, redirectURL: '' },
    { platform: UMPlatform.QQ, appKey: qq.appKey, appSecret: qq.appSecret, redirectURL: '' },
    {
      platform: UMPlatform.Sina,
      appKey: sina.appKey,
      appSecret: sina.appSecret,
      redirectURL: sina.redirectUrl,
    },
  ];
}

/** Registers the platforms; neither call is awaited and neither reports back. */
export function _shareDbRead(): void {
  // Failures say only that they happened: the keys must not reach a log line.
  const failed = (step: string) => () => console.log(`share set-up (${step}) failed`);
  ShareSdkChannel.initUmengAppKey(appConfig().share.appKey).catch(failed('app key'));
  ShareSdkChannel.setupUSharePlatforms(sharePlatformRecords()).catch(failed('platforms'));
}
