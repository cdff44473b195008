// Browser stand-ins for the native services the app reaches by channel.
import { installNativeToastStandIn, installWifiIpStandIn } from '@/core';
import {
  addDevHooks,
  installCrashReporterStandIn,
  installLongPressTestHook,
  installSpeechTestHook,
  installLocationStandIn,
  isNativePlatform,
} from '@/platform';
import { installWebViewDevHook } from './webViewDevHook';

declare global {
  interface VelmarDevHooks {
    /** Logs a member in (the development server's first one by default), as a login does. */
    testLogin(member?: {
      memberId?: string;
      nickName?: string;
      headUrl?: string;
      phone?: string;
      pass?: string;
    }): Promise<void>;
  }
}

export function installPlatformStandIns(): void {
  if (isNativePlatform()) return;
  installNativeToastStandIn();
  installWifiIpStandIn();
  installLocationStandIn();
  installCrashReporterStandIn();
  addDevHooks('testLogin', async (member) => (await import('@/account')).testLogin(member));
  installWebViewDevHook();
  installLongPressTestHook();
  installSpeechTestHook();
}
