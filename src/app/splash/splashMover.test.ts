/*
 * Drives SplashMover directly through its three triggers, position, stop and cap, with a spy as
 * the navigation callback. Whichever trigger comes first must call it, later ones must not, and
 * dispose blocks them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashMover } from './splashMover';
import { quietLogs } from '@/test/quiet';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

describe('SplashMover', () => {
  beforeEach(() => {
    // Must come before any mover is built, because the constructor starts the cap timer.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('moves on at the first position past 6.5 s, once', () => {
    const go = vi.fn();
    const mover = new SplashMover(go);
    mover.onPosition(6.4);
    mover.onPosition(6.5); // exactly 6.5 s does not move on
    expect(go).not.toHaveBeenCalled();
    // Rounds to 6,500,001 microseconds, one above the limit.
    mover.onPosition(6.500001);
    mover.onPosition(7);
    mover.onStop('video ended');
    // Runs far past the 12 s cap to show that it cannot cause a second call.
    vi.advanceTimersByTime(60_000);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each(['video ended', 'video failed'])('moves on when the %s before 6.5 s', (reason) => {
    const go = vi.fn();
    new SplashMover(go).onStop(reason);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('moves on after the cap when the video never reports', () => {
    const go = vi.fn();
    const mover = new SplashMover(go, 12_000);
    // One millisecond short of the cap, so the next step of 1 ms lands exactly on it.
    vi.advanceTimersByTime(11_999);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledTimes(1);
    expect(mover.hasMovedOn).toBe(true);
  });

  it('never moves on once disposed, whatever its video still reports', () => {
    const go = vi.fn();
    const mover = new SplashMover(go);
    mover.dispose();
    // Mirrors SplashPage, where a play() interrupted by the cleanup is rejected after dispose.
    mover.onStop('video could not start');
    mover.onPosition(7);
    vi.advanceTimersByTime(60_000);
    expect(go).not.toHaveBeenCalled();
    expect(mover.hasMovedOn).toBe(false);
  });
});
