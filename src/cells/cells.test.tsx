/*
 * Renders the list cells under jsdom and checks what they show and where a tap leads. Routing is
 * observed, not performed: `openStory` is a mock, and `routed` reads its recorded calls, which are
 * cleared before the next test. The same setup fixes the screen at 375 px wide and the clock at
 * noon on 15 June 2024, and most expected sizes and dates follow from those two values. Elements
 * are found by their data-testid, and sizes are read from inline styles because jsdom does no
 * layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioMiniPlayerIsShow, EventBusUtil, type NewsListContent } from '@/core';
import { SVideoPlayer } from '@/media';
import {
  AdClearImgItem,
  AdImgItem,
  BigImgItem,
  MultiImgItem,
  NoImgItem,
  RightImgItem,
  TopicImgItem,
  VideoFiveStyleItem,
  VideoItem,
  VyrAdImgItem,
  VyrAudioColumnItem,
  VyrBigImgItem,
  VyrHotSpecialItem,
  VyrImgSetItem,
  VyrMultiImgItem,
  VyrNoImgItem,
  VyrRightImgItem,
  VyrVideoHotItem,
  VyrVideoTvItem,
} from './index';
import { openStory } from './openStory';
import { setWindowSize, story } from './testing';

// Vitest hoists this call above the imports, so cells that import the same module get the mock
// too, and a tap only records its arguments.
vi.mock('./openStory', () => ({ openStory: vi.fn(), openAdWebPage: vi.fn() }));

const COLUMN = '要闻';
const originalTz = process.env.TZ;

beforeAll(() => {
  // Dates are shown in local time and the expected texts assume UTC+8: a story published at
  // `2024-06-15 01:00:00` is read as UTC and shows as 09:00. In another zone the meta lines would
  // differ.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = originalTz;
});

// jsdom plays no media: play and pause only flip the paused flag.
const paused = new WeakMap<HTMLMediaElement, boolean>();
beforeEach(() => {
  setWindowSize(375);
  // Only Date is faked. Timers and promises stay real, so awaiting a microtask in the audio test
  // works as usual. Months count from zero, so 5 is June.
  vi.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0), toFake: ['Date'] });
  // The mock is shared by the whole file, so calls left from an earlier test would otherwise show
  // up in `routed`.
  vi.mocked(openStory).mockClear();
  // A plain function rather than an arrow, because `this` must be the element being played: the
  // flag is kept per element.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, false);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, true);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    // An element that was never played counts as paused, as in a browser.
    return paused.get(this) ?? true;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `duration` is unknown so that tests can pass null, an empty string or text; the default of 65
 * seconds reads 01:05. Orientation `v` makes VyrVideoHotItem draw a still cover, while `h` gives
 * it a player that runs in place.
 */
const video = (orientation: string | null, duration: unknown = 65) => ({
  url: 'http://127.0.0.1/media/video/v.mp4',
  duration,
  orientation,
});

/** The router calls as [story, column name, extra]. */
const routed = () => vi.mocked(openStory).mock.calls.map(([s, c, extra]) => [s, c, extra]);

describe('a tap anywhere on a cell opens its story with the column name', () => {
  const s = story({ id: 'tap', covers: 3 });
  const v = story({ id: 'vid', mediaStream: video('h') });
  const vv = story({ id: 'vert', mediaStream: video('v') });
  const cases: [string, ReactElement, NewsListContent, string][] = [
    ['VyrRightImgItem', <VyrRightImgItem story={s} columnName={COLUMN} />, s, COLUMN],
    ['VyrNoImgItem', <VyrNoImgItem story={s} columnName={COLUMN} />, s, COLUMN],
    ['VyrBigImgItem', <VyrBigImgItem story={s} columnName={COLUMN} />, s, COLUMN],
    ['VyrMultiImgItem', <VyrMultiImgItem story={s} count={3} columnName={COLUMN} />, s, COLUMN],
    ['VyrImgSetItem', <VyrImgSetItem story={s} columnName={COLUMN} />, s, COLUMN],
    ['VyrAdImgItem', <VyrAdImgItem story={s} columnName={COLUMN} />, s, COLUMN],
    ['TopicImgItem', <TopicImgItem story={s} columnName={COLUMN} />, s, COLUMN],
    ['VyrVideoHotItem', <VyrVideoHotItem story={v} columnName={COLUMN} refreshing={false} />, v, COLUMN],
    ['VyrVideoHotItem', <VyrVideoHotItem story={vv} columnName={COLUMN} refreshing={false} />, vv, COLUMN],
    [
      'VideoFiveStyleItem',
      <VideoFiveStyleItem story={v} columnName={COLUMN} refreshing={false} />,
      v,
      COLUMN,
    ],
    ['VyrVideoTvItem', <VyrVideoTvItem story={v} columnName={COLUMN} />, v, COLUMN],
    ['VyrHotSpecialItem', <VyrHotSpecialItem story={s} columnName={COLUMN} />, s, COLUMN],
    ['AdClearImgItem', <AdClearImgItem story={s} columnName={COLUMN} />, s, COLUMN],
    // the older rows of the search results open without a column name
    ['VideoItem', <VideoItem story={v} columnName={COLUMN} />, v, ''],
    ['RightImgItem', <RightImgItem story={s} columnName={COLUMN} />, s, ''],
    ['BigImgItem', <BigImgItem story={s} columnName={COLUMN} />, s, ''],
    ['MultiImgItem', <MultiImgItem story={s} count={2} columnName={COLUMN} />, s, ''],
    ['NoImgItem', <NoImgItem story={s} columnName={COLUMN} />, s, ''],
    ['AdImgItem', <AdImgItem story={s} columnName={COLUMN} />, s, ''],
  ];

  // Taps up to three places in turn and expects exactly one router call for each, so a row with a
  // title and a picture gives three. A nested element that also routed while the click bubbled
  // would add calls.
  it.each(cases)('%s', (name, element, expected, column) => {
    render(element);
    const cell = screen.getByTestId(name);
    fireEvent.click(cell); // the row's own empty space
    const title = within(cell).queryByTestId('cell-title');
    if (title) fireEvent.click(title);
    const picture = within(cell).queryAllByTestId('cell-picture')[0];
    if (picture) fireEvent.click(picture);
    const taps = 1 + (title ? 1 : 0) + (picture ? 1 : 0);
    expect(routed()).toEqual(Array.from({ length: taps }, () => [expected, column, undefined]));
  });
});

describe('story cells', () => {
  const picture = (cell = document.body) => within(cell).getAllByTestId('cell-picture');
  const size = (el: HTMLElement) => [parseFloat(el.style.width), parseFloat(el.style.height)];

  it('measure their pictures by the screen width', () => {
    const s = story({
      covers: 3,
      thumbnails: [{ proportion: '4:1', url: 'http://127.0.0.1/b.png' }],
    });
    render(
      <>
        <VyrBigImgItem story={s} columnName="" />
        <TopicImgItem story={s} columnName="" />
        <VyrMultiImgItem story={s} count={2} columnName="" />
        <AdClearImgItem story={s} columnName="" />
        <AdImgItem story={s} columnName="" />
      </>,
    );
    const big = picture(screen.getByTestId('VyrBigImgItem'))[0];
    // asked 355 wide: the row's room (375 − 31) cuts it down; the height stays
    expect(size(big)).toEqual([355, (355 * 9) / 16]);
    expect(big.style.maxWidth).toBe('100%');
    // The topic tile is 375 − 31 = 344 wide, and its 4:1 picture is therefore 344 / 4 = 86 high.
    const [bw, bh] = size(picture(screen.getByTestId('TopicImgItem'))[0]);
    expect([bw, bh, bw / bh]).toEqual([344, 86, 4]);
    expect(picture(screen.getByTestId('TopicImgItem'))[0].style.borderRadius).toBe('');
    // Two pictures of 178.5 take 357 of the 375 px; each is 3:2, so 178.5 × 2 / 3 = 119 high.
    expect(picture(screen.getByTestId('VyrMultiImgItem')).map(size)).toEqual([
      [178.5, 119],
      [178.5, 119],
    ]);
    expect(parseFloat(screen.getByTestId('AdClearImgItem').style.height)).toBe(161.25);
    expect(size(picture(screen.getByTestId('AdImgItem'))[0])).toEqual([344, 107.5]);
  });

  // Of these values only 1002 and 1004 bring a tag; for the others the element must be absent, not
  // merely empty. The spaces around a label are compared too.
  it.each([
    [1002, ' 置顶 '],
    [1004, ' 热点 '],
    [1003, null],
    [undefined, null],
  ])('orderTag %j shows tag %j', (orderTag, tag) => {
    render(<VyrRightImgItem story={story({ orderTag })} columnName="" />);
    const tags = screen.queryAllByTestId('cell-tag').map((t) => t.textContent);
    expect(tags).toEqual(tag ? [tag] : []);
  });

  // 01:00 UTC is 09:00 in UTC+8, three hours before the fixed noon; the same hour on the 14th lies
  // 27 hours back and shows as a date. Three spaces join source and date. They stay when only the
  // date is missing, but go with the source when that is null or empty.
  it.each([
    ['澜溪融媒', '2024-06-15 01:00:00', '澜溪融媒   3小时前'],
    [null, '2024-06-15 01:00:00', '3小时前'],
    ['', '2024-06-14 01:00:00', '06-14'],
    // too short or odd to read: no date, and the row still draws
    ['澜溪融媒', '2024-06', '澜溪融媒   '],
    [null, 'yesterday at noon, roughly', ''],
    ['澜溪融媒', null, '澜溪融媒   '],
  ])('source %j and published %j give the meta line %j', (source, published, meta) => {
    render(<VyrBigImgItem story={story({ source, published })} columnName="" />);
    expect(screen.getByTestId('cell-meta').textContent).toBe(meta);
  });

  it('fill missing picture slots with the placeholder; the picture set marks its third slot', () => {
    const one = story({ covers: 1 });
    render(
      <>
        <VyrMultiImgItem story={one} count={3} columnName="" />
        <VyrImgSetItem story={one} columnName="" />
        <VyrMultiImgItem story={story({ id: 'five', covers: 5 })} count={2} columnName="" />
        <VyrRightImgItem story={story({ id: 'none', covers: 0 })} columnName="" />
      </>,
    );
    // `data-url` holds the url asked for, so an empty string marks a slot that fell back to the
    // placeholder. `i` picks among several rows of one kind.
    const urls = (name: string, i = 0) => picture(screen.getAllByTestId(name)[i]).map((p) => p.dataset.url);
    const first = 'http://127.0.0.1/pictures/s1-0.png';
    expect(urls('VyrMultiImgItem')).toEqual([first, '', '']);
    expect(urls('VyrImgSetItem')).toEqual([first, '', '']);
    expect(within(screen.getByTestId('cell-last-slot')).getByTestId('cell-set-tag')).toBeInTheDocument();
    expect(urls('VyrMultiImgItem', 1)).toEqual([
      'http://127.0.0.1/pictures/five-0.png',
      'http://127.0.0.1/pictures/five-1.png',
    ]);
    const none = picture(screen.getByTestId('VyrRightImgItem'))[0];
    expect(none.dataset.url).toBe('');
    expect(none.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/vyr_list_right_img_default.png',
    );
  });

  it('the topic tile without a 4:1 thumbnail shows its placeholder banner on one title line', () => {
    render(
      <TopicImgItem
        story={story({ thumbnails: [{ proportion: '16:9', url: 'http://127.0.0.1/w.png' }] })}
        columnName=""
      />,
    );
    expect(screen.getByTestId('cell-picture').dataset.url).toBe('');
    expect(screen.getByTestId('cell-title').style.whiteSpace).toBe('pre');
  });

  // 20:00 UTC on 5 March is 04:00 on 6 March in UTC+8. A story of the current day shows its time,
  // one from earlier in the year its month and day, and one from another year the full date.
  it.each([
    [new Date(2020, 2, 6, 9), '04:00'],
    [new Date(2020, 9, 1, 9), '03-06'],
    [new Date(2021, 0, 5, 9), '2020-03-06'],
  ])('the advertisement row seen on %s dates its story %s', (now, date) => {
    vi.setSystemTime(now);
    render(<VyrAdImgItem story={story({ source: null, published: '2020-03-05 20:00:00' })} columnName="" />);
    expect(screen.getByTestId('cell-tag').textContent).toBe(' 广告 ');
    expect(screen.getByTestId('cell-meta').textContent).toBe(date);
  });

  it('the older advertisement row shows its corner label only when it has one', () => {
    render(
      <>
        <AdImgItem story={story({ id: 'a', properties: { linkCornerName: '推广' } })} columnName="" />
        <AdImgItem story={story({ id: 'b', properties: {} })} columnName="" />
        <AdImgItem story={story({ id: 'c' })} columnName="" />
      </>,
    );
    expect(screen.getAllByTestId('cell-corner').map((c) => c.textContent)).toEqual(['推广']);
    expect(screen.queryAllByTestId('cell-meta')).toEqual([]);
  });
});

describe('video cells', () => {
  // Minutes do not roll over into hours: 6005 seconds is 100 × 60 + 5 and reads 100:05.
  it('a vertical video shows its cover, play mark and duration, and no title', () => {
    render(
      <VyrVideoHotItem story={story({ mediaStream: video('v', 6005) })} columnName="" refreshing={false} />,
    );
    expect(screen.queryByTestId('cell-title')).toBeNull();
    expect(screen.getByTestId('cell-play-mark')).toBeInTheDocument();
    expect(screen.getByTestId('cell-duration').textContent).toBe('100:05');
    // Half of the width less 15 px: (375 − 15) / 2 = 180 wide, and 180 × 3 / 2.5 = 216 high.
    const [a, b] = [(375 - 15) / 2, (((375 - 15) / 2) * 3) / 2.5];
    const cover = screen.getByTestId('cell-picture');
    expect([parseFloat(cover.style.width), parseFloat(cover.style.height)]).toEqual([a, b]);
  });

  // A duration that cannot be read must not turn into 00:00 or NaN; the badge stays in place
  // without text.
  it.each([null, '', 'abc'])('a vertical cover with duration %j has an empty badge', (duration) => {
    render(
      <VyrVideoHotItem
        story={story({ mediaStream: video('v', duration) })}
        columnName=""
        refreshing={false}
      />,
    );
    expect(screen.getByTestId('cell-duration').textContent).toBe('');
  });

  it('plays in place from the play control and opens the story from the title', () => {
    const s = story({ mediaStream: video('h') });
    render(<VyrVideoHotItem story={s} columnName={COLUMN} refreshing={false} />);
    expect(screen.getByTestId('video-duration').textContent).toBe('01:05');
    fireEvent.click(screen.getByTestId('video-play'));
    expect(screen.getByTestId('video-element')).toHaveAttribute('src', 'http://127.0.0.1/media/video/v.mp4');
    // `count` is static, so it counts players across cells; one tap on play makes one.
    expect(SVideoPlayer.count).toBe(1);
    fireEvent.click(screen.getByTestId('video-element'));
    expect(routed()).toEqual([]);
    fireEvent.click(screen.getByTestId('cell-title'));
    expect(routed()).toEqual([[s, COLUMN, undefined]]);
  });

  // React keeps a component's state when only its props change, so a row playing story a would go
  // on playing it under story b unless it resets when the story changes.
  it('a reused row never shows the last story’s player or cover', () => {
    const a = story({ id: 'a', mediaStream: video('h') });
    const b = story({ id: 'b', mediaStream: video('h', 600) });
    const { rerender } = render(<VyrVideoHotItem story={a} columnName="" refreshing={false} />);
    fireEvent.click(screen.getByTestId('video-play'));
    expect(screen.getByTestId('video-element')).toBeInTheDocument();
    rerender(<VyrVideoHotItem story={b} columnName="" refreshing={false} />);
    expect(screen.queryByTestId('video-element')).toBeNull();
    // The old player has to be released as well as hidden, or the count would stay at 1.
    expect(SVideoPlayer.count).toBe(0);
    expect(screen.getByTestId('video-cover')).toHaveAttribute('src', 'http://127.0.0.1/pictures/b-0.png');
    expect(screen.getByTestId('video-duration').textContent).toBe('10:00');

    // The first tree is still on the page, so the lookups from here on are limited to the
    // VideoItem row.
    const { rerender: rerenderItem } = render(<VideoItem story={a} columnName="" />);
    fireEvent.click(within(screen.getByTestId('VideoItem')).getByTestId('video-play'));
    rerenderItem(<VideoItem story={b} columnName="" />);
    expect(within(screen.getByTestId('VideoItem')).queryByTestId('video-element')).toBeNull();
    expect(within(screen.getByTestId('VideoItem')).getByTestId('video-cover')).toHaveAttribute(
      'src',
      'http://127.0.0.1/pictures/b-0.png',
    );
  });

  // Turning `refreshing` on ends playback. Once it is off again the row must still show its cover
  // and not resume the player.
  it('a list refresh sends a playing player back to its cover', () => {
    const s = story({ mediaStream: video('h') });
    const { rerender } = render(<VideoFiveStyleItem story={s} columnName="" refreshing={false} />);
    fireEvent.click(screen.getByTestId('video-play'));
    rerender(<VideoFiveStyleItem story={s} columnName="" refreshing />);
    rerender(<VideoFiveStyleItem story={s} columnName="" refreshing={false} />);
    expect(screen.queryByTestId('video-element')).toBeNull();
    expect(screen.getByTestId('video-play')).toBeInTheDocument();
  });

  it('keep the upright player height when the phone turns', () => {
    const s = story({ mediaStream: video('h') });
    render(
      <>
        <VyrVideoHotItem story={s} columnName="" refreshing={false} />
        <VideoFiveStyleItem story={s} columnName="" refreshing={false} />
      </>,
    );
    const heights = () => screen.getAllByTestId('cell-player-box').map((b) => parseFloat(b.style.height));
    expect(heights()).toEqual([((375 - 31) * 9) / 16, (375 * 9) / 16]);
    // In landscape the 812 px width must not be used: both players would grow past 430 px on a
    // screen 375 px high. `act` flushes the updates that the resize causes.
    act(() => setWindowSize(812, 375));
    expect(heights()).toEqual([((375 - 31) * 9) / 16, (375 * 9) / 16]);
    // Upright again at a new width, the heights follow it, to 215.4375 and 232.875, so the earlier
    // value is not kept for good.
    act(() => setWindowSize(414, 896));
    expect(heights()).toEqual([((414 - 31) * 9) / 16, (414 * 9) / 16]);
  });

  it('the video tab row shows the editor line', () => {
    render(
      <>
        <VideoFiveStyleItem story={story({ id: 'e', editor: '张三' })} columnName="" refreshing={false} />
        <VideoFiveStyleItem story={story({ id: 'n' })} columnName="" refreshing={false} />
      </>,
    );
    expect(screen.getAllByTestId('cell-meta').map((m) => m.textContent)).toEqual([
      '张三-Velmar融媒',
      'Velmar融媒',
    ]);
  });

  it('VideoItem tapped while its video plays pauses it, shows the cover again and opens the story', () => {
    const s = story({ mediaStream: video('h'), published: '2024-06-15 01:00:00' });
    const onPlayer = vi.fn();
    render(<VideoItem story={s} columnName={COLUMN} onPlayer={onPlayer} />);
    expect(screen.getByTestId('cell-meta').textContent).toBe('09:00澜溪融媒');
    fireEvent.click(screen.getByTestId('video-play'));
    // The player starts once the video has loaded.
    const element = screen.getByTestId<HTMLVideoElement>('video-element');
    // Tapping play only mounts the element. The callback waits for media events, which jsdom does
    // not send by itself, so the test fires them.
    expect(onPlayer).not.toHaveBeenCalled();
    fireEvent.loadedMetadata(element);
    fireEvent.playing(element);
    expect(onPlayer).toHaveBeenCalledTimes(1);
    expect(routed()).toEqual([]);
    // False here shows that the cell called `play` on this element, since the stub is what clears
    // the flag.
    expect(element.paused).toBe(false);
    fireEvent.click(screen.getByTestId('cell-meta'));
    // The reference outlives the element's removal from the page, so the flag can still be read.
    // Without the pause, a detached video could go on playing.
    expect(element.paused).toBe(true);
    expect(screen.queryByTestId('video-element')).toBeNull();
    expect(screen.getByTestId('video-play')).toBeInTheDocument();
    expect(routed()).toEqual([[s, '', undefined]]);
  });

  it('the TV row shows its cover with a play mark and no duration', () => {
    render(<VyrVideoTvItem story={story({ mediaStream: video('h') })} columnName="" />);
    expect(screen.getByTestId('cell-play-mark').style.width).toBe('35px');
    // Neither the still cover's badge nor the player's own may appear, although the story has a
    // duration of 65 seconds.
    expect(screen.queryByTestId('cell-duration')).toBeNull();
    expect(screen.queryByTestId('video-duration')).toBeNull();
  });
});

describe('VyrAudioColumnItem', () => {
  const list = [0, 1, 2, 3, 4].map((i) => story({ id: `a${i}`, contentType: 4 }));

  it('plays from its cover in the mini player and opens nothing', async () => {
    const events: AudioMiniPlayerIsShow[] = [];
    const sub = EventBusUtil.getInstance().on(AudioMiniPlayerIsShow, (e) => events.push(e));
    render(<VyrAudioColumnItem story={list[3]} columnName={COLUMN} newsList={list} index={3} />);
    fireEvent.click(screen.getByTestId('cell-cover'));
    // Lets pending microtasks run before the subscription is cancelled, so that an event delivered
    // asynchronously is still collected.
    await Promise.resolve();
    sub.cancel();
    expect(events.map((e) => [e.isShow, e.newsList, e.index, e.isDetail])).toEqual([[true, list, 3, true]]);
    expect(routed()).toEqual([]);
  });

  it('opens the article with the list and the index from its text; the rest of the row does nothing', () => {
    render(<VyrAudioColumnItem story={list[3]} columnName={COLUMN} newsList={list} index={3} />);
    // Unlike the rows in the tap table, this one ignores taps on its own empty space; cover and
    // text act separately.
    fireEvent.click(screen.getByTestId('VyrAudioColumnItem'));
    expect(routed()).toEqual([]);
    fireEvent.click(screen.getByTestId('cell-text'));
    expect(routed()).toEqual([[list[3], COLUMN, { index: 3, newsList: list }]]);
  });

  // An empty list is enough to draw the row, and the audio mark does not depend on there being a
  // cover.
  it('shows the packaged picture under the audio mark without a cover', () => {
    render(<VyrAudioColumnItem story={story({ covers: 0 })} columnName="" newsList={[]} index={0} />);
    expect(screen.getByTestId('cell-picture')).toHaveAttribute(
      'src',
      'assets/images/vyr_list_right_img_default.png',
    );
    expect(screen.getByTestId('cell-audio-mark')).toHaveAttribute(
      'src',
      'assets/images/vyr_audio_frequency.png',
    );
  });
});
