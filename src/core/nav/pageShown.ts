import { useCallback, useEffect, useRef, useState } from 'react';
import { afterFirstPaint } from '../util/afterFirstPaint';

const HIDDEN = 'ion-page-invisible';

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
    let current = true;
    const show = () =>
      void afterFirstPaint().then(() => {
        if (!current) return;
        done.current = true;
        setShown(true);
      });
    if (!page?.classList.contains(HIDDEN)) {
      show();
      return () => {
        current = false;
      };
    }
    const watch = new MutationObserver(() => {
      if (page.classList.contains(HIDDEN)) return;
      watch.disconnect();
      show();
    });
    watch.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => {
      current = false;
      watch.disconnect();
    };
  }, [page]);

  return [shown, probe];
}
