/*
 * Checks the question-and-answer records in both directions: nested JSON must decode into the
 * right classes and encode back to the same keys and values. Two fixtures feed most of the tests.
 * One is an answer with properly typed values, the other a questions list that reuses it with
 * looser ones, because the questions list accepts scalars that the answers page rejects. The
 * failure table then pins which model and key an error names.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './codec';
import { AllAnswersModel, ImageList } from './AllAnswersModel';
import { MyRaisedModel } from './MyRaisedModel';
import { NewsListQuestion, NewsListQuestionQuestionList, ThumbNailImg } from './NewsListQuestion';
import { DetailImg, QuestionInfo } from './QuestionInfo';

const image = {
  uuid: 'img1',
  url: 'https://img.example.test/q/1.jpg',
  thumbnailUrl: 'https://img.example.test/q/1s.jpg',
};

/**
 * Every scalar here has the type the answers page demands; the failure cases spread this object
 * and spoil one key at a time.
 */
const answer = {
  answerId: 'a1',
  answerTextContent: '可以在政务大厅办理。',
  topStatus: '0',
  likeStatus: false,
  answerCreated: '2024-04-01 10:00:00',
  thumbnailImgList: [{ ...image, cutType: '1' }],
  detailImgList: [{ ...image, cutType: '0' }],
  shareImgList: [],
  answerUserInfo: {
    uid: 'u1',
    nickname: '热心市民',
    levelName: 'LV2',
    img: 'https://img.example.test/u/1.png',
  },
  answerStatistics: { likeNum: 12, targetLikeNum: 3 },
};

/**
 * Starts from the typed answer and replaces likeStatus and likeNum with strings. The thumbnail
 * uses the key cutTpye, which is the spelling this family reads and writes, so correcting it here
 * would break the round trip.
 */
const questionsAnswer = (): JsonObject => ({
  requestTime: 1711936800000,
  questionList: [
    {
      questionId: 'q1',
      questionTitle: '社保卡怎么补办？',
      created: '2024-04-01',
      answerEntity: {
        ...answer,
        likeStatus: 'no', // this family takes scalars as they come
        thumbnailImgList: [{ ...image, cutTpye: '1' }],
        detailImgList: [image],
        shareImgList: [image],
        answerStatistics: { likeNum: '12', targetLikeNum: 3 },
      },
    },
  ],
  answerList: [{ questionId: 'q2', questionTitle: '公积金提取？' }],
  morePageFlag: 'true',
});

describe('question-and-answer models', () => {
  it('round-trips a questions list; its answers list holds question records', () => {
    const json = questionsAnswer();
    const list = NewsListQuestion.fromJson(json);
    expect(list.answerList?.[0]).toBeInstanceOf(NewsListQuestionQuestionList);
    const entity = list.questionList?.[0].answerEntity;
    expect(entity?.thumbnailImgList?.[0]).toBeInstanceOf(ThumbNailImg);
    expect(entity?.answerStatistics?.likeNum).toBe('12');
    const out = JSON.parse(JSON.stringify(list)) as JsonObject;
    expect(Object.keys(out)).toEqual(['requestTime', 'questionList', 'answerList', 'morePageFlag']);
    // Only the first question is compared with the input, since the record in answerList was sent
    // without created and answerEntity and gains them as nulls. The detail and share images were
    // sent without a cut type, and toEqual would reject an added null, so they must not write that
    // key.
    expect((out.questionList as JsonObject[])[0]).toEqual((json.questionList as JsonObject[])[0]);
    // Decoding the output again covers the rest, including the nulls that were added.
    expect(NewsListQuestion.fromJson(out)).toEqual(list);
  });

  it('writes a missing answer entity as null', () => {
    const q = NewsListQuestion.fromJson(questionsAnswer()).answerList![0];
    expect(q.answerEntity).toBeNull();
    expect(q.toJson()).toEqual({
      questionId: 'q2',
      questionTitle: '公积金提取？',
      created: null,
      answerEntity: null,
    });
  });

  it('reads the cut type under each family’s own key only', () => {
    // Both spellings are present with different values, so reading the wrong one gives the wrong
    // letter instead of a null.
    const both = { ...image, cutTpye: 'A', cutType: 'B' };
    const thumb = ThumbNailImg.fromJson(both);
    expect(thumb.cutTpye).toBe('A');
    expect(Object.keys(thumb.toJson())).toEqual(['uuid', 'cutTpye', 'url', 'thumbnailUrl']);
    const img = ImageList.fromJson(both);
    expect(img.cutType).toBe('B');
    expect(Object.keys(img.toJson())).toEqual(['uuid', 'cutType', 'url', 'thumbnailUrl']);
  });

  it('round-trips an answers page with typed keys', () => {
    const json = { morePageFlag: true, answerList: [answer] };
    const page = AllAnswersModel.fromJson(json);
    // Here likeNum is the number 12; the same key in the questions list above held the string
    // '12'.
    expect(page.answerList?.[0].answerStatistics?.likeNum).toBe(12);
    expect(JSON.parse(JSON.stringify(page))).toEqual(json);
  });

  it('tests morePageFlag only in the answers page', () => {
    // The same text 'true' fails here and passes in the next line, so the two models cannot share
    // one row for this key.
    expect(() => AllAnswersModel.fromJson({ morePageFlag: 'true' })).toThrow('AllAnswersModel.morePageFlag');
    expect(MyRaisedModel.fromJson({ morePageFlag: 'true' }).morePageFlag).toBe('true');
    expect(NewsListQuestion.fromJson({ morePageFlag: 1 }).morePageFlag).toBe(1);
  });

  // Each case is a function so that the decoding runs inside expect. The expected text names the
  // innermost record: a numeric cutType deep in an answer is reported as ImageList.cutType,
  // without the path from AllAnswersModel. A null element is reported by its list and index, as in
  // questionList[0].
  it.each([
    [
      () => AllAnswersModel.fromJson({ answerList: [{ ...answer, likeStatus: 'false' }] }),
      'AllAnswersListModel.likeStatus',
    ],
    [
      () => AllAnswersModel.fromJson({ answerList: [{ ...answer, answerStatistics: { likeNum: '12' } }] }),
      'AnswerStatistics.likeNum',
    ],
    [
      () => AllAnswersModel.fromJson({ answerList: [{ ...answer, answerUserInfo: { uid: 1 } }] }),
      'AnswerUserInfo.uid',
    ],
    [
      () => AllAnswersModel.fromJson({ answerList: [{ ...answer, shareImgList: [{ cutType: 0 }] }] }),
      'ImageList.cutType',
    ],
    [() => AllAnswersModel.fromJson({ answerList: {} }), 'AllAnswersModel.answerList'],
    [() => NewsListQuestion.fromJson({ questionList: 'q1' }), 'NewsListQuestion.questionList'],
    [
      () => NewsListQuestion.fromJson({ questionList: [{ answerEntity: [] }] }),
      'NewsListQuestionQuestionList.answerEntity',
    ],
    [() => MyRaisedModel.fromJson({ questionList: [null] }), 'MyRaisedModel.questionList[0]'],
    [() => QuestionInfo.fromJson({ questionId: 7 }), 'QuestionInfo.questionId'],
    [() => QuestionInfo.fromJson({ answerIdList: 'a1,a2' }), 'QuestionInfo.answerIdList'],
    [() => QuestionInfo.fromJson({ detailImgList: [{ url: {} }] }), 'DetailImg.url'],
  ])('fails a wrongly typed answer (%#: %s)', (run, where) => {
    expect(run).toThrow(TypeError);
    expect(run).toThrow(where);
  });

  it('takes a question’s answer id list over unchanged', () => {
    // A string, a number, an object and a null together: a list with a typed element would throw
    // on at least one of them.
    const ids = ['a1', 2, { id: 'a3' }, null];
    // The keys stand in the model's encoding order, because the last check compares the two key
    // lists position by position.
    const json = {
      questionId: 'q1',
      questionTitle: '社保卡怎么补办？',
      shareUrl: 'https://qa.example.test/q1',
      detailImgList: [image],
      textContent: '卡丢了。',
      answerIdList: ids,
      created: 1711936800000,
    };
    const info = QuestionInfo.fromJson(json);
    // Identity, not equality: the record keeps the decoded array itself, so editing the list
    // through the record would also edit the source JSON.
    expect(info.answerIdList).toBe(ids);
    expect(info.detailImgList?.[0]).toBeInstanceOf(DetailImg);
    expect(JSON.parse(JSON.stringify(info))).toEqual(json);
    expect(Object.keys(info.toJson())).toEqual(Object.keys(json));
  });
});
