// The frame of a member's submission list: the login, no-network and no-data faces, or the rows with a
// pull-down refresh and a pull-up footer. The list reloads on every login.
import { IonContent, IonRefresher, type RefresherCustomEvent } from '@/core/ui/ionic';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { FixedSizeText } from '@/cells';
import {
  ClassicLoadMoreFooter,
  ClassicRefreshHeader,
  EventBusUtil,
  NoNetworkView,
  openScreen,
  prefs,
  REFRESH_ON_RELEASE,
  UserLoginEvent,
  VirtualRows,
  type InterationListModel,
  palette,
  WHITE_BACKGROUND,
  LoadMoreScroll,
} from '@/core';
import { chooseFace, type SubmissionList } from './submissionList';

export const NO_DATA_PICTURE = 'assets/images/news_list_no_data.png';

export function ZivUzirUzoListBase({
  list,
  renderRow,
  dividerColor,
  testId,
}: {
  /**
   * The caller owns the list: this frame subscribes to it and starts loads, but neither opens nor
   * closes it.
   */
  list: SubmissionList;
  renderRow: (item: InterationListModel) => ReactNode;
  dividerColor: string;
  testId: string;
}) {
  // This needs getState to return the same object until something changes. SubmissionList keeps to
  // that by replacing its state object only in set.
  const { items, noNetwork, hasData } = useSyncExternalStore(list.subscribe, list.getState);
  // The member can change while the list is open: each login redraws and reloads.
  const [, redraw] = useState(0);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // The scroll element arrives through a promise, so it is kept as state: the render it triggers
  // hands it to VirtualRows.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    // The promise for the scroll element can resolve after the unmount; this flag then stops the
    // state update.
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => live && setScrollElement(el));
    // Without a member this returns at once and sends no request, so it is harmless under the
    // login face.
    void list.loadRequestData();
    const subscription = EventBusUtil.getInstance().on(UserLoginEvent, () => {
      redraw((n) => n + 1);
      void list.loadRequestData();
    });
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [list]);

  // Reloads only if the login screen resolves to true. A login event may start a load as well; the
  // list applies only the newest answer, so the two cannot overwrite each other out of order.
  const login = async () => {
    if ((await openScreen('loginPage', {})) === true) {
      redraw((n) => n + 1);
      void list.loadRequestData();
    }
  };

  // The member id is read afresh on each render and nothing subscribes to it, which is why a login
  // has to call redraw. With no member the login face wins even when rows are still held.
  const face = chooseFace(prefs.getString('memberId'), noNetwork, hasData, items.length);
  let body: ReactNode;
  if (face === 'login') {
    body = (
      <div data-testid="submissions-login" style={centred}>
        <FixedSizeText text="请登录您的账号" style={{ fontSize: 18 }} />
        <button
          type="button"
          data-testid="submissions-login-button"
          onClick={() => void login()}
          style={{
            marginTop: 16,
            padding: '8px 24px',
            border: 0,
            borderRadius: 20,
            background: palette.red,
            color: '#fff',
            fontSize: 17,
          }}
        >
          点击登录
        </button>
      </div>
    );
  } else if (face === 'noNetwork') {
    body = <NoNetworkView onReload={() => void list.reloadWithMessage()} />;
  } else if (face === 'noData') {
    body = (
      <div data-testid="submissions-no-data" style={{ height: '100%' }}>
        <NoNetworkView
          picture={NO_DATA_PICTURE}
          text="无数据/重新加载"
          onReload={() => void list.reloadWithMessage()}
        />
      </div>
    );
  } else {
    body = (
      <>
        <IonRefresher
          slot="fixed"
          {...REFRESH_ON_RELEASE}
          onIonRefresh={(e: RefresherCustomEvent) => {
            // The header finishes at once; the rows change when the answer comes.
            void list.reloadWithMessage();
            // Completing without waiting for the load means the header never shows its result; the
            // toast from reloadWithMessage does.
            void e.detail.complete();
          }}
        >
          <ClassicRefreshHeader failed={false} />
        </IonRefresher>
        <VirtualRows
          scrollElement={scrollElement}
          count={items.length}
          estimateSize={64}
          rowKey={(i) => i}
          renderRow={(i) => renderRow(items[i])}
          separator={{ height: 1, color: dividerColor }}
        />
        {/* The lists have no paging: a pull-up only redraws. */}
        <LoadMoreScroll
          threshold="0px"
          onIonInfinite={(e) => {
            // The new number is never read; changing it only forces a render. The complete call
            // ends the pull-up so that another one can start.
            redraw((n) => n + 1);
            void e.target.complete();
          }}
        >
          <ClassicLoadMoreFooter state="idle" />
        </LoadMoreScroll>
      </>
    );
  }

  return (
    <IonContent ref={contentRef} data-testid={testId} data-face={face} style={WHITE_BACKGROUND}>
      {body}
    </IonContent>
  );
}

const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
