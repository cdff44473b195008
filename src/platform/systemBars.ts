// Hiding and showing the system status and navigation bars, and opening the app's page of the system
// settings. Kept small on purpose: the camera page needs the same calls, and one module serves both.
import { StatusBar } from '@capacitor/status-bar';
import { addDevHooks } from './standIns';
import { isNativePlatform } from './platformName';

declare global {
  interface VelmarDevHooks {
    systemBars?: {
      /** Whether the page asked for the bars to be hidden last. */
      hidden(): boolean;
      /** How often the app's settings page was asked for. */
      settingsOpened(): number;
    };
  }
}

// A browser has no system bars; what was last asked for is kept, so that tests can read it.
let hidden = false;
let settingsOpened = 0;

function hooks(): void {
  addDevHooks('systemBars', { hidden: () => hidden, settingsOpened: () => settingsOpened });
}

export async function hideSystemBars(): Promise<void> {
  hidden = true;
  hooks();
  if (!isNativePlatform()) return;
  // The status-bar plugin reaches the status bar only; the shell hides the navigation bar with it.
  await StatusBar.hide().catch((e: unknown) => console.log('status bar not hidden', e));
}

export async function showSystemBars(): Promise<void> {
  hidden = false;
  hooks();
  if (!isNativePlatform()) return;
  await StatusBar.show().catch((e: unknown) => console.log('status bar not shown', e));
}

/** Whether the bars were last hidden (browser builds read what was asked). */
export function systemBarsHidden(): boolean {
  return hidden;
}

export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
  hooks();
  if (!isNativePlatform()) return;
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
  await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  }).catch((e: unknown) => console.log('settings page not opened', e));
}
