// Keep-screen-on (the community plugin; its browser side is the Screen Wake Lock API). Several owners
// (a playing video, the article page) may want the screen on; it stays on while any of them does.
import { KeepAwake } from '@capacitor-community/keep-awake';

export interface KeepAwakeAdapter {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

const capacitorKeepAwake: KeepAwakeAdapter = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};

let current: KeepAwakeAdapter | null = null;
const owners = new Set<object>();
let applied = false;
// Requests run one after another, so that a late answer never undoes a newer wish.
let queue: Promise<void> = Promise.resolve();

function adapter(): KeepAwakeAdapter {
  current ??= capacitorKeepAwake;
  return current;
}

function sync(): void {
  queue = queue.then(async () => {
    const wanted = owners.size > 0;
    if (wanted === applied) return;
    applied = wanted;
    try {
      await (wanted ? adapter().keepAwake() : adapter().allowSleep());
    } catch (e) {
      // Browsers refuse a wake lock without a visible, focused page (headless ones always do).
      console.log(`keep-screen-on ${wanted ? 'refused' : 'release failed'}: ${String(e)}`);
    }
  });
}

/** Switches keep-screen-on on or off for one owner. */
export function keepScreenOn(owner: object, on: boolean): void {
  const had = owners.has(owner);
  if (on === had) return;
  if (on) owners.add(owner);
  else owners.delete(owner);
  sync();
}

/** How many owners hold the screen on now. */
export function keepScreenOnCount(): number {
  return owners.size;
}

/** Resolves once every asked change has reached the platform (tests). */
export function keepScreenOnSettled(): Promise<void> {
  return queue;
}

/** Tests put a recording adapter in; null restores the real one. Forgets every owner. */
export function setKeepAwakeAdapter(next: KeepAwakeAdapter | null): void {
  current = next;
  owners.clear();
  applied = false;
  queue = Promise.resolve();
}
