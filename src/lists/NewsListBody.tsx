// What a list shows: placeholder rows while it has no stories, the no-network view when it has none and
// no network, else the story list with its header row and footer row. It owns its scroll container with
// the pull-to-refresh header and the automatic load-more footer.
import {
  IonContent,
  IonInfiniteScroll,
  IonRefresher,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { CellChoice, RowContext } from './cellChoice';
import { ClassicLoadMoreFooter, ClassicRefreshHeader, type FooterState } from './ClassicRefresh';
import type { NewsListController, StepOutcome } from './NewsListController';
import { LOADING_STATE_TEXT } from './PageState';
import { FixedSizeText, ListRow, NoNetworkItem } from './rows';
import { VirtualRows } from './VirtualRows';

export interface NewsListBodyProps {
  controller: NewsListController;
  columnName: string;
  chooseCell: (row: RowContext) => CellChoice;
  /** The header row, asked for at every rebuild; null for none. */
  getHeaderView: () => ReactNode | null;
  /** Keep clear of the status bar and cut-outs. */
  safeArea?: boolean;
}

const PLACEHOLDER_ROWS = 10;
const STORY_SEPARATOR = { height: 1.5, color: '#eeeeee' };
const PLACEHOLDER_SEPARATOR = { height: 1, color: '#eeeeee' };
const CELL_BACKGROUND: Record<'gradient' | 'white', CSSProperties> = {
  gradient: {
    background: 'url(assets/images/cell_background_gradually.png) center / 100% 100% no-repeat',
  },
  white: { background: '#fff' },
};
const SAFE_AREA: CSSProperties = {
  padding:
    'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
};

const unsuccessful = (o: StepOutcome) => o === 'failed' || o === 'error' || o === 'offline';

function StoryRow({ choice }: { choice: CellChoice }) {
  return (
    <div style={choice.background ? CELL_BACKGROUND[choice.background] : undefined}>
      <ListRow choice={choice} />
    </div>
  );
}

function NoNetworkView({ onReload }: { onReload: () => void }) {
  return (
    <div
      data-testid="no-network-view"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="assets/images/no_network.png" alt="" width={150} height={150} />
      <button
        type="button"
        onClick={onReload}
        style={{
          marginTop: 16,
          padding: '6px 20px',
          background: 'transparent',
          border: '1.5px solid grey',
          borderRadius: 15,
        }}
      >
        <FixedSizeText text="重新加载" style={{ color: 'black', fontSize: 18, fontWeight: 'normal' }} />
      </button>
    </div>
  );
}

export function NewsListBody({
  controller,
  columnName,
  chooseCell,
  getHeaderView,
  safeArea,
}: NewsListBodyProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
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

  const { newsList, hasNet, loadingState } = controller;
  const empty = newsList.length === 0;

  const onRefresh = async (e: RefresherCustomEvent) => {
    const outcome = await (empty ? controller.pullPlaceholders() : controller.pullToRefresh());
    setRefreshFailed(unsuccessful(outcome));
    e.detail.complete();
  };

  const onInfinite = async (e: InfiniteScrollCustomEvent) => {
    setFooter('loading');
    const outcome = await controller.loadMore();
    setFooter(unsuccessful(outcome) ? 'failed' : 'done');
    await e.target.complete();
  };

  let body: ReactNode;
  if (empty && hasNet) {
    body = (
      <VirtualRows
        key="placeholders"
        scrollElement={scrollElement}
        count={PLACEHOLDER_ROWS}
        estimateSize={90}
        rowKey={(i) => i}
        renderRow={() => <NoNetworkItem />}
        separator={PLACEHOLDER_SEPARATOR}
      />
    );
  } else if (empty) {
    body = <NoNetworkView onReload={() => void controller.reload()} />;
  } else {
    const headerView = getHeaderView();
    const offset = headerView ? 1 : 0;
    const footerText = LOADING_STATE_TEXT[loadingState];
    const count = newsList.length + offset + (footerText ? 1 : 0);
    const { isRefreshing } = controller;
    body = (
      <VirtualRows
        key="stories"
        scrollElement={scrollElement}
        count={count}
        estimateSize={96}
        rowKey={(i) => {
          if (i < offset) return 'header';
          const index = i - offset;
          return index === newsList.length ? 'footer' : `${index}:${String(newsList[index].id)}`;
        }}
        renderRow={(i) => {
          if (i < offset) return headerView;
          const index = i - offset;
          if (index === newsList.length) {
            return (
              <div
                data-testid="list-footer-row"
                style={{ padding: 15, textAlign: 'center', color: '#616161' }}
              >
                {footerText}
              </div>
            );
          }
          const story = newsList[index];
          return <StoryRow choice={chooseCell({ story, index, newsList, columnName, isRefreshing })} />;
        }}
        separator={STORY_SEPARATOR}
      />
    );
  }

  return (
    <div
      data-testid="news-list"
      data-column={columnName}
      data-stories={newsList.length}
      style={{ height: '100%', boxSizing: 'border-box', ...(safeArea ? SAFE_AREA : {}) }}
    >
      <IonContent ref={contentRef}>
        <IonRefresher slot="fixed" disabled={empty && !hasNet} onIonRefresh={(e) => void onRefresh(e)}>
          <ClassicRefreshHeader failed={refreshFailed} />
        </IonRefresher>
        {body}
        <IonInfiniteScroll threshold="0px" disabled={empty} onIonInfinite={(e) => void onInfinite(e)}>
          <ClassicLoadMoreFooter state={footer} />
        </IonInfiniteScroll>
      </IonContent>
    </div>
  );
}
