// The question page's data: the question itself (unless it was handed over), its asker, the first page of
// answers with the related questions, and the second page when the answers are expanded. Replies after the
// page has closed change nothing; a mount after a clean-up (StrictMode) asks again.
import { useEffect, useRef, useState } from 'react';
import {
  AllAnswersModel,
  NewsListQuestion,
  QuestionInfo,
  textOf,
  type AllAnswersListModel,
  type NewsListQuestionQuestionList,
} from '@/core';
import { dataOf, QaRequests, type QaReply } from './qaService';
import { readData } from './questionReplies';

export interface QuestionLoading {
  requests: QaRequests;
  questionInfo: QuestionInfo | null;
  asker: { nickname: string; img: string };
  /** The first page of answers. */
  shortAnswers: AllAnswersListModel[];
  /** The first page followed by the second. */
  longAnswers: AllAnswersListModel[];
  relatedQuestions: NewsListQuestionQuestionList[];
  /** Asks for the second page again (the answers were expanded). */
  loadLongAnswers: () => void;
}

export function useQuestionLoading(
  serial: string,
  questionId: string,
  given?: QuestionInfo,
): QuestionLoading {
  const [requests] = useState(() => new QaRequests());
  const [questionInfo, setQuestionInfo] = useState<QuestionInfo | null>(given ?? null);
  const [shortAnswers, setShortAnswers] = useState<AllAnswersListModel[]>([]);
  const [longAnswers, setLongAnswers] = useState<AllAnswersListModel[]>([]);
  const [relatedQuestions, setRelatedQuestions] = useState<NewsListQuestionQuestionList[]>([]);
  const [asker, setAsker] = useState<{ nickname: string; img: string }>({ nickname: '', img: '' });
  const shortRef = useRef<AllAnswersListModel[]>([]);

  const applyPage1 = (reply: QaReply) => {
    const page = readData(reply, (j) => AllAnswersModel.fromJson(j));
    if (requests.closed || !page) return;
    setLongAnswers([...shortRef.current, ...(page.answerList ?? [])]);
  };

  const getData = async (pageNum: 0 | 1) => {
    if (pageNum === 1) return applyPage1(await requests.requestNewsList(questionId, serial, 1));
    const page = readData(await requests.requestNewsList(questionId, serial, 0), (j) =>
      AllAnswersModel.fromJson(j),
    );
    if (requests.closed || !page) return;
    shortRef.current = page.answerList ?? [];
    setShortAnswers(shortRef.current);
    void requests.getRelativeProblem(questionId, serial).then((reply) => {
      if (requests.closed) return;
      setRelatedQuestions(readData(reply, (j) => NewsListQuestion.fromJson(j))?.questionList ?? []);
    });
    void requests.requestNewsList(questionId, serial, 1).then(applyPage1);
  };

  useEffect(() => {
    requests.reopen();
    void requests.getHeaderImg(questionId).then((reply) => {
      const data = dataOf(reply);
      if (requests.closed || !data) return;
      setAsker({ nickname: textOf(data.nickname), img: textOf(data.img) });
    });
    if (given) {
      void getData(0);
    } else {
      void requests.getQuestionInfo(questionId, serial).then((reply) => {
        const info = readData(reply, (j) => QuestionInfo.fromJson(j));
        if (requests.closed || !info) return;
        setQuestionInfo(info);
        void getData(0);
      });
    }
    return () => requests.close();
    // The page's values never change; its requests run once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    requests,
    questionInfo,
    asker,
    shortAnswers,
    longAnswers,
    relatedQuestions,
    loadLongAnswers: () => void getData(1),
  };
}

/** Three answers, or six when expanded; expanding asks for the second page again. */
export function useAnswerPaging(loading: QuestionLoading) {
  const [isCollapsed, setIsCollapsed] = useState(true);
  const toggle = () => {
    const collapsed = !isCollapsed;
    setIsCollapsed(collapsed);
    if (!collapsed) loading.loadLongAnswers();
  };
  return { isCollapsed, toggle, answers: isCollapsed ? loading.shortAnswers : loading.longAnswers };
}
