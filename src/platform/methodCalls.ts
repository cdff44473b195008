// Calls from the platform side to the app's channel handlers: browser stand-ins deliver them directly,
// the shell's plugin through its "methodCall" events.
import {
  decodeValue,
  encodeValue,
  getMethodCallHandler,
  MissingPluginException,
  PlatformException,
  VelmarChannels,
} from './channels';

/** Runs the app's handler of `channel` as the platform would; fails like a missing plugin without one. */
export async function deliverMethodCall(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = getMethodCallHandler(channel);
  if (!handler) throw new MissingPluginException(`No handler for method ${method} on channel ${channel}`);
  await Promise.resolve();
  return await handler(method, args ?? null);
}

let listening = false;

export function listenToNativeCalls(): void {
  if (listening) return;
  listening = true;
  void VelmarChannels.addListener('methodCall', (call) => {
    deliverMethodCall(call.channel, call.method, decodeValue(call.arguments)).then(
      (result) =>
        VelmarChannels.answerMethodCall({ callId: call.callId, result: encodeValue(result ?? null) }),
      (e: unknown) =>
        VelmarChannels.answerMethodCall(
          e instanceof MissingPluginException
            ? { callId: call.callId, notImplemented: true }
            : {
                callId: call.callId,
                error: {
                  code: e instanceof PlatformException ? e.code : 'error',
                  message: e instanceof Error ? e.message : String(e),
                  details: e instanceof PlatformException ? encodeValue(e.details ?? null) : null,
                },
              },
        ),
    );
  });
}
