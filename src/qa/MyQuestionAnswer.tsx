// 我的问吧: the member's answers and questions, a kept-alive tab each, paged with pull refresh and
// load-more; my answers share from their rows, my questions open after their detail has come.
import { IonContent, IonRefresher } from '@/core/ui/ionic';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FixedSizeText, NoNetworkItem, VyrTitleText } from '@/cells';
import {
  appNavigator,
  ClassicLoadMoreFooter,
  ClassicRefreshHeader,
  KeepAliveStack,
  MyRaisedModel,
  NewsListQuestion,
  NoNetworkView,
  QuestionInfo,
  REFRESH_ON_RELEASE,
  ShareUtils,
  TabbedHeader,
  textOf,
  toastWarning,
  VirtualRows,
  type NewsListQuestionQuestionList,
  type QuestionList,
  WHITE_BACKGROUND,
  LoadMoreScroll,
} from '@/core';
import { SVideoPlayer } from '@/media';
import { networkAdapter } from '@/platform';
import { AllAnswersPage } from './AllAnswersPage';
import { loggedIn, readData, shareToast } from './questionReplies';
import { MyQaList, type MyQaListConfig } from './myQaList';
import { qaSiteSerial, QaRequests } from './qaService';
import { ScreenAdapter } from './ScreenAdapter';
import { VyrQuestionNoPic, VyrQuestionOnePic } from './VyrQuestionCells';

/**
 * Shows two paged lists of questions under one header, each with its own request object and its
 * own list object. `useList` makes that pair, starts the first load and turns the list's state
 * into props. Both tabs hand those props to `MyQaListView`, which chooses between the no-network
 * face, placeholder rows and the real rows. Row actions go back through the same request object,
 * so its `closed` flag tells a late answer that the tab is gone. The outer component holds just
 * the tab number and the start of a touch, and switches on a header tap or a sideways swipe.
 */
export interface MyQuestionAnswerProps {
  /** The mine tab's theme colour: the tab indicator's. */
  colour: string;
}

const TABS = ['我的回答', '我的提问'] as const;
/**
 * Ten indices, used as the React keys of the grey rows drawn while a list is empty.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_, i) => i);

/**
 * `make` counts on the first render alone: the state initialisers build the requests and the list
 * once per mounted tab. A config closure from a later render is ignored, so it must not capture
 * values that change between renders.
 */
function useList<R>(make: (requests: QaRequests) => MyQaListConfig<R>) {
  const [requests] = useState(() => new QaRequests());
  const [list] = useState(() => new MyQaList(make(requests)));
  // Reopening comes first because the cleanup closes both objects while the state keeps them: when
  // React runs the effect again, as StrictMode does in development, the same pair must work again.
  // The requests open before the list, since the load fetches through them, and close after it.
  useEffect(() => {
    requests.reopen();
    list.reopen();
    void list.load();
    return () => {
      list.close();
      requests.close();
    };
  }, [list, requests]);
  // `subscribe` and `getState` are passed without their object, so they must work without a `this`
  // from the call. React also needs `getState` to return the same value until something changes,
  // or it would redraw endlessly.
  return { list, requests, state: useSyncExternalStore(list.subscribe, list.getState) };
}

/**
 * The config parts both tabs share; each tab spreads them and adds its own `fetch` and flags.
 * `rowsOf` also fixes the row type, and its null means that the reply gave no list.
 */
function listConfig<R>(rowsOf: (reply: Awaited<ReturnType<QaRequests['personList']>>) => R[] | null) {
  return {
    network: () => networkAdapter().current(),
    // `R` has no constraint, so the id is read through a cast: a row type without `questionId`
    // would still compile and give `textOf` undefined.
    questionIdOf: (row: R) => textOf((row as { questionId?: unknown }).questionId),
    warn: (text: string) => toastWarning(text),
    rowsOf,
  };
}

/** The frame both tabs share: placeholder or no-network face while empty, else the refreshable rows. */
function MyQaListView<R>({
  list,
  rows,
  network,
  ended,
  placeholder,
  renderRow,
  separatorHeight,
  testId,
}: {
  list: MyQaList<R>;
  rows: readonly R[];
  network: boolean;
  ended: boolean;
  placeholder: () => ReactNode;
  renderRow: (row: R) => ReactNode;
  /**
   * Chooses the row height estimate as well: 1.5 from the answers gives 150, 1 from the questions
   * gives 56. Moving a separator across 1 therefore changes the estimate too.
   */
  separatorHeight: number;
  testId: string;
}) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // The scroll element comes from a promise, so `VirtualRows` must cope with null at first. `live`
  // stops a late result from setting state after unmount. One run is enough because the same
  // `IonContent` stays around all three bodies.
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => live && setScrollElement(el));
    return () => {
      live = false;
    };
  }, []);

  // The network matters just while there are no rows: once some are loaded they stay on screen
  // even when `network` is false.
  const empty = rows.length === 0;
  let body: ReactNode;
  if (empty && !network) {
    body = <NoNetworkView onReload={() => void list.refresh()} />;
  } else if (empty) {
    // An answer without rows looks the same here as one still on its way: both show the
    // placeholder.
    body = (
      <>
        <IonRefresher
          slot="fixed"
          {...REFRESH_ON_RELEASE}
          onIonRefresh={(e) => {
            // The empty face has its own refresh method on the list. It isn't awaited, so the pull
            // header closes at once and the outcome shows only through the list's state.
            void list.refreshPlaceholder();
            void e.detail.complete();
          }}
        >
          <ClassicRefreshHeader failed={false} />
        </IonRefresher>
        <div data-testid="my-qa-placeholder">
          {PLACEHOLDER_ROWS.map((i) => (
            <div key={i} style={{ borderBottom: '1px solid #eeeeee' }}>
              {placeholder()}
            </div>
          ))}
        </div>
      </>
    );
  } else {
    // Rows are keyed by position, so after a refresh the component at an index is reused for
    // whatever row now stands there; state kept inside a row would carry over.
    body = (
      <>
        <IonRefresher
          slot="fixed"
          {...REFRESH_ON_RELEASE}
          onIonRefresh={(e) => {
            // The header finishes at once; the rows change when the answer comes.
            void list.refresh();
            void e.detail.complete();
          }}
        >
          <ClassicRefreshHeader failed={false} />
        </IonRefresher>
        <VirtualRows
          scrollElement={scrollElement}
          count={rows.length}
          estimateSize={separatorHeight > 1 ? 150 : 56}
          rowKey={(i) => i}
          renderRow={(i) => renderRow(rows[i])}
          separator={{ height: separatorHeight, color: '#eeeeee' }}
        />
        <LoadMoreScroll
          threshold="0px"
          disabled={ended}
          onIonInfinite={(e) => {
            // `complete()` follows at once and re-arms the scroll, so `loadMore` may be called
            // again before the earlier page has come. Once `ended` is true the scroll is disabled
            // and the closing footer appears.
            list.loadMore();
            void e.target.complete();
          }}
        >
          <ClassicLoadMoreFooter state="idle" />
        </LoadMoreScroll>
        {ended && <ClassicLoadMoreFooter state="noMore" />}
      </>
    );
  }
  return (
    <IonContent ref={contentRef} data-testid={testId} data-rows={rows.length} style={WHITE_BACKGROUND}>
      {body}
    </IonContent>
  );
}

/** 我的回答: the questions the member answered, each with the member's answer, shared from the row. */
function MyQuestionPage() {
  // The two flags are the reverse of those of the questions tab, and both are read by `MyQaList`,
  // not here.
  const { list, requests, state } = useList<NewsListQuestionQuestionList>((requests) => {
    const base = listConfig(
      (reply) => readData(reply, (j) => NewsListQuestion.fromJson(j))?.answerList ?? null,
    );
    return {
      ...base,
      fetch: async (n) => base.rowsOf(await requests.personList('answer', n)),
      refuseWhileBusy: true,
      dropStale: false,
    };
  });
  // Read on each render, whereas the questions tab keeps the value from its mount.
  const serial = qaSiteSerial();

  // Three steps in order: login check, question detail, share sheet. The detail is needed first
  // because the address, title and text shared come from it, not from the row.
  const shareClick = async (question: NewsListQuestionQuestionList) => {
    if (!(await loggedIn())) return;
    const id = textOf(question.questionId);
    const info = readData(await requests.getQuestionInfo(id, serial), (j) => QuestionInfo.fromJson(j));
    // The tab may have closed during the request; a sheet opened now would cover some other page.
    if (requests.closed || !info) return;
    ShareUtils.showQuestionShare(
      textOf(info.shareUrl),
      textOf(info.questionTitle),
      textOf(info.textContent),
      '',
      '0',
      () => {
        // Runs when the sheet calls back, perhaps long after the tap, so `closed` is tested again
        // before the toast.
        void requests._getSharedate(id).then((reply) => requests.closed || shareToast(reply));
      },
    );
  };

  return (
    <MyQaListView
      list={list}
      {...state}
      testId="my-answers"
      separatorHeight={1.5}
      placeholder={() => <NoNetworkItem />}
      renderRow={(question) => {
        const props = {
          question,
          serial,
          shareCallBack: (q: NewsListQuestionQuestionList) => void shareClick(q),
          thickDivider: true,
        };
        // A missing answer or a null picture list counts as no pictures. With three pictures the
        // one-picture cell is used and shows the first.
        const pictures = question.answerEntity?.detailImgList ?? [];
        return pictures.length === 0 ? <VyrQuestionNoPic {...props} /> : <VyrQuestionOnePic {...props} />;
      }}
    />
  );
}

/** 我的提问: the member's questions; a tap fetches the detail and opens the question with it. */
function RaisedQuestionList() {
  const { list, requests, state } = useList<QuestionList>((requests) => {
    const base = listConfig(
      (reply) => readData(reply, (j) => MyRaisedModel.fromJson(j))?.questionList ?? null,
    );
    return {
      ...base,
      fetch: async (n) => base.rowsOf(await requests.personList('question', n)),
      refuseWhileBusy: false,
      dropStale: true,
      beforeRefresh: () => SVideoPlayer.pauseAllPlayer(),
    };
  });
  const [serial] = useState(qaSiteSerial);
  // A ref, not state: it changes at once, so a second tap before the next redraw already sees it.
  const opening = useRef(false);
  // Takes the present window width, less 16 of padding on each side: 375 gives bars 343 wide.
  ScreenAdapter.init();
  const width = ScreenAdapter.getScreenWidth() - 32;

  const questionInfo = async (questionId: string, questionTitle: string) => {
    // One question at a time: taps while its detail is on its way open nothing more.
    if (opening.current) return;
    opening.current = true;
    try {
      const info = readData(await requests.getQuestionInfo(questionId, serial), (j) =>
        QuestionInfo.fromJson(j),
      );
      if (requests.closed || !info) return;
      void appNavigator.push(
        <AllAnswersPage
          serial={serial}
          questionId={questionId}
          questionTitle={questionTitle}
          questionInfo={info}
        />,
      );
    } finally {
      // Released on every way out, including a failed request or an unreadable detail; otherwise
      // no question could be opened again until the tab is remounted.
      opening.current = false;
    }
  };

  // Used twice in each placeholder row, whose height is 15 + 20 + 15 + 20 + 15 = 85.
  const bar = (
    <img
      src="assets/images/news_no_network_text.png"
      alt=""
      style={{ display: 'block', width, height: 20, objectFit: 'fill' }}
    />
  );
  return (
    <MyQaListView
      list={list}
      {...state}
      testId="my-questions"
      separatorHeight={1}
      placeholder={() => (
        <div style={{ padding: '0 16px' }}>
          <div style={{ height: 15 }} />
          {bar}
          <div style={{ height: 15 }} />
          {bar}
          <div style={{ height: 15 }} />
        </div>
      )}
      renderRow={(row) => (
        <div
          data-testid="my-question-row"
          onClick={() => void questionInfo(textOf(row.questionId), textOf(row.questionTitle))}
          style={{ padding: '14px 16px', cursor: 'pointer' }}
        >
          <FixedSizeText text={textOf(row.questionTitle)} style={{ color: '#535353', fontSize: 17 }} />
        </div>
      )}
    />
  );
}

/** A sideways swipe of at least this much, mostly horizontal, switches the tab. */
const SWIPE_DISTANCE = 60;

export function MyQuestionAnswer({ colour }: MyQuestionAnswerProps) {
  const [active, setActive] = useState(0);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  return (
    <>
      <TabbedHeader
        title={<VyrTitleText text="我的问吧" />}
        tabs={TABS}
        active={active}
        onSelect={setActive}
        indicator={colour}
        testIdPrefix="my-qa-tab"
      />
      <div
        data-testid="my-question-answer-page"
        data-colour={colour}
        // Sideways swipes are the tabs', not the browser's history navigation.
        style={{ position: 'relative', flex: 1, touchAction: 'pan-y', overscrollBehaviorX: 'none' }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touchStart.current = { x: t.clientX, y: t.clientY };
        }}
        onTouchEnd={(e) => {
          const start = touchStart.current;
          const t = e.changedTouches[0];
          // Cleared before the early return, so when two fingers lift one after the other, the
          // second finds no start and can't switch the tab.
          touchStart.current = null;
          if (!start) return;
          const dx = t.clientX - start.x;
          const dy = t.clientY - start.y;
          // With dx = -80 and dy = 30 the swipe counts (80 ≥ 60 and 80 > 60) and shows tab 1; with
          // dy = 40 it doesn't, as 80 is not above 80. The target comes from the direction alone,
          // which suits exactly two tabs.
          if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy)) setActive(dx < 0 ? 1 : 0);
        }}
      >
        <KeepAliveStack
          active={String(active)}
          items={[
            { key: '0', render: () => <MyQuestionPage /> },
            { key: '1', render: () => <RaisedQuestionList /> },
          ]}
        />
      </div>
    </>
  );
}
