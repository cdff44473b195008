// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';

/**
 * Looked up afresh on each call, because Toast removes its element after the fade-out and builds
 * another for the next toast.
 */
const bar = () => document.querySelector('.app-toast-bar');
const text = () => bar()?.textContent;

describe('Toast bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    // Clearing the body only detaches the bar. Without this reset, Toast would go on writing to
    // the detached element in the next test and `bar()` would find nothing.
    Toast._overlayEntry = null;
  });

  it('a second toast takes the bar over; only it hides the bar', async () => {
    const first = Toast.toast('#f2f2f2', '一', '#2196F3', 15, 44, { showTime: 1000 });
    await vi.advanceTimersByTimeAsync(500);
    const second = Toast.toast('#f2f2f2', '二', '#2196F3', 15, 44, { showTime: 1000 });
    expect(text()).toBe('二');
    // 500 + 600 = 1100 ms: the first toast wakes at 1000, finds a newer serial and returns without
    // hiding anything.
    await vi.advanceTimersByTimeAsync(600); // first toast's time is up
    await first;
    expect(text()).toBe('二');
    expect(Toast._showing).toBe(true);
    await vi.advanceTimersByTimeAsync(400); // 1000 ms after the second start: fade-out begins
    expect(Toast._showing).toBe(false);
    expect(bar()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(400);
    await second;
    expect(bar()).toBeNull();
  });

  it('a toast that starts during the fade-out keeps its bar', async () => {
    void Toast.toast('#f2f2f2', '一', '#2196F3', 15, 44, { showTime: 1000 });
    // The first toast began to fade at 1000 ms and would remove the bar at 1400.
    await vi.advanceTimersByTimeAsync(1200); // fading out
    void Toast.toast('#f2f2f2', '二', '#2196F3', 15, 44, { showTime: 1000 });
    // 1200 + 300 = 1500 ms, past that removal at 1400.
    await vi.advanceTimersByTimeAsync(300); // the first toast's removal time passes
    expect(text()).toBe('二');
    expect(Toast._showing).toBe(true);
  });

  it('stays 2000 ms by default, full-width, 40 high, at the given top', async () => {
    const done = Toast.toast('rgb(242, 242, 242)', '暂无网络', '#2196F3', 15, 88, {
      position: 'top',
      pdHorizontal: 9,
    });
    const el = bar() as HTMLElement;
    expect([el.style.top, el.style.height, el.style.left, el.style.right]).toEqual([
      '88px',
      '40px',
      '0px',
      '0px',
    ]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(Toast._showing).toBe(true);
    // 1999 + 402 = 2401 ms, just past the 2000 ms display plus the 400 ms fade-out.
    await vi.advanceTimersByTimeAsync(401 + 1);
    await done;
    expect(bar()).toBeNull();
  });
});
