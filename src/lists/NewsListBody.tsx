// What a list shows: placeholder rows while it has no rows, the no-network view when it has none and no
// network, else its rows under the header row, with the footer row of the load state. It owns its scroll
// container with the pull-to-refresh header and, where the family loads more, the load-more footer.
import { IonContent, IonRefresher } from '@/core/ui/ionic';
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import type { CellChoice, RowContext } from './cellChoice';
import {
  afterFirstPaint,
  ClassicLoadMoreFooter,
  ClassicRefreshHeader,
  NoNetworkView,
  REFRESH_ON_RELEASE,
  useListScroll as useCoreListScroll,
  VirtualRows,
  type Separator,
  LoadMoreScroll,
} from '@/core';
import type { ListController, StepOutcome } from './ListController';
import type { NewsListController } from './NewsListController';
import { LOADING_STATE_TEXT } from './PageState';
import { ListRow, NoNetworkItem } from './rows';
import { countRender, webAddress } from '@/platform';

const PLACEHOLDER_ROWS = 10;
export const STORY_SEPARATOR: Separator = { height: 1.5, color: '#eeeeee' };
const PLACEHOLDER_SEPARATOR: Separator = { height: 1, color: '#eeeeee' };
export const CELL_BACKGROUND: Record<'gradient' | 'white', CSSProperties> = {
  gradient: {
    background: 'url(assets/images/cell_background_gradually.png) center / 100% 100% no-repeat',
  },
  white: { background: '#fff' },
};
const SAFE_AREA: CSSProperties = {
  padding:
    'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
};
const WHITE = { background: '#fff' };
const TRANSPARENT = { '--background': 'transparent' } as CSSProperties;

const unsuccessful = (o: StepOutcome) => o === 'failed' || o === 'error' || o === 'offline';

/** Only an http or https address is loaded as a picture. */
export function pictureAddress(url: unknown): string | null {
  return webAddress(url);
}

// The placeholders are a fixed handful that fits the first screen: plain rows, so that the list's first
// frame builds no virtualizer.
function PlaceholderRows() {
  const rows = [];
  for (let i = 0; i < PLACEHOLDER_ROWS; i++)
    rows.push(
      <div key={i}>
        <NoNetworkItem />
        {i < PLACEHOLDER_ROWS - 1 && (
          <div style={{ height: PLACEHOLDER_SEPARATOR.height, background: PLACEHOLDER_SEPARATOR.color }} />
        )}
      </div>,
    );
  return (
    <div
      data-testid="list-rows"
      data-count={PLACEHOLDER_ROWS}
      style={{ position: 'relative', width: '100%' }}
    >
      {rows}
    </div>
  );
}

// Nothing can be pulled before the list's first frame is up, so the refresher starts after it.
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let gone = false;
    void afterFirstPaint().then(() => {
      if (!gone) setPainted(true);
    });
    return () => {
      gone = true;
    };
  }, []);
  return painted;
}

/** The list's scroll container, refresh header and load-more footer. */
export function useListScroll() {
  return useCoreListScroll(unsuccessful);
}

/** The row under the last one that tells the load state. */
export function LoadStateRow({ text, style }: { text: string | null; style?: CSSProperties }) {
  return (
    <div
      data-testid="list-footer-row"
      style={{ padding: 15, textAlign: 'center', color: '#616161', ...style }}
    >
      {text}
    </div>
  );
}

export interface ListBodyProps {
  controller: ListController<unknown>;
  columnName: string;
  /** The header row, asked for at every rebuild; null for none. */
  getHeaderView: () => ReactNode | null;
  /** The element rows below the header: `newsList`'s unless a family shows rows of its own. */
  rowCount?: number;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** Between every two rows; none when null. */
  separator?: Separator | null;
  /** Whether the end of the list loads the next page. */
  loadMore?: boolean;
  /** A picture behind the whole list, seen through rows without a background of their own. */
  backdrop?: string | null;
  /** Keep clear of the status bar and cut-outs. */
  safeArea?: boolean;
  /** The list's scroll container, once there is one. */
  onScrollElement?: (element: HTMLElement | null) => void;
}

export function ListBody({
  controller,
  columnName,
  getHeaderView,
  rowCount,
  rowKey,
  renderRow,
  separator = STORY_SEPARATOR,
  loadMore = true,
  backdrop,
  safeArea,
  onScrollElement,
}: ListBodyProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  countRender('ListBody');
  const { contentRef, scrollElement, refreshFailed, footer, onRefresh, onInfinite } = useListScroll();
  const painted = useAfterFirstPaint();

  useEffect(() => {
    onScrollElement?.(scrollElement);
  }, [onScrollElement, scrollElement]);

  const { newsList, hasNet, loadingState } = controller;
  const empty = newsList.length === 0;
  const picture = empty ? null : pictureAddress(backdrop);

  const refresh = () => (empty ? controller.pullPlaceholders() : controller.pullToRefresh());

  let body: ReactNode;
  if (empty && hasNet) {
    body = <PlaceholderRows key="placeholders" />;
  } else if (empty) {
    body = <NoNetworkView onReload={() => void controller.reload()} />;
  } else {
    const headerView = getHeaderView();
    const offset = headerView ? 1 : 0;
    const rows = rowCount ?? newsList.length;
    const footerText = LOADING_STATE_TEXT[loadingState];
    const count = rows + offset + (footerText ? 1 : 0);
    body = (
      <VirtualRows
        key="rows"
        scrollElement={scrollElement}
        count={count}
        estimateSize={96}
        rowKey={(i) => {
          if (i < offset) return 'header';
          const index = i - offset;
          return index === rows ? 'footer' : rowKey(index);
        }}
        renderRow={(i) => {
          if (i < offset) return headerView;
          const index = i - offset;
          return index === rows ? (
            <LoadStateRow text={footerText} style={picture ? WHITE : undefined} />
          ) : (
            renderRow(index)
          );
        }}
        separator={separator}
      />
    );
  }

  return (
    <div
      data-testid="news-list"
      data-column={columnName}
      data-stories={newsList.length}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        ...(safeArea ? SAFE_AREA : {}),
      }}
    >
      {picture && (
        <img
          decoding="async"
          data-testid="list-backdrop"
          src={picture}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            pointerEvents: 'none',
          }}
        />
      )}
      <IonContent ref={contentRef} style={picture ? TRANSPARENT : undefined}>
        {painted && (
          <IonRefresher
            slot="fixed"
            {...REFRESH_ON_RELEASE}
            disabled={empty && !hasNet}
            onIonRefresh={(e) => void onRefresh(e, refresh)}
          >
            {picture ? (
              <div style={{ height: '100%', ...WHITE }}>
                <ClassicRefreshHeader failed={refreshFailed} />
              </div>
            ) : (
              <ClassicRefreshHeader failed={refreshFailed} />
            )}
          </IonRefresher>
        )}
        {body}
        {loadMore && (
          <LoadMoreScroll
            threshold={picture ? '100px' : '0px'}
            disabled={empty}
            onIonInfinite={(e) => void onInfinite(e, () => controller.loadMore())}
          >
            {picture ? (
              <div style={{ ...WHITE, minHeight: 100 }}>
                <ClassicLoadMoreFooter state={footer} />
              </div>
            ) : (
              <ClassicLoadMoreFooter state={footer} />
            )}
          </LoadMoreScroll>
        )}
      </IonContent>
    </div>
  );
}

export function StoryRow({ choice }: { choice: CellChoice }) {
  return (
    <div style={choice.background ? CELL_BACKGROUND[choice.background] : undefined}>
      <ListRow choice={choice} />
    </div>
  );
}

export interface NewsListBodyProps {
  controller: NewsListController;
  columnName: string;
  chooseCell: (row: RowContext) => CellChoice;
  /** The header row, asked for at every rebuild; null for none. */
  getHeaderView: () => ReactNode | null;
  /** Keep clear of the status bar and cut-outs. */
  safeArea?: boolean;
}

/** A list of stories, each drawn by the cell the family chooses. */
export function NewsListBody({
  controller,
  columnName,
  chooseCell,
  getHeaderView,
  safeArea,
}: NewsListBodyProps) {
  const { newsList, isRefreshing } = controller;
  return (
    <ListBody
      controller={controller}
      columnName={columnName}
      getHeaderView={getHeaderView}
      safeArea={safeArea}
      rowKey={(index) => `${index}:${String(newsList[index].id)}`}
      renderRow={(index) => (
        <StoryRow
          choice={chooseCell({ story: newsList[index], index, newsList, columnName, isRefreshing })}
        />
      )}
    />
  );
}
