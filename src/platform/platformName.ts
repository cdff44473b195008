import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

declare global {
  // Set by end-to-end tests (before the app loads) to run the browser build under one platform's rules.
  var __VELMAR_PLATFORM__: PlatformName | undefined;
}

let forced: PlatformName | null = null;

/** Forces the platform in unit tests; null restores the real one. */
export function forcePlatformName(name: PlatformName | null): void {
  forced = name;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function getPlatformName(): PlatformName {
  if (forced) return forced;
  if (!Capacitor.isNativePlatform()) {
    // A release takes no outside word for its platform.
    const hint = __VELMAR_TEST_HOOKS__ ? globalThis.__VELMAR_PLATFORM__ : undefined;
    if (hint === 'android' || hint === 'ios') return hint;
    return 'web';
  }
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

export function isIOS(): boolean {
  return getPlatformName() === 'ios';
}

/** The browser build follows the Android rules. */
export function followsAndroidRules(): boolean {
  return getPlatformName() !== 'ios';
}
