// Browser stand-ins for the native services the app reaches by channel.
import { installFontSizeDevHook, installNativeToastStandIn, installWifiIpStandIn, openScreen } from '@/core';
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
import { installQuestionDevHook } from './questionDevHook';
import { installCaptureDevHook } from './captureDevHook';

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
    /** Opens a named screen that takes no arguments, as its opener would. */
    openScreen(name: 'FocusMorePage' | 'mysubscribePage' | 'matrix_list_page' | 'InteractionPage'): void;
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
  installQuestionDevHook();
  installBarcodeScannerStandIn();
  // The account chunk loads only when a test logs in.
  addDevHooks('testLogin', async (member) => (await import('@/account')).testLogin(member));
  addDevHooks('openScreen', (name) => void openScreen(name, {}));
  installLongPressTestHook();
  installSpeechTestHook();
  installCaptureDevHook();
}
