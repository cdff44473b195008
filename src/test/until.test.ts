/*
 * Checks the waiting helper from both sides: it returns once a boolean or an assertion starts to
 * hold, and rejects when neither does within the limit. The last case fakes the timers to show
 * that the helper's own clock does not depend on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { settled, until } from './until';

describe('until', () => {
  it('returns once the check holds, and takes an assertion as the check', async () => {
    let ready = false;
    void settled().then(() => (ready = true));
    await until(() => ready);
    const seen: number[] = [];
    void settled().then(() => seen.push(1));
    await until(() => expect(seen).toEqual([1]));
  });

  it.each([
    ['a check that stays false', () => false, 'until: the flag did not hold within 50 ms'],
    ['an assertion that keeps failing', () => expect(1).toBe(2), 'expected 1 to be 2'],
  ])('fails on time-out for %s', async (_name, check, message) => {
    await expect(until(check, 'the flag', 50)).rejects.toThrow(message);
  });

  it('still waits and times out under fake timers', async () => {
    vi.useFakeTimers();
    try {
      await expect(until(() => false, 'the flag', 50)).rejects.toThrow('did not hold');
    } finally {
      // Restored even after a failure, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});
