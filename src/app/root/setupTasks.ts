// The shell services the root screen starts once and never waits for: push messages, the share
// platforms, the update check and the surrogate user. Each completes with nothing and may fail; the
// root screen drops any failure without telling the user.
import type { LifecycleWatcherState } from './LifecycleWatcherState';

/** Sets up the push SDK and its callbacks. */
export async function initPlatformState(_state: LifecycleWatcherState): Promise<void> {
  const { pushMessagesFor } = await import('../push');
  await pushMessagesFor(_state).initPlatformState();
}

/** The notification road for one push payload (on iOS also the notification that launched the app). */
export async function getPushMessage(
  _state: LifecycleWatcherState,
  _payload: Record<string, unknown>,
  _type: number,
): Promise<void> {
  const { pushMessagesFor } = await import('../push');
  await pushMessagesFor(_state).getPushMessage(_payload, _type);
}

/** Registers the share platforms with the share SDK. */
export async function _shareDbRead(_state: LifecycleWatcherState): Promise<void> {
  const setup = await import('../setup');
  setup._shareDbRead();
}

/** The update check (Android). */
export async function checkUpdate(_state: LifecycleWatcherState): Promise<void> {
  const setup = await import('../setup');
  await setup.checkUpdate();
}

/** Fetches and stores the surrogate user. */
export async function surrogate(_state: LifecycleWatcherState): Promise<void> {
  const setup = await import('../setup');
  await setup.surrogate();
}
