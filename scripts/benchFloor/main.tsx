// The benchmark's floors: what a plain React page (no toolkit) costs for the same work as the app. A
// virtual list of 1,000 text-only rows, and a page pushed over it with the app's slide.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

const ROWS = Array.from({ length: 1000 }, (_, i) => `第 ${i + 1} 条：区融媒体中心发布今日要闻与民生服务信息`);
/**
 * Shared by both halves of the push, so the incoming page and the list beneath keep the same pace.
 */
const SLIDE = { duration: 540, easing: 'cubic-bezier(0.32, 0.72, 0, 1)' };

/**
 * Only the visible rows and 3 more on either side are mounted. The inner div takes the full list
 * height to give the scroller its range, and each row is moved to its own `start`.
 */
function List({ onOpen }: { onOpen: (i: number) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: ROWS.length,
    getScrollElement: () => scroller.current,
    // A first guess: 1,000 rows begin at 70,000 px in total, and `measureElement` then replaces
    // the guess for each mounted row, finding it by `data-index`.
    estimateSize: () => 70,
    overscan: 3,
    useFlushSync: false,
  });
  return (
    <div className="floor-page">
      <div className="floor-bar">列表</div>
      <div className="floor-scroll" ref={scroller} data-testid="floor-scroll">
        <div style={{ position: 'relative', height: v.getTotalSize() }}>
          {v.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={v.measureElement}
              className="floor-row"
              data-row={item.index}
              onClick={() => onOpen(item.index)}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              {ROWS[item.index]}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function Story({
  index,
  below,
  onBack,
}: {
  index: number;
  /**
   * A function rather than an element, so the ref is read when the effect runs, after it has been
   * filled.
   */
  below: () => HTMLElement | null;
  onBack: () => void;
}) {
  const el = useRef<HTMLDivElement>(null);
  // A layout effect starts the slide before the first paint, so the story is not seen at rest
  // first. No fill is set, so both elements return to their own styles at the end.
  useLayoutEffect(() => {
    el.current?.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], SLIDE);
    below()?.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(-33%)' }], SLIDE);
  }, [below]);
  return (
    <div className="floor-page floor-story" ref={el}>
      <div className="floor-bar" onClick={onBack}>
        ‹ 返回
      </div>
      <div className="floor-scroll">
        <h2 style={{ padding: '0 15px' }}>{ROWS[index]}</h2>
      </div>
    </div>
  );
}

/**
 * The list stays mounted under an open story and so keeps its scroll position. Row 0 is a valid
 * choice, which is why `open` is compared with null and not tested for truth.
 */
function App() {
  const [open, setOpen] = useState<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  return (
    <div className="floor-stack">
      <div ref={list} style={{ position: 'absolute', inset: 0 }}>
        <List onOpen={setOpen} />
      </div>
      {open !== null && <Story index={open} below={() => list.current} onBack={() => setOpen(null)} />}
    </div>
  );
}

// Lets a script go back without finding the bar itself. With no story open it does nothing.
(window as unknown as { floorBack: () => void }).floorBack = () =>
  document.querySelector<HTMLElement>('.floor-story .floor-bar')?.click();
createRoot(document.getElementById('root')!).render(<App />);
