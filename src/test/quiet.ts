// A test that makes the code log on purpose (a failure it provokes) calls this first: the console stays
// quiet until the test ends, and the lines are kept for the test to look at.
import { onTestFinished, vi } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export function quietLogs(): string[] {
  const lines: string[] = [];
  for (const method of METHODS) {
    const spy = vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
    });
    onTestFinished(() => spy.mockRestore());
  }
  return lines;
}
