// The app's page of the system settings, and hiding and showing the status and navigation bars. In the
// shell: the native-settings plugin, the status-bar plugin and a channel of ours for the navigation bar; in
// a browser they are no-ops that are recorded for the tests.
import { StatusBar } from '@capacitor/status-bar';
import { MethodChannel } from './channels';
import { isNativePlatform } from './platformName';
import { addDevHooks } from './standIns';

/** Our channel for what no plugin offers: the navigation bar (and the camera's microphone permission). */
export const SYSTEM_UI_CHANNEL = 'velmar/system_ui';
const systemUi = () => new MethodChannel(SYSTEM_UI_CHANNEL);

const browserRecord = { bars: [] as ('hide' | 'show')[], settingsPages: 0 };

/** Opens the app's own page of the system settings (its permissions). */
export async function openAppSettings(): Promise<void> {
  if (!isNativePlatform()) {
    browserRecord.settingsPages += 1;
    return;
  }
  // Loaded here: its tables of settings pages are large, and only the shell needs them.
  const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
  await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
}

async function setSystemBars(visible: boolean): Promise<void> {
  if (!isNativePlatform()) {
    browserRecord.bars.push(visible ? 'show' : 'hide');
    return;
  }
  await Promise.all([
    visible ? StatusBar.show() : StatusBar.hide(),
    systemUi().invokeMethod(visible ? 'showNavigationBar' : 'hideNavigationBar'),
  ]);
}

/** Hides the status bar and the navigation bar (a full-screen page). */
export const hideSystemBars = () => setSystemBars(false);
/** Shows the status bar and the navigation bar again. */
export const showSystemBars = () => setSystemBars(true);

declare global {
  interface VelmarDevHooks {
    /** The browser's record of the system bars and the settings page. */
    systemUi?: { bars(): string[]; settingsPages(): number; reset(): void };
  }
}

export function installSystemUiDevHook(): void {
  addDevHooks('systemUi', {
    bars: () => [...browserRecord.bars],
    settingsPages: () => browserRecord.settingsPages,
    reset: () => {
      browserRecord.bars = [];
      browserRecord.settingsPages = 0;
    },
  });
}
