// Status bar colour and orientation lock.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { isNativePlatform } from './platformName';

export async function setStatusBarColor(color: string): Promise<void> {
  if (isNativePlatform()) {
    await StatusBar.setBackgroundColor({ color });
    return;
  }
  // A browser has no status bar; the theme colour is the nearest thing.
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

export async function lockPortrait(): Promise<void> {
  // A page can lock its orientation only in full screen (and some browsers never settle the request).
  if (!isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // Desktop browsers refuse orientation locks; nothing to do there.
  }
}
