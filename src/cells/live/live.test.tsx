/*
 * Checks where a tap on a live cell leads, which column a click or a share is credited to, and how
 * the live-tab block lays out its tiles. Cells are rendered for real, while the navigator, the
 * device id, the statistics calls and the hand-off to the native room are replaced by recorders.
 * `opened` turns what was recorded into short strings to compare. The event tests also force a
 * platform and install fake channels, which must happen before the cells mount.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsDetailPage } from '@/article';
import {
  appNavigator,
  DeviceUtils,
  HttpUtils,
  NewsListHotContent,
  setContentRouter,
  type NewsListContent,
} from '@/core';
import { LiveVideoLoadType } from '@/media';
import { LivePicture, LiveVideoDetail, VideoLive } from '@/live';
import { forcePlatformName } from '@/platform';
import { installChannelFake } from '@/platform/testing';
import { setWindowSize, story } from '../testing';
import { DirectBigImgItem } from './DirectBigImgItem';
import { DirectDetailItem } from './DirectDetailItem';
import { DirectItem, gridHeight } from './DirectItem';
import { resetLiveRoomEvents, SHARE_EVENT_CHANNEL } from '@/core';
import { VyrDirectHotItem } from './VyrDirectHotItem';
import '@/test/registeredScreens';
import { quietLogs } from '@/test/quiet';
import { settled, until } from '@/test/until';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

/**
 * Stands for the native live room: a call here means the story was handed over instead of a screen
 * being pushed.
 */
const handToLiveRoom = vi.fn<(story: NewsListContent) => void>();

let pushed: ReactElement[];
let clicks: [NewsListContent, string | null | undefined][];
/**
 * Share credits, kept apart from `clicks` because a tap and a later share can name different
 * columns.
 */
let reprints: [NewsListContent, string | null | undefined][];

// The recorders read these variables when they are called, so giving them new arrays here is
// enough to start each test empty.
beforeEach(() => {
  setContentRouter({ openStory: vi.fn(), handToLiveRoom });
  handToLiveRoom.mockClear();
  setWindowSize(375);
  pushed = [];
  clicks = [];
  reprints = [];
  vi.spyOn(appNavigator, 'push').mockImplementation((element) => {
    pushed.push(element);
    return Promise.resolve(undefined);
  });
  // The fixed id turns up in the "article ... device-1" strings, which shows that it reached the
  // article page.
  vi.spyOn(DeviceUtils, 'getDeviceInfo').mockResolvedValue('device-1');
  vi.spyOn(HttpUtils, 'statisticsClick').mockImplementation((s, c) => {
    clicks.push([s, c]);
    return Promise.resolve();
  });
  vi.spyOn(HttpUtils, 'statistics').mockImplementation((s, c) => {
    reprints.push([s, c]);
    return Promise.resolve();
  });
  vi.mocked(handToLiveRoom).mockClear();
});
// Listening is kept for the whole app, not per cell, so it must be reset or a later test would
// start with the events already heard.
afterEach(() => {
  resetLiveRoomEvents();
  vi.restoreAllMocks();
});

/**
 * The default contentType of 3 makes a live story; the tests pass 7 or 0 for one that opens as an
 * article. With linkType "1" a broadcast under way goes to the native room.
 */
const live = (id: string, liveStatus?: string, linkType?: string, contentType = 3) =>
  story({ id, contentType, properties: { liveStatus, linkType } });

/** What a tap opened: the screen and how, the hand-off, or nothing. */
function opened(): string[] {
  // Compares component types, so nothing that was pushed has to be rendered.
  const screens = pushed.map((el) => {
    const props = el.props as Record<string, unknown>;
    if (el.type === NewsDetailPage) return `article ${String(props.columnName)} ${String(props.deviceId)}`;
    if (el.type === LiveVideoDetail) return `live ${String(props.loadType)}`;
    if (el.type === VideoLive) return `video lives ${String(props.columnName)}`;
    if (el.type === LivePicture) return 'picture lives';
    return 'other';
  });
  // Hand-offs come after the screens whatever the order of the taps, so a mixed list does not show
  // which came first.
  return [...screens, ...vi.mocked(handToLiveRoom).mock.calls.map(([s]) => `room ${String(s.id)}`)];
}
describe('the live tap rule', () => {
  const notice = `live ${LiveVideoLoadType.LiveVideoLoadTypeIsNotice}`;
  // A broadcast under way outside the room and a review share this load type; only the advance
  // notice has its own.
  const underWay = `live ${LiveVideoLoadType.LiveVideoLoadTypeIsLiveAndReview}`;
  it.each<[string, NewsListContent, string[]]>([
    ['a story that is no live broadcast', live('p', '1', '1', 7), ['article 要闻 device-1']],
    ['an advance notice', live('n', '0'), [notice]],
    ['a broadcast under way outside the room', live('u', '1', '2'), [underWay]],
    ['a review', live('r', '2'), [underWay]],
    ['a broadcast held in the native room', live('h', '1', '1'), ['room h']],
    ['an unknown status', live('x', '3'), []],
    ['no status', live('z'), []],
    ['a live story without properties', story({ id: 'np', contentType: 3 }), []],
  ])('%s', async (_name, s, expected) => {
    render(<DirectBigImgItem story={s} columnName="要闻" />);
    // The title has no handler under test; the click has to bubble up to the cell's own onClick.
    fireEvent.click(screen.getByTestId('cell-title'));
    // The tap decides at once; an article waits for its screen's module.
    await until(() => opened().length >= expected.length);
    // For the rows that expect nothing the wait above ends at once, since 0 >= 0. This pause gives
    // an unwanted screen time to appear.
    await settled();
    expect(opened()).toEqual(expected);
    // The click is counted exactly once in all the rows, even where the tap opens nothing.
    expect(clicks).toEqual([[s, '要闻']]);
  });

  // The second tile has status "1" and linkType "1", which the live tap rule would send to the
  // native room. Its blockKind of 1 bypasses that rule, so it opens as an article.
  it('opens a video-live tile under "直播", and a picture-live tile as a story without a statistic', async () => {
    const { rerender } = render(<DirectDetailItem story={live('v', '2')} blockKind={0} />);
    fireEvent.click(screen.getByTestId('DirectDetailItem'));
    rerender(<DirectDetailItem story={live('q', '1', '1')} blockKind={1} />);
    fireEvent.click(screen.getByTestId('DirectDetailItem'));
    await until(() => opened().length === 2);
    expect(opened()).toEqual([
      `live ${LiveVideoLoadType.LiveVideoLoadTypeIsLiveAndReview}`,
      'article 直播 device-1',
    ]);
    // Only v is counted: the picture-live tile records no click.
    expect(clicks.map(([s, c]) => [s.id, c])).toEqual([['v', '直播']]);
  });

  it('opens no article without a device id', async () => {
    // Replaces the device id from the shared setup with a failure, for this test alone.
    vi.mocked(DeviceUtils.getDeviceInfo).mockRejectedValue(new Error('no device'));
    render(<VyrDirectHotItem story={live('a', '1', '1', 0)} columnName="要闻" />);
    fireEvent.click(screen.getByTestId('VyrDirectHotItem'));
    // Nothing is pushed here, so the logged failure is the only sign that the attempt is over.
    // console.log can be searched because quietLogs has replaced it.
    await until(() =>
      vi.mocked(console.log).mock.calls.some(([m]) => String(m).includes('opening the article failed')),
    );
    expect(opened()).toEqual([]);
  });
});

describe("the live room's events", () => {
  it('on Android are heard once for the app and credit the story of the latest hand-off', async () => {
    // Must come before the render, because the cells ask for the platform in an effect that runs
    // on mount.
    forcePlatformName('android');
    const shares = installChannelFake(SHARE_EVENT_CHANNEL);
    const [a, b, c] = [live('a', '1', '1'), live('b', '1', '1'), live('c', '1', '1')];
    render(
      <>
        <DirectBigImgItem story={a} columnName="要闻" />
        <VyrDirectHotItem story={b} columnName="要闻" />
        <DirectDetailItem story={c} blockKind={0} />
      </>,
    );
    // Three cells have mounted, yet the channel was listened to once.
    expect(shares.listenCount).toBe(1);
    // Before any hand-off there is no story to credit.
    shares.emit(true);
    // This cell gives "直播" as its Android name, so the share is credited there and not to the
    // list's column "要闻".
    fireEvent.click(screen.getByTestId('DirectBigImgItem'));
    shares.emit(true);
    // A false event is no share: five events are sent, and with this one and the early one left
    // out, three credits remain.
    shares.emit(false);
    fireEvent.click(screen.getByTestId('VyrDirectHotItem'));
    shares.emit(true);
    fireEvent.click(screen.getByTestId('DirectDetailItem'));
    shares.emit(true);
    expect(reprints.map(([s, col]) => [s.id, col])).toEqual([
      ['a', '直播'],
      ['b', '要闻'],
      ['c', '直播'],
    ]);
    expect(shares.listenCount).toBe(1);
    await settled();
  });

  it('on iOS are heard from the first hand-off on, type 1 only', async () => {
    forcePlatformName('ios');
    const room = installChannelFake('vkt_news_sorell_app');
    const shares = installChannelFake(SHARE_EVENT_CHANNEL);
    const [a, b] = [live('a', '1', '1'), live('b', '1', '1')];
    render(
      <>
        <DirectBigImgItem story={a} columnName="要闻" />
        <DirectDetailItem story={b} blockKind={0} />
      </>,
    );
    // Unlike on Android, mounting the cells starts no listening; the first hand-off does.
    expect([room.listening, shares.listening]).toEqual([false, false]);
    fireEvent.click(screen.getByTestId('DirectBigImgItem'));
    room.emit({ type: 1 });
    fireEvent.click(screen.getByTestId('DirectDetailItem'));
    // Type 2 must add no credit, so b appears once in the list below, from the type 1 event after
    // it.
    room.emit({ type: 2 });
    room.emit({ type: 1 });
    expect(reprints.map(([s, col]) => [s.id, col])).toEqual([
      ['a', '要闻'],
      ['b', '直播'],
    ]);
    // The second hand-off changes the story to credit but adds no second listener.
    expect(room.listenCount).toBe(1);
    await settled();
  });
});

describe('the live-tab block', () => {
  const lives = (n: number) => Array.from({ length: n }, (_, i) => live(`l${i}`, '2'));
  // The two lists are filled separately, so a block that read the wrong one would show a wrong
  // number of tiles.
  const block = (videos: number, pictures: number) =>
    new NewsListHotContent({ title: '直播', stories0: lives(videos), stories1: lives(pictures) });

  // A tile's side is (375 - 46.5) / 2 = 164.25, so one row is 164.25 * 3 / 4 + 45 = 168.1875 high.
  // Two rows with the gap make 2 * 168.1875 + 15.5 = 351.875. An empty block keeps the height of
  // one row.
  it.each<[number, number, number, string]>([
    [0, 0, 168.1875, '-暂无直播-'],
    [2, 2, 168.1875, '-点击加载更多-'],
    [3, 3, 351.875, '-点击加载更多-'],
    // The grid box holds two rows: a fifth tile could never be seen, so it is not built.
    [5, 4, 351.875, '-点击加载更多-'],
  ])('with %i stories builds %i tiles in a box %f high, footer %s', (n, tiles, height, footer) => {
    render(<DirectItem block={block(n, 0)} blockKind={0} columnName="直播" />);
    // The query form returns an empty list for the row without stories, where the getAll form
    // would throw.
    expect(screen.queryAllByTestId('DirectDetailItem')).toHaveLength(tiles);
    expect(parseFloat(screen.getByTestId('direct-grid').style.height)).toBeCloseTo(height, 4);
    expect(screen.getByTestId('direct-footer')).toHaveTextContent(footer);
    expect(gridHeight(375, n)).toBeCloseTo(height, 4);
  });

  it('shows its own story list under the header of its kind, and opens the full list outside the tiles', async () => {
    render(
      <>
        <DirectItem block={block(1, 0)} blockKind={0} columnName="直播" />
        <DirectItem block={block(0, 3)} blockKind={1} columnName="直播" />
      </>,
    );
    const [video, picture] = screen.getAllByTestId('DirectItem');
    expect(within(video).getByTestId('direct-title')).toHaveAttribute(
      'src',
      'assets/images/direct_video_title.png',
    );
    expect(within(picture).getByTestId('direct-title')).toHaveAttribute(
      'src',
      'assets/images/direct_image_title.png',
    );
    expect(within(picture).getAllByTestId('DirectDetailItem')).toHaveLength(3);
    // A tile of a picture-live block shows no status tag for a status it does not know.
    fireEvent.click(within(video).getByTestId('direct-footer'));
    // The footer of one block and the header of the other are tapped: both lie outside the tiles,
    // which stop their own clicks from reaching the block.
    fireEvent.click(within(picture).getByTestId('direct-title'));
    await until(() => opened().length === 2);
    expect(opened()).toEqual(['video lives 直播', 'picture lives']);
  });

  // "5" and a missing status are both unknown: the two story rows fall back to the picture of
  // status "1", while the tile shows no tag.
  it.each<[string | undefined, string | null, string | null]>([
    ['0', 'assets/images/direct_zero_status_tag.png', 'assets/images/direct_zero_status_tag.png'],
    ['2', 'assets/images/direct_two_status_tag.png', 'assets/images/direct_two_status_tag.png'],
    ['5', 'assets/images/direct_one_status_tag.png', null],
    [undefined, 'assets/images/direct_one_status_tag.png', null],
  ])('status %j tags the story rows with %s and a tile with %s', (status, row, tile) => {
    const s = live('t', status);
    render(
      <>
        <DirectBigImgItem story={s} columnName="要闻" />
        <VyrDirectHotItem story={s} columnName="要闻" />
        <DirectDetailItem story={s} blockKind={0} />
      </>,
    );
    // A missing tag gives undefined through the optional chain; it is turned into null to match
    // the table.
    const tag = (id: string) =>
      within(screen.getByTestId(id)).queryByTestId('live-status-tag')?.getAttribute('src') ?? null;
    expect([tag('DirectBigImgItem'), tag('VyrDirectHotItem'), tag('DirectDetailItem')]).toEqual([
      row,
      row,
      tile,
    ]);
  });
});
