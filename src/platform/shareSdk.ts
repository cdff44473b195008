// The native social share and login SDK, one method channel. A browser has none of the platforms' apps:
// the stand-in answers "not installed" and fails logins unless a test says otherwise through
// window.__velmar.share.
import { MethodChannel, PlatformException, setChannelHandler } from './channels';
import { addDevHooks, ensureStandIn } from './standIns';

export const SHARE_SDK_CHANNEL = 'velmar/share_sdk';

export interface ShareSdkStandInHooks {
  /** Whether the app of a platform (by its install-check index) counts as installed. */
  setInstalled(platform: number, installed: boolean): void;
  /** Every call: the method and, for shares and checks, the platform index and what is shared. Keys are not kept. */
  calls(): ShareStandInCall[];
  /** The answer of the next platform logins; null makes them fail, as they do by default. */
  respondToLogin(answer: Record<string, unknown> | null): void;
}

type ShareStandInCall = {
  method: string;
  platform?: unknown;
  title?: unknown;
  desc?: unknown;
  thumb?: unknown;
  link?: unknown;
};

declare global {
  interface VelmarDevHooks {
    share?: ShareSdkStandInHooks;
  }
}

function installShareSdkStandIn(): void {
  const installed = new Set<number>();
  const calls: ShareStandInCall[] = [];
  let loginAnswer: Record<string, unknown> | null = null;
  setChannelHandler(SHARE_SDK_CHANNEL, {
    handleMethod(method, args) {
      const a = (args ?? {}) as Record<string, unknown>;
      switch (method) {
        case 'initUmengAppKey':
        case 'setupUSharePlatforms':
          calls.push({ method });
          return {};
        case 'checkInstall':
          calls.push({ method, platform: a.platform });
          return typeof a.platform === 'number' && installed.has(a.platform);
        case 'shareMedia':
          calls.push({
            method,
            platform: a.platform,
            title: a.title,
            desc: a.desc,
            thumb: a.thumb,
            link: a.link,
          });
          return { um_status: 'SUCCESS' };
        case 'shareImage':
          calls.push({ method, platform: a.platform });
          return {};
        case 'login':
          calls.push({ method, platform: a.platform });
          if (loginAnswer) return { ...loginAnswer };
          throw new PlatformException('UNAVAILABLE', 'no platform login in a browser');
        default:
          throw new PlatformException('UNKNOWN_METHOD', method);
      }
    },
  });
  if (__VELMAR_TEST_HOOKS__)
    addDevHooks('share', {
      setInstalled: (platform, on) => void (on ? installed.add(platform) : installed.delete(platform)),
      calls: () => calls.map((c) => ({ ...c })),
      respondToLogin: (answer) => void (loginAnswer = answer),
    });
}

/** The share SDK's channel, with the browser stand-in behind it outside the native shell. */
export function shareSdkChannel(): MethodChannel {
  ensureStandIn(SHARE_SDK_CHANNEL, installShareSdkStandIn);
  return new MethodChannel(SHARE_SDK_CHANNEL);
}
