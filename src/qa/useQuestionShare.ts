// Sharing from the question page: the question itself (from the menu) or a related one (its info is asked
// for first); both need a login, and the share is reported back once it is done.
import { QuestionInfo, ShareUtils, textOf, type NewsListQuestionQuestionList } from '@/core';
import type { QaRequests } from './qaService';
import { loggedIn, readData, shareToast } from './questionReplies';

export function useQuestionShare(requests: QaRequests, serial: string, questionInfo: QuestionInfo | null) {
  const share = (info: QuestionInfo, title: unknown, resoucerId: string) => {
    ShareUtils.showQuestionShare(
      textOf(info.shareUrl),
      textOf(title),
      textOf(info.textContent),
      '',
      '0',
      () => {
        void requests._getSharedate(resoucerId).then((reply) => requests.closed || shareToast(reply));
      },
    );
  };

  const shareQuestion = async () => {
    if (!(await loggedIn()) || !questionInfo) return;
    share(questionInfo, questionInfo.questionTitle, textOf(questionInfo.questionId));
  };

  const shareRelated = async (question: NewsListQuestionQuestionList) => {
    if (!(await loggedIn())) return;
    const id = textOf(question.questionId);
    const info = readData(await requests.getQuestionInfo(id, serial), (j) => QuestionInfo.fromJson(j));
    if (requests.closed || !info) return;
    share(info, question.questionTitle, id);
  };

  return { shareQuestion, shareRelated };
}
