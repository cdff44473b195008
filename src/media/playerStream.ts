// A small typed stream of player events: each listener gets a handle that cancels it.
import type { Subscription } from '@/core';

export class PlayerStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(onValue: (value: T) => void): Subscription {
    // Wrapped, so that the same function may listen twice and each handle cancels its own.
    const listener = (value: T) => onValue(value);
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** Delivers to the listeners present now; a listener's error never stops the others. */
  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (e) {
        console.log('player stream listener failed', e);
      }
    }
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}
