/*
 * Checks the advance-notice countdown from its text to its effect: parsing the start time, wording
 * the badge, and what SVideoPlayerModel does once the clock reaches the start. The model tests
 * build a story, run the model on a faked clock with a fake engine, and look at engine calls, live
 * timers and messages on faked native channels. At the start the stream either plays in place or,
 * for a link type of '1', goes to the native room. The last group checks the maps sent to that
 * room, which depend on login values written to the shared preferences beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, HttpUtils, NewsListContent, prefs, resetLiveRoomEvents, SharedPreferences } from '@/core';
import {
  forcePlatformName,
  LIVE_ROOM_ANDROID_CHANNEL,
  LIVE_ROOM_EVENT_CHANNEL,
  LIVE_ROOM_IOS_CHANNEL,
  setKeepAwakeAdapter,
} from '@/platform';
import { installChannelFake } from '@/platform/testing';
import { AudioUtils } from './AudioUtils';
import { countdownBadgeText, parseLiveStartTime } from './countdown';
import { liveAndroidMessage, liveIosMessage } from './liveHandOff';
import { SVideoPlayerState } from './playerRegistry';
import { LoadType, SVideoPlayerModel } from './SVideoPlayerModel';
import { FakeEngine, NOTICE, STREAM } from './testing';

const pad = (n: number) => String(n).padStart(2, '0');
/** A local time as the server writes it. */
const localText = (ms: number) => {
  // Local getters match the local-time constructor in parseLiveStartTime, so the text reads back
  // to the same second in whatever time zone the tests run. Milliseconds are dropped.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

describe('the start time', () => {
  // The pattern alone lets "2023-02-29" and "24:00:00" through. Date rolls them over to 1 March
  // and to midnight of 11 June, and the comparison of the parts then turns them into null. The
  // other null rows fail earlier, at the type check or the pattern.
  it.each<[string, unknown, number | null]>([
    ['a local time', '2024-06-10 08:05:09', new Date(2024, 5, 10, 8, 5, 9).getTime()],
    ['a leap day', '2024-02-29 00:00:00', new Date(2024, 1, 29).getTime()],
    ['a day that does not exist', '2023-02-29 10:00:00', null],
    ['an hour that does not exist', '2024-06-10 24:00:00', null],
    ['one-digit parts', '2024-6-10 8:05:09', null],
    ['a "T" between date and time', '2024-06-10T08:05:09', null],
    ['an offset', '2024-06-10 08:05:09+08:00', null],
    ['a date alone', '2024-06-10', null],
    ['the empty text', '', null],
    ['a number', 1718000000000, null],
    ['none', null, null],
  ])('%s', (_, value, expected) => {
    expect(parseLiveStartTime(value)).toBe(expected);
  });
});

describe('the badge', () => {
  const start = '2024-06-10 20:00:00';
  // The hour limit is inclusive: 3600 counts down while 3601 still shows the start text. 605
  // splits into 0 hours, 10 minutes and 5 seconds. Zero and negative seconds fall back to the
  // start text, and null seconds give an empty badge.
  it.each<[string, unknown, number | null, string]>([
    ['no start time', null, null, ''],
    ['two hours ahead', start, 7200, start],
    ['an hour and a second ahead', start, 3601, start],
    ['an hour ahead', start, 3600, ' 倒计时：01:00:00'],
    ['ten minutes and five seconds ahead', start, 605, ' 倒计时：00:10:05'],
    ['one second ahead', start, 1, ' 倒计时：00:00:01'],
    ['drawn at the start', start, 0, start],
    ['drawn after the start', start, -90, start],
    ['fifty days ahead', start, 50 * 86400, start],
  ])('%s', (_, text, seconds, expected) => {
    expect(countdownBadgeText(text, seconds)).toBe(expected);
  });
});

function notice(fields: Record<string, unknown>, properties: Record<string, unknown>) {
  // `properties` is spread last, so `fields` can replace the top-level defaults but not the
  // properties; those are changed through the second argument.
  return NewsListContent.fromJson({
    id: 'n1',
    title: '江滨夜跑直播',
    contentType: 3,
    url: 'http://127.0.0.1/pages/n1.html',
    mediaStream: { url: STREAM, duration: 0 },
    ...fields,
    properties: { liveStatus: '0', edit_notice_url: NOTICE, ...properties },
  });
}

describe('the countdown of a notice player', () => {
  const models: SVideoPlayerModel[] = [];
  // The engine is read as soon as the constructor returns, so this relies on the model calling its
  // engine factory while it is being constructed.
  const open = (story: NewsListContent) => {
    let engine: FakeEngine | null = null;
    const model = new SVideoPlayerModel(
      story,
      LoadType.LoadTypeIsNotice,
      (o) => (engine = new FakeEngine(o)),
    );
    const onLeave = vi.fn();
    model.onLeave = onLeave;
    models.push(model);
    return { model, engine: engine!, onLeave };
  };
  const streamed = (engine: FakeEngine) => engine.calls.filter((c) => c === `source ${STREAM} auto`);

  beforeEach(() => {
    // With just the interval functions and Date faked, getTimerCount counts intervals alone, and
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // A whole second, so localText loses no fraction and a start 3000 ms ahead is exactly 3
    // seconds away.
    vi.setSystemTime(new Date(2024, 5, 10, 19, 0, 0));
    setKeepAwakeAdapter({ keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() });
    // This flag is static and would otherwise carry over from one test to the next.
    SVideoPlayerState.isPlay = false;
  });
  afterEach(() => {
    // Models are disposed before the real timers return, while the fake clearInterval that matches
    // their intervals is still installed. splice(0) also empties the list, so no model is disposed
    // again after the next test.
    models.splice(0).forEach((m) => m.dispose());
    resetLiveRoomEvents();
    setKeepAwakeAdapter(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts down from the clock and, at the start, plays the stream in place once', () => {
    const { model, engine } = open(notice({}, { liveStartTime: localText(Date.now() + 3000) }));
    expect([model.showCountdown, model.showVideo, model.countdownSeconds]).toEqual([true, true, 3]);
    vi.advanceTimersByTime(1000);
    expect(countdownBadgeText(model.item.properties?.liveStartTime, model.countdownSeconds)).toBe(
      ' 倒计时：00:00:02',
    );
    expect(streamed(engine)).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(streamed(engine)).toHaveLength(1);
    expect(model.showCountdown).toBe(false);
    // Five more seconds pass to show that reaching the start is acted on once and leaves no
    // interval behind.
    vi.advanceTimersByTime(5000);
    expect(streamed(engine)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a late tick never skips the start, and redraws keep one timer', () => {
    const { model, engine } = open(notice({}, { liveStartTime: localText(Date.now() + 5000) }));
    // Further setData calls (the detail redraws) start no second timer.
    model.setData(model.item);
    model.setData(model.item);
    expect(vi.getTimerCount()).toBe(1);
    // The page slept: the clock jumps past the start before the next tick.
    vi.setSystemTime(Date.now() + 9000);
    vi.advanceTimersByTime(1000);
    expect(streamed(engine)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Fifty days are 4,320,000 seconds, beyond COUNTDOWN_BOUND_SECONDS (3,600,000).
  it.each([
    ['after its start', -60_000],
    ['fifty days ahead', 50 * 86400_000],
  ])('a notice drawn %s runs no timer and starts nothing', (_, ahead) => {
    const { engine } = open(notice({}, { liveStartTime: localText(Date.now() + ahead) }));
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(streamed(engine)).toEqual([]);
  });

  it('an interactive broadcast on Android goes to the room, closes the screen and pauses the audio', async () => {
    forcePlatformName('android');
    const room = installChannelFake(LIVE_ROOM_ANDROID_CHANNEL, { interaction: null });
    const pause = vi.spyOn(AudioUtils.getInstance(), 'pause');
    const { engine, onLeave } = open(
      notice(
        {},
        { liveStartTime: localText(Date.now() + 1000), linkType: '1', externalLinkUrl: 'rtmp://r/1' },
      ),
    );
    vi.advanceTimersByTime(1000);
    // The room's message goes out asynchronously, so it is waited for before the other effects are
    // compared.
    await vi.waitFor(() => expect(room.callsOf('interaction')).toHaveLength(1));
    expect(room.callsOf('interaction')[0]).toMatchObject({ url: 'rtmp://r/1', shareTitle: '江滨夜跑直播' });
    // One leave, one pause and no stream: the hand-off replaces playing in place.
    expect([onLeave.mock.calls.length, pause.mock.calls.length, streamed(engine)]).toEqual([1, 1, []]);
  });

  it('on iOS it sends one "storyDetail" and a later type-1 event posts one statistic under "热点"', async () => {
    forcePlatformName('ios');
    const room = installChannelFake(LIVE_ROOM_IOS_CHANNEL, { storyDetail: null });
    const events = installChannelFake(LIVE_ROOM_EVENT_CHANNEL);
    const statistics = vi.spyOn(HttpUtils, 'statistics').mockResolvedValue();
    // No externalLinkUrl here: the link type alone is enough for the hand-off.
    const story = notice({}, { liveStartTime: localText(Date.now() + 1000), linkType: '1' });
    const { onLeave } = open(story);
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(room.callsOf('storyDetail')).toHaveLength(1));
    expect(room.callsOf('storyDetail')[0]).toHaveLength(1);
    expect(onLeave).toHaveBeenCalledOnce();
    // The type 2 event comes first to show that it posts nothing and does not use up the credit
    // that the type 1 event then needs.
    events.emit({ type: 2 });
    events.emit({ type: 1 });
    expect(statistics.mock.calls).toEqual([[story, '热点']]);
  });
});

describe('the hand-off maps', () => {
  const surrogate = { defUserId: 'sur-1', defNickName: '澜溪网友' };
  const member = { memberId: 'm-9', nickName: '小林', headUrl: 'http://127.0.0.1/h.png' };

  async function login(values: Record<string, string>) {
    await SharedPreferences.getInstance();
    // Empty member values are written first and the test's own values last, so a login from an
    // earlier test cannot leak in. An empty memberId is what liveIosMessage takes as logged out.
    for (const [k, v] of Object.entries({ memberId: '', nickName: '', headUrl: '', ...surrogate, ...values }))
      await prefs.putString(k, v);
  }

  const story = (fields: Record<string, unknown>) =>
    notice(
      { subtitle: '副题', summary: '摘要', ...fields },
      { externalLinkUrl: 'rtmp://r/1', linkType: '1' },
    );

  it('Android: the keys in order; the player shares the title, the detail the subtitle first', async () => {
    await login(member);
    const plain = story({});
    // toMatchObject ignores both key order and extra keys, so the exact list is compared
    // separately.
    expect(Object.keys(liveAndroidMessage(plain, 'title'))).toEqual([
      'userId',
      'nickName',
      'defUserId',
      'defNickName',
      'headUrl',
      'url',
      'shareUrl',
      'shareTitle',
      'shareDesc',
      'shareThumb',
      'userAgent',
    ]);
    expect(liveAndroidMessage(plain, 'title')).toMatchObject({
      userId: 'm-9',
      nickName: '小林',
      ...surrogate,
      url: 'rtmp://r/1',
      shareUrl: 'http://127.0.0.1/pages/n1.html',
      shareTitle: '江滨夜跑直播',
      shareDesc: '摘要',
      shareThumb: appConfig().share.defaultThumb,
    });
    expect(liveAndroidMessage(plain, 'subtitleFirst').shareTitle).toBe('副题');
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'an empty subtitle and summary',
      { subtitle: '', summary: '' },
      { shareTitle: '江滨夜跑直播', shareDesc: '详见内文' },
    ],
    [
      'no subtitle, summary, address or room',
      { subtitle: null, summary: null, url: null },
      { shareDesc: '详见内文', shareUrl: '' },
    ],
  ])('Android, %s', async (_, fields, expected) => {
    await login({});
    const s = story(fields);
    // story() always sets a room address, so the row without one has to clear it on the parsed
    // story.
    if (fields.url === null) (s.properties as { externalLinkUrl: unknown }).externalLinkUrl = null;
    const message = liveAndroidMessage(s, 'subtitleFirst');
    // An empty subtitle counts as missing, so even 'subtitleFirst' ends at the title. Android gets
    // the empty userId and the surrogate user side by side.
    expect(message).toMatchObject({ userId: '', ...surrogate, ...expected });
    if (fields.url === null) expect(message.url).toBe('');
  });

  // Unlike the Android map, this one carries a single user: the surrogate when memberId is empty,
  // the member otherwise.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['logged out: the surrogate user', {}, { userID: 'sur-1', userName: '澜溪网友' }],
    ['logged in: the member', member, { userID: 'm-9', userName: '小林', headUrl: member.headUrl }],
  ])('iOS, %s', async (_, values, expected) => {
    await login(values);
    const message = liveIosMessage(story({ summary: '' }));
    // No baseUrl leads the keys, because withBaseUrl defaults to false.
    expect(Object.keys(message)).toEqual([
      'playUrl',
      'userID',
      'userName',
      'headUrl',
      'shareTitle',
      'shareDesc',
      'shareThumb',
      'userAgent',
    ]);
    expect(message).toMatchObject({
      playUrl: 'rtmp://r/1',
      shareTitle: '江滨夜跑直播',
      shareDesc: '详见内文',
      ...expected,
    });
  });
});
