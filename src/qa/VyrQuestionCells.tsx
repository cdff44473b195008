// The rows of a listed question with its featured answer: text only, or with one picture at the right.
// A tap opens the question page; the "分享" control hands the question back to the list instead.
import type { CSSProperties, ReactNode } from 'react';
import { CacheImage, FixedSizeText } from '@/cells';
import { openScreen, StringUtils, textOf, type NewsListQuestionQuestionList } from '@/core';
import { HEAD_PLACEHOLDER } from './AnswerDetailItem';
import { isPictureAddress } from './mediaKind';
import { ScreenAdapter } from './ScreenAdapter';

/**
 * Draws a question as a tappable row in two layouts that share the same parts: title, author,
 * answer text and bottom line. `CellFrame` wraps both; it refreshes the screen width before its
 * children are drawn and opens the question on a tap. The small exported functions derive the
 * texts and the picture address from the question, treating a missing answer as a normal case. The
 * layouts differ in the picture area, in the text component used for author and answer, and in
 * which time they may show.
 */
const GREY = '#9E9E9E';

export interface QuestionCellProps {
  question: NewsListQuestionQuestionList;
  /** The site serial the question page opened from this row sends. */
  serial: string;
  shareCallBack: (question: NewsListQuestionQuestionList) => void;
  /** A band 10 high under the row when true, 1 high when false. */
  thickDivider: boolean;
}

/** The agree count: the like number, "" when the statistics have none, 0 without statistics. */
export function agreeText(question: NewsListQuestionQuestionList): string {
  // A question without a featured answer falls in the same case as one without statistics and
  // reads "0 赞同"; a `likeNum` of 12 reads "12 赞同".
  const statistics = question.answerEntity?.answerStatistics;
  const count = statistics ? textOf(statistics.likeNum) : '0';
  return `${count} 赞同`;
}

/** The time label: the question's `created` without featured answer, else the answer's. */
export function questionTimeLabel(question: NewsListQuestionQuestionList, answerTimeOnly: boolean): string {
  const answer = question.answerEntity;
  // With `answerTimeOnly` true the question's own time is never used, so without an answer the
  // formatter gets the text of undefined. With false, an answer whose id is empty counts as no
  // answer.
  const raw = !answerTimeOnly && textOf(answer?.answerId) === '' ? question.created : answer?.answerCreated;
  return StringUtils.getPublishedShow(textOf(raw));
}

/** The first detail picture's address, "" when there is none. */
export function firstPictureUrl(question: NewsListQuestionQuestionList): string {
  // A missing answer, a missing list and an empty list all end in undefined before `textOf`.
  return textOf(question.answerEntity?.detailImgList?.[0]?.url);
}

/** Whether a related question is shown by the text-only cell. */
export function takesNoPicCell(question: NewsListQuestionQuestionList): boolean {
  // Pictures alone are not enough: an answer without an id still takes the text-only cell, even if
  // it carries pictures. The member's own answers list doesn't use this test; it looks at the
  // pictures alone.
  const answer = question.answerEntity;
  return textOf(answer?.answerId) === '' || (answer?.detailImgList ?? []).length === 0;
}

/**
 * Opens the page by name with three values and no question detail, unlike the member's questions
 * tab, which fetches the detail first and passes it along.
 */
function openQuestion(props: QuestionCellProps) {
  void openScreen('AllAnswersPage', {
    serial: props.serial,
    questionId: textOf(props.question.questionId),
    questionTitle: textOf(props.question.questionTitle),
  });
}

function Title({ question }: { question: NewsListQuestionQuestionList }) {
  return (
    <FixedSizeText
      data-testid="question-cell-title"
      text={textOf(question.questionTitle)}
      maxLines={2}
      overflow="ellipsis"
      textAlign="left"
      style={{ color: '#535353', fontSize: 17 }}
    />
  );
}

/**
 * Draws nothing without a user, so the answer text moves up. `fixed` is true in the one-picture
 * cell and false in the text-only one.
 */
function AuthorLine({ question, fixed }: { question: NewsListQuestionQuestionList; fixed: boolean }) {
  const user = question.answerEntity?.answerUserInfo;
  if (!user) return null;
  // On a screen 414 wide, 128 becomes about 42.7 and the radius of 64 about 21.3. The radius must
  // stay half the size for the picture to be a circle.
  const size = ScreenAdapter.width(128);
  const style: CSSProperties = { marginLeft: 5, color: '#000', fontSize: 13, whiteSpace: 'nowrap' };
  return (
    <div data-testid="question-cell-author" style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
      <CacheImage
        url={textOf(user.img)}
        placeholder={HEAD_PLACEHOLDER}
        fit="cover"
        imageWidth={size}
        imageHeight={size}
        radius={ScreenAdapter.width(64)}
      />
      {fixed ? (
        <FixedSizeText text={textOf(user.nickname)} softWrap={false} style={style} />
      ) : (
        <span style={style}>{textOf(user.nickname)}</span>
      )}
    </div>
  );
}

/**
 * The four properties work only together: without the box display, the vertical orientation or the
 * hidden overflow, browsers don't cut the text at two lines.
 */
const CLAMP2: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * Unlike the author line, this block is drawn even when there is no answer. Both branches cut at
 * two lines, by `maxLines` or by `CLAMP2`.
 */
function AnswerText({ question, fixed }: { question: NewsListQuestionQuestionList; fixed: boolean }) {
  const text = textOf(question.answerEntity?.answerTextContent);
  return fixed ? (
    <FixedSizeText
      text={text}
      maxLines={2}
      overflow="ellipsis"
      textAlign="left"
      style={{ fontSize: 15, marginTop: 6 }}
    />
  ) : (
    <div style={{ fontSize: 15, marginTop: 6, textAlign: 'left', ...CLAMP2 }}>{text}</div>
  );
}

/**
 * The time comes in ready-made because the two cells pick it by different rules.
 */
function BottomLine({ props, time }: { props: QuestionCellProps; time: string }) {
  const grey: CSSProperties = { color: GREY, fontSize: 13, whiteSpace: 'pre' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 8, gap: 4 }}>
      <FixedSizeText data-testid="question-cell-agree" text={agreeText(props.question)} style={grey} />
      <img src="assets/images/answer_question_zan.png" alt="" width={13} height={13} />
      <span
        data-testid="question-cell-share"
        role="button"
        style={{ display: 'flex', alignItems: 'center', gap: 2, marginLeft: 8 }}
        onClick={(e) => {
          // Without this the click would also reach the frame and open the question behind the
          // share sheet.
          e.stopPropagation();
          props.shareCallBack(props.question);
        }}
      >
        <FixedSizeText text="分享" style={grey} />
        <img src="assets/images/zq_share.png" alt="" width={13} height={13} />
      </span>
      <span style={{ flex: 1 }} />
      <FixedSizeText data-testid="question-cell-time" text={time} style={grey} />
    </div>
  );
}

function CellFrame({
  props,
  testId,
  children,
}: {
  props: QuestionCellProps;
  testId: string;
  children: ReactNode;
}) {
  // Must run here, before React draws the children: `AuthorLine` sizes its picture from the stored
  // width, which would otherwise be that of an earlier screen size.
  ScreenAdapter.init();
  return (
    <div
      data-testid={testId}
      role="button"
      onClick={() => openQuestion(props)}
      style={{ background: '#fff' }}
    >
      <div style={{ padding: '12px 16px' }}>{children}</div>
      <div
        data-testid="question-cell-band"
        style={{ height: props.thickDivider ? 10 : 1, background: '#f0f0f0' }}
      />
    </div>
  );
}

/**
 * Passes false for the time, so a question nobody has answered still shows when it was created.
 */
export function VyrQuestionNoPic(props: QuestionCellProps) {
  return (
    <CellFrame props={props} testId="question-no-pic">
      <Title question={props.question} />
      <AuthorLine question={props.question} fixed={false} />
      <AnswerText question={props.question} fixed={false} />
      <BottomLine props={props} time={questionTimeLabel(props.question, false)} />
    </CellFrame>
  );
}

/**
 * The play mark appears when the first address isn't recognised as a picture. Its left offset of
 * 40 centres it: (120 - 40) / 2. The area may not shrink, so a long text can't squeeze it.
 */
function _getRightImageArea(question: NewsListQuestionQuestionList) {
  const url = firstPictureUrl(question);
  return (
    <div style={{ position: 'relative', width: 120, height: 80, flexShrink: 0, marginLeft: 10 }}>
      <CacheImage
        url={url}
        placeholder="assets/images/vyr_list_right_img_default.png"
        fit="fill"
        imageWidth={120}
        imageHeight={80}
        radius={5}
      />
      {!isPictureAddress(url, false) && (
        <div
          data-testid="question-cell-play"
          style={{ position: 'absolute', top: 0, bottom: 0, left: 40, display: 'flex', alignItems: 'center' }}
        >
          <img src="assets/images/ssp-video.png" alt="" width={40} height={40} />
        </div>
      )}
    </div>
  );
}

/**
 * The text column needs `minWidth: 0`; a flex item otherwise refuses to become narrower than its
 * content, and an unbroken name would push the picture out of the row.
 */
export function VyrQuestionOnePic(props: QuestionCellProps) {
  return (
    <CellFrame props={props} testId="question-one-pic">
      <Title question={props.question} />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AuthorLine question={props.question} fixed />
          <AnswerText question={props.question} fixed />
        </div>
        {_getRightImageArea(props.question)}
      </div>
      <BottomLine props={props} time={questionTimeLabel(props.question, true)} />
    </CellFrame>
  );
}
