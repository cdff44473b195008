/*
 * Checks the double back press that leaves the app, on a fake clock so that the gap between
 * presses is exact. onBackPress returns true when the app may close; a press that returns false
 * shows a toast, which a fake of the native channel records. Each test makes its own gate, so no
 * earlier press counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_TOAST_CHANNEL } from '@/core';
import { AudioUtils, SVideoPlayer } from '@/media';
import { installChannelFake, type ChannelFake } from '@/platform/testing';
import { BackPressGate } from './backPress';

let toast: ChannelFake;
// The channel call is answered asynchronously; let it arrive.
async function toasts(): Promise<string[]> {
  // Yields to pending promise callbacks ten times. A real delay would hang here, since the timers
  // are faked.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  return toast.callsOf('showToast').map((a) => (a as { msg: string }).msg);
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 5, 18, 8, 0, 0) });
  toast = installChannelFake(NATIVE_TOAST_CHANNEL, { showToast: null });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('back twice to leave', () => {
  // The window includes its end: 1000 ms still leaves, 1001 ms does not. A press that leaves adds
  // no toast, so the messages number one or two.
  it.each([
    [800, true],
    [1000, true],
    [1001, false],
    [1500, false],
  ])('a second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
    const gate = new BackPressGate();
    expect(gate.onBackPress()).toBe(false);
    vi.advanceTimersByTime(gap);
    expect(gate.onBackPress()).toBe(leaves);
    expect(await toasts()).toEqual(leaves ? ['点击两次退出应用'] : ['点击两次退出应用', '点击两次退出应用']);
  });

  // The presses fall at 0, 1500 and 2400 ms. The last is 900 ms after the second, so the window
  // must be counted from the latest missed press, not from the first.
  it('a press after a missed window starts a new one-second window', () => {
    const gate = new BackPressGate();
    gate.onBackPress();
    vi.advanceTimersByTime(1500);
    expect(gate.onBackPress()).toBe(false);
    vi.advanceTimersByTime(900);
    expect(gate.onBackPress()).toBe(true);
  });

  it('pauses the videos and stops the audio only when it lets the app close', () => {
    const video = { pause: vi.fn() };
    const unregister = SVideoPlayer.register(video);
    const stop = vi.spyOn(AudioUtils.getInstance(), 'stop').mockResolvedValue();
    const gate = new BackPressGate();
    gate.onBackPress();
    expect(video.pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    gate.onBackPress();
    expect(video.pause).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    unregister();
  });
});
