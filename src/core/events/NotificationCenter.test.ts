/*
 * Exercises the single observer slot through the process-wide instance, which both tests share.
 * The first test needs "changColumn" to be unobserved when it starts; the second registers its own
 * observers, which replace whatever the slot held.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from './NotificationCenter';

describe('column-change registry', () => {
  it('drops posts before an observer, and reaches only the newest observer afterwards', () => {
    const center = NotificationCenter.instance;
    center.postNotification('changColumn', 'early');
    expect(center.notifications.has('changColumn')).toBe(false);

    const older = vi.fn();
    const newer = vi.fn();
    center.addObserver('changColumn', older);
    center.addObserver('changColumn', newer);
    center.postNotification('changColumn', 'uuid-4');
    // An observer is registered, but this name is not in the map, so the post is dropped.
    center.postNotification('otherName', 'ignored');
    expect(older).not.toHaveBeenCalled();
    expect(newer.mock.calls).toEqual([['uuid-4']]);
    expect(center.notifications.get('changColumn')).toBe('uuid-4');
    expect(NotificationCenter.instance).toBe(center);
  });

  it('lets an observer remove only itself', () => {
    const center = NotificationCenter.instance;
    const gone = vi.fn();
    const removeGone = center.addObserver('changColumn', gone);
    const current = vi.fn();
    const removeCurrent = center.addObserver('changColumn', current);
    // The newer observer already holds the slot, so this remover must do nothing; clearing the
    // name here would cut off the current observer.
    removeGone();
    center.postNotification('changColumn', 'a');
    expect(current.mock.calls).toEqual([['a']]);
    removeCurrent();
    center.postNotification('changColumn', 'b');
    expect(current.mock.calls).toEqual([['a']]);
    expect(gone).not.toHaveBeenCalled();
  });
});
