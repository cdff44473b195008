// Browser stand-ins that install themselves on first use, and the test hooks they put on window.
import { getChannelHandler } from './channels';
import { isNativePlatform } from './platformName';

/**
 * Installs a channel's browser stand-in the first time the channel is used outside the native shell,
 * unless a stand-in or a test fake answers it already.
 */
export function ensureStandIn(channel: string, install: () => void): void {
  if (isNativePlatform() || getChannelHandler(channel)) return;
  install();
}

/** Adds one group of hooks to window.__velmar (browser builds only). */
export function addDevHooks<K extends keyof VelmarDevHooks>(name: K, hooks: VelmarDevHooks[K]): void {
  if (!__VELMAR_TEST_HOOKS__ || isNativePlatform() || typeof window === 'undefined') return;
  const target = (window.__velmar ??= {} as VelmarDevHooks);
  target[name] = hooks;
}
