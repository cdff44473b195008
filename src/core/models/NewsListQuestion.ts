// A list of questions, each with one featured answer (the member's own answers, a question's related
// questions). Nothing but the lists and nested records is type-tested; images carry "cutTpye" as sent.
import { any, decode, JsonModel, list, model, schema, type Init, type JsonObject } from './codec';

/**
 * The one image record here with `cutTpye`. The key is matched letter by letter, so correcting the
 * spelling of the field alone would make it read as null for answers that carry the sent spelling.
 */
export class ThumbNailImg extends JsonModel {
  static readonly schema = schema<ThumbNailImg>('ThumbNailImg', {
    uuid: any(),
    cutTpye: any(),
    url: any(),
    thumbnailUrl: any(),
  });

  declare uuid: unknown;
  declare cutTpye: unknown;
  declare url: unknown;
  declare thumbnailUrl: unknown;

  constructor(init?: Init<ThumbNailImg>) {
    super(init);
  }

  static fromJson(json: JsonObject): ThumbNailImg {
    return decode(ThumbNailImg, json);
  }
}

/**
 * Despite its name this is a single image; the list is formed by list(DetailImgList) in the answer
 * record. The name given to schema() is the one that appears in decoding errors.
 */
export class DetailImgList extends JsonModel {
  static readonly schema = schema<DetailImgList>('DetailImgList', {
    uuid: any(),
    url: any(),
    thumbnailUrl: any(),
  });

  declare uuid: unknown;
  declare url: unknown;
  declare thumbnailUrl: unknown;

  constructor(init?: Init<DetailImgList>) {
    super(init);
  }

  static fromJson(json: JsonObject): DetailImgList {
    return decode(DetailImgList, json);
  }
}

/**
 * Has the same three keys as DetailImgList but is a class of its own, so the compiler cannot tell
 * the two apart by shape while instanceof can.
 */
export class ShareImgList extends JsonModel {
  static readonly schema = schema<ShareImgList>('ShareImgList', {
    uuid: any(),
    url: any(),
    thumbnailUrl: any(),
  });

  declare uuid: unknown;
  declare url: unknown;
  declare thumbnailUrl: unknown;

  constructor(init?: Init<ShareImgList>) {
    super(init);
  }

  static fromJson(json: JsonObject): ShareImgList {
    return decode(ShareImgList, json);
  }
}

/**
 * Sits under the key `answerStatistics`, although the class name ends in `Statics`; the key comes
 * from the answer's schema and not from this name.
 */
export class NewsListQuestionQuestionListAnswerEntityAnswerStatics extends JsonModel {
  static readonly schema = schema<NewsListQuestionQuestionListAnswerEntityAnswerStatics>(
    'NewsListQuestionQuestionListAnswerEntityAnswerStatics',
    { likeNum: any(), targetLikeNum: any() },
  );

  /**
   * Convert before counting up: if the server sends "3", then "3" + 1 gives "31" and not 4.
   */
  declare likeNum: unknown;
  declare targetLikeNum: unknown;

  constructor(init?: Init<NewsListQuestionQuestionListAnswerEntityAnswerStatics>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListQuestionQuestionListAnswerEntityAnswerStatics {
    return decode(NewsListQuestionQuestionListAnswerEntityAnswerStatics, json);
  }
}

/**
 * The author of an answer, reached through `answerUserInfo`. That record may be null, and so may
 * each field in it, so a missing nickname or picture does not stop the answer from decoding.
 */
export class NewsListQuestionQuestionListAnswerEntityAnswerUserInfo extends JsonModel {
  static readonly schema = schema<NewsListQuestionQuestionListAnswerEntityAnswerUserInfo>(
    'NewsListQuestionQuestionListAnswerEntityAnswerUserInfo',
    { uid: any(), nickname: any(), levelName: any(), img: any() },
  );

  declare uid: unknown;
  declare nickname: unknown;
  declare levelName: unknown;
  declare img: unknown;

  constructor(init?: Init<NewsListQuestionQuestionListAnswerEntityAnswerUserInfo>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListQuestionQuestionListAnswerEntityAnswerUserInfo {
    return decode(NewsListQuestionQuestionListAnswerEntityAnswerUserInfo, json);
  }
}

/**
 * One answer with its pictures, author and counts. The classes it uses are defined above it
 * because list() and model() receive them while this schema is being built.
 */
export class NewsListQuestionQuestionListAnswerEntity extends JsonModel {
  /**
   * The three image lists are built without nullElements, so a null element is an error:
   * `shareImgList: [null]` fails with "shareImgList[0]: expected an object, got null". Nothing up
   * to NewsListQuestion drops undecodable records, so one such element costs the entire answer of
   * the server, unlike the story lists.
   */
  static readonly schema = schema<NewsListQuestionQuestionListAnswerEntity>(
    'NewsListQuestionQuestionListAnswerEntity',
    {
      answerId: any(),
      answerTextContent: any(),
      topStatus: any(),
      likeStatus: any(),
      answerCreated: any(),
      thumbnailImgList: list(ThumbNailImg),
      detailImgList: list(DetailImgList),
      shareImgList: list(ShareImgList),
      answerUserInfo: model(NewsListQuestionQuestionListAnswerEntityAnswerUserInfo),
      answerStatistics: model(NewsListQuestionQuestionListAnswerEntityAnswerStatics),
    },
  );

  declare answerId: unknown;
  declare answerTextContent: unknown;
  declare topStatus: unknown;
  /**
   * Untested, so truthiness is a poor check: the number 0 is falsy but the text "0" is truthy.
   */
  declare likeStatus: unknown;
  declare answerCreated: unknown;
  /**
   * Null for a missing key, which differs from an empty list sent as []. Both mean there is no
   * picture to show, so readers need to handle the two alike.
   */
  declare thumbnailImgList: ThumbNailImg[] | null;
  declare detailImgList: DetailImgList[] | null;
  declare shareImgList: ShareImgList[] | null;
  declare answerUserInfo: NewsListQuestionQuestionListAnswerEntityAnswerUserInfo | null;
  declare answerStatistics: NewsListQuestionQuestionListAnswerEntityAnswerStatics | null;

  constructor(init?: Init<NewsListQuestionQuestionListAnswerEntity>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListQuestionQuestionListAnswerEntity {
    return decode(NewsListQuestionQuestionListAnswerEntity, json);
  }
}

/**
 * A question and at most one answer. `answerEntity` is null when the key is absent or null, and
 * the question itself still decodes.
 */
export class NewsListQuestionQuestionList extends JsonModel {
  static readonly schema = schema<NewsListQuestionQuestionList>('NewsListQuestionQuestionList', {
    questionId: any(),
    questionTitle: any(),
    created: any(),
    answerEntity: model(NewsListQuestionQuestionListAnswerEntity),
  });

  declare questionId: unknown;
  declare questionTitle: unknown;
  declare created: unknown;
  declare answerEntity: NewsListQuestionQuestionListAnswerEntity | null;

  constructor(init?: Init<NewsListQuestionQuestionList>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListQuestionQuestionList {
    return decode(NewsListQuestionQuestionList, json);
  }
}

/**
 * Top of the tree: decoding runs from here through questions and answers down to images, author
 * and counts. A wrong kind in any list or nested record throws a TypeError, and no partial result
 * is returned.
 */
export class NewsListQuestion extends JsonModel {
  static readonly schema = schema<NewsListQuestion>('NewsListQuestion', {
    requestTime: any(),
    questionList: list(NewsListQuestionQuestionList),
    // Same record class as questionList: each entry is a question with its featured answer.
    answerList: list(NewsListQuestionQuestionList),
    morePageFlag: any(),
  });

  declare requestTime: unknown;
  /**
   * `questionList` and `answerList` are decoded independently. A reply that carries just one of
   * them leaves the other null, so test the one you read rather than assume both.
   */
  declare questionList: NewsListQuestionQuestionList[] | null;
  declare answerList: NewsListQuestionQuestionList[] | null;
  declare morePageFlag: unknown;

  constructor(init?: Init<NewsListQuestion>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListQuestion {
    return decode(NewsListQuestion, json);
  }
}
