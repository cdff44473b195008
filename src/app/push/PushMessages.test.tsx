/*
 * Drives `PushMessages` from a raw payload to a dialog or an opened story. Story requests go to
 * the development server, while the dialogs and the navigator's `push` are replaced by spies, so
 * the tests inspect the props and elements handed over instead of a rendered screen. The set-up
 * cases also fake the two platform channels and send a push in through the event channel. Opening
 * a story goes on after the awaited call has returned, so many checks poll with `until`.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NewsDetailPage } from '@/article';
import { appConfig, appNavigator, NewsListContent } from '@/core';
import {
  forcePlatformName,
  PUSH_CHANNEL,
  PUSH_EVENT_CHANNEL,
  resetPushSdkForTests,
  setDeviceAdapter,
} from '@/platform';
import { installChannelFake } from '@/platform/testing';
import { withDevServer } from '@/test/devServer';
import { MainPage } from '../root/MainPage';
import { NewsNavigatorUtils } from '../router/NewsNavigatorUtils';
import { PushAlertDialog } from './PushAlertDialog';
import { pushDialogs, PushMessages, readCustomMessage, readNotification } from './PushMessages';
import '@/test/registeredScreens';
import { quietLogs } from '@/test/quiet';
import { until, untilQuiet } from '@/test/until';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

const dev = withDevServer();
/**
 * On Android the story id sits under this key as JSON text; the iOS payload below has `storyId`
 * directly in `extras`.
 */
const EXTRA = 'cn.jpush.android.EXTRA';
/**
 * Filled before each test, because the fixtures are made from the server's address. Tables built
 * while the file loads cannot use it yet.
 */
let storyId = '';
let storyTitle = '';

/**
 * `isBackground` picks the road. The odd `{ a: 1 }` is there to be recognised when it turns up in
 * the root screen's props.
 */
function host(isBackground = false) {
  return { isBackground, h5UrlMap: { a: 1 }, pushMap: {} };
}

/**
 * The extra is stringified because the reader decodes it; a plain object would not resemble the
 * real payload.
 */
function androidPush(id: string, title: unknown = '突发', alert: unknown = '正文') {
  return { title, alert, extras: { [EXTRA]: JSON.stringify({ storyId: id }) } };
}

/**
 * The spies sit on the `pushDialogs` and `appNavigator` objects, since `spyOn` replaces a property
 * of an object and cannot swap a directly imported function.
 */
let dialog: MockInstance<typeof pushDialogs.showPushAlertDialog>;
let push: MockInstance<typeof appNavigator.push>;

beforeEach(() => {
  const [first] = dev.server.fixtures(dev.url).stories.values();
  storyId = first.id as string;
  storyTitle = first.title as string;
  // With no settling time, opening a story does not hold the tests up.
  NewsNavigatorUtils.settleMs = 0;
  // Android is the default for every test; those about iOS force the name again themselves.
  forcePlatformName('android');
  setDeviceAdapter({
    deviceFacts: () =>
      Promise.resolve({
        id: 'd',
        platform: 'android',
        systemVersion: '',
        model: '',
        manufacturer: '',
        isPhysicalDevice: true,
      }),
    packageFacts: () => Promise.resolve({ appName: '', packageName: '', version: '', buildNumber: '1' }),
  });
  // A new handle for each call, so a test can tell which of two dialogs was closed. One shared
  // return value would hide that.
  dialog = vi.spyOn(pushDialogs, 'showPushAlertDialog').mockImplementation(() => ({ close: vi.fn() }));
  // Resolves at once and mounts nothing; the element passed in stays readable from the mock's
  // calls.
  push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Has to come first: an opening still under way would otherwise reach the real `push` once the
  // mocks are restored.
  await until(() => !NewsNavigatorUtils.isOpening);
  resetPushSdkForTests();
  setDeviceAdapter(null);
  vi.restoreAllMocks();
});

describe('reading a payload', () => {
  // An Android notification carries title and body beside `extras`, a custom message inside the
  // decoded extra, and iOS under `aps.alert`. Missing texts are replaced by fixed Chinese ones.
  it.each([
    [
      'an Android notification',
      'android',
      readNotification,
      androidPush('s9'),
      { storyId: 's9', title: '突发', body: '正文' },
    ],
    [
      'an Android notification without title and body',
      'android',
      readNotification,
      { extras: androidPush('s9').extras },
      { storyId: 's9', title: '当前推送标题为空', body: '推送内容为空' },
    ],
    [
      'an iOS notification',
      'ios',
      readNotification,
      { aps: { alert: { title: '早报', body: '今日要闻' } }, extras: { storyId: 's7' } },
      { storyId: 's7', title: '早报', body: '今日要闻' },
    ],
    [
      'an Android custom message',
      'android',
      readCustomMessage,
      { extras: { [EXTRA]: JSON.stringify({ storyId: 's5', title: '快讯', alert: '内容' }) } },
      { storyId: 's5', title: '快讯', body: '内容' },
    ],
  ] as const)('%s', (_name, platform, read, payload, expected) => {
    // Must precede `read`, as the platform decides which payload layout is expected; the iOS row
    // overrides the Android default.
    forcePlatformName(platform);
    expect(read(payload)).toEqual(expected);
  });

  // '[1]' is valid JSON but no map, so decoding alone is not enough. Both readers have to give
  // null for each row.
  it.each([
    ['an extra that is not JSON', { title: 't', alert: 'a', extras: { [EXTRA]: '{storyId:' } }],
    ['an extra that decodes to a list', { extras: { [EXTRA]: '[1]' } }],
    ['no extras at all', { title: 't' }],
  ])('%s carries no story', (_name, payload) => {
    expect(readNotification(payload)).toBeNull();
    expect(readCustomMessage(payload)).toBeNull();
  });
});

describe('the roads of a push', () => {
  it('in use: fetches the story and asks; "打开" closes the dialog and opens the story', async () => {
    const road = new PushMessages(host());
    await road.getPushMessage(androidPush(storyId), 1);
    // The story id travels in the query string even though the request is a POST.
    expect(dev.server.requests({ path: '/channels/oneCollectStory', method: 'POST' })[0].query).toMatchObject(
      {
        id: storyId,
      },
    );
    expect(dialog).toHaveBeenCalledOnce();
    const [props] = dialog.mock.calls[0];
    expect(props).toMatchObject({ title: '突发', content: '正文' });
    const handle = dialog.mock.results[0].value as { close: MockInstance };
    // Stands in for a tap on "打开". It returns nothing to wait for, so the pushed page is polled
    // for below.
    props.openAction();
    expect(handle.close).toHaveBeenCalledOnce();
    await until(() => push.mock.calls.length > 0);
    const [screenElement] = push.mock.calls[0] as [ReactElement<{ story: NewsListContent }>];
    expect(screenElement.type).toBe(NewsDetailPage);
    // The payload's title is "突发", so finding the fixture's title proves that the opened story
    // came from the server's answer.
    expect(screenElement.props.story.title).toBe(storyTitle);
  });

  it('in use: "取消" closes the topmost dialog and opens nothing', async () => {
    const road = new PushMessages(host());
    await road.getPushMessage(androidPush(storyId), 1);
    // The second push comes in as a custom message, so both roads add to the same pile of dialogs.
    await road.onReceiveMessage({ extras: { [EXTRA]: JSON.stringify({ storyId }) } }, 1);
    expect(dialog).toHaveBeenCalledTimes(2);
    const [first, second] = dialog.mock.results.map((r) => r.value as { close: MockInstance });
    // Cancels through the props of the second dialog, the topmost; the first must stay open.
    dialog.mock.calls[1][0].cancelAction();
    expect(second.close).toHaveBeenCalledOnce();
    expect(first.close).not.toHaveBeenCalled();
    // An open would have started by now and pushes before it ends.
    await until(() => !NewsNavigatorUtils.isOpening);
    expect(push).not.toHaveBeenCalled();
  });

  it('in the background: a fresh root screen becomes the only route, then the story opens over it', async () => {
    const replace = vi.spyOn(appNavigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
    const road = new PushMessages(host(true));
    await road.getPushMessage(androidPush(storyId), 1);
    expect(dialog).not.toHaveBeenCalled();
    const [root, predicate] = replace.mock.calls[0];
    expect(root.type).toBe(MainPage);
    // An exact comparison, so an extra prop fails too. `downloadAds` is false here, while the root
    // screens made in MyApp set it.
    expect(root.props).toEqual({
      color: '#2196F3',
      h5UrlMap: { a: 1 },
      pushMap: {},
      advertisementList: [],
      downloadAds: false,
    });
    // Even a route named '/MainPage' is refused, so no earlier route is kept under the new root.
    expect(predicate({ id: 1, name: '/MainPage', element: root, backHandlers: [] })).toBe(false);
    await until(() => push.mock.calls.length > 0);
    expect(push.mock.calls[0][0].type).toBe(NewsDetailPage);
  });

  // The faults are functions so that they are added while the test runs, not when the table is
  // built. 'id' is a marker swapped for the real `storyId`, which is still empty at that time.
  it.each([
    [
      'the story request fails',
      () => dev.server.addFault({ path: '/channels/oneCollectStory', status: 500 }),
      'id',
    ],
    ['the server does not know the story', () => undefined, 'unknown-story'],
    [
      'the answer is not a list',
      () => dev.server.addFault({ path: '/channels/oneCollectStory', body: { msgcode: 0, data: {} } }),
      'id',
    ],
  ])('nothing shows when %s', async (_name, fault, id) => {
    fault();
    await new PushMessages(host()).getPushMessage(androidPush(id === 'id' ? storyId : id), 1);
    expect(dialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('a payload whose extra does not decode sends no request and opens nothing', async () => {
    await new PushMessages(host()).getPushMessage(
      { title: 't', alert: 'b', extras: { [EXTRA]: 'not json' } },
      1,
    );
    // Shows that reading stops at the bad extra; the dialog check alone would also pass after a
    // failed request.
    expect(dev.server.requests({ path: '/channels/oneCollectStory' })).toHaveLength(0);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the set-up', () => {
  it('sets the SDK up with the settings, offers the permission on Android, and feeds pushes to the roads', async () => {
    // Each entry is the answer to the method of that name. 0 for `isNotificationEnabled` is what
    // leads to the permission alert.
    const sdk = installChannelFake(PUSH_CHANNEL, {
      getRegistrationID: 'reg',
      setup: null,
      isNotificationEnabled: 0,
      applyPushAuthority: null,
      addEventHandler: null,
      openSettingsForNotification: null,
    });
    const events = installChannelFake(PUSH_EVENT_CHANNEL);
    const alert = vi.spyOn(pushDialogs, 'showAppAlert').mockReturnValue({ close: vi.fn() });
    const log = vi.spyOn(console, 'log');
    await new PushMessages(host()).initPlatformState();
    expect(sdk.callsOf('setup')).toEqual([{ ...appConfig().push }]);
    expect(sdk.callsOf('setup')[0]).toMatchObject({ channel: 'theChannel', production: false, debug: true });
    expect(sdk.callsOf('applyPushAuthority')).toEqual([{ sound: true, alert: true, badge: true }]);
    expect(alert).toHaveBeenCalledOnce();
    const { text, actions } = alert.mock.calls[0][0];
    expect(text).toBe('检测到您的通知栏权限未开启,若不开启，则收不到系统推送，请前往设置页面开启。');
    expect(actions.map((a) => a.text)).toEqual(['前往', '取消']);
    // The action is given its own `close` mock. Waiting for that call lets the asynchronous tap
    // handler finish before the settings call is counted.
    const close = vi.fn();
    actions[0].onTap(close);
    await until(() => close.mock.calls.length > 0);
    expect(sdk.callsOf('openSettingsForNotification')).toHaveLength(1);

    // Enters through the event channel, so it covers the callbacks registered by
    // `initPlatformState` as well as the road behind them.
    events.emit({ kind: 'openNotification', payload: androidPush(storyId) });
    await until(() => dialog.mock.calls.length > 0);
    expect(dialog).toHaveBeenCalledOnce();
    // The keys are settings and never printed.
    expect(log.mock.calls.flat().join(' ')).not.toContain(appConfig().push.appKey);
  });

  it('a fresh root screen replaces the callbacks: one push still shows one dialog', async () => {
    // Notifications count as enabled here, which keeps the permission alert, not mocked in this
    // test, from opening.
    installChannelFake(PUSH_CHANNEL, {
      getRegistrationID: 'reg',
      setup: null,
      isNotificationEnabled: 1,
      applyPushAuthority: null,
      addEventHandler: null,
    });
    const events = installChannelFake(PUSH_EVENT_CHANNEL);
    await new PushMessages(host()).initPlatformState();
    await new PushMessages(host()).initPlatformState();
    events.emit({ kind: 'openNotification', payload: androidPush(storyId) });
    await until(() => dialog.mock.calls.length > 0);
    // A second callback would fetch the story again before its dialog.
    await untilQuiet(dev.server);
    expect(dialog).toHaveBeenCalledOnce();
  });

  it('a platform error registering the callbacks is noted and the set-up goes on; iOS asks no permission', async () => {
    forcePlatformName('ios');
    // `isNotificationEnabled` would answer 0 and bring up the alert on Android, so its zero calls
    // below show that iOS never asks. The registration failure must not reject
    // `initPlatformState`; it only leaves its text in `debugLabel`.
    const sdk = installChannelFake(PUSH_CHANNEL, {
      getRegistrationID: 'reg',
      setup: null,
      isNotificationEnabled: 0,
      applyPushAuthority: null,
    }).fail('addEventHandler', 'NO_PUSH');
    const alert = vi.spyOn(pushDialogs, 'showAppAlert');
    const road = new PushMessages(host());
    await road.initPlatformState();
    expect(road.debugLabel).toBe('Failed to get platform version.');
    expect(sdk.callsOf('isNotificationEnabled')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('PushAlertDialog', () => {
  it('shows title and body as plain text', () => {
    // Rendered directly, without the modal around it.
    render(
      <PushAlertDialog
        title={'<img src=x onerror="alert(1)">标题'}
        content="<b>正文</b>"
        cancelAction={() => {}}
        openAction={() => {}}
      />,
    );
    expect(screen.getByText('最新消息')).toBeInTheDocument();
    // Had the markup been parsed, the tags would be missing from `textContent`; the query below
    // also confirms that no such element was created.
    expect(screen.getByTestId('push-title').textContent).toBe('<img src=x onerror="alert(1)">标题');
    expect(screen.getByTestId('push-content').textContent).toBe('<b>正文</b>');
    expect(document.querySelector('img, b')).toBeNull();
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(screen.getByText('打开')).toBeInTheDocument();
  });
});
