/*
 * Renders the list pages in jsdom against the development server, so that requests, answers and
 * the choice of cells run as a whole. Each test names a channel from the server's fixtures,
 * renders its page, waits for a story title or a test id, and then looks at the cells drawn and
 * the requests the server recorded. The network adapter and the faked element heights are shared
 * by the whole process, so they are set before each test and taken back after it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStyleModel, KeepAliveStack, NewsColumnModel } from '@/core';
import { createManualNetwork, setNetworkAdapter } from '@/platform';
import { withDevServer } from '@/test/devServer';
import { NewsListPage } from './NewsListPage';
import { Single_NewsList_State } from './Single_NewsList_State';
import { Single_Video_State } from './Single_Video_State';
import '@/test/registeredScreens';
import { quietLogs } from '@/test/quiet';
import { untilQuiet } from '@/test/until';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

const dev = withDevServer();
let network: ReturnType<typeof createManualNetwork>;

// jsdom lays nothing out: the scroll container gets a phone's height and every row 100 px, so that the
// list builds the rows of one screen as it would on a device.
beforeEach(() => {
  network = createManualNetwork('wifi');
  setNetworkAdapter(network);
  // A regular function, because the getter needs the element as `this`. Only the scroll container
  // has a height, so 800 px at 100 px a row make about eight rows visible.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('inner-scroll') ? 800 : 0;
  });
  // `data-index` marks the rows that are measured. The test is against undefined, so row "0"
  // counts as well.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? 100 : 0;
  });
});
// Restoring the mocks also puts back a spy that a single test set, such as the one on
// `console.error`.
afterEach(() => {
  setNetworkAdapter(null);
  vi.restoreAllMocks();
});

const fixtures = () => dev.server.fixtures(dev.url);
/**
 * Looks through listed and unlisted channels alike; a name missing from the fixtures throws here
 * at once instead of timing out later in a wait.
 */
const channel = (name: string) => {
  const f = fixtures();
  const c = [...f.channels, ...f.unlistedChannels].find((c) => c.name === name)!;
  return new NewsColumnModel({ uuid: c.uuid, name: c.name, comment: '' });
};
/**
 * The expected titles come from the fixture data itself, so the tests hold no titles of their own.
 */
const frontStories = (name: string) =>
  fixtures().pages.get(channel(name).uuid as string)!.front.stories as { id: string; title: string }[];
const listRequests = () => dev.server.requests({ path: '/channels/*', method: 'GET' });
const rows = () => document.querySelectorAll('[data-cell]');

describe('NewsListPage', () => {
  it('shows placeholder rows, then the banner row and the stories of one screen', async () => {
    // Holds back one answer for 150 ms; without it the placeholders could be gone before the first
    // look.
    dev.server.addFault({ path: '/channels/*', delayMs: 150, times: 1 });
    render(<NewsListPage columnModel={channel('民生')} style="#2196F3" />);
    await waitFor(() => expect(screen.getAllByTestId('no-network-item')).toHaveLength(10));
    await waitFor(() => expect(screen.getByTestId('banner-carousel')).toBeInTheDocument());
    expect(screen.queryByTestId('no-network-item')).toBeNull();
    const stories = frontStories('民生');
    expect(screen.getByText(stories[0].title)).toBeInTheDocument();
    // One screen and a few rows around it, not the whole page.
    expect(rows().length).toBeGreaterThan(5);
    // The upper bound shows that rows outside the screen are not built. Both bounds are loose, as
    // the number of extra rows is up to the virtualizer.
    expect(rows().length).toBeLessThan(stories.length - 5);
    // Exactly one request: filling the screen must not already load the next page.
    expect(listRequests().map((r) => r.path.split('/').pop())).toEqual(['stories.json']);
  });

  it('shows the no-network view while offline, and the button loads the channel', async () => {
    network.set('none');
    render(<NewsListPage columnModel={channel('要闻')} />);
    const view = await screen.findByTestId('no-network-view');
    expect(view.querySelector('img')).toHaveAttribute('src', 'assets/images/no_network.png');
    expect(listRequests()).toHaveLength(0);
    network.set('wifi');
    // The button runs the controller's `reload`, which finds the network there this time.
    fireEvent.click(within(view).getByText('重新加载'));
    await waitFor(() => expect(screen.getByText(frontStories('要闻')[0].title)).toBeInTheDocument());
  });

  it('draws the same video story with the video tab, TV news and ordinary cells', async () => {
    // The first video story must also be on the front pages of the other two channels, or the
    // waits below run out.
    const video = fixtures().pages.get(channel('视频').uuid as string)!.front.stories as { id: string }[];
    const cellOf = async (name: string) => {
      const { container, unmount } = render(<NewsListPage columnModel={channel(name)} />);
      await waitFor(() => expect(container.querySelector(`[data-story-id="${video[0].id}"]`)).not.toBeNull());
      const row = container.querySelector(`[data-story-id="${video[0].id}"]`)!;
      // The story id sits inside the cell, so the search goes up to the nearest element that names
      // the cell.
      const cell = row.closest('[data-cell]')!.getAttribute('data-cell');
      // Unmounted before the next channel is rendered, so only one list is on the page at a time.
      unmount();
      return cell;
    };
    expect([await cellOf('视频'), await cellOf('TV新闻'), await cellOf('要闻')]).toEqual([
      'VideoFiveStyleItem',
      'VyrVideoTvItem',
      'VyrVideoHotItem',
    ]);
  });

  it('keeps its rows when hidden and shown again, without a new request', async () => {
    const columns = [channel('要闻'), channel('本地')];
    // The button flips between 0 and 1, and the number as a string is the key of the item that is
    // shown.
    function Tabs() {
      const [active, setActive] = useState(0);
      return (
        <>
          <button onClick={() => setActive(1 - active)}>切换</button>
          <KeepAliveStack
            active={String(active)}
            items={columns.map((c, i) => ({
              key: String(i),
              render: () => <NewsListPage columnModel={c} />,
            }))}
          />
        </>
      );
    }
    render(<Tabs />);
    // The first rows wait for the cells' modules, slow where nothing is transformed yet.
    await screen.findByText(frontStories('要闻')[0].title, undefined, { timeout: 5000 });
    fireEvent.click(screen.getByText('切换'));
    await screen.findByText(frontStories('本地')[0].title, undefined, { timeout: 5000 });
    fireEvent.click(screen.getByText('切换'));
    // Waits until the server has nothing more to do, so that a request caused by showing the first
    // tab again would be counted below.
    await untilQuiet(dev.server);
    expect(screen.getByText(frontStories('要闻')[0].title)).toBeInTheDocument();
    // One request for each channel; a list mounted anew on return would make a third.
    expect(listRequests()).toHaveLength(2);
  });

  it.each([
    ['http://127.0.0.1:1/pages/web-channel.html', 'web-page'],
    ['javascript:alert(1)', 'web-page-refused'],
  ])('shows a channel with the address %s as a web page only when it is http or https', async (url, id) => {
    // Ionic's refresher checks its slot before React has set it in jsdom, and says so.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The address is carried in `comment`, and the model has no `uuid` to load stories by.
    render(<NewsListPage columnModel={new NewsColumnModel({ name: '热点', comment: url })} />);
    expect(await screen.findByTestId(id)).toBeInTheDocument();
    // A refused address gets no frame at all, not an empty one.
    expect(document.querySelectorAll('iframe')).toHaveLength(id === 'web-page' ? 1 : 0);
    expect(listRequests()).toHaveLength(0);
  });
});

describe('the one-column pages', () => {
  it('shows a column by its id under its title', async () => {
    const pictures = channel('图集');
    render(<Single_NewsList_State title="图集" columnId={pictures.uuid as string} />);
    // Found without waiting: the title does not depend on the stories being loaded.
    expect(screen.getByText('图集')).toBeInTheDocument();
    await screen.findByText(frontStories('图集')[0].title);
    expect(listRequests()[0].path).toContain(`/columns/${pictures.uuid as string}/stories.json`);
  });

  it('titles the video tab "视 界" whatever the column is called', async () => {
    render(<Single_Video_State column={channel('视频')} style={new AppStyleModel()} />);
    // The column passed in is called "视频", so this text cannot come from its name.
    expect(screen.getByText('视 界')).toBeInTheDocument();
    const first = await screen.findByText(frontStories('视频')[0].title);
    expect(first.closest('[data-cell]')).toHaveAttribute('data-cell', 'VideoFiveStyleItem');
  });
});
