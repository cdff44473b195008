// Tests whose code logs as it goes (the app's own progress lines, the failures a test provokes) call
// this, in the test or in a beforeEach: the console stays quiet until the test ends, the lines are kept
// for the test to look at, and a failing test prints them after all.
import { onTestFailed, onTestFinished, vi } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export function quietLogs(): string[] {
  const lines: string[] = [];
  for (const method of METHODS) {
    const spy = vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' '));
    });
    onTestFinished(() => spy.mockRestore());
  }
  onTestFailed(() => {
    if (lines.length > 0) process.stdout.write(`logged by the failed test:\n${lines.join('\n')}\n`);
  });
  return lines;
}
