/*
 * Renders the video player over faked media elements and drives it with clicks, hand-dispatched
 * media events and its imperative handle. Results are read from test ids, the data-view attribute
 * and the number of video elements. Players also share state outside React: the registry, the
 * shared audio, the screen-on count and the engine's element count. Several tests therefore check
 * that starting, pausing or unmounting one player leaves those counts right.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepScreenOnCount, setKeepAwakeAdapter } from '@/platform';
import { AudioUtils } from './AudioUtils';
import { LoadType } from './SVideoPlayerModel';
import { SVideoPlayer, type SVideoPlayerHandle } from './SVideoPlayer';
import { CLIP, fakeMediaElements, liveStory, NOTICE, REPLAY, STREAM, videoStory } from './testing';
import { liveEngineResources } from './VideoEngine';

const keepAwake = vi.fn(() => Promise.resolve());
beforeEach(() => {
  fakeMediaElements(vi);
  setKeepAwakeAdapter({ keepAwake, allowSleep: () => Promise.resolve() });
});
afterEach(() => {
  setKeepAwakeAdapter(null);
  vi.restoreAllMocks();
});

/**
 * The queryAll form gives an empty array when no video exists, where getAll would throw. Call it
 * again after each change, since the array isn't live.
 */
const elements = () => screen.queryAllByTestId<HTMLVideoElement>('video-element');
/**
 * The raw event reaches the engine outside React's own handlers, so act flushes the redraw before
 * the next assertion.
 */
const fire = (element: Element, type: string) => act(() => void element.dispatchEvent(new Event(type)));

describe('SVideoPlayer on the HTML engine', () => {
  it('plays a row in place; a second row pauses the first and the shared audio, leaving one element', () => {
    const audioPause = vi.spyOn(AudioUtils.getInstance(), 'pause');
    render(
      <>
        <SVideoPlayer story={videoStory()} loadType={LoadType.LoadTypeIsShowTitle} refresh={false} />
        <SVideoPlayer
          story={videoStory(CLIP, 6000)}
          loadType={LoadType.LoadTypeIsShowTitle}
          refresh={false}
        />
      </>,
    );
    // Minutes don't roll over into hours: 6000 s is written 100:00.
    expect(screen.getAllByTestId('video-duration').map((b) => b.textContent)).toEqual(['01:05', '100:00']);
    const [first, second] = screen.getAllByTestId('video-play');
    fireEvent.click(first);
    expect(screen.getByTestId('video-spinner')).toBeInTheDocument();
    const [a] = elements();
    expect(a.getAttribute('src')).toBe(CLIP);
    // The click alone only reaches the spinner; the overlay appears once the element reports that
    // it plays.
    fire(a, 'playing');
    expect(screen.getByTestId('video-overlay')).toBeInTheDocument();
    expect([audioPause.mock.calls.length, keepScreenOnCount()]).toEqual([1, 1]);

    // Starting the second row puts the first back on its cover and drops its element. The second
    // is still preparing, and the screen is held on only for a playing video, so the count falls
    // from 1 to 0.
    fireEvent.click(second);
    expect(elements()).toHaveLength(1);
    expect(elements()[0]).not.toBe(a);
    expect(screen.getAllByTestId('svideo-player').map((p) => p.dataset.view)).toEqual(['cover', 'spinner']);
    expect(keepScreenOnCount()).toBe(0);
  });

  it('a failed clip goes back to the cover, whose button plays it again', () => {
    render(<SVideoPlayer story={videoStory()} loadType={LoadType.LoadTypeIsShowTitle} refresh={false} />);
    fireEvent.click(screen.getByTestId('video-play'));
    // The error removes the element, so the click below has to produce a new one.
    fire(elements()[0], 'error');
    expect(elements()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('video-play'));
    fire(elements()[0], 'playing');
    expect(screen.getByTestId('svideo-player').dataset.view).toBe('video');
  });

  it('pauseAllPlayer while preparing ends on the cover', () => {
    render(<SVideoPlayer story={videoStory()} loadType={LoadType.LoadTypeIsShowTitle} refresh={false} />);
    fireEvent.click(screen.getByTestId('video-play'));
    // The player can already be paused through the registry before its clip has started.
    act(() => SVideoPlayer.pauseAllPlayer());
    expect([screen.getByTestId('svideo-player').dataset.view, elements().length]).toEqual(['cover', 0]);
  });

  it('the live views: tag, no-replay label, notice label, and setData through the handle', () => {
    const handle = createRef<SVideoPlayerHandle>();
    const { rerender } = render(
      <SVideoPlayer
        ref={handle}
        story={liveStory('1')}
        loadType={LoadType.LoadTypeIsClear}
        refresh={false}
      />,
    );
    expect(screen.getByTestId('video-live-tag').getAttribute('src')).toContain('direct_one_status_tag');
    // setData replaces the player's item although the story prop stays the same. Status 2 with a
    // replay keeps the cover and changes the tag; without a replay it shows the label instead.
    act(() => handle.current!.setData(liveStory('2', { replay: REPLAY })));
    expect(screen.getByTestId('video-live-tag').getAttribute('src')).toContain('direct_two_status_tag');
    act(() => handle.current!.setData(liveStory('2')));
    expect(screen.getByTestId('video-no-replay').textContent).toBe('回放生成中，请稍后刷新！');
    // A live story handed over by setData starts its stream without a tap, whereas the first
    // render with status 1 stayed on the cover.
    act(() => handle.current!.setData(liveStory('1')));
    expect(elements().map((e) => e.getAttribute('src'))).toEqual([STREAM]);

    // Takes the first player off screen before the notice player is rendered into a container of
    // its own.
    rerender(<></>);
    render(<SVideoPlayer story={liveStory('0')} loadType={LoadType.LoadTypeIsNotice} refresh={false} />);
    expect(screen.getByTestId('video-notice').textContent).toBe('直播未开始，敬请期待！');
  });

  it.each([
    ['a list row', videoStory(), LoadType.LoadTypeIsShowTitle],
    ['the article header', videoStory(), LoadType.LoadTypeIsNewsDetail],
    ['a review without replay', liveStory('2'), LoadType.LoadTypeIsClear],
    ['a notice', liveStory('0'), LoadType.LoadTypeIsNotice],
  ])('%s: the cover is as wide as the player, keeping its ratio', (_, story, loadType) => {
    render(<SVideoPlayer story={story} loadType={loadType} refresh={false} />);
    // These are the inline styles, not a measured layout: full width with automatic height keeps
    // the picture's ratio, and no object-fit is set.
    const { width, height, objectFit } = screen.getByTestId('video-cover').style;
    expect({ width, height, objectFit }).toEqual({ width: '100%', height: 'auto', objectFit: '' });
  });

  it('a closed player leaves no element and no wake lock behind', () => {
    const { unmount } = render(
      <>
        <SVideoPlayer story={videoStory()} loadType={LoadType.LoadTypeIsShowTitle} refresh={false} />
        <SVideoPlayer
          story={liveStory('0', { notice: NOTICE })}
          loadType={LoadType.LoadTypeIsNotice}
          refresh={false}
        />
      </>,
    );
    // The notice view has no play button, so this finds the row's button alone.
    fireEvent.click(screen.getByTestId('video-play'));
    fire(elements()[0], 'playing');
    // The paused notice clip keeps its element beside the playing row.
    expect(liveEngineResources().elements).toBe(2);
    unmount();
    // Unmounting must release all three: the engine's elements, the hold on the screen and the
    // registry entries.
    expect([liveEngineResources().elements, keepScreenOnCount(), SVideoPlayer.count]).toEqual([0, 0, 0]);
  });
});
