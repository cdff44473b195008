/*
 * Drives the carousel and its pages in jsdom on fake timers, with both functions of `openStory`
 * replaced by mocks. `show` renders and waits until swiper has initialised, `wait` moves the clock
 * and ends the running transition, and `page` and `dots` read the result from the DOM. Turning
 * tests need that order, because neither the timer nor the side zones can move anything before a
 * swiper instance exists. The HomeHeader tests need no swiper and look at the arguments the mocks
 * received.
 */
import type React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsListMediaStream, NewsSwiperContent } from '@/core';
import { openAdWebPage, openStory } from '../openStory';
import { AutoScrollViewPager } from './AutoScrollViewPager';
import { HomeHeader } from './HomeHeader';
import { HotAutoScrollViewPager } from './HotAutoScrollViewPager';

// Vitest hoists this above the imports, so HomeHeader already receives the mocks when it loads.
vi.mock('../openStory', () => ({ openStory: vi.fn(), openAdWebPage: vi.fn() }));

/**
 * `init` is spread last, so a test can override any field, also with null. The default `imageType`
 * "1" makes the banner a story.
 */
const banner = (n: number, init: Partial<NewsSwiperContent> = {}) =>
  new NewsSwiperContent({
    title: `横幅${n}`,
    detailUrl: `http://127.0.0.1/pages/${n}.html`,
    imageUrl: `http://127.0.0.1/pictures/banner-${n}.png`,
    imageType: '1',
    uuId: `b${n}`,
    summary: `摘要${n}`,
    shareUrl: `http://127.0.0.1/share/${n}`,
    contentType: 0,
    ...init,
  });

const pages = (count: number) =>
  Array.from({ length: count }, (_, i) => <HomeHeader key={i} banner={banner(i)} columnName="要闻" />);

/**
 * The carousel writes swiper's `realIndex` here, which counts banners and stays right when looping
 * rearranges the slides.
 */
const page = () => Number(screen.getByTestId('banner-carousel').dataset.page);
/**
 * The query form gives an empty list when there are no dots, where the get form would throw.
 */
const dots = () => screen.queryAllByTestId('carousel-dot').map((d) => d.dataset.current === 'true');

/** Lets time pass; jsdom runs no CSS transitions, so each turn's transition is ended by hand. */
function wait(ms: number) {
  // The clock moves in its own `act`, so the turn and its state updates are done before the
  // transition is ended below.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  // Swiper treats a turn as running until its wrapper reports the end of the transition. Without
  // this event the next turn could meet one that is still unfinished.
  act(() => {
    document.querySelector('.swiper-wrapper')?.dispatchEvent(new Event('transitionend', { bubbles: true }));
  });
}

/** Renders the carousel and lets swiper take over, as it does after the first paint. */
async function show(ui: React.ReactElement) {
  // Under fake timers `vi.waitFor` advances the clock at each poll, so some of the first 4000 ms
  // is already spent when this returns.
  render(ui);
  await act(() => vi.waitFor(() => expect(document.querySelector('.swiper-initialized')).not.toBeNull()));
}

// Swiper measures its box, which jsdom leaves at 0.
beforeEach(() => {
  // The same numbers as a 375-wide screen and the carousel's fixed height of 210.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(210);
  // Must come before any render, or the carousel's interval would run on the real clock.
  vi.useFakeTimers();
  vi.mocked(openStory).mockClear();
  vi.mocked(openAdWebPage).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Takes away the stubbed IntersectionObserver, so later tests don't inherit it.
  vi.unstubAllGlobals();
});

describe('the banner carousel', () => {
  it('paints the first picture before swiper starts, and swiper takes over the same page', async () => {
    render(<AutoScrollViewPager pages={pages(3)} />);
    // Kept from before swiper starts, so the checks below can show that this very DOM node
    // survives the takeover.
    const first = screen.getAllByTestId('HomeHeader')[0];
    expect(document.querySelector('.swiper-initialized')).toBeNull();
    expect(within(first).getByTestId('banner-title')).toHaveTextContent('横幅0');
    await act(() => vi.waitFor(() => expect(document.querySelector('.swiper-initialized')).not.toBeNull()));
    // the page element painted first is the one swiper shows: nothing was rebuilt
    expect(first.isConnected).toBe(true);
    expect(first.closest('.swiper-slide')).toHaveClass('swiper-slide-active');
    expect(page()).toBe(0);
  });

  it('turns every 4000 ms with two pages and wraps around', async () => {
    // The wait counts from the carousel showing, also while its touch paging loads.
    const shownAt = Date.now();
    // `shownAt` is read before this line because `show` itself uses up fake time. If it took 150
    // ms, the wait below is 3849, which still ends 1 ms short of the turn.
    await show(<AutoScrollViewPager pages={pages(2)} />);
    expect(screen.getByTestId('banner-carousel').style.height).toBe('210px');
    expect([page(), dots()]).toEqual([0, [true, false]]);
    wait(3999 - (Date.now() - shownAt));
    expect(page()).toBe(0);
    wait(1);
    expect([page(), dots()]).toEqual([1, [false, true]]);
    // From page 1 of two, the next turn has to wrap to page 0.
    wait(4000);
    expect(page()).toBe(0);
  });

  // With one page the interval is not started, though 20000 ms would be room for five turns. The
  // side zone is still there, but without looping there is no next slide to go to.
  it('never turns and shows no dots with one page', async () => {
    await show(<AutoScrollViewPager pages={pages(1)} />);
    wait(20000);
    expect(page()).toBe(0);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    fireEvent.click(screen.getByTestId('carousel-next'));
    wait(300);
    expect(page()).toBe(0);
  });

  it('the side zones turn the carousel and open nothing', async () => {
    await show(<AutoScrollViewPager pages={pages(3)} />);
    fireEvent.click(screen.getByTestId('carousel-next'));
    wait(300);
    expect(page()).toBe(1);
    fireEvent.click(screen.getByTestId('carousel-previous'));
    wait(300);
    // The second step back starts at page 0 and wraps to page 2, the last of three.
    fireEvent.click(screen.getByTestId('carousel-previous'));
    wait(300);
    expect(page()).toBe(2);
    expect(vi.mocked(openStory)).not.toHaveBeenCalled();
  });

  it('stops turning off screen and starts again with a full wait when back', async () => {
    // Does nothing until the carousel creates its observer; from then on it reports visibility to
    // that observer's callback.
    let report: (visible: boolean) => void = () => undefined;
    // Stubbed before the render, because the carousel looks for IntersectionObserver once it
    // mounts.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          report = (visible) => act(() => cb([{ isIntersecting: visible }]));
        }
        observe() {}
        disconnect() {}
      },
    );
    await show(<AutoScrollViewPager pages={pages(2)} />);
    // These 3000 ms are dropped when the carousel goes off screen. Were they kept, the turn would
    // come 1000 ms after the return and not 4000.
    wait(3000);
    report(false);
    wait(10000);
    expect(page()).toBe(0);
    report(true);
    wait(3999);
    expect(page()).toBe(0);
    wait(1);
    expect(page()).toBe(1);
  });

  it('pauses while the user drags and waits a full turn after', async () => {
    let swiperEl: { swiper: { emit(name: string): void } } | null = null;
    // Swiper puts its instance on its element, so that can be read only after `show`. Emitting the
    // events by hand runs the carousel's own handlers without imitating a touch gesture.
    await show(<AutoScrollViewPager pages={pages(2)} />);
    swiperEl = document.querySelector('.swiper') as unknown as typeof swiperEl;
    wait(3000);
    act(() => swiperEl!.swiper.emit('sliderFirstMove'));
    // With the 3000 before it this makes 9000 ms, enough for two turns if dragging did not clear
    // the interval.
    wait(6000);
    expect(page()).toBe(0);
    act(() => swiperEl!.swiper.emit('touchEnd'));
    wait(3999);
    expect(page()).toBe(0);
    wait(1);
    expect(page()).toBe(1);
  });

  // An empty list leaves out the carousel with its tap zones, while the shortcut box keeps its
  // height.
  it('the hot pager without pages shows only the shortcut box', () => {
    render(<HotAutoScrollViewPager pages={[]} shortcutRow={<div>shortcuts</div>} />);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.getByTestId('hot-shortcut-box').style.height).toBe('75px');
    expect(within(screen.getByTestId('hot-shortcut-box')).getByText('shortcuts')).toBeInTheDocument();
  });
});

describe('HomeHeader', () => {
  it('opens an advertisement banner in the web page screen', () => {
    render(<HomeHeader banner={banner(1, { imageType: '0' })} columnName="要闻" />);
    fireEvent.click(screen.getByTestId('banner-title'));
    expect(vi.mocked(openAdWebPage).mock.calls).toEqual([['http://127.0.0.1/pages/1.html', '横幅1']]);
    expect(vi.mocked(openStory)).not.toHaveBeenCalled();
  });

  // The number 0 is among the cases because only the string "0" marks an advertisement.
  it.each(['1', null, 0])('with imageType %j opens the banner story through the router', (imageType) => {
    const mediaStream = new NewsListMediaStream({ url: 'http://127.0.0.1/v.mp4', duration: 30 });
    render(<HomeHeader banner={banner(2, { imageType, contentType: 5, mediaStream })} columnName="要闻" />);
    fireEvent.click(screen.getByTestId('HomeHeader'));
    expect(vi.mocked(openAdWebPage)).not.toHaveBeenCalled();
    const [[story, column]] = vi.mocked(openStory).mock.calls;
    expect(column).toBe('要闻');
    // `toMatchObject` ignores fields not named here, so the two nulls at the end are listed to pin
    // down what a banner leaves unset.
    expect(story.toJson()).toMatchObject({
      id: 'b2',
      title: '横幅2',
      url: 'http://127.0.0.1/pages/2.html',
      shareUrl: 'http://127.0.0.1/share/2',
      coverImages: [{ proportion: 'image/jpeg', url: 'http://127.0.0.1/pictures/banner-2.png' }],
      contentType: 5,
      coverStyle: 0,
      status: 2,
      summary: '摘要2',
      mediaStream: { url: 'http://127.0.0.1/v.mp4', duration: 30 },
      source: null,
      published: null,
    });
  });

  // A null address reaches the picture as an empty string, and the image then shows the
  // placeholder.
  it('shows the placeholder for a banner without a picture', () => {
    render(<HomeHeader banner={banner(3, { imageUrl: null })} columnName="" />);
    const picture = screen.getByTestId('banner-picture');
    expect(picture.dataset.url).toBe('');
    expect(picture.querySelector('img')).toHaveAttribute('src', 'assets/images/vyr_list_big_img_default.png');
  });
});
