// One question: the question page's header and the share of a listed question.
import { any, decode, JsonModel, list, schema, text, type Init, type JsonObject } from './codec';

/**
 * Has the keys of DetailImgList in NewsListQuestion but tests them: a number as `uuid` is refused
 * here and passed through there.
 */
export class DetailImg extends JsonModel {
  static readonly schema = schema<DetailImg>('DetailImg', {
    uuid: text(),
    url: text(),
    thumbnailUrl: text(),
  });

  declare uuid: string | null;
  declare url: string | null;
  declare thumbnailUrl: string | null;

  constructor(init?: Init<DetailImg>) {
    super(init);
  }

  static fromJson(json: JsonObject): DetailImg {
    return decode(DetailImg, json);
  }
}

export class QuestionInfo extends JsonModel {
  /**
   * Stricter than the listed question: `questionId` must be a text, so 12 fails the decoding while
   * "12" passes. In NewsListQuestionQuestionList the same key is untested, so compare ids from the
   * two only after converting both to text.
   */
  static readonly schema = schema<QuestionInfo>('QuestionInfo', {
    questionId: text(),
    questionTitle: text(),
    shareUrl: text(),
    detailImgList: list(DetailImg),
    textContent: text(),
    // Must be an array; its elements are kept as sent.
    answerIdList: list(),
    created: any(),
  });

  declare questionId: string | null;
  declare questionTitle: string | null;
  declare shareUrl: string | null;
  declare detailImgList: DetailImg[] | null;
  declare textContent: string | null;
  /**
   * Because the elements are unchecked, ids may be numbers, texts or null; convert them before
   * comparing.
   */
  declare answerIdList: unknown[] | null;
  declare created: unknown;

  constructor(init?: Init<QuestionInfo>) {
    super(init);
  }

  static fromJson(json: JsonObject): QuestionInfo {
    return decode(QuestionInfo, json);
  }
}
