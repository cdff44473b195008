/*
 * Renders the home tab and its channel bar with the news list and the weather mocked, so what
 * shows on screen depends only on the columns passed in. Each test registers a fake video player
 * before it runs and unregisters it afterwards; the calls to its `pause` reveal when a channel
 * change stops playback. Channel changes are driven three ways: a tap on a tab, a posted
 * notification, and a direct jump on the controller.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsColumnModel, NotificationCenter } from '@/core';
import { SVideoPlayer } from '@/media';
import { HomePageFive } from './HomePageFive';
import { ListTitleBarFive } from './ListTitleBarFive';
import { TabController } from './TabController';
import { quietLogs } from '@/test/quiet';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

vi.mock('@/lists', () => ({
  NewsListPage: ({ columnModel }: { columnModel: NewsColumnModel }) => (
    <div data-testid="list">{String(columnModel.name)}</div>
  ),
}));
vi.mock('./weather', () => ({
  // Resolves after the first render, when the weather state is still `{}` and its line is empty,
  // so the test has to await the text.
  _getWeatherData: () => Promise.resolve({ temp: '26', text: '多云', windDir: '东南风' }),
  weatherLine: (now: Record<string, string>) => (now.temp ? `${now.temp}°C ${now.text} ${now.windDir}` : ''),
}));

const column = (name: string, uuid: string) => new NewsColumnModel({ name, uuid });
/**
 * 文旅 repeats `u1`, so it gets no tab: four columns give three tabs, and index 2 is 本地.
 */
const COLUMNS = [column('要闻', 'u1'), column('热点', 'u2'), column('文旅', 'u1'), column('本地', 'u3')];

let video: { pause: ReturnType<typeof vi.fn<() => void>> };
let unregister: () => void;
beforeEach(() => {
  video = { pause: vi.fn<() => void>() };
  // The player registry outlives a test; without the matching unregister, fakes from earlier tests
  // would stay in it.
  unregister = SVideoPlayer.register(video);
});
afterEach(() => unregister());

const channelTabs = () => within(screen.getByTestId('channel-bar')).getAllByRole('tab');
const selected = () => channelTabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('home tab', () => {
  it('gives each uuid one tab, the first, and changes channel by tap and by "changColumn"', async () => {
    render(<HomePageFive columnList={COLUMNS} color="#2196F3" styleModel={null} />);
    expect(await screen.findByText('26°C 多云 东南风')).toBeInTheDocument();
    expect(channelTabs().map((t) => t.textContent)).toEqual(['要闻', '热点', '本地']);
    expect(selected()).toBe('要闻');
    // Only index 0 starts out built; the other slides hold null until they are selected or a swipe
    // nears them.
    expect(screen.getAllByTestId('list').map((l) => l.textContent)).toEqual(['要闻']);

    fireEvent.click(channelTabs()[2]);
    expect(selected()).toBe('本地');
    // The selector is needed because the tab carries the same text as the page.
    expect(screen.getByText('本地', { selector: '[data-testid="list"]' })).toBeInTheDocument();
    expect(video.pause).toHaveBeenCalled();

    // Drops the pauses from the tap, so the count below belongs to the notification alone.
    video.pause.mockClear();
    act(() => NotificationCenter.instance.postNotification('changColumn', 'u2'));
    expect(selected()).toBe('热点');
    expect(video.pause).toHaveBeenCalledTimes(1);
    // A uuid without a tab leaves the selection where it was.
    act(() => NotificationCenter.instance.postNotification('changColumn', 'unknown'));
    expect(selected()).toBe('热点');
    // pages once shown stay mounted
    expect(
      screen
        .getAllByTestId('list')
        .map((l) => l.textContent)
        .sort(),
    ).toEqual(['本地', '热点', '要闻'].sort());
  });

  it('shows an empty body for an empty channel list', () => {
    render(<HomePageFive columnList={[]} color="#2196F3" styleModel={null} />);
    expect(screen.getByText('Velmar融媒')).toBeInTheDocument();
    // With no columns no controller is made, and both the bar and the pages depend on it.
    expect(screen.queryByTestId('channel-bar')).toBeNull();
    expect(screen.queryByTestId('list')).toBeNull();
  });
});

describe('channel bar', () => {
  it('takes its listener off the shared controller when it goes', () => {
    const controller = new TabController(2);
    const tabs = [
      { key: 'a', text: 'A' },
      { key: 'b', text: 'B' },
    ];
    const columns = [column('A', 'a'), column('B', 'b')];
    const { unmount } = render(
      <ListTitleBarFive
        tabs={tabs}
        tabController={controller}
        color="#2196F3"
        columnList={columns}
        styleModel={null}
      />,
    );
    act(() => controller.jumpTo(1));
    expect(video.pause).toHaveBeenCalledTimes(1);
    unmount();
    // The controller still works after the bar is gone; a listener left behind would raise the
    // count to 2.
    controller.jumpTo(0);
    expect(video.pause).toHaveBeenCalledTimes(1);
  });
});
