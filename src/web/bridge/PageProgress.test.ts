/*
 * Plays short scripts of page events and waits against PageProgress and compares the views it
 * reports. Fake timers stand in for the clock, so the 10 ms and 600 ms delays are tested to the
 * millisecond. The machine reports through its callback, and the order of those reports is what
 * the tests check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageProgress, type ProgressView } from './PageProgress';

type Step = ['start'] | ['progress', number] | ['finish'] | ['fail'] | ['wait', number];

/**
 * Waits advance the fake clock and fire due timers synchronously, so the list is complete on
 * return. The machine is handed back for tests that go on using it.
 */
function run(steps: Step[]): { shown: ProgressView[]; machine: PageProgress } {
  const shown: ProgressView[] = [];
  const machine = new PageProgress((view) => shown.push(view));
  for (const step of steps) {
    if (step[0] === 'start') machine.pageStarted();
    else if (step[0] === 'progress') machine.progressed(step[1]);
    else if (step[0] === 'finish') machine.pageFinished();
    else if (step[0] === 'fail') machine.failed();
    else vi.advanceTimersByTime(step[1]);
  }
  return { shown, machine };
}

const values = (shown: ProgressView[]) => shown.map((v) => v.progress);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('PageProgress', () => {
  // In the case of a new page within the 600 ms, the finish at 10 ms sets a timer for 610 ms, but
  // the start at 310 ms sets loading again, so that timer shows nothing. Reports must exceed the
  // current value: after 100 has become 0.8, a report of 60 is dropped.
  it.each<[string, Step[], number[]]>([
    ['a start shows 0, then 0.1 after 10 ms', [['start'], ['wait', 9]], [0]],
    ['…and 0.1 at 10 ms', [['start'], ['wait', 10]], [0, 0.1]],
    [
      'reports go forward only; 100 shows 0.8 and a later 60 is ignored',
      [['start'], ['wait', 10], ['progress', 50], ['progress', 30], ['progress', 100], ['progress', 60]],
      [0, 0.1, 0.5, 0.8],
    ],
    [
      'finish shows 0.999 and the bar goes 600 ms later',
      [['start'], ['wait', 10], ['progress', 70], ['finish'], ['wait', 599]],
      [0, 0.1, 0.7, 0.999],
    ],
    ['…at 600 ms', [['start'], ['wait', 10], ['finish'], ['wait', 600]], [0, 0.1, 0.999, 1]],
    [
      'a new page within the 600 ms keeps the bar',
      [['start'], ['wait', 10], ['finish'], ['wait', 300], ['start'], ['wait', 300]],
      [0, 0.1, 0.999, 0, 0.1],
    ],
    [
      'reports and finishes while no page loads are ignored',
      [['progress', 40], ['finish'], ['start'], ['wait', 10], ['finish'], ['progress', 90], ['finish']],
      [0, 0.1, 0.999],
    ],
    [
      'a failure hides the bar at once',
      [['start'], ['wait', 10], ['progress', 40], ['fail']],
      [0, 0.1, 0.4, 1],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(values(run(steps).shown)).toEqual(expected);
  });

  it('animates except for the drop to 0 at a page start', () => {
    const { shown } = run([['start'], ['wait', 10], ['progress', 50], ['finish'], ['wait', 600]]);
    // The views are 0, 0.1, 0.5, 0.999 and 1; only the first is shown without animation.
    expect(shown.map((v) => v.animate)).toEqual([false, true, true, true, true]);
  });

  it('shows nothing once disposed, though its one-shots were pending', () => {
    // With no wait between the steps, both the 10 ms and the 600 ms timers are still pending at
    // dispose.
    const { shown, machine } = run([['start'], ['finish']]);
    machine.dispose();
    vi.advanceTimersByTime(1000);
    // A start after dispose must neither report a view nor set a new timer.
    machine.pageStarted();
    expect(values(shown)).toEqual([0, 0.999]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
