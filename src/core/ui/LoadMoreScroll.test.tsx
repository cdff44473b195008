/*
 * Checks when the load-more footer asks for the next page, with a fake ion-content and a fake
 * IntersectionObserver in place of real layout. The tests play both signals by hand: report says
 * whether the footer is in reach, and a scroll event on the shared scroller says that the user
 * moved. A request needs both, and after one is made the next waits for complete().
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreScroll, type LoadMoreEvent } from './LoadMoreScroll';

const scroller = document.createElement('div');

// Runs once for the file, since a custom element name can be defined only once in a registry.
beforeAll(() => {
  customElements.define(
    'ion-content',
    class extends HTMLElement {
      getScrollElement() {
        return Promise.resolve(scroller);
      }
      componentOnReady() {
        return Promise.resolve(this);
      }
    },
  );
});

/**
 * Both are filled in when the component constructs its observer; until then report does nothing.
 */
let report: (near: boolean) => void = () => undefined;
let options: IntersectionObserverInit | undefined;

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void, o: IntersectionObserverInit) {
        options = o;
        // Wrapped in act so that React updates caused by the observer are applied before the next
        // check.
        report = (near) => act(() => cb([{ isIntersecting: near }]));
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => vi.unstubAllGlobals());

async function mount(props: { disabled?: boolean; threshold?: string } = {}) {
  const asked: LoadMoreEvent[] = [];
  const host = document.createElement('ion-content');
  document.body.append(host);
  render(
    <LoadMoreScroll {...props} onIonInfinite={(e) => asked.push(e)}>
      <span>footer</span>
    </LoadMoreScroll>,
    { container: host },
  );
  // The scroll element comes a moment later, as Ionic's content hands it.
  await act(() => Promise.resolve());
  const scroll = () => act(() => void scroller.dispatchEvent(new Event('scroll')));
  return { asked, scroll };
}

describe('LoadMoreScroll', () => {
  it('asks once per reach of the footer, with no layout read on scroll', async () => {
    // The spies are set before mounting, so a layout read during setup would count as well.
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    const { asked, scroll } = await mount({ threshold: '100px' });
    expect(options?.root).toBe(scroller);
    // Only the bottom edge grows, so the footer counts as in reach 100px before it scrolls into
    // view.
    expect(options?.rootMargin).toBe('0px 0px 100px 0px');

    scroll();
    expect(asked).toHaveLength(0);
    report(true);
    // The frame of that scroll brought the footer in reach.
    expect(asked).toHaveLength(1);
    // Further scrolls with the footer still in reach ask for nothing while the first request is
    // open.
    scroll();
    scroll();
    expect(asked).toHaveLength(1);

    await act(() => asked[0].target.complete());
    // Completing alone asks for nothing: the next page is asked for by the next scroll that reaches it.
    report(true);
    expect(asked).toHaveLength(1);
    scroll();
    expect(asked).toHaveLength(2);
    // A getter read is recorded as an empty argument list, so even one read would give [[]] and
    // fail here.
    expect(reads.flatMap((r) => r.mock.calls)).toEqual([]);
  });

  it.each([
    ['a footer in reach with no scroll', {}, false],
    ['a disabled footer', { disabled: true }, true],
  ])('asks for nothing for %s', async (_, props, hidden) => {
    const { asked, scroll } = await mount(props);
    report(true);
    // Only the disabled case scrolls: for an enabled footer in reach, that scroll would rightly
    // ask.
    if (hidden) scroll();
    expect(asked).toHaveLength(0);
    expect(screen.getByText('footer').parentElement!.style.display).toBe(hidden ? 'none' : 'block');
  });
});
