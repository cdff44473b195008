/*
 * Renders the shared views and reads their inline styles and attributes, since no real layout or
 * picture loading takes place. Sizes are checked against a window width set by the test, and texts
 * under an enlarged root font. For CacheImage the tests fire the load and error events themselves,
 * so the moment of the event against the first animation frame decides whether a fade is expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setWindowSize, story } from '../testing';
import { CacheImage } from './CacheImage';
import { FixedSizeText } from '@/core';
import { NewsChannelText } from './NewsChannelText';
import { NewsTitleText } from './NewsTitleText';
import { NoNetworkItem } from './NoNetworkItem';
import { VyrTitleText } from './VyrTitleText';

/**
 * Width and height as numbers, with parseFloat dropping the "px".
 */
const box = (el: HTMLElement) => [parseFloat(el.style.width), parseFloat(el.style.height)];

describe('NoNetworkItem', () => {
  it('lays out its bars by the screen width', () => {
    setWindowSize(375);
    render(<NoNetworkItem />);
    // At 375 the long bars are 375 - 166.5 = 208.5 wide and the short one 375 - 266.5 = 108.5.
    expect([1, 2, 3].map((n) => box(screen.getByTestId(`no-network-bar-${n}`)))).toEqual([
      [208.5, 20],
      [208.5, 20],
      [108.5, 10],
    ]);
    expect(box(screen.getByTestId('no-network-picture'))).toEqual([120, 80]);
    expect(screen.getByTestId('no-network-picture').style.borderRadius).toBe('5px');
    // Inside act, so that the row has rendered again with the new width before it is measured: 414
    // - 266.5 = 147.5.
    act(() => setWindowSize(414));
    expect(box(screen.getByTestId('no-network-bar-3'))).toEqual([147.5, 10]);
  });
});

describe('text views', () => {
  beforeEach(() => {
    // A user's larger system font: sizes given in pixels must not follow it.
    document.documentElement.style.fontSize = '130%';
  });
  // The root element outlives each test, so the enlarged font has to be taken off again.
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  it('keep the sizes the app gave them', () => {
    render(
      <>
        <FixedSizeText text="fixed" style={{ fontSize: 12 }} />
        <VyrTitleText text="title" />
        <NewsTitleText story={story({ title: 'news' })} />
        <NewsChannelText text="channel" top={20} />
      </>,
    );
    const sizes = ['fixed', 'title', 'news', 'channel'].map(
      (t) => getComputedStyle(screen.getByText(t)).fontSize,
    );
    expect(sizes).toEqual(['12px', '19px', '18px', '13px']);
    // VyrTitleText sets no white-space itself; the value comes from FixedSizeText.
    expect(screen.getByText('title').style.whiteSpace).toBe('pre');
    expect(screen.getByText('title').style.textOverflow).toBe('ellipsis');
    // The space above is padding on the wrapper, one level up from the element that holds the
    // text.
    expect(screen.getByText('channel').parentElement!.style.paddingTop).toBe('20px');
  });

  // Null and the empty text both fall back to the title; a subtitle with content replaces it.
  it.each([
    [null, '主标题'],
    ['', '主标题'],
    ['副标题', '副标题'],
  ])('NewsTitleText with subtitle %j shows %s', (subtitle, shown) => {
    render(<NewsTitleText story={story({ title: '主标题', subtitle })} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('CacheImage', () => {
  // Looks the pictures up afresh on each call, because a new address replaces the picture element.
  const layers = () => ({
    placeholder: document.querySelector<HTMLImageElement>('[data-role="placeholder"]')!,
    picture: document.querySelector<HTMLImageElement>('[data-role="picture"]'),
  });

  it('keeps the placeholder for the empty address and for addresses it will not load', () => {
    const { rerender } = render(<CacheImage url="" placeholder="assets/images/p.png" />);
    expect(layers().picture).toBeNull();
    expect(layers().placeholder.getAttribute('src')).toBe('assets/images/p.png');
    expect(layers().placeholder.style.objectFit).toBe('fill');
    rerender(<CacheImage url="javascript:alert(1)" placeholder="assets/images/p.png" />);
    expect(layers().picture).toBeNull();
  });

  it.each([
    ['arrives after its first frame', true, 'opacity 150ms ease-out', 'opacity 150ms ease-in'],
    ['is there before its first frame', false, '', ''],
  ])('a picture that %s: shown over the placeholder, faded only when late', async (_, late, out, into) => {
    const { rerender } = render(
      <CacheImage url="http://127.0.0.1/a.png" placeholder="assets/images/p.png" fit="cover" />,
    );
    expect(layers().placeholder.style.opacity).toBe('1');
    expect(layers().picture!.style.opacity).toBe('0');
    expect(layers().picture!.style.objectFit).toBe('cover');
    // Frame callbacks run in the order they were requested, so the component's own, requested on
    // mount, has marked the address as late before this one resolves.
    if (late) await act(() => new Promise((r) => requestAnimationFrame(r)));
    fireEvent.load(layers().picture!);
    expect(layers().placeholder.style.opacity).toBe('0');
    expect(layers().picture!.style.opacity).toBe('1');
    // An empty transition means the swap is immediate.
    expect(layers().placeholder.style.transition).toBe(out);
    expect(layers().picture!.style.transition).toBe(into);

    // A reused row with another story: the old picture must not stay on screen.
    rerender(<CacheImage url="http://127.0.0.1/b.png" placeholder="assets/images/p.png" fit="cover" />);
    // The loaded state still names a.png, which no longer matches the address, so the placeholder
    // is back until b.png loads.
    expect(layers().picture!.getAttribute('src')).toBe('http://127.0.0.1/b.png');
    expect(layers().placeholder.style.opacity).toBe('1');
    expect(layers().picture!.style.opacity).toBe('0');
  });

  it('a picture that fails keeps the placeholder', () => {
    render(<CacheImage url="http://127.0.0.1/missing.png" placeholder="assets/images/p.png" />);
    // Nothing records the error; the address just never counts as loaded, and the placeholder
    // stays opaque.
    fireEvent.error(layers().picture!);
    expect(layers().placeholder.style.opacity).toBe('1');
  });
});
