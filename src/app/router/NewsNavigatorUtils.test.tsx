/*
 * Drives the content router from a tap to its outcome: a screen pushed on a fake navigator, a call
 * on a faked live room channel, or nothing at all. Click reports go to the dev server, where the
 * tests read them back. A tap returns at once and its work goes on asynchronously, so the tests
 * wait for visible effects before they assert. The flag that blocks a second open is shared by all
 * routers, which is why every test has to let its open finish.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsDetailPage, NewsPictureAndTextDetailPage } from '@/article';
import { appConfig, NewsListContent, prefs, resetLiveRoomEvents, UserAgentUtils } from '@/core';
import { AudioUtils, LiveVideoLoadType, SVideoPlayer } from '@/media';
import { LiveVideoDetail } from '@/live';
import {
  forcePlatformName,
  LIVE_ROOM_ANDROID_CHANNEL,
  LIVE_ROOM_EVENT_CHANNEL,
  LIVE_ROOM_IOS_CHANNEL,
  setDeviceAdapter,
  type DeviceAdapter,
} from '@/platform';
import { installChannelFake } from '@/platform/testing';
import { withDevServer } from '@/test/devServer';
import { quietLogs } from '@/test/quiet';
import { settled, until, untilQuiet } from '@/test/until';
import { AdWebPage, BridgeWebView } from '@/web';
import { NavigatorVideoScreen } from './NavigatorVideoScreen';
import { NewsNavigatorUtils } from './NewsNavigatorUtils';
import '@/test/registeredScreens';

const dev = withDevServer();

/**
 * Kept as a promise so that a test can hold it unresolved and thereby stop an open at its first
 * step, the wait for the device facts.
 */
let deviceId: Promise<string> = Promise.resolve('dev-1');
const device: DeviceAdapter = {
  deviceFacts: async () => ({
    id: await deviceId,
    platform: 'android',
    systemVersion: '14',
    model: 'm',
    manufacturer: 'x',
    isPhysicalDevice: true,
  }),
  packageFacts: () => Promise.resolve({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '7' }),
};

/**
 * The given fields override the defaults, while the live broadcast's status and link type go into
 * the separate properties object, where the router looks for them.
 */
function story(fields: Record<string, unknown>, properties: Record<string, unknown> = {}) {
  return NewsListContent.fromJson({
    id: 's1',
    title: '桂花节开幕',
    subtitle: '',
    summary: '',
    url: 'https://example.cn/s1.html',
    ...fields,
    properties,
  });
}

/**
 * Records the elements in push order. Its push resolves at once, whereas the app's settles when
 * the screen pops; the router does not wait for it in either case.
 */
function fakeNavigator() {
  const pushed: ReactElement[] = [];
  return { pushed, push: vi.fn((e: ReactElement) => (pushed.push(e), Promise.resolve(undefined))) };
}

const clicks = () => dev.server.requests({ path: '/channels/addStatistics', method: 'POST' });

beforeEach(() => {
  // The router logs its progress (device id, statistics) and the failures these tests provoke.
  quietLogs();
  // Nothing here fires ionNavDidChange by itself, so the timer ends the wait after a push; at 0 an
  // open is over almost immediately instead of after 700 ms.
  NewsNavigatorUtils.settleMs = 0;
  deviceId = Promise.resolve('dev-1');
  setDeviceAdapter(device);
  forcePlatformName('android');
});

afterEach(async () => {
  // One open at a time app-wide: let this test's open finish before the next test taps, and its click
  // report arrive before the next test's log starts.
  await until(() => !NewsNavigatorUtils.isOpening);
  await untilQuiet(dev.server);
  setDeviceAdapter(null);
  resetLiveRoomEvents();
  vi.restoreAllMocks();
});

describe('the destination of a tapped story', () => {
  const list = [story({ id: 'a' }), story({ id: 'b' })];
  // The columns are the case name, the story's fields, its properties, the expected screen and the
  // props that must be among those passed. An audio story without a list falls back to a list of
  // itself, hence index 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown, Record<string, unknown>]>([
    ['a picture set', { contentType: 1 }, {}, NewsPictureAndTextDetailPage, { type: 0, columnName: '本地' }],
    [
      'a live notice',
      { contentType: 3 },
      { liveStatus: '0' },
      LiveVideoDetail,
      { loadType: LiveVideoLoadType.LiveVideoLoadTypeIsNotice },
    ],
    [
      'a live broadcast outside the room',
      { contentType: 3 },
      { liveStatus: '1', linkType: '2' },
      LiveVideoDetail,
      { loadType: LiveVideoLoadType.LiveVideoLoadTypeIsLiveAndReview },
    ],
    [
      'a replay',
      { contentType: 3 },
      { liveStatus: '2' },
      LiveVideoDetail,
      { loadType: LiveVideoLoadType.LiveVideoLoadTypeIsLiveAndReview },
    ],
    [
      'an audio story without a list',
      { contentType: 4 },
      {},
      NewsDetailPage,
      { columnName: '本地', deviceId: 'dev-1', index: 0 },
    ],
    [
      'an advertisement',
      { contentType: 6 },
      {},
      AdWebPage,
      { url: 'https://example.cn/s1.html', title: '桂花节开幕', flag: false },
    ],
    [
      'an activity',
      { contentType: 8 },
      {},
      BridgeWebView,
      { url: 'https://example.cn/s1.html', title: '活动分享', firstFlag: true, isShowBackButton: true },
    ],
  ])(
    '%s opens its screen with its arguments and reports the click',
    async (name, fields, props, type, args) => {
      const pause = vi.spyOn(SVideoPlayer, 'pauseAllPlayer');
      const nav = fakeNavigator();
      // The case name doubles as the story id, so a case can pick its own click report out of the
      // server's log.
      const s = story({ ...fields, id: name }, props);
      const mine = () => clicks().filter((r) => r.query.storyId === name);
      new NewsNavigatorUtils(s, '本地', { navigator: nav }).onTapFunction();
      // The report is sent from a zero timer set once the screen is built, so the push and the
      // report arrive separately and both have to be awaited.
      await until(() => nav.pushed.length > 0 && mine().length > 0);
      expect(nav.pushed).toHaveLength(1);
      const [screen] = nav.pushed;
      expect(screen.type).toBe(type);
      // The two web pages receive an address and a title instead of the story, so the story is
      // expected only in the props of the other screens.
      expect(screen.props).toMatchObject(
        type === AdWebPage || type === BridgeWebView ? args : { story: s, ...args },
      );
      expect(pause).toHaveBeenCalledOnce();
      expect(mine()[0].query).toMatchObject({ click: '1', columnName: '本地', title: '桂花节开幕' });
    },
  );

  // Content types are compared as numbers: the text "4" counts as no type and lands on the plain
  // article page, not on the audio branch.
  it.each([
    ['a text content type', { contentType: '4' }],
    ['no content type', { contentType: null }],
    ['an ordinary article', { contentType: 0 }],
  ])('%s opens the plain article page without a list', async (_name, fields) => {
    const nav = fakeNavigator();
    new NewsNavigatorUtils(story(fields), '要闻', {
      navigator: nav,
      newsList: list,
      index: 1,
    }).onTapFunction();
    await until(() => nav.pushed.length > 0);
    expect(nav.pushed[0].type).toBe(NewsDetailPage);
    const props = nav.pushed[0].props as Record<string, unknown>;
    // The exact key list shows that newsList and index are left out, although the router was given
    // both.
    expect(Object.keys(props)).toEqual(['story', 'columnName', 'deviceId']);
    expect(props).toMatchObject({ columnName: '要闻', deviceId: 'dev-1' });
  });

  it('an audio story opens with the list and index it was given', async () => {
    const nav = fakeNavigator();
    new NewsNavigatorUtils(story({ contentType: 4 }), '', {
      navigator: nav,
      newsList: list,
      index: 1,
    }).onTapFunction();
    await until(() => nav.pushed.length > 0);
    expect(nav.pushed[0].props).toMatchObject({ newsList: list, index: 1 });
  });

  // Status and link type are compared as strings. The number 1 therefore matches neither "1" nor
  // the other known states, and the destination is "none" even with link type "1".
  it.each([
    ['an unknown live status', { liveStatus: '3' }],
    ['a numeric live status', { liveStatus: 1, linkType: '1' }],
  ])('%s opens nothing but still pauses video and reports the click', async (_name, props) => {
    const pause = vi.spyOn(SVideoPlayer, 'pauseAllPlayer');
    const nav = fakeNavigator();
    new NewsNavigatorUtils(story({ contentType: 3 }, props), '直播', { navigator: nav }).onTapFunction();
    await until(() => clicks().length > 0, 'the click report');
    // The whole log is compared, so a second report for the same tap would fail here as well.
    expect(clicks().map((r) => r.query)).toEqual([
      expect.objectContaining({ storyId: 's1', columnName: '直播', click: '1' }),
    ]);
    // The open is over once it has reported the click.
    expect(NewsNavigatorUtils.isOpening).toBe(false);
    expect(nav.push).not.toHaveBeenCalled();
    expect(pause).toHaveBeenCalledOnce();
  });
});

describe('a second tap', () => {
  it('opens nothing more while the first open is pending, and a later tap opens again', async () => {
    // The promise executor runs synchronously, so release is set before the first tap; the
    // exclamation mark tells the type checker so.
    let release!: (id: string) => void;
    deviceId = new Promise((r) => (release = r));
    const nav = fakeNavigator();
    const router = new NewsNavigatorUtils(story({ contentType: 0 }), '', { navigator: nav });
    router.onTapFunction();
    router.onTapFunction();
    // A different router with a different story is turned away too, because the flag belongs to
    // the module and not to the instance.
    new NewsNavigatorUtils(story({ id: 'other', contentType: 1 }), '', { navigator: nav }).onTapFunction();
    release('dev-1');
    await until(() => nav.pushed.length > 0);
    await until(() => !NewsNavigatorUtils.isOpening);
    // One article page and no picture set: the ignored taps are dropped, not queued for later.
    expect(nav.pushed.map((e) => e.type)).toEqual([NewsDetailPage]);
    router.onTapFunction();
    await until(() => nav.pushed.length > 1);
    expect(nav.pushed).toHaveLength(2);
  });

  it('is also ignored while the pushed screen is still sliding in', async () => {
    // Long enough that the timer cannot end the wait during the test; only the navigation event
    // can.
    NewsNavigatorUtils.settleMs = 10_000;
    const nav = fakeNavigator();
    const router = new NewsNavigatorUtils(story({ contentType: 0 }), '', { navigator: nav });
    router.onTapFunction();
    await until(() => nav.pushed.length > 0);
    // Turned away at once: the first open is still under way.
    router.onTapFunction();
    await settled();
    expect(NewsNavigatorUtils.isOpening).toBe(true);
    expect(nav.push).toHaveBeenCalledOnce();
    // The router starts listening for this event before it pushes, so once the push has been seen
    // the event is sure to be heard.
    document.dispatchEvent(new Event('ionNavDidChange'));
    await until(() => !NewsNavigatorUtils.isOpening);
    router.onTapFunction();
    await until(() => nav.pushed.length > 1);
    expect(nav.push).toHaveBeenCalledTimes(2);
    // Ends the second open as well; otherwise the cleanup would wait on the ten-second timer.
    document.dispatchEvent(new Event('ionNavDidChange'));
  });
});

describe('the native live room', () => {
  // Status "1" together with link type "1" is the one combination that goes to the native room.
  // The page address and the stream address differ, so a mix-up between the two would show in the
  // message.
  const live = () =>
    story(
      { id: 'live-1', contentType: 3, url: 'https://example.cn/live.html', summary: '', subtitle: '副标题' },
      { liveStatus: '1', linkType: '1', externalLinkUrl: 'https://example.cn/live.m3u8' },
    );

  // Member and surrogate user get different names, which lets the tests tell whose identity was
  // sent.
  beforeEach(async () => {
    await prefs.putString('nickName', '小林');
    await prefs.putString('headUrl', 'https://example.cn/h.png');
    await prefs.putString('defUserId', 'sur-1');
    await prefs.putString('defNickName', '澜溪网友');
  });

  it('on Android gets "interaction" with the member and the surrogate user, and nothing opens', async () => {
    await prefs.putString('memberId', '');
    const room = installChannelFake(LIVE_ROOM_ANDROID_CHANNEL, { interaction: null });
    const pauseAudio = vi.spyOn(AudioUtils.getInstance(), 'pause');
    const pauseVideo = vi.spyOn(SVideoPlayer, 'pauseAllPlayer');
    const nav = fakeNavigator();
    new NewsNavigatorUtils(live(), '直播', { navigator: nav }).onTapFunction();
    await until(() => room.calls.length > 0);
    const [args] = room.callsOf('interaction') as Record<string, string>[];
    // Comparing entries instead of an object also fixes the order of the arguments. The empty
    // member id is passed on as it is, with the surrogate user beside it in fields of his own.
    expect(Object.entries(args)).toEqual([
      ['userId', ''],
      ['nickName', '小林'],
      ['defUserId', 'sur-1'],
      ['defNickName', '澜溪网友'],
      ['headUrl', 'https://example.cn/h.png'],
      ['url', 'https://example.cn/live.m3u8'],
      ['shareUrl', 'https://example.cn/live.html'],
      ['shareTitle', '副标题'],
      ['shareDesc', '详见内文'],
      ['shareThumb', appConfig().share.defaultThumb],
      ['userAgent', UserAgentUtils.getUserAgent()],
    ]);
    // The checks that something did not happen mean little until the open is over and the server
    // has gone quiet.
    await until(() => !NewsNavigatorUtils.isOpening);
    await untilQuiet(dev.server);
    expect(pauseAudio).toHaveBeenCalled();
    // The hand-off returns before the router reaches its video pause and its click report, so
    // neither may appear.
    expect(pauseVideo).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(clicks().filter((r) => r.query.storyId === 'live-1')).toHaveLength(0);
  });

  it('on Android a platform error of the room is caught and logged', async () => {
    // The failure comes back over the channel after the tap has returned, so the log is the place
    // to look for it.
    installChannelFake(LIVE_ROOM_ANDROID_CHANNEL).fail('interaction', 'ROOM_DOWN', 'no room');
    const log = vi.spyOn(console, 'log');
    new NewsNavigatorUtils(live(), '', { navigator: fakeNavigator() }).onTapFunction();
    await until(() => log.mock.calls.some(([m]) => String(m).includes('ROOM_DOWN')));
    expect(log.mock.calls.some(([m]) => String(m).includes('live room hand-off failed'))).toBe(true);
  });

  it('on iOS gets "storyDetail" with the surrogate user for a logged-out reader, over one subscription', async () => {
    forcePlatformName('ios');
    await prefs.putString('memberId', '');
    const room = installChannelFake(LIVE_ROOM_IOS_CHANNEL, { storyDetail: null });
    const events = installChannelFake(LIVE_ROOM_EVENT_CHANNEL);
    const nav = fakeNavigator();
    // Each round waits for its own message before the next tap, because a tap during a running
    // open would be ignored and the second message would not come.
    for (let i = 0; i < 2; i += 1) {
      new NewsNavigatorUtils(live(), '', { navigator: nav }).onTapFunction();
      await until(() => room.calls.length > i);
    }
    const [message] = room.callsOf('storyDetail')[0] as Record<string, string>[];
    expect(Object.keys(message)).toEqual([
      'baseUrl',
      'playUrl',
      'userID',
      'userName',
      'headUrl',
      'shareTitle',
      'shareDesc',
      'shareThumb',
      'userAgent',
    ]);
    // Unlike the Android message there is one user here: with an empty member id the surrogate's
    // id and name take the member's place.
    expect(message).toMatchObject({
      baseUrl: dev.url,
      playUrl: 'https://example.cn/live.m3u8',
      userID: 'sur-1',
      userName: '澜溪网友',
      shareTitle: '桂花节开幕',
      shareDesc: '详见内文',
    });
    // The app's one subscription hears the room; a broadcast the router handed over is credited nothing.
    expect(events.listenCount).toBe(1);
    events.emit({ type: 1 });
    await untilQuiet(dev.server);
    // Click reports carry a click parameter and are filtered out; what remains would be a credit
    // for the room's event, and there must be none.
    expect(dev.server.requests({ path: '/channels/addStatistics' }).filter((r) => !r.query.click)).toEqual(
      [],
    );
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('on iOS a logged-in member travels as himself, and a platform error of the room is logged', async () => {
    forcePlatformName('ios');
    await prefs.putString('memberId', 'm-9');
    const room = installChannelFake(LIVE_ROOM_IOS_CHANNEL).fail('storyDetail', 'GONE');
    installChannelFake(LIVE_ROOM_EVENT_CHANNEL);
    const log = vi.spyOn(console, 'log');
    new NewsNavigatorUtils(live(), '', { navigator: fakeNavigator() }).onTapFunction();
    await until(() => log.mock.calls.some(([m]) => String(m).includes('GONE')));
    // With a member id stored, the id and the nickname are the member's own, although the
    // surrogate user is still in the preferences.
    expect((room.callsOf('storyDetail')[0] as Record<string, string>[])[0]).toMatchObject({
      userID: 'm-9',
      userName: '小林',
    });
  });
});

describe('the further constructors', () => {
  it('push the photo viewer and the video screen with their arguments', async () => {
    const nav = fakeNavigator();
    NewsNavigatorUtils.goToPhotoDetail(['https://e.cn/1.jpg', 'https://e.cn/2.jpg'], 1, {
      navigator: nav,
    }).photoDetailFunction();
    NewsNavigatorUtils.goToVideoPlayer('/temporary/v.mp4', true, { navigator: nav }).videoPlayerFunction();
    await until(() => nav.pushed.length > 1);
    // The photo viewer is loaded before it is pushed while the video screen is pushed directly, so
    // the order of arrival is not the order of the calls. Sorting brings the video screen to the
    // front.
    const [video, photos] = [...nav.pushed].sort((a) => (a.type === NavigatorVideoScreen ? -1 : 1));
    expect(video.props).toEqual({ source: '/temporary/v.mp4', isLocal: true });
    expect(photos.props).toEqual({ images: ['https://e.cn/1.jpg', 'https://e.cn/2.jpg'], index: 1 });
  });

  // The three callbacks return nothing, so a caller could not catch a rejection; each path has to
  // log its own. The story's push is not awaited by the open and needs its own catch too.
  it('log a push that fails instead of leaving its rejection unhandled', async () => {
    const lines = quietLogs();
    const navigator = { push: () => Promise.reject(new Error('nav gone')) };
    new NewsNavigatorUtils(story({ contentType: 0 }), '', { navigator }).onTapFunction();
    NewsNavigatorUtils.goToPhotoDetail(['https://e.cn/1.jpg'], 0, { navigator }).photoDetailFunction();
    NewsNavigatorUtils.goToVideoPlayer('/temporary/v.mp4', true, { navigator }).videoPlayerFunction();
    // One line is expected from each of the three paths.
    await until(() => lines.filter((l) => l.includes('nav gone')).length === 3);
    expect(lines.filter((l) => l.includes('nav gone'))).toHaveLength(3);
  });

  it.each([
    ['treats a file path given as a network address as nothing to play', '/temporary/v.mp4', null],
    // Rendered under StrictMode: the cleanup between the two mounts takes the address away.
    ['keeps a network address after a cleanup and second mount', 'https://e.cn/v.mp4', 'https://e.cn/v.mp4'],
  ])('the video screen %s', (_, source, src) => {
    // With isLocal false the source must be an http or https address. The file path fails that
    // test, src becomes null and the video element gets no src attribute.
    render(<NavigatorVideoScreen source={source} isLocal={false} />);
    expect(document.querySelector('video')?.getAttribute('src') ?? null).toBe(src);
  });
});
