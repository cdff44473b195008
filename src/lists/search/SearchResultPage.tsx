// The body of the search screen for one keyword: a spinner while the first page comes, the history view,
// the view of an empty result (or of no network), or the result list with pull-to-refresh and load-more.
import { IonContent, IonRefresher, IonSpinner } from '@/core/ui/ionic';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FixedSizeText } from '@/cells';
import {
  ClassicLoadMoreFooter,
  ClassicRefreshHeader,
  NoNetworkView,
  REFRESH_ON_RELEASE,
  VirtualRows,
  LoadMoreScroll,
} from '@/core';
import { LoadStateRow, useListScroll } from '../NewsListBody';
import { LOADING_STATE_TEXT, PageState } from '../PageState';
import type { BaseSearchNewsListPageState } from './BaseSearchNewsListPageState';
import { SearchNewsState } from './SearchNewsState';
import { SearchRow } from './SearchRow';

export interface SearchResultPageProps {
  keyword: string;
  /** Called with a keyword tapped in the history view. */
  historyCallback: (keyword: string) => void;
  /** Handed the list's state once it is made, so the screen can tell whether its search failed. */
  onState?: (state: SearchNewsState) => void;
}

const DIVIDER = { height: 1, color: '#eeeeee' };
const FILL = { height: '100%' } as const;

function Spinner() {
  return (
    <div
      data-testid="search-spinner"
      style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <IonSpinner name="crescent" />
    </div>
  );
}

function HistoryView({ state }: { state: SearchNewsState }) {
  const rows: ReactNode[] = [
    <div key="header" style={{ margin: 10, color: '#9E9E9E', fontSize: 16, minHeight: 16 }} />,
    ...state.historyList.map((entry, i) => (
      <div
        key={i}
        role="button"
        onClick={() => state.tapHistoryKeyWord(entry.keyWord)}
        style={{ margin: 10, color: 'black', fontSize: 16, cursor: 'pointer' }}
      >
        {entry.keyWord}
      </div>
    )),
  ];
  return (
    <IonContent data-testid="search-history">
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && <div style={{ height: DIVIDER.height, background: DIVIDER.color }} />}
          {row}
        </div>
      ))}
    </IonContent>
  );
}

function NoDataView() {
  return (
    <div data-testid="search-no-data" style={{ width: 150, height: 200, margin: '50px auto 0' }}>
      <img src="assets/images/news_list_no_data.png" alt="" width={150} height={150} />
      <FixedSizeText
        text="暂时没有数据"
        textAlign="center"
        style={{ color: 'black', fontSize: 15, fontWeight: 'bold' }}
      />
    </div>
  );
}

function ResultList({ state }: { state: BaseSearchNewsListPageState }) {
  const { contentRef, scrollElement, refreshFailed, footer, onRefresh, onInfinite } = useListScroll();

  const { newsList } = state;
  const footerText = LOADING_STATE_TEXT[state.loadingState];
  const count = newsList.length + (footerText ? 1 : 0);
  return (
    <IonContent ref={contentRef} data-testid="search-results">
      <IonRefresher
        slot="fixed"
        {...REFRESH_ON_RELEASE}
        onIonRefresh={(e) => void onRefresh(e, () => state.pullToRefresh())}
      >
        <ClassicRefreshHeader failed={refreshFailed} />
      </IonRefresher>
      <VirtualRows
        scrollElement={scrollElement}
        count={count}
        estimateSize={110}
        // A story may come twice, so rows are told apart by their place.
        rowKey={(i) => (i === newsList.length ? 'footer' : `${i}:${String(newsList[i].id)}`)}
        renderRow={(i) =>
          i === newsList.length ? <LoadStateRow text={footerText} /> : <SearchRow story={newsList[i]} />
        }
        separator={DIVIDER}
      />
      <LoadMoreScroll
        threshold="0px"
        disabled={!state.canLoadMore}
        onIonInfinite={(e) => void onInfinite(e, () => state.loadMore())}
      >
        <ClassicLoadMoreFooter state={footer} />
      </LoadMoreScroll>
    </IonContent>
  );
}

/** What the list's state shows now. */
export function SearchResultBody({ state }: { state: SearchNewsState }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  let body: ReactNode;
  if (state.pageState === PageState.REFRESHING) body = <Spinner />;
  else if (state.isShowHistory) body = <HistoryView state={state} />;
  else if (state.newsList.length > 0) body = <ResultList state={state} />;
  else if (state.firstPageFailed) body = <NoNetworkView onReload={() => void state.reload()} />;
  else body = <NoDataView />;
  return (
    <div
      data-testid="search-result-list"
      data-keyword={state.keyword}
      data-results={state.newsList.length}
      style={FILL}
    >
      {body}
    </div>
  );
}

export function SearchResultPage({ keyword, historyCallback, onState }: SearchResultPageProps) {
  // The screen gives each keyword a page of its own, so the state is made once.
  const [state] = useState(() => new SearchNewsState(keyword, historyCallback));
  useEffect(() => onState?.(state), [state, onState]);
  useEffect(() => state.attach(), [state]);
  return <SearchResultBody state={state} />;
}
