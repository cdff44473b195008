import { useEffect, useRef, useState } from 'react';
import type { RefresherCustomEvent } from './ionic';
import type { LoadMoreEvent } from './LoadMoreScroll';
import type { FooterState } from './ClassicRefresh';

/**
 * The scroll container of a list's `IonContent`, and the refresh header and load-more footer that
 * follow how the steps they started ended (`failed` tells which outcomes are failures).
 */
export function useListScroll<O>(failed: (outcome: O) => boolean) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [footer, setFooter] = useState<FooterState>('idle');

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => live && setScrollElement(el));
    return () => {
      live = false;
    };
  }, []);

  const onRefresh = async (e: RefresherCustomEvent, step: () => Promise<O>) => {
    const outcome = await step();
    setRefreshFailed(failed(outcome));
    e.detail.complete();
  };

  const onInfinite = async (e: LoadMoreEvent, step: () => Promise<O>) => {
    setFooter('loading');
    const outcome = await step();
    setFooter(failed(outcome) ? 'failed' : 'done');
    await e.target.complete();
  };

  return { contentRef, scrollElement, refreshFailed, footer, onRefresh, onInfinite };
}
