// Rows inside a scroll container, built only while they are in view (plus a few around), each row
// followed by its separator except the last.
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type Key, type ReactNode } from 'react';

export interface Separator {
  height: number;
  color: string;
}

export interface VirtualRowsProps {
  scrollElement: HTMLElement | null;
  count: number;
  /** A first guess of a row's height; real heights are measured as rows appear. */
  estimateSize: number;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** Between every two rows; none when null. */
  separator: Separator | null;
}

// The virtualizer places the rows and sizes the list itself; the list re-renders only when the range of
// rows in view changes. A row's content is built again only when its index or the list's row builder
// changes (the builder is new whenever the list's data is).
const RowContent = memo(function RowContent({
  index,
  renderRow,
}: {
  index: number;
  renderRow: (index: number) => ReactNode;
}) {
  return renderRow(index);
});

// A new row's height comes from the resize observer's first report, after the browser's own layout; read
// at mount it would force a layout of the whole list inside the scroll event. Until then the row counts
// with the height it had before (rows come and go by key) or the guess.
function measureRow(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  if (entry || typeof ResizeObserver === 'undefined') return measureElement(element, entry, instance);
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(0);
}

export function VirtualRows({
  scrollElement,
  count,
  estimateSize,
  rowKey,
  renderRow,
  separator,
}: VirtualRowsProps) {
  // The virtualizer is read afresh in every render, and nothing built from it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    getItemKey: rowKey,
    overscan: 3,
    measureElement: measureRow,
    // Rows are placed in the next frame's work rather than inside the scroll event.
    useFlushSync: false,
    directDomUpdates: true,
  });
  return (
    <div
      data-testid="list-rows"
      data-count={count}
      ref={virtualizer.containerRef}
      style={{ position: 'relative', width: '100%' }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
          }}
        >
          <RowContent index={item.index} renderRow={renderRow} />
          {separator && separator.height > 0 && item.index < count - 1 && (
            <div style={{ height: separator.height, background: separator.color }} />
          )}
        </div>
      ))}
    </div>
  );
}
