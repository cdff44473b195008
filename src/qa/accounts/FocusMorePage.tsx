// 关注更多公众号: the accounts the server recommends, two a row, each with its follow toggle.
import { IonContent } from '@/core/ui/ionic';

import { useEffect, useRef, useState } from 'react';
import { requestFocus, useScreenWidth, BackBar } from '@/cells';
import {
  NewsListRecommend,
  openScreen,
  prefs,
  textOf,
  ToastUtils,
  VirtualRows,
  WHITE_BACKGROUND,
} from '@/core';
import { LatestOnly, recommendedAccounts } from './accountService';
import { FocusMoreCell } from './FocusMoreCell';

const PER_ROW = 2;
/**
 * Width over height of one cell, which gives the row height below.
 */
const CELL_RATIO = 2.7;

export function FocusMorePage() {
  const w = useScreenWidth();
  const [accounts, setAccounts] = useState<NewsListRecommend[]>([]);
  // Made once by the state initialiser and kept for the life of the page; a new instance on each
  // render would lose count of which load is newest.
  const [loads] = useState(() => new LatestOnly());
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  // An answer that can't be used arrives as undefined and is shown as an empty grid.
  const load = () => void loads.run(recommendedAccounts, (list) => setAccounts(list ?? []));
  const _getNetData = () => {
    // Empties the grid before asking, so old follow states are not shown while the new list is on
    // its way. If that load fails, the grid stays empty.
    setAccounts([]);
    load();
  };

  useEffect(() => {
    let live = true;
    // The element arrives through a promise, possibly after the page has closed; `live` then keeps
    // it from being set.
    void contentRef.current?.getScrollElement().then((el) => live && setScrollElement(el));
    // The list is still empty: only the load.
    load();
    return () => {
      live = false;
      // Moves the serial on, so a load still waiting finds its number outdated and sets no state.
      loads.cancel();
    };
    // Loaded once on opening; later by the toggle and the home page's callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _refreshMethod = () => _getNetData();

  const _selectFocus = (id: string, isSubscribed: number) => {
    // Read at the click, not at render, so a login made since the page opened counts.
    if (prefs.getString('memberId') === '') {
      void openScreen('loginPage', {});
      return;
    }
    // The flag is the present state, so 1 asks for 'unsubscribe' and 0 for 'subscribe'.
    const kind = isSubscribed !== 0 ? 'unsubscribe' : 'subscribe';
    void requestFocus(new NewsListRecommend({ id }), kind).then((outcome) => {
      // With any other outcome the grid keeps its rows and this page shows no toast.
      if (outcome !== 'accepted') return;
      _getNetData();
      ToastUtils.showShortToastCenter(kind === 'unsubscribe' ? '取消订阅成功' : '订阅成功');
    });
  };

  // At a width of 375 this is 375 / 2 / 2.7, about 69.4. The same value is the row's real height
  // and the estimate given to the list, so the two must change together.
  const cellHeight = w / PER_ROW / CELL_RATIO;
  // Rounds up so that an odd last account gets a row: 5 accounts make 3 rows.
  const rows = Math.ceil(accounts.length / PER_ROW);
  const gridCell = (index: number) => {
    const account = accounts[index];
    return (
      <FocusMoreCell
        account={account}
        onSelectFocus={_selectFocus}
        onOpen={() => void openScreen('FocusDetailPage', { account, callback: _refreshMethod })}
      />
    );
  };

  return (
    <>
      <BackBar back={{ kind: 'glyph', color: '#000' }} title="关注更多公众号" />
      <IonContent ref={contentRef} data-testid="focus-more-page" style={WHITE_BACKGROUND}>
        <VirtualRows
          scrollElement={scrollElement}
          count={rows}
          estimateSize={cellHeight}
          rowKey={(r) => `${r}-${textOf(accounts[r * PER_ROW]?.id)}`}
          renderRow={(r) => (
            <div data-testid="focus-more-row" style={{ display: 'flex', height: cellHeight }}>
              {Array.from({ length: PER_ROW }, (_, c) => {
                // Row 2, column 1 is index 5; with 5 accounts that is past the end, so the half is
                // left blank but keeps its width.
                const index = r * PER_ROW + c;
                return (
                  <div key={c} style={{ width: `${100 / PER_ROW}%` }}>
                    {index < accounts.length && gridCell(index)}
                  </div>
                );
              })}
            </div>
          )}
          separator={null}
        />
      </IonContent>
    </>
  );
}
