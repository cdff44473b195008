// The question page's view: the header with the question, its asker and media, the answers with the row
// that expands them, the related questions, and the menu that shares the question.
import { IonButton, IonContent, IonIcon } from '@/core/ui/ionic';
import { caretDownOutline, caretUpOutline, ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { CacheImage, BackBar, IONIC_BACK } from '@/cells';
import {
  QuestionInfo,
  textOf,
  VirtualRows,
  type AllAnswersListModel,
  type NewsListQuestionQuestionList,
  WHITE_BACKGROUND,
} from '@/core';
import { AnswerDetailItem, HEAD_PLACEHOLDER, MediaColumn, sortMedia } from './AnswerDetailItem';
import type { QaRequests } from './qaService';
import { ScreenAdapter } from './ScreenAdapter';
import { takesNoPicCell, VyrQuestionNoPic, VyrQuestionOnePic } from './VyrQuestionCells';

/**
 * The page's data and actions come from the caller; the view itself holds only whether the menu is
 * open and which element scrolls. The title is a property of its own, so it shows even while
 * questionInfo is null.
 */
export interface AllAnswersViewProps {
  serial: string;
  questionTitle: string;
  requests: QaRequests;
  questionInfo: QuestionInfo | null;
  asker: { nickname: string; img: string };
  answers: AllAnswersListModel[];
  isCollapsed: boolean;
  relatedQuestions: NewsListQuestionQuestionList[];
  toggle: () => void;
  writeAnswer: () => Promise<void>;
  shareQuestion: () => Promise<void>;
  shareRelated: (question: NewsListQuestionQuestionList) => Promise<void>;
}

/**
 * Lays the page out as one virtual list: the header, one row per answer, then a single row for the
 * related questions if there are some. count, renderRow and rowKey all rest on this order, so a
 * change to one of them needs the same change in the other two.
 */
export function AllAnswersView({
  serial,
  questionTitle,
  requests,
  questionInfo,
  asker,
  answers,
  isCollapsed,
  relatedQuestions,
  toggle,
  writeAnswer,
  shareQuestion,
  shareRelated,
}: AllAnswersViewProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // The scroll element comes through a promise, so the list is first rendered with null and again
  // once the element is known. The live flag drops an element that arrives after the cleanup, so a
  // page already gone sets no state.
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => live && setScrollElement(el));
    return () => {
      live = false;
    };
  }, []);

  const hasRelated = relatedQuestions.length > 0;
  // One row for the header, one for each answer and one more when there are related questions.
  // With 3 answers and some related questions that makes 5 rows: 0 is the header, 1 to 3 are the
  // answers and 4 is the related section. Without related questions it is 4.
  const count = answers.length + (hasRelated ? 2 : 1);
  const head = ScreenAdapter.width(128);
  const text = textOf(questionInfo?.textContent);
  // Addresses are sorted with withDot false here, while the answers pass true, so the two calls
  // are not interchangeable. A question without a media list, or no question yet, gives an empty
  // list and the header leaves its media block out.
  const media = sortMedia(
    (questionInfo?.detailImgList ?? []).map((m) => m.url),
    false,
  );

  // Builds row 0. The text and media blocks are left out altogether when empty, so their padding
  // takes no room. The grey band at the end sets the header off from the first answer.
  const getHeaderView = () => (
    <div data-testid="question-header">
      <div
        data-testid="question-title"
        style={{ color: '#000', fontSize: 20, fontWeight: 'bold', padding: '15.5px 16px 6px' }}
      >
        {questionTitle}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px 8px' }}>
        <CacheImage
          url={asker.img}
          placeholder={HEAD_PLACEHOLDER}
          fit="cover"
          imageWidth={head}
          imageHeight={head}
          radius={ScreenAdapter.width(64)}
        />
        <span data-testid="question-asker" style={{ marginLeft: 5, fontSize: 13, color: '#000' }}>
          {asker.nickname}
        </span>
      </div>
      {text !== '' && (
        <div
          data-testid="question-text"
          style={{ color: '#000', fontSize: 16, lineHeight: 1.4, padding: '0 16px' }}
        >
          {text}
        </div>
      )}
      {media.length > 0 && (
        <div style={{ padding: '10px 16px 0' }}>
          <MediaColumn entries={media} gap="below" />
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 16px 10px' }}>
        <button
          data-testid="write-answer"
          onClick={() => void writeAnswer()}
          style={{
            height: ScreenAdapter.width(116),
            border: '1px solid #cccccc',
            borderRadius: 20,
            background: '#fff',
            padding: '0 12px',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 15,
            color: '#000',
          }}
        >
          <img src="assets/images/answer_question_write.png" alt="" width={15} height={15} />
          写回答
        </button>
      </div>
      <div style={{ height: 10, background: '#f5f5f5' }} />
    </div>
  );

  // Built once per render and placed by renderRow under the last answer only, so a question
  // without answers shows no such row. It changes nothing itself: toggle belongs to the caller,
  // which then passes new answers and a new isCollapsed.
  const expandRow = (
    <div
      data-testid="expand-row"
      role="button"
      onClick={toggle}
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        padding: '10px 20px',
        fontSize: 14,
        color: '#000',
      }}
    >
      <IonIcon icon={isCollapsed ? caretDownOutline : caretUpOutline} style={{ fontSize: 14 }} />
      <span>{isCollapsed ? '展开' : '收起'}</span>
    </div>
  );

  // All related questions share one row of the virtual list, so they are rendered together once
  // that row is shown.
  const relatedSection = () => (
    <div data-testid="related-section">
      <div
        style={{
          background: '#fff',
          padding: '12px 16px',
          fontSize: 17,
          fontWeight: 'bold',
          borderBottom: '1px solid #eee',
        }}
      >
        相关问题
      </div>
      {relatedQuestions.map((q, j) => {
        // The cell type is chosen for each question. The variable needs its capital letter, since
        // JSX would take a lower-case name for an HTML element. The position in the key below
        // keeps keys distinct even when a question id is repeated or empty.
        const Cell = takesNoPicCell(q) ? VyrQuestionNoPic : VyrQuestionOnePic;
        return (
          <Cell
            key={`${textOf(q.questionId)}-${j}`}
            question={q}
            serial={serial}
            thickDivider={false}
            shareCallBack={(question) => void shareRelated(question)}
          />
        );
      })}
      <div style={{ height: 10, background: '#f0f0f0' }} />
    </div>
  );

  // Turns a row index into its content. Answers start at row 1, hence answers[i - 1]: with 3
  // answers, row 3 shows answers[2] and is the last one.
  const renderRow = (i: number) => {
    if (i === 0) return getHeaderView();
    if (i <= answers.length) {
      // The last answer carries the expand row. Its thin divider is dropped when the related
      // section follows and kept when nothing does; the other answers have the divider in both
      // cases.
      const last = i === answers.length;
      return (
        <div>
          <AnswerDetailItem answer={answers[i - 1]} serial={serial} requests={requests} />
          {!(last && hasRelated) && <div style={{ height: 1, background: '#f0f0f0' }} />}
          {last && expandRow}
        </div>
      );
    }
    // Reached only with an index past the answers, which count allows only when there are related
    // questions.
    return relatedSection();
  };

  // Follows the same three cases as renderRow. The index is part of an answer's key, so two
  // answers with the same or an empty id still get different keys.
  const rowKey = (i: number) => {
    if (i === 0) return 'header';
    if (i <= answers.length) return `answer-${textOf(answers[i - 1].answerId)}-${i}`;
    return 'related';
  };

  return (
    <>
      <BackBar
        shadow="0 0.5px 1px rgba(0, 0, 0, 0.2)"
        back={IONIC_BACK}
        icon="assets/images/icon_back.png"
        iconAlt="返回"
        testId="question-back"
        end={
          <IonButton aria-label="更多" data-testid="question-more" onClick={() => setMenuOpen(true)}>
            <IonIcon slot="icon-only" icon={ellipsisHorizontal} style={{ color: '#000' }} />
          </IonButton>
        }
      />
      <IonContent ref={contentRef} data-testid="all-answers-page" style={WHITE_BACKGROUND}>
        <VirtualRows
          scrollElement={scrollElement}
          count={count}
          estimateSize={240}
          rowKey={rowKey}
          renderRow={renderRow}
          separator={null}
        />
      </IonContent>
      {menuOpen && (
        <div
          data-testid="question-menu-backdrop"
          onClick={() => setMenuOpen(false)}
          style={{ position: 'absolute', inset: 0, zIndex: 20 }}
        >
          <div
            role="menu"
            style={{
              position: 'absolute',
              top: 'calc(var(--ion-safe-area-top, 0px) + 44px)',
              right: 8,
              background: '#fff',
              borderRadius: 4,
              boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
            }}
          >
            <div
              role="menuitem"
              data-testid="question-menu-share"
              onClick={(e) => {
                // Without this the click would go on to the backdrop, whose handler closes the
                // menu too. The item closes the menu itself and then starts the share without
                // waiting for it.
                e.stopPropagation();
                setMenuOpen(false);
                void shareQuestion();
              }}
              style={{ padding: '12px 24px', fontSize: 16, color: '#000' }}
            >
              分享
            </div>
          </div>
        </div>
      )}
    </>
  );
}
