// The app-wide event bus: broadcast, delivered after the firing call returns, in firing order.

/** A running subscription; cancel it when the listener goes away. */
export interface Subscription {
  cancel(): void;
}

/** Any record class; a typed subscription matches its instances. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

interface Listener {
  accepts(event: object): boolean;
  handler(event: object): void;
  active: boolean;
}

export class EventBus {
  private readonly listeners = new Set<Listener>();

  /** Delivers `event` later on the event loop to every listener subscribed now. */
  fire(event: object): void {
    for (const listener of this.listeners) {
      if (!listener.accepts(event)) continue;
      // One microtask per delivery: a throwing listener does not stop the others, and order holds.
      queueMicrotask(() => {
        if (listener.active) listener.handler(event);
      });
    }
  }

  /** Listens to the instances of one record class. */
  on<T extends object>(type: EventType<T>, handler: (event: T) => void): Subscription {
    return this.add((event) => event instanceof type, handler);
  }

  /** Listens to every event: the records and plain maps alike. */
  onAll(handler: (event: object) => void): Subscription {
    return this.add(() => true, handler);
  }

  private add(accepts: Listener['accepts'], handler: Listener['handler']): Subscription {
    const listener: Listener = { accepts, handler, active: true };
    this.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }
}
