/*
 * Exercises method and event channels from the caller's side, with fakes answering in place of a
 * platform. A test and its fake meet only through the channel name, so the fake is installed
 * before the call or `listen` that needs it. The fake records what reached it, which lets the
 * cases check arguments and subscription counts as well as results. Fakes are reset after each
 * case because handlers are kept in a map shared by the whole module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel, MissingPluginException, PlatformException } from './channels';
import { installChannelFake, resetChannelFakes } from './testing';

afterEach(() => resetChannelFakes());

describe('MethodChannel', () => {
  it('records calls on a fake and answers asynchronously', async () => {
    const fake = installChannelFake('plugins/test', { echo: (args: unknown) => ({ got: args }) });
    let answered = false;
    const pending = new MethodChannel('plugins/test').invokeMethod('echo', { a: 1 }).then((r) => {
      answered = true;
      return r;
    });
    // No await comes before this check: `invokeMethod` yields once before it calls the handler, so
    // even a synchronous echo cannot have answered yet.
    expect(answered).toBe(false);
    await expect(pending).resolves.toEqual({ got: { a: 1 } });
    expect(fake.calls).toEqual([{ method: 'echo', args: { a: 1 } }]);
  });

  it('fails like a missing plugin without a handler, and with a platform error when told', async () => {
    await expect(new MethodChannel('nobody/here').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    const fake = installChannelFake('plugins/test', {}).fail('go', 'E42', 'broken');
    await expect(new MethodChannel('plugins/test').invokeMethod('other')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // The rejection is turned into a value so that both its class and its fields can be checked on
    // one error.
    const error = await new MethodChannel('plugins/test').invokeMethod('go').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'E42', message: 'broken' });
    // The omitted argument reaches the handler as null, and a call that fails is recorded too.
    expect(fake.callsOf('go')).toEqual([null]);
  });
});

describe('EventChannel', () => {
  it('delivers events to every listener over one platform subscription, until the last cancels', () => {
    const fake = installChannelFake('events/test');
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = new EventChannel('events/test').receiveBroadcastStream().listen((e) => a.push(e));
    // A second instance with the same name gets the same stream, which already has a listener, so
    // the platform side is not started again.
    const subB = new EventChannel('events/test').receiveBroadcastStream().listen((e) => b.push(e));
    fake.emit({ n: 1 });
    expect(a).toEqual([{ n: 1 }]);
    expect(b).toEqual([{ n: 1 }]);
    expect(fake.listenCount).toBe(1);
    // One listener remains, so the subscription stays up; removing the last one below runs the
    // stop function.
    subA.cancel();
    fake.emit('two');
    expect(a).toHaveLength(1);
    expect(b).toEqual([{ n: 1 }, 'two']);
    subB.cancel();
    expect(fake.listening).toBe(false);
  });

  it('passes platform errors to the error listener', () => {
    const fake = installChannelFake('events/test');
    const errors: PlatformException[] = [];
    new EventChannel('events/test').receiveBroadcastStream().listen(
      () => undefined,
      (e) => errors.push(e),
    );
    fake.emitError('E1', 'lost');
    expect(errors[0]).toMatchObject({ code: 'E1', message: 'lost' });
  });
});
