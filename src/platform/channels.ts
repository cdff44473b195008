import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './platformName';

/** A failure reported by the native side of a channel, with its code and message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${JSON.stringify(this.details ?? null)})`;
  }
}

/** No handler exists for a channel or method, as when the native plugin is missing. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/** What answers a channel: the native plugin in the app, a stand-in in a browser, a fake in tests. */
export interface ChannelHandler {
  /** Answers a method call; throws PlatformException or MissingPluginException on failure. */
  handleMethod?(method: string, args: unknown): unknown;
  /** Starts the event stream; returns the function that stops it. */
  onListen?(args: unknown, sink: EventSink): () => void;
}

const handlers = new Map<string, ChannelHandler>();

/** Registers the browser stand-in (or a test fake) that answers a channel; returns the unregister function. */
export function setChannelHandler(name: string, handler: ChannelHandler | null): () => void {
  const previous = handlers.get(name);
  if (handler) handlers.set(name, handler);
  else handlers.delete(name);
  return () => {
    if (previous) handlers.set(name, previous);
    else handlers.delete(name);
  };
}

export function getChannelHandler(name: string): ChannelHandler | undefined {
  return handlers.get(name);
}

// The native side: one plugin of ours forwards every channel, method and argument unchanged.
interface ChannelEventMessage {
  channel: string;
  event?: unknown;
  error?: { code: string; message?: string; details?: unknown };
  done?: boolean;
}
/** A call from the native side to a channel's handler; the answer goes back under its `callId`. */
export interface NativeMethodCall {
  callId: number;
  channel: string;
  method: string;
  arguments: unknown;
}
export interface NativeMethodAnswer {
  callId: number;
  result?: unknown;
  error?: { code: string; message?: string; details?: unknown };
  /** No handler took the call. */
  notImplemented?: boolean;
}
/** Where a platform view sits, in CSS pixels of the app's window; the native view is laid over it. */
export interface PlatformViewBox {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}
export interface VelmarChannelsPlugin {
  invokeMethod(options: {
    channel: string;
    method: string;
    arguments: unknown;
  }): Promise<{ result: unknown }>;
  listen(options: { channel: string; arguments: unknown }): Promise<void>;
  cancel(options: { channel: string }): Promise<void>;
  answerMethodCall(answer: NativeMethodAnswer): Promise<void>;
  /** Makes a native view of a registered type; the answer is the id the platform gives it. */
  createPlatformView(options: {
    viewType: string;
    creationParams: unknown;
    layoutDirection: 'rtl' | null;
  }): Promise<{ id: number }>;
  disposePlatformView(options: { id: number }): Promise<void>;
  setPlatformViewBox(box: PlatformViewBox): Promise<void>;
  addListener(
    eventName: 'channelEvent',
    listener: (message: ChannelEventMessage) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  addListener(
    eventName: 'methodCall',
    listener: (call: NativeMethodCall) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}
export const VelmarChannels = registerPlugin<VelmarChannelsPlugin>('VelmarChannels');

// Byte arrays cross the JSON bridge as {"$bytes": base64}.
export function encodeValue(value: unknown): unknown {
  if (value instanceof Uint8Array) {
    let s = '';
    for (const b of value) s += String.fromCharCode(b);
    return { $bytes: btoa(s) };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)]));
  }
  return value;
}
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    if (typeof o.$bytes === 'string' && Object.keys(o).length === 1) {
      return Uint8Array.from(atob(o.$bytes), (c) => c.charCodeAt(0));
    }
    return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, decodeValue(v)]));
  }
  return value;
}

function toChannelError(e: unknown): Error {
  if (e instanceof PlatformException || e instanceof MissingPluginException) return e;
  const err = e as { code?: unknown; message?: unknown; data?: unknown };
  const code = typeof err?.code === 'string' ? err.code : 'error';
  const message = typeof err?.message === 'string' ? err.message : String(e);
  if (code === 'UNIMPLEMENTED') return new MissingPluginException(message);
  return new PlatformException(code, message, err?.data);
}

/** Answers calls that the platform makes on a channel; throws PlatformException to fail one. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

const callHandlers = new Map<string, MethodCallHandler>();

/** The app's handler of calls that the platform makes on `channel`. */
export function getMethodCallHandler(channel: string): MethodCallHandler | undefined {
  return callHandlers.get(channel);
}

/** A named channel of method calls to the platform, each answered asynchronously. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Takes the calls the platform makes on this channel; null stops taking them. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      callHandlers.delete(this.name);
      return;
    }
    callHandlers.set(this.name, handler);
    // Only the shell sends calls; its listener loads with the first handler.
    if (isNativePlatform()) void import('./methodCalls').then((m) => m.listenToNativeCalls());
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (isNativePlatform() && !handlers.has(this.name)) {
      try {
        const { result } = await VelmarChannels.invokeMethod({
          channel: this.name,
          method,
          arguments: encodeValue(args ?? null),
        });
        return decodeValue(result) as T;
      } catch (e) {
        throw toChannelError(e);
      }
    }
    const handler = handlers.get(this.name);
    if (!handler?.handleMethod) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    // Answer asynchronously, as a platform would, even when the stand-in is synchronous.
    await Promise.resolve();
    return (await handler.handleMethod(method, args ?? null)) as T;
  }
}

export interface StreamSubscription {
  cancel(): void;
}

/** A broadcast stream of platform events: all listeners share one platform subscription. */
export class ChannelEventStream {
  private listeners = new Set<{ onData: (e: unknown) => void; onError?: (e: PlatformException) => void }>();
  private stop: (() => void) | null = null;

  constructor(
    private readonly channel: string,
    private readonly args: unknown,
  ) {}

  listen(onData: (event: unknown) => void, onError?: (error: PlatformException) => void): StreamSubscription {
    const entry = { onData, onError };
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.start();
    return {
      cancel: () => {
        if (!this.listeners.delete(entry)) return;
        if (this.listeners.size === 0) this.end();
      },
    };
  }

  private sink(): EventSink {
    return {
      success: (event) => this.listeners.forEach((l) => l.onData(event)),
      error: (code, message, details) => {
        const error = new PlatformException(code, message, details);
        this.listeners.forEach((l) => l.onError?.(error));
      },
      endOfStream: () => {
        this.listeners.clear();
        this.end();
      },
    };
  }

  private start(): void {
    const sink = this.sink();
    const handler = handlers.get(this.channel);
    if (handler || !isNativePlatform()) {
      if (!handler?.onListen) {
        const error = new PlatformException(
          'MissingPluginException',
          `No stream handler for channel ${this.channel}`,
        );
        queueMicrotask(() => this.listeners.forEach((l) => l.onError?.(error)));
        return;
      }
      this.stop = handler.onListen(this.args ?? null, sink);
      return;
    }
    const channel = this.channel;
    let removed = false;
    const pending = VelmarChannels.addListener('channelEvent', (message) => {
      if (message.channel !== channel) return;
      if (message.error) sink.error(message.error.code, message.error.message, message.error.details);
      else if (message.done) sink.endOfStream();
      else sink.success(decodeValue(message.event));
    });
    VelmarChannels.listen({ channel, arguments: encodeValue(this.args ?? null) }).catch((e: unknown) => {
      const err = toChannelError(e);
      sink.error(err instanceof PlatformException ? err.code : 'MissingPluginException', err.message);
    });
    this.stop = () => {
      if (removed) return;
      removed = true;
      void pending.then((h) => h.remove());
      void VelmarChannels.cancel({ channel }).catch(() => undefined);
    };
  }

  private end(): void {
    const stop = this.stop;
    this.stop = null;
    stop?.();
  }
}

const streams = new Map<string, ChannelEventStream>();

/** Forgets every event stream (tests start each case with fresh streams). */
export function resetEventStreams(): void {
  streams.clear();
}

/** A named channel of events from the platform; every instance of one name shares one stream. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: unknown): ChannelEventStream {
    let stream = streams.get(this.name);
    if (!stream) {
      stream = new ChannelEventStream(this.name, args);
      streams.set(this.name, stream);
    }
    return stream;
  }
}
