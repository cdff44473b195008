/*
 * Drives preloadScreens with fake timers and stub loaders, checking that nothing loads
 * synchronously, that the named loaders run with the timers, and that a rejection is swallowed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadScreens, registerScreens, type ScreenLoaders } from './screens';

describe('preloadScreens', () => {
  afterEach(() => vi.useRealTimers());

  it('loads each named chunk once the thread is idle, and nothing once cancelled', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve(() => null));
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    registerScreens({ NewsDetailPage: load, AdWebPage: failing } as unknown as ScreenLoaders);

    preloadScreens(['NewsDetailPage', 'AdWebPage']);
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledOnce();
    // a chunk that fails here is left for the screen's own open to load again
    expect(failing).toHaveBeenCalledOnce();

    // The trailing call cancels at once, so the count stays at the one load from the first
    // preload.
    preloadScreens(['NewsDetailPage'])();
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledOnce();
  });
});
