// A registry of named notifications. Every observer has its own registration, so one screen
// removing its observer leaves the others listening.

/** The handle of one observer; `remove` unregisters only that observer. */
export interface NotificationObserver {
  remove(): void;
}

interface Entry<P> {
  callback: (payload: P | undefined) => void;
}

export class NotificationRegistry<P = unknown> {
  private readonly observers = new Map<string, Set<Entry<P>>>();

  addObserver(name: string, callback: (payload: P | undefined) => void): NotificationObserver {
    const entry: Entry<P> = { callback };
    let set = this.observers.get(name);
    if (!set) {
      set = new Set();
      this.observers.set(name, set);
    }
    set.add(entry);
    return { remove: () => this.removeEntry(name, entry) };
  }

  /** Calls every observer of `name`, before returning; a name nobody observes does nothing. */
  postNotification(name: string, payload?: P): void {
    const set = this.observers.get(name);
    if (!set) return;
    const errors: unknown[] = [];
    // A snapshot, so observers may add or remove observers while being called.
    for (const entry of [...set]) {
      if (!set.has(entry)) continue;
      try {
        entry.callback(payload);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, `${errors.length} observers of "${name}" failed`);
  }

  removeNotification(observer: NotificationObserver): void {
    observer.remove();
  }

  /** Whether anyone observes `name`. */
  hasObservers(name: string): boolean {
    return (this.observers.get(name)?.size ?? 0) > 0;
  }

  private removeEntry(name: string, entry: Entry<P>): void {
    const set = this.observers.get(name);
    if (!set) return;
    set.delete(entry);
    if (set.size === 0) this.observers.delete(name);
  }
}
