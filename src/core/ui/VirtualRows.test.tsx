/*
 * Renders a hundred rows into a hand-sized scroller and checks that only some are built, that each
 * built row is observed for size, and that none has its `offsetHeight` read.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './VirtualRows';

describe('VirtualRows', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('places new rows by the resize observer, never by a layout read at mount', () => {
    const observed: Element[] = [];
    // This observer records its targets but never reports a size, so the rows keep their estimated
    // height throughout.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(el: Element) {
          observed.push(el);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const scroller = document.createElement('div');
    // jsdom does no layout, so the viewport's size is supplied: 300 px holds three rows of 100 px,
    // plus the overscan.
    Object.defineProperty(scroller, 'clientHeight', { value: 300 });
    scroller.getBoundingClientRect = () => ({ width: 375, height: 300 }) as DOMRect;
    document.body.append(scroller);
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');

    render(
      <VirtualRows
        scrollElement={scroller}
        count={100}
        estimateSize={100}
        rowKey={(i) => i}
        renderRow={(i) => <div>row {i}</div>}
        separator={null}
      />,
    );

    expect(screen.getByText('row 0')).toBeInTheDocument();
    const rows = screen.getAllByText(/^row /).map((r) => r.parentElement!);
    expect(rows.length).toBeLessThan(100);
    expect(rows.every((r) => observed.includes(r))).toBe(true);
    // Only reads on the rows count; reading another element's height, such as the scroller's, is
    // allowed.
    expect(reads.mock.contexts.filter((el) => rows.includes(el as HTMLElement))).toEqual([]);
    scroller.remove();
  });
});
