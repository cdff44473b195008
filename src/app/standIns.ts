// Browser stand-ins for the native services the app reaches by channel.
import { installFontSizeDevHook, installNativeToastStandIn, installWifiIpStandIn } from '@/core';
import {
  addDevHooks,
  installAppFilesDevHook,
  installBarcodeScannerStandIn,
  installCrashReporterStandIn,
  installLongPressTestHook,
  installSpeechTestHook,
  installLocationStandIn,
  isNativePlatform,
} from '@/platform';
import { installWebViewDevHook } from './webViewDevHook';
import { installReportingDevHook } from './reportingDevHook';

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
  installFontSizeDevHook();
  installAppFilesDevHook();
  installWebViewDevHook();
  installBarcodeScannerStandIn();
  // The account chunk loads only when a test logs in.
  addDevHooks('testLogin', async (member) => (await import('@/account')).testLogin(member));
  installLongPressTestHook();
  installSpeechTestHook();
  installReportingDevHook();
}
