/*
 * Drives the audio bar's state object against a fake shared player, with nothing rendered. A bar
 * is built by make, or built and attached by open. The tests then compare the calls the fake
 * recorded, the bus events, the toasts and the snapshot. DraggableWidgetState and the event bus
 * outlive a single test, so the setup resets the one and the teardown cancels the subscriptions on
 * the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import {
  AudioItemPlay,
  AudioMiniPlayerIsShow,
  appNavigator,
  DeviceUtils,
  EventBusUtil,
  ToastUtils,
  type NewsListContent,
} from '@/core';
import { DraggableWidgetState } from './DraggableWidgetState';
import { quietLogs } from '@/test/quiet';
import { playerRegistry } from './playerRegistry';
import { _formatDuration, SAudioPlayerState } from './SAudioPlayerState';
import { audioStory, FakeAudio } from './testing';
import '@/test/registeredScreens';
import { settled } from '@/test/until';

const LIST = [audioStory('a0'), audioStory('a1'), audioStory('a2')];

let audio: FakeAudio;
let events: object[];
let closePage: Mock<() => void>;
let pauseAll: MockInstance<() => void>;
let toasts: string[];
const subs: { cancel(): void }[] = [];

beforeEach(() => {
  quietLogs();
  // attach and detach write these module-wide fields, so they start from known values; a null
  // story sends attach down its mini player branch.
  DraggableWidgetState.isDetail = false;
  DraggableWidgetState.isNext = true;
  DraggableWidgetState.newsListContent = null;
  audio = new FakeAudio();
  events = [];
  toasts = [];
  closePage = vi.fn();
  // The spy only counts; the real pauseAllPlayer still runs.
  pauseAll = vi.spyOn(playerRegistry, 'pauseAllPlayer');
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((t) => void toasts.push(t));
  const bus = EventBusUtil.getInstance();
  subs.push(bus.on(AudioItemPlay, (e) => events.push(e)));
  subs.push(bus.on(AudioMiniPlayerIsShow, (e) => events.push(e)));
});

afterEach(() => {
  // splice(0) empties the shared array while handing back its entries, so the next test's teardown
  // doesn't cancel them again.
  subs.splice(0).forEach((s) => s.cancel());
  vi.restoreAllMocks();
});

/**
 * The default item is read from LIST even when newsList is null, so an index beyond 2 needs an
 * item of its own.
 */
function make(index = 1, newsList: NewsListContent[] | null = LIST, item = LIST[index]) {
  return new SAudioPlayerState({ newsList, index, item, columnName: '音频' }, { closePage }, audio);
}

function open(index = 1, newsList: NewsListContent[] | null = LIST, item = LIST[index]) {
  const s = make(index, newsList, item);
  s.attach();
  return s;
}

describe('the audio bar', () => {
  it.each([
    [
      'with nothing held shows the mini player, which starts the story',
      null,
      [],
      [new AudioMiniPlayerIsShow(true, LIST, 1, true)],
    ],
    ['on the story held resumes it without a restart', LIST[1], ['resume'], []],
    ['on another story switches the mini player to it', LIST[0], [], [new AudioItemPlay(true, LIST, 1)]],
  ])('opened %s', async (_, held, calls, fired) => {
    DraggableWidgetState.newsListContent = held;
    audio.url = held ? 'http://127.0.0.1/media/audio/held.mp3' : null;
    open();
    await settled();
    expect(audio.calls).toEqual(calls);
    expect(events).toEqual(fired);
    // attach pauses the video players only after resume has resolved: once for the row that
    // resumes, not at all for the two rows that fire an event instead.
    expect(pauseAll).toHaveBeenCalledTimes(calls.length);
    expect(DraggableWidgetState.newsListContent).toBe(LIST[1]);
    expect([DraggableWidgetState.isDetail, DraggableWidgetState.isNext]).toEqual([true, false]);
  });

  it('of a story opened without a list counts it as a list of one', async () => {
    // Index 3 lies outside LIST, but without a list the constructor ignores it and uses 0 in a
    // list of one, so both 0 + 1 and 0 - 1 fall outside.
    const s = open(3, null, LIST[2]);
    await settled();
    expect(events).toEqual([new AudioMiniPlayerIsShow(true, [LIST[2]], 0, true)]);
    s.next();
    s.previous();
    expect(toasts).toEqual(['没有下一篇文章了', '没有上一篇文章了']);
  });

  it.each([
    [
      'while playing shows the mini player over the next screen',
      true,
      [new AudioMiniPlayerIsShow(true, LIST, 1, false)],
    ],
    ['while paused sends nothing', false, []],
  ])('closed %s', async (_, playing, fired) => {
    // Holding the bar's own story makes attach resume rather than fire, so an event recorded below
    // can only come from detach.
    DraggableWidgetState.newsListContent = LIST[1];
    audio.url = 'x';
    const s = open();
    if (!playing) audio.pause();
    s.detach();
    await settled();
    expect(events).toEqual(fired);
    expect([DraggableWidgetState.isDetail, DraggableWidgetState.isNext]).toEqual([false, true]);
    // The position subscription is cancelled by now, so the report must leave the label unknown.
    audio.reportPosition(30);
    expect(s.getSnapshot().positionLabel).toBe('--:--');
  });

  it('shows "--:--" until the times are known, and takes a total already reported', () => {
    const s = open();
    expect(s.getSnapshot()).toMatchObject({ positionLabel: '--:--', totalLabel: '--:--', hasTotal: false });
    // The duration listener only stores its value; the position report after it redraws the
    // snapshot with both. 125.4 s gives 02:05.
    audio.reportDuration(125.4);
    audio.reportPosition(61.8);
    expect(s.getSnapshot()).toMatchObject({ positionLabel: '01:01', totalLabel: '02:05', hasTotal: true });
    // Progress divides whole seconds: 61 / 125 = 0.488.
    expect(s.getSnapshot().progress).toBeCloseTo(61 / 125);
    // The second bar gets no new report; attach reads both times from the player itself.
    s.detach();
    // a bar opened on an item that is playing already
    expect(open().getSnapshot()).toMatchObject({
      positionLabel: '01:01',
      totalLabel: '02:05',
      hasTotal: true,
    });
  });

  it('dragged pauses, seeks to the whole second under the finger and resumes', async () => {
    const s = open();
    audio.reportDuration(200);
    audio.calls.length = 0;
    pauseAll.mockClear();
    // attach has already set the held story; clearing it shows that the end of the drag sets it
    // again.
    DraggableWidgetState.newsListContent = null;
    s.onDragStart();
    s.onDrag(0.5);
    // While dragging, a reported position is stored but doesn't move the slider, which would
    // otherwise jump to 3 / 200 = 0.015.
    audio.reportPosition(3);
    expect(s.getSnapshot().progress).toBe(0.5);
    // 0.5049 * 200 = 100.98, cut to 100.
    s.onDragEnd(0.5049);
    await settled();
    expect(audio.calls).toEqual(['pause', 'seek 100', 'resume']);
    expect(pauseAll).toHaveBeenCalledTimes(1);
    expect(DraggableWidgetState.newsListContent).toBe(LIST[1]);
  });

  it('dragged before the total is known does nothing', async () => {
    const s = open();
    audio.calls.length = 0;
    // With no total, onDragStart returns before pausing and leaves dragging false, which turns the
    // next two calls into no-ops as well.
    s.onDragStart();
    s.onDrag(0.7);
    s.onDragEnd(0.7);
    await settled();
    expect(audio.calls).toEqual([]);
    expect(s.getSnapshot().progress).toBe(0);
  });

  it('opens a neighbour as a new article page, whose closing closes this page too', async () => {
    vi.spyOn(DeviceUtils, 'getDeviceInfo').mockResolvedValue('device-1');
    // Keeps the resolver of the promise push returns, so the neighbour page counts as open until
    // the test calls it.
    let closeNeighbour: (v?: unknown) => void = () => undefined;
    const push = vi
      .spyOn(appNavigator, 'push')
      .mockImplementation(() => new Promise((resolve) => (closeNeighbour = resolve)));
    // From the last index, next fails on 2 + 1 >= 3 and leaves the index at 2, so previous then
    // opens index 1.
    const s = make(2);
    s.next();
    expect(toasts).toEqual(['没有下一篇文章了']);
    s.previous();
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(push.mock.calls[0][0].props).toEqual({
      story: LIST[1],
      columnName: '音频',
      deviceId: 'device-1',
      newsList: LIST,
      index: 1,
    });
    expect(closePage).not.toHaveBeenCalled();
    closeNeighbour();
    await vi.waitFor(() => expect(closePage).toHaveBeenCalledTimes(1));
    // The article's chunk loads on the first open: slow where nothing is transformed yet.
  }, 20_000);

  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [61.9, '01:01'],
  ])('writes %s s as %s', (seconds, text) => {
    // Fractions are cut, not rounded: 61.9 stays 01:01.
    expect(_formatDuration(seconds)).toBe(text);
  });
});
