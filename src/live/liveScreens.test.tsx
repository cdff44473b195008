/*
 * Renders the two live pages against a development server and checks what their lists show and
 * what a tap opens. A test that needs special lists queues its answer before rendering, then waits
 * for an element or attribute that appears once the answer is merged. Navigation is recorded in
 * `pushed` instead of being carried out, and statistic posts are counted in `clicks`; both start
 * afresh before each test. The spies are restored after each test, so they have to be installed
 * again for the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsDetailPage, type NewsDetailPageProps } from '@/article';
import { appNavigator, DeviceUtils, HttpUtils } from '@/core';
import { withDevServer } from '@/test/devServer';
import { liveListFixtures } from '@/test/liveLists';
import { LivePicture } from './LivePicture';
import { VideoLive } from './VideoLive';
import '@/test/registeredScreens';

const dev = withDevServer();
let pushed: ReactElement[];
let clicks: number;

/**
 * Setting the width alone would tell nobody, so the resize event follows it. `configurable` lets a
 * later call define the property again.
 */
function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// jsdom lays nothing out: the scroll container gets a phone's height and every row 100 px.
beforeEach(() => {
  // The width is a defined property and not a spy, so restoring the mocks does not undo it;
  // without this line the 812 of the turning test would stay.
  setWindowWidth(375);
  // Under jsdom the refresher is connected before React sets its slot; in a browser it is not.
  const error = console.error.bind(console);
  // The original was bound above, because calling `console.error` in here would call this mock
  // again without end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) error(...args);
  });
  pushed = [];
  clicks = 0;
  // A plain `function` and not an arrow, since the getter has to read `this`, the element being
  // measured. At 100 px a row, the 800 px container has room for eight rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('inner-scroll') ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? 100 : 0;
  });
  vi.spyOn(appNavigator, 'push').mockImplementation((element) => {
    pushed.push(element);
    return Promise.resolve(undefined);
  });
  vi.spyOn(DeviceUtils, 'getDeviceInfo').mockResolvedValue('device-1');
  vi.spyOn(HttpUtils, 'statisticsClick').mockImplementation(() => {
    clicks++;
    return Promise.resolve();
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, so that `dev.url` is read while a test runs and not while the file loads.
 */
const picture = () => liveListFixtures(dev.url)[1];
/**
 * The lists go under "data" because `readLiveListAnswer` looks for them there and returns null for
 * a body without it.
 */
const answerOnce = (channel: 0 | 1, data: Record<string, unknown>) =>
  dev.server.addFault({ path: `/channels/${channel}/videoGraphics.json`, body: { data }, times: 1 });

describe('LivePicture', () => {
  // The table is built while tests are collected, so its last column holds functions that look the
  // story up inside the test body.
  it.each([
    ['a banner page', 'notice-page', () => picture().foreshow[0]],
    ['a live card', 'live-card', () => picture().liveStorie[0]],
    ['a review tile', 'review-tile', () => picture().review[0]],
  ])('%s opens its story\'s article under "直播" and posts no statistic', async (_, testId, expected) => {
    render(<LivePicture />);
    fireEvent.click((await screen.findAllByTestId(testId))[0]);
    // The device id is read asynchronously before the push, so the push is not there yet when the
    // click returns.
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].type).toBe(NewsDetailPage);
    const props = pushed[0].props as NewsDetailPageProps;
    expect([props.story.id, props.columnName, props.deviceId]).toEqual([expected().id, '直播', 'device-1']);
    expect(clicks).toBe(0);
  });

  it('opens nothing when the device id cannot be read', async () => {
    vi.mocked(DeviceUtils.getDeviceInfo).mockRejectedValue(new Error('no device'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<LivePicture />);
    fireEvent.click((await screen.findAllByTestId('live-card'))[0]);
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('opening the article failed', expect.any(Error)),
    );
    // Checked after the log line has appeared, when the attempt has already failed; right after
    // the click it would hold for any outcome.
    expect(pushed).toHaveLength(0);
  });

  it('with notices only shows the list, with empty titles and no cards or tiles', async () => {
    const { foreshow } = picture();
    // Empty lists are sent rather than left out: a list the page reads but does not find makes
    // `readLiveListAnswer` return null, and nothing would be merged.
    answerOnce(1, { foreshow, liveStorie: [], review: [] });
    render(<LivePicture />);
    await screen.findByTestId('notice-card');
    expect(screen.getByTestId('notice-count')).toHaveTextContent(`${foreshow.length}场直播即将开始`);
    // `mergeLivePicture` gives '' as the title of an empty list, yet both title elements are still
    // rendered.
    expect(screen.getAllByTestId('section-title').map((t) => t.textContent)).toEqual(['', '']);
    expect(screen.queryByTestId('live-card')).toBeNull();
    expect(screen.queryByTestId('review-tile')).toBeNull();
    expect(screen.queryByTestId('no-network-item')).toBeNull();
  });

  it('without notices has no notice card, and lays the tiles out again when the screen turns', async () => {
    const { liveStorie, review } = picture();
    answerOnce(1, { foreshow: [], liveStorie, review });
    render(<LivePicture />);
    const tile = (await screen.findAllByTestId('review-tile'))[0];
    expect(screen.queryByTestId('notice-card')).toBeNull();
    // 40 px of the width are not tile, and two tiles share the rest: 167.5 px each at 375, and 386
    // px at 812.
    expect(tile.style.width).toBe(`${(375 - 40) / 2}px`);
    // `act` flushes the render caused by the resize event before the next line measures.
    act(() => setWindowWidth(812));
    expect(screen.getAllByTestId('review-tile')[0].style.width).toBe(`${(812 - 40) / 2}px`);
  });
});

describe('VideoLive', () => {
  it('keeps the ten placeholders, and no notices, while there are no lives', async () => {
    const { foreshow } = liveListFixtures(dev.url)[0];
    // No review list is needed here, as `mergeVideoLive` reads only the other two.
    answerOnce(0, { foreshow, liveStorie: [] });
    render(<VideoLive columnName="直播" />);
    // The placeholders also stand before the answer arrives, so the notice count is awaited first;
    // it shows that the answer was merged and still left them in place.
    await waitFor(() =>
      expect(screen.getByTestId('video-live-lists')).toHaveAttribute('data-notices', String(foreshow.length)),
    );
    expect(screen.getAllByTestId('no-network-item')).toHaveLength(10);
    expect(screen.queryByTestId('live-row')).toBeNull();
  });
});
