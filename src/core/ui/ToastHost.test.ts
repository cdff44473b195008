/*
 * Drives the centre toast's module-level state with fake timers, without rendering the host, and
 * counts how often each dismissal callback runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentCenterToast, showCenterToast } from './ToastHost';

afterEach(() => vi.useRealTimers());

describe('showCenterToast', () => {
  it('tells once when its message goes: at the end of its time, or when a newer one replaces it', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    showCenterToast('已拉入黑名单', 15, first);
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    showCenterToast('点赞成功', 15, second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(currentCenterToast()).toBe('点赞成功');
    // The second message's 2000 ms count from its own start, as the replaced message's timer was
    // cleared.
    vi.advanceTimersByTime(1999);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(currentCenterToast()).toBeNull();
    // The callback slot was emptied at dismissal, so neither the fade's end nor a third message
    // calls it again.
    vi.advanceTimersByTime(5000);
    showCenterToast('其他');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
