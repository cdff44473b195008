// Rows inside a scroll container, built only while they are in view (plus a few around), each row
// followed by its separator except the last.
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Key, ReactNode } from 'react';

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
  });
  return (
    <div
      data-testid="list-rows"
      data-count={count}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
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
            transform: `translateY(${item.start}px)`,
          }}
        >
          {renderRow(item.index)}
          {separator && separator.height > 0 && item.index < count - 1 && (
            <div style={{ height: separator.height, background: separator.color }} />
          )}
        </div>
      ))}
    </div>
  );
}
