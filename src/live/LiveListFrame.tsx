// The frame of the live list pages: the title bar, and one scroll container with the pull-to-refresh
// header and, while there are rows, the load-more footer. A gesture ends as its request did.
import { IonContent, IonRefresher } from '@/core/ui/ionic';
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { BackBar, IONIC_BACK } from '@/cells';
import {
  ClassicLoadMoreFooter,
  ClassicRefreshHeader,
  LoadMoreScroll,
  REFRESH_ON_RELEASE,
  useListScroll,
} from '@/core';
import { LivePager, type LiveOutcome, type LivePagerOptions } from './liveList';

/** The page's pager: page 0 is asked for when the page opens; answers after it has gone are dropped. */
export function useLivePager<S>(options: LivePagerOptions<S>): [LivePager<S>, S] {
  const [pager] = useState(() => new LivePager(options));
  useEffect(() => {
    pager.open();
    let gone = false;
    // Asked a moment later, so that a mount undone at once (the development build's first) asks nothing.
    void Promise.resolve().then(() => {
      if (!gone) void pager.start();
    });
    return () => {
      gone = true;
      pager.close();
    };
  }, [pager]);
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  return [pager, state];
}

export interface LiveListFrameProps {
  title: string;
  'data-testid': string;
  pager: { refresh(): Promise<LiveOutcome>; loadMore(): Promise<LiveOutcome> };
  /** The ground under the rows. */
  ground: string;
  /** Whether the end of the list loads the next page (not under the placeholders). */
  loadMore: boolean;
  children: (scrollElement: HTMLElement | null) => ReactNode;
}

export function LiveListFrame({
  title,
  'data-testid': testId,
  pager,
  ground,
  loadMore,
  children,
}: LiveListFrameProps) {
  const { contentRef, scrollElement, refreshFailed, footer, onRefresh, onInfinite } = useListScroll(
    (o: LiveOutcome) => o === 'failed',
  );

  return (
    <>
      <BackBar hairline back={IONIC_BACK} iconSize={22} iconAlt="返回" testId={null} title={title} />
      <IonContent ref={contentRef} data-testid={testId} style={{ '--background': ground } as CSSProperties}>
        <IonRefresher
          slot="fixed"
          {...REFRESH_ON_RELEASE}
          onIonRefresh={(e) => void onRefresh(e, () => pager.refresh())}
        >
          <ClassicRefreshHeader failed={refreshFailed} />
        </IonRefresher>
        {children(scrollElement)}
        {loadMore && (
          <LoadMoreScroll threshold="0px" onIonInfinite={(e) => void onInfinite(e, () => pager.loadMore())}>
            <ClassicLoadMoreFooter state={footer} />
          </LoadMoreScroll>
        )}
      </IonContent>
    </>
  );
}
