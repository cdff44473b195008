import { useCallback, useEffect, useRef, useState } from 'react';

const HIDDEN = 'ion-page-invisible';

/** Runs `then` in the task after the next frame has been painted. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Whether the screen's page has been in view for a frame. A pushed page is built hidden and shows when
 * its slide-in starts: a screen builds its heavy parts (web views, requests) once this is true, so that
 * its first frame costs little and the page slides in at once. `probe` goes on any element of the screen.
 */
export function usePageShown(): [shown: boolean, probe: (el: HTMLElement | null) => void] {
  const [shown, setShown] = useState(false);
  const [page, setPage] = useState<Element | null | undefined>(undefined);
  const done = useRef(false);
  const probe = useCallback((el: HTMLElement | null) => {
    if (el) setPage(el.closest('.ion-page'));
  }, []);

  useEffect(() => {
    if (page === undefined || done.current) return;
    let cancelPaint = () => {};
    const show = () => {
      cancelPaint = afterNextPaint(() => {
        done.current = true;
        setShown(true);
      });
    };
    if (!page?.classList.contains(HIDDEN)) {
      show();
      return () => cancelPaint();
    }
    const watch = new MutationObserver(() => {
      if (page.classList.contains(HIDDEN)) return;
      watch.disconnect();
      show();
    });
    watch.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => {
      watch.disconnect();
      cancelPaint();
    };
  }, [page]);

  return [shown, probe];
}
