// How a test waits for the code under test: `until` something holds (failing when it never does),
// `settled` for work already queued, `framesPass` for animation frames, `untilQuiet` to see that the
// development server was asked nothing.
// None of them waits a set time to see what happened meanwhile.
import type { TestDevServer } from './devServer';

// Taken before any test fakes the timers, so that waiting still works under fake ones.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** How long `until` and `untilQuiet` wait before they fail. */
export const UNTIL_TIMEOUT_MS = 3000;
// Turns of queued work the server must stay idle through before `untilQuiet` calls it quiet.
const QUIET_TURNS = 10;

// Under the DOM tests React's updates meanwhile are wrapped (and flushed) by the testing library's act;
// node tests load no React.
type Act = (work: () => Promise<void>) => Promise<void>;
let act: Promise<Act> | null = null;
const domAct = () => (act ??= import('@testing-library/react').then((m) => m.act as Act));

async function nextTurn(delayMs: number): Promise<void> {
  const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, delayMs));
  if (typeof document === 'undefined') return turn();
  return (await domAct())(turn);
}

/** Lets what is already queued run: promise callbacks and zero-delay timers (one turn of the loop). */
export function settled(): Promise<void> {
  return nextTurn(0);
}

/** Waits for `count` animation frames (asked for here), then lets the task after the last one run. */
export async function framesPass(count = 1): Promise<void> {
  const frames = async () => {
    for (let i = 0; i < count; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  };
  if (typeof document === 'undefined') throw new Error('framesPass: animation frames need the DOM tests');
  await (
    await domAct()
  )(frames);
  await settled();
}

/**
 * Waits until `check` holds: returns (or resolves to) anything but false without throwing. An
 * assertion may be the check; on time-out its last failure is thrown, otherwise an error naming `what`.
 */
export async function until(
  check: () => boolean | void | Promise<boolean | void>,
  what = 'the condition',
  timeoutMs = UNTIL_TIMEOUT_MS,
): Promise<void> {
  let expired = false;
  const timer = realSetTimeout(() => (expired = true), timeoutMs);
  try {
    for (;;) {
      let failure: Error | null = null;
      try {
        if ((await check()) !== false) return;
      } catch (e) {
        failure = e instanceof Error ? e : new Error(String(e));
      }
      if (expired) throw failure ?? new Error(`until: ${what} did not hold within ${timeoutMs} ms`);
      await nextTurn(5);
    }
  } finally {
    realClearTimeout(timer);
  }
}

/**
 * Waits until the development server has nothing in flight and takes no new request over several
 * turns of queued work: what a step would have sent has arrived by then. Check the request log after.
 */
export async function untilQuiet(server: TestDevServer): Promise<void> {
  let idleTurns = 0;
  let seen = -1;
  await until(() => {
    const count = server.requests().length;
    idleTurns = server.inFlight() === 0 && count === seen ? idleTurns + 1 : 0;
    seen = count;
    return idleTurns >= QUIET_TURNS;
  }, 'a quiet development server');
}
