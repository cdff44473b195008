// 问题页: one question with its asker, text and media, three answers (six when expanded) and the
// questions related to it; the menu shares the question. Replies after the page has closed change nothing.
import { openScreen, QuestionInfo } from '@/core';
import { AllAnswersView } from './AllAnswersView';
import { loggedIn } from './questionReplies';
import { ScreenAdapter } from './ScreenAdapter';
import { useAnswerPaging, useQuestionLoading } from './useQuestionLoading';
import { useQuestionShare } from './useQuestionShare';

export interface AllAnswersPageProps {
  serial: string;
  questionId: string;
  questionTitle: string;
  questionInfo?: QuestionInfo;
}

export function AllAnswersPage({
  serial,
  questionId,
  questionTitle,
  questionInfo: given,
}: AllAnswersPageProps) {
  const loading = useQuestionLoading(serial, questionId, given);
  const { isCollapsed, toggle, answers } = useAnswerPaging(loading);
  const { shareQuestion, shareRelated } = useQuestionShare(loading.requests, serial, loading.questionInfo);
  ScreenAdapter.init();

  const writeAnswer = async () => {
    if (await loggedIn()) void openScreen('AnswerQuestion', { questionId });
  };

  return (
    <AllAnswersView
      serial={serial}
      questionTitle={questionTitle}
      requests={loading.requests}
      questionInfo={loading.questionInfo}
      asker={loading.asker}
      answers={answers}
      isCollapsed={isCollapsed}
      relatedQuestions={loading.relatedQuestions}
      toggle={toggle}
      writeAnswer={writeAnswer}
      shareQuestion={shareQuestion}
      shareRelated={shareRelated}
    />
  );
}
