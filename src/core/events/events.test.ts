/*
 * Covers the two ways the app spreads events. The bus queues each delivery as a microtask, so its
 * tests wait before they assert, and a listener's error surfaces outside the firing call. The
 * registry calls its observers synchronously, so its tests assert straight after a post and see
 * the error thrown from the post itself. Most tests build their own bus or registry, while two use
 * the shared instances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './EventBus';
import {
  AudioItemPlay,
  AudioMiniPlayerIsShow,
  EventBusUtil,
  isRefreshNewsList,
  refreshNewsList,
  UserLoginEvent,
} from './EventBusUtil';
import { NotificationIsLogin } from './NotificationIsLogin';
import { NotificationRegistry } from './NotificationRegistry';
import { quietLogs } from '@/test/quiet';
import { settled } from '@/test/until';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

describe('EventBus', () => {
  it('delivers after the firing call returns, in firing order, by record class', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(AudioItemPlay, (e) => log.push(`play ${e.index}`));
    bus.on(UserLoginEvent, (e) => log.push(`login ${e.loggedIn}`));
    // Subscribed last, so for each event it is queued after the matching typed listener. The
    // refresh map is a plain object, hence "all Object".
    bus.onAll((e) => log.push(`all ${e.constructor.name}`));

    bus.fire(new AudioItemPlay(true, null, 1));
    bus.fire(new UserLoginEvent());
    bus.fire(refreshNewsList());
    // Nothing has been delivered yet, since microtasks wait for the running code to finish; this
    // entry therefore comes first in the log.
    log.push('fired');
    await settled();

    expect(log).toEqual([
      'fired',
      'play 1',
      'all AudioItemPlay',
      'login true',
      'all UserLoginEvent',
      'all Object',
    ]);
  });

  it('gives a subscriber only what was fired after it subscribed and before it cancelled', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    // Receivers are chosen at firing time, so this event is lost: nobody is subscribed yet.
    bus.fire(new AudioMiniPlayerIsShow(true, [], 0, true));
    bus.onAll(early);
    const cancelled = vi.fn();
    const sub = bus.on(AudioMiniPlayerIsShow, cancelled);
    bus.fire(new AudioMiniPlayerIsShow(false, null, null, false));
    // cancelling before delivery drops the pending event too
    sub.cancel();
    await settled();
    expect(early).toHaveBeenCalledTimes(1);
    expect(early.mock.calls[0][0]).toMatchObject({ isShow: false, isDetail: false });
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when a listener throws', async () => {
    const bus = new EventBus();
    const seen = vi.fn();
    const failure = new Error('listener failed');
    const uncaught: unknown[] = [];
    const onUncaught = (e: unknown) => uncaught.push(e);
    // The error is thrown inside a microtask, so no caller can catch it and it reaches the
    // process. The finally block takes this handler off again even if the wait fails.
    process.on('uncaughtException', onUncaught);
    try {
      bus.onAll(() => {
        throw failure;
      });
      // Subscribed after the throwing listener, so its delivery comes later and proves that the
      // failure did not stop the queue.
      bus.onAll(seen);
      bus.fire(new UserLoginEvent());
      await settled();
    } finally {
      process.off('uncaughtException', onUncaught);
    }
    expect(seen).toHaveBeenCalledTimes(1);
    expect(uncaught).toEqual([failure]);
  });

  it('is one bus for the app', () => {
    expect(EventBusUtil.getInstance()).toBe(EventBusUtil.getInstance());
  });

  // The entry must be strictly true, so the text "true" does not count. Null has its own case
  // because its typeof is also "object".
  it.each([
    [{ RefreshNewsList: true }, true],
    [{ RefreshNewsList: 'true' }, false],
    [{ RefreshNewsList: false }, false],
    [new UserLoginEvent(), false],
    [null, false],
  ])('recognises the refresh map: %o', (event, expected) => {
    expect(isRefreshNewsList(event)).toBe(expected);
  });
});

describe('NotificationRegistry', () => {
  it('reaches every observer of the name, and a remove drops only that observer', () => {
    const registry = new NotificationRegistry<boolean>();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    const a = registry.addObserver('isLogin', first);
    registry.addObserver('isLogin', second);
    registry.addObserver('changColumn', other);

    registry.postNotification('isLogin', true);
    registry.removeNotification(a);
    registry.postNotification('isLogin', false);

    expect(first.mock.calls).toEqual([[true]]);
    expect(second.mock.calls).toEqual([[true], [false]]);
    expect(other).not.toHaveBeenCalled();
  });

  it('calls nothing for a name nobody observes, and calls observers before returning', () => {
    const registry = new NotificationRegistry<boolean>();
    const late = vi.fn();
    registry.postNotification('isLogin', true);
    const handle = registry.addObserver('isLogin', late);
    expect(late).not.toHaveBeenCalled();
    registry.postNotification('isLogin');
    expect(late.mock.calls).toEqual([[undefined]]);
    handle.remove();
    // A second remove is harmless: the emptied set was deleted with its name, so there is nothing
    // left to look up.
    handle.remove();
    registry.postNotification('isLogin', true);
    expect(late).toHaveBeenCalledTimes(1);
    expect(registry.hasObservers('isLogin')).toBe(false);
  });

  it('lets an observer remove another during a post, and still calls the rest when one throws', () => {
    const registry = new NotificationRegistry<boolean>();
    const removed = vi.fn();
    const last = vi.fn();
    // The callback may use the handle declared further down because it runs only at the post, when
    // that constant is set. The removed observer is still in the snapshot but is skipped, as it
    // has left the live set. The error is held until the last observer has been called, and a
    // single one is rethrown as it is, not wrapped in an AggregateError.
    registry.addObserver('isLogin', () => {
      handle.remove();
      throw new Error('screen gone');
    });
    const handle = registry.addObserver('isLogin', removed);
    registry.addObserver('isLogin', last);

    expect(() => registry.postNotification('isLogin', true)).toThrow('screen gone');
    expect(removed).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledWith(true);
  });

  it('has one login registry for the app', () => {
    const callback = vi.fn();
    const handle = NotificationIsLogin.instance.addObserver(NotificationIsLogin.isLogin, callback);
    NotificationIsLogin.instance.postNotification('isLogin', false);
    // The instance outlives this test, so a callback left registered would go on receiving later
    // login posts.
    handle.remove();
    expect(callback).toHaveBeenCalledWith(false);
  });
});
