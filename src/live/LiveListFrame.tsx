// The frame of the live list pages: the title bar, and one scroll container with the pull-to-refresh
// header and, while there are rows, the load-more footer. A gesture ends as its request did.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonRefresher,
  IonTitle,
  IonToolbar,
} from '@/core/ui/ionic';
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { VyrTitleText } from '@/cells';
import {
  appNavigator,
  ClassicLoadMoreFooter,
  ClassicRefreshHeader,
  REFRESH_ON_RELEASE,
  useListScroll,
  LoadMoreScroll,
} from '@/core';
import { LivePager, type LiveOutcome, type LivePagerOptions } from './liveList';

/** The page's pager: page 0 is asked for when the page opens; answers after it has gone are dropped. */
export function useLivePager<S>(options: LivePagerOptions<S>): [LivePager<S>, S] {
  const [pager] = useState(() => new LivePager(options));
  useEffect(() => {
    pager.open();
    void pager.start();
    return () => pager.close();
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
      <IonHeader>
        <IonToolbar style={{ '--background': '#fff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => appNavigator.pop()}>
              <img slot="icon-only" src="assets/images/fanhui.png" alt="返回" width={22} height={22} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <VyrTitleText text={title} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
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
