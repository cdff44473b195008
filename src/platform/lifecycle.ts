// App lifecycle (pause/resume), the Android back button and leaving the app.
import { App } from '@capacitor/app';
import { isNativePlatform } from './platformName';

type LifecycleEvent = 'pause' | 'resume';
type Listener = () => void;

const listeners: Record<LifecycleEvent | 'back', Set<Listener>> = {
  pause: new Set(),
  resume: new Set(),
  back: new Set(),
};
let hooked = false;
let exitCount = 0;

function hookPlatform(): void {
  if (hooked) return;
  hooked = true;
  // In a browser the plugin turns page visibility into pause and resume.
  void App.addListener('pause', () => emit('pause'));
  void App.addListener('resume', () => emit('resume'));
  if (isNativePlatform()) void App.addListener('backButton', () => emit('back'));
}

function emit(event: LifecycleEvent | 'back'): void {
  [...listeners[event]].forEach((l) => l());
}

function subscribe(event: LifecycleEvent | 'back', listener: Listener): () => void {
  hookPlatform();
  listeners[event].add(listener);
  return () => listeners[event].delete(listener);
}

export const onAppPaused = (listener: Listener) => subscribe('pause', listener);
export const onAppResumed = (listener: Listener) => subscribe('resume', listener);
/** The hardware back button (Android). Every listener is called; the navigator is the usual one. */
export const onBackButton = (listener: Listener) => subscribe('back', listener);

/** Drives the lifecycle from tests and from the browser's test hooks. */
export function simulateLifecycle(event: LifecycleEvent | 'back'): void {
  emit(event);
}

/** Leaves the app (Android). A browser cannot close its page, so it only counts the request. */
export function exitApp(): void {
  exitCount += 1;
  if (isNativePlatform()) {
    void App.exitApp();
    return;
  }
  if (typeof document !== 'undefined') document.documentElement.dataset.appExited = String(exitCount);
}

export function exitRequests(): number {
  return exitCount;
}
