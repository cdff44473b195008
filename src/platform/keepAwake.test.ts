/*
 * Checks, through a recording adapter, which platform calls come out when two owners ask for the
 * lit screen and give it up, with the first request refused.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { keepScreenOn, keepScreenOnCount, keepScreenOnSettled, setKeepAwakeAdapter } from './keepAwake';

// The owners and the queue are module state, so they are reset between tests.
afterEach(() => setKeepAwakeAdapter(null));

it('keeps the screen on while any owner wants it, coalescing quick changes, and logs a refusal', async () => {
  const calls: string[] = [];
  let refuse = true;
  setKeepAwakeAdapter({
    keepAwake: async () => {
      calls.push('on');
      await new Promise((r) => setTimeout(r, 5));
      if (refuse) throw new Error('NotAllowedError');
    },
    allowSleep: () => (calls.push('off'), Promise.resolve()),
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const [video, article] = [{}, {}];
  keepScreenOn(video, true);
  keepScreenOn(article, true);
  keepScreenOn(video, true);
  expect(keepScreenOnCount()).toBe(2);
  await keepScreenOnSettled();
  keepScreenOn(video, false);
  await keepScreenOnSettled();
  expect(calls).toEqual(['on']);
  // The refused request still counts as applied, so the last owner's release reaches allowSleep.
  keepScreenOn(article, false);
  await keepScreenOnSettled();
  expect(calls).toEqual(['on', 'off']);
  expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['keep-screen-on refused: Error: NotAllowedError']);
  refuse = false;
  // All three changes land before the first queued step runs: it finds one owner and switches on,
  // and the other two find nothing to do.
  keepScreenOn(video, true);
  keepScreenOn(video, false);
  keepScreenOn(video, true);
  await keepScreenOnSettled();
  expect([calls, keepScreenOnCount()]).toEqual([['on', 'off', 'on'], 1]);
  log.mockRestore();
});
