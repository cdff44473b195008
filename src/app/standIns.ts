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
  installMediaLibraryDevHooks,
  isNativePlatform,
} from '@/platform';
import { installWebViewDevHook } from './webViewDevHook';
import { installQuestionDevHook } from './questionDevHook';
import { installCaptureDevHook } from './captureDevHook';
import { installReportingDevHook } from './reportingDevHook';
import { installScreenDevHook } from './screenDevHook';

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
    /** Starts a gallery pick as a caller does; its result is read with `result`. */
    picker?: {
      open(type: 'onlyImage' | 'onlyVideo', maxCount: number, maxDuration?: number): void;
      /** undefined while the pick runs; then null or the picked assets. */
      result(): PickedSummary[] | null | undefined;
      /** The app path that the picked asset at `index` gives its callers. */
      file(index: number): Promise<string | null>;
    };
  }
  interface PickedSummary {
    id: string;
    type: string;
    duration: number;
    browserFileSize: number | null;
  }
}

// The last pick of the hook, for its file paths.
let picked: { id: string; file(): Promise<string | null> }[] = [];
let pickResult: PickedSummary[] | null | undefined = null;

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
  if (__VELMAR_TEST_HOOKS__)
    addDevHooks('testLogin', async (member) => (await import('@/account')).testLogin(member));
  addDevHooks('openScreen', (name) => void openScreen(name, {}));
  addDevHooks('testLogin', async (member) => (await import('@/account')).testLogin(member));
  installMediaLibraryDevHooks();
  addDevHooks('picker', {
    open(type, maxCount, maxDuration = 0) {
      pickResult = undefined;
      void import('@/capture')
        .then(({ SSPImagePicker, PickType }) => SSPImagePicker(PickType[type], maxCount, { maxDuration }))
        .then((assets) => {
          picked = assets ?? [];
          pickResult =
            assets?.map((a) => ({
              id: a.id,
              type: a.type,
              duration: a.duration,
              browserFileSize: a.browserFile?.size ?? null,
            })) ?? null;
        });
    },
    result: () => pickResult,
    file: (index) => picked[index]?.file() ?? Promise.resolve(null),
  });
  installLongPressTestHook();
  installSpeechTestHook();
  installCaptureDevHook();
  installReportingDevHook();
  installScreenDevHook();
}
