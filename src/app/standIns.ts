// Browser stand-ins for the native services the app reaches by channel.
import { installNativeToastStandIn, installWifiIpStandIn } from '@/core';
import { installCrashReporterStandIn, installLocationStandIn, isNativePlatform } from '@/platform';
import { installWebViewDevHook } from './webViewDevHook';

export function installPlatformStandIns(): void {
  if (isNativePlatform()) return;
  installNativeToastStandIn();
  installWifiIpStandIn();
  installLocationStandIn();
  installCrashReporterStandIn();
  installWebViewDevHook();
}
