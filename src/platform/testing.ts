// Test helpers: fakes that stand in for a channel's platform side, record calls and emit events.
import {
  MissingPluginException,
  PlatformException,
  resetEventStreams,
  setChannelHandler,
  type EventSink,
} from './channels';
import { forcePlatformName } from './platformName';
import { setPlatformViewBackend, type PlatformViewBox } from './platformViews';

export interface RecordedCall {
  method: string;
  args: unknown;
}

// A value, or a function of the call's arguments that gives it.
type Answer = unknown;

export interface ChannelFake {
  readonly name: string;
  /** Every method call, in order. */
  readonly calls: RecordedCall[];
  /** Answers `method` with a value, or with the result of a function of the arguments. */
  answer(method: string, value: Answer): ChannelFake;
  /** Makes `method` fail with a platform error. */
  fail(method: string, code: string, message?: string): ChannelFake;
  /** Sends an event to every listener of the channel's event stream. */
  emit(event: unknown): void;
  emitError(code: string, message?: string): void;
  /** Whether the event stream is listened to, and how many times listening started. */
  readonly listening: boolean;
  readonly listenCount: number;
  readonly listenArgs: unknown[];
  callsOf(method: string): unknown[];
}

const installed: (() => void)[] = [];

/**
 * Installs a fake for a channel. Methods without an answer fail like a missing plugin; by default an
 * answered method with no value resolves to null. Undo every fake with resetChannelFakes().
 */
export function installChannelFake(name: string, answers: Record<string, Answer> = {}): ChannelFake {
  const table = new Map<string, Answer>(Object.entries(answers));
  const failures = new Map<string, PlatformException>();
  const sinks = new Set<EventSink>();
  const calls: RecordedCall[] = [];
  const listenArgs: unknown[] = [];
  const fake: ChannelFake = {
    name,
    calls,
    listenArgs,
    get listening() {
      return sinks.size > 0;
    },
    get listenCount() {
      return listenArgs.length;
    },
    answer(method, value) {
      table.set(method, value);
      return fake;
    },
    fail(method, code, message) {
      failures.set(method, new PlatformException(code, message));
      return fake;
    },
    emit(event) {
      sinks.forEach((s) => s.success(event));
    },
    emitError(code, message) {
      sinks.forEach((s) => s.error(code, message));
    },
    callsOf(method) {
      return calls.filter((c) => c.method === method).map((c) => c.args);
    },
  };
  installed.push(
    setChannelHandler(name, {
      handleMethod(method, args) {
        calls.push({ method, args });
        const failure = failures.get(method);
        if (failure) throw failure;
        if (!table.has(method)) {
          throw new MissingPluginException(`No implementation found for method ${method} on channel ${name}`);
        }
        const value = table.get(method);
        return typeof value === 'function' ? (value as (a: unknown) => unknown)(args) : (value ?? null);
      },
      onListen(args, sink) {
        listenArgs.push(args);
        sinks.add(sink);
        return () => sinks.delete(sink);
      },
    }),
  );
  return fake;
}

export interface PlatformViewFake {
  readonly created: {
    id: number;
    viewType: string;
    creationParams: unknown;
    layoutDirection: string | null;
  }[];
  readonly disposed: number[];
  readonly boxes: PlatformViewBox[];
}

/** Records the native views the app makes, giving them ids 0, 1, 2 ... */
export function installPlatformViewFake(): PlatformViewFake {
  const fake: PlatformViewFake = { created: [], disposed: [], boxes: [] };
  setPlatformViewBackend({
    create(viewType, creationParams, layoutDirection) {
      const id = fake.created.length;
      fake.created.push({ id, viewType, creationParams, layoutDirection });
      return Promise.resolve(id);
    },
    dispose(id) {
      fake.disposed.push(id);
      return Promise.resolve();
    },
    setBox(box) {
      fake.boxes.push(box);
      return Promise.resolve();
    },
  });
  installed.push(() => setPlatformViewBackend(null));
  return fake;
}

/** Removes every installed fake (restoring the stand-ins) and the forced platform. */
export function resetChannelFakes(): void {
  while (installed.length) installed.pop()!();
  resetEventStreams();
  forcePlatformName(null);
}
