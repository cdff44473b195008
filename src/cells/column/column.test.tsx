/*
 * Renders the column block, the topic block and the shortcut row with built stories and checks
 * tile kinds, spacing, pictures, texts and what a tap leads to. Taps open nothing for real:
 * openStory is a mock, notifications are swallowed, and elements pushed to the navigator land in
 * `pushed`, which is emptied before each test. Sizes rest on a window width of 375. The duration
 * text is checked directly through tileDuration, without a render.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, appConfig, appNavigator, NewsListHotContent } from '@/core';
import { Single_NewsList_State } from '@/lists';
import { matrix_list_page } from '@/qa';
import { openStory } from '../openStory';
import { setWindowSize, story } from '../testing';
import { ColumnItem } from './ColumnItem';
import { ColumnTopicItem } from './ColumnTopicItem';
import { HorizontalScrollController } from './HorizontalScrollController';
import { HotColumnItem } from './HotColumnItem';
import { tileDuration } from './tileDuration';
import '@/test/registeredScreens';
import { settled } from '@/test/until';

// Vitest hoists this call above the imports, so the cells imported here already get the mocked
// openStory.
vi.mock('../openStory', () => ({ openStory: vi.fn() }));

const W = 375;
let pushed: ReactElement[];
beforeEach(() => {
  setWindowSize(W);
  pushed = [];
  vi.spyOn(appNavigator, 'push').mockImplementation((el) => {
    pushed.push(el);
    return Promise.resolve(undefined);
  });
  // The mock is made once for the module, so calls from an earlier test would otherwise count in
  // the exact call lists below.
  vi.mocked(openStory).mockClear();
  vi.spyOn(NotificationCenter.instance, 'postNotification').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The stories differ on purpose: t0 has an empty subtitle and the others null, and t1 has no
 * thumbnail, so the fallback to the title and to the placeholder are both met.
 */
const head = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    story({
      id: `t${i}`,
      subtitle: i === 0 ? '' : null,
      mediaStream: { duration: 90 },
      thumbnails: i === 1 ? [] : [{ proportion: '16:9', url: `http://127.0.0.1/pictures/t${i}-w.png` }],
    }),
  );
/**
 * `more` is spread last, so a test can replace the title or the column id given here.
 */
const block = (type: unknown, n: number, more: Record<string, unknown> = {}) =>
  new NewsListHotContent({
    title: '澜溪·短视频',
    columnId: '5fad4015d5dee906ea2c7504',
    type,
    head: head(n),
    ...more,
  });
describe('a column block', () => {
  it.each<[unknown, string]>([
    [1, 'ColumnSmallImgItem'],
    [2, 'ColumnHalfImgItem'],
    [0, 'ColumnBigImgItem'],
    [7, 'ColumnBigImgItem'],
    [null, 'ColumnBigImgItem'],
  ])('of type %j draws its tiles as %s', (type, tile) => {
    render(<ColumnItem block={block(type, 3)} columnName="热点" />);
    expect(screen.getAllByTestId(tile)).toHaveLength(3);
  });

  // Only the first tile gets the full 15.5 at its left and only the last of several gets it at its
  // right; a lone tile keeps a right padding of 0.
  it('spaces the big tiles as first, middle and last, a lone tile as the first', () => {
    const { unmount } = render(<ColumnItem block={block(0, 3)} columnName="热点" />);
    const pads = () =>
      screen.getAllByTestId('ColumnBigImgItem').map((t) => [t.style.paddingLeft, t.style.paddingRight]);
    expect(pads()).toEqual([
      ['15.5px', '0px'],
      ['7.75px', '0px'],
      ['7.75px', '15.5px'],
    ]);
    // Without this the three tiles of the first render would still be in the document and be
    // counted with the lone one.
    unmount();
    render(<ColumnItem block={block(0, 1)} columnName="热点" />);
    expect(pads()).toEqual([['15.5px', '0px']]);
  });

  it('shows the 16:9 thumbnails on the tiles of a block titled "专题", the placeholder where there is none', () => {
    render(<ColumnItem block={block(0, 2, { title: '专题' })} columnName="热点" />);
    // The mapped list follows the tile order: t0 gives its 16:9 address, and t1, with no
    // thumbnails, gives an empty one.
    const urls = screen.getAllByTestId('cell-picture').map((p) => p.getAttribute('data-url'));
    expect(urls).toEqual(['http://127.0.0.1/pictures/t0-w.png', '']);
  });

  it('switches to its channel with "更多>", and a tile opens its story with the list\'s column', async () => {
    render(<ColumnItem block={block(1, 2)} columnName="热点" />);
    fireEvent.click(screen.getByText('更多>'));
    await waitFor(() =>
      expect(NotificationCenter.instance.postNotification).toHaveBeenCalledWith(
        'changColumn',
        '5fad4015d5dee906ea2c7504',
      ),
    );
    fireEvent.click(screen.getAllByTestId('ColumnSmallImgItem')[1]);
    expect(vi.mocked(openStory).mock.calls).toEqual([[expect.objectContaining({ id: 't1' }), '热点']]);
    // The tile text is the subtitle when there is one, else the title.
    expect(
      within(screen.getAllByTestId('ColumnSmallImgItem')[0]).getByTestId('cell-title'),
    ).toHaveTextContent('标题t0');
  });

  it.each([[''], [null]])('with the column id %j shows no link and posts nothing', async (columnId) => {
    render(<ColumnItem block={block(0, 1, { columnId })} columnName="热点" />);
    const more = screen.getByTestId('column-more');
    expect(more).toHaveTextContent('');
    fireEvent.click(more);
    // Waits for pending work, so that a notification posted late would still fail the check below.
    await settled();
    expect(NotificationCenter.instance.postNotification).not.toHaveBeenCalled();
  });

  it('lets a controller drive its strip while it is the only one attached', () => {
    const controller = new HorizontalScrollController();
    const { rerender } = render(
      <ColumnItem block={block(0, 4)} columnName="热点" scrollController={controller} />,
    );
    const strip = screen.getByTestId('column-strip');
    // The two widths are set by hand to give the strip something to scroll: 1400 of content in a
    // view of 375 leaves an extent of 1025.
    Object.defineProperty(strip, 'scrollWidth', { value: 1400 });
    Object.defineProperty(strip, 'clientWidth', { value: W });
    expect([controller.hasOneClient, controller.maxScrollExtent]).toEqual([true, 1025]);
    // The target of 2000 lies past the end, so the strip must stop at 1025.
    controller.jumpTo(2000);
    expect(strip.scrollLeft).toBe(1025);
    // Rendering the same block without the controller must detach it, or it would go on reporting
    // a client.
    rerender(<ColumnItem block={block(0, 4)} columnName="热点" />);
    expect(controller.hasOneClient).toBe(false);
  });

  it.each<[unknown, string]>([
    [45, '00:45'],
    [90, '01:30'],
    [125, '02:05'],
    [6000, '99:00'],
    ['61', '01:01'],
    ['', ''],
    [null, ''],
    ['x', ''],
  ])('shows the duration %j on a small tile as "%s"', (duration, text) => {
    // 125 is 2 minutes and 5 seconds, hence "02:05". 6000 is 100 minutes, so the minutes are
    // capped at 99 while the seconds stay 00. Numeric text is converted first, and text that is no
    // number gives an empty badge.
    expect(tileDuration(duration)).toBe(text);
  });
});

describe('the topic block', () => {
  it.each([
    [3, 2],
    [1, 1],
    [0, 0],
  ])('with %i stories shows %i pictures, each opening its story', (n, pictures) => {
    render(<ColumnTopicItem block={block(3, n)} columnName="热点" />);
    const shown = screen.queryAllByTestId('cell-picture');
    expect(shown).toHaveLength(pictures);
    // The clicks go in tile order, so the recorded calls must read t0, then t1.
    shown.forEach((p) => fireEvent.click(p));
    expect(vi.mocked(openStory).mock.calls.map(([s, c]) => [s.id, c])).toEqual(
      Array.from({ length: pictures }, (_, i) => [`t${i}`, '热点']),
    );
    // Each picture is a sixth of the width less 31 high: (375 - 31) / 6 is about 57.33. With no
    // stories there is no picture to measure.
    if (pictures) expect(parseFloat(shown[0].style.height)).toBeCloseTo((W - 31) / 6, 4);
  });
});

describe('the shortcut row', () => {
  it('opens the picture-set list, the media matrix and the activity list', async () => {
    render(<HotColumnItem />);
    const pills = screen.getAllByTestId('hot-pill');
    expect(pills.map((p) => p.textContent)).toEqual(['图 集', '矩 阵', '活 动']);
    pills.forEach((p) => fireEvent.click(p));
    await waitFor(() => expect(pushed).toHaveLength(3));
    const { pictureColumnId, activityColumnId } = appConfig().hotShortcuts;
    // Names a pushed element by its component. The matrix is told apart first, because it has no
    // title or column id to read.
    const what = (el: ReactElement) => {
      if (el.type === matrix_list_page) return 'matrix';
      const { title, columnId } = el.props as { title: string; columnId: string };
      return el.type === Single_NewsList_State ? `${title} ${columnId}` : 'other';
    };
    // Both sides are sorted, so the check does not depend on which of the three screens is ready
    // first.
    expect(pushed.map(what).sort()).toEqual(
      [`图集 ${pictureColumnId}`, `活动 ${activityColumnId}`, 'matrix'].sort(),
    );
    // Pins the configured ids themselves; the comparison above would hold for any ids, as it reads
    // both sides from the config.
    expect([pictureColumnId, activityColumnId]).toEqual([
      '5fad43cad5dee906ea2c75b3',
      '5fad43aed5dee906ea2c75b2',
    ]);
  });
});
