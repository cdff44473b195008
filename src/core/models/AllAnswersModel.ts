// One page of the answers of a question. Unlike the questions list, this family type-tests its keys
// and its images carry "cutType".
import {
  boolean,
  decode,
  integer,
  JsonModel,
  list,
  model,
  schema,
  text,
  type Init,
  type JsonObject,
} from './codec';

/**
 * Stands above AllAnswersListModel because that class hands ImageList to `list()` in a static
 * initialiser, which runs while the module loads. Moved below it, the reference would throw a
 * ReferenceError at import.
 */
export class ImageList extends JsonModel {
  static readonly schema = schema<ImageList>('ImageList', {
    uuid: text(),
    cutType: text(),
    url: text(),
    thumbnailUrl: text(),
  });

  /**
   * `declare` gives the type without emitting a field. A real field would be initialised after
   * `super(init)` returns and, under define semantics, reset to undefined what the base
   * constructor had stored.
   */
  declare uuid: string | null;
  declare cutType: string | null;
  declare url: string | null;
  declare thumbnailUrl: string | null;

  constructor(init?: Init<ImageList>) {
    super(init);
  }

  static fromJson(json: JsonObject): ImageList {
    return decode(ImageList, json);
  }
}

export class AnswerUserInfo extends JsonModel {
  static readonly schema = schema<AnswerUserInfo>('AnswerUserInfo', {
    uid: text(),
    nickname: text(),
    levelName: text(),
    img: text(),
  });

  declare uid: string | null;
  declare nickname: string | null;
  declare levelName: string | null;
  declare img: string | null;

  constructor(init?: Init<AnswerUserInfo>) {
    super(init);
  }

  static fromJson(json: JsonObject): AnswerUserInfo {
    return decode(AnswerUserInfo, json);
  }
}

export class AnswerStatistics extends JsonModel {
  static readonly schema = schema<AnswerStatistics>('AnswerStatistics', {
    likeNum: integer(),
    targetLikeNum: integer(),
  });

  /**
   * The counts are whole numbers or null. Null means no count came, which is not the same as 0, so
   * settle it before doing arithmetic.
   */
  declare likeNum: number | null;
  declare targetLikeNum: number | null;

  constructor(init?: Init<AnswerStatistics>) {
    super(init);
  }

  static fromJson(json: JsonObject): AnswerStatistics {
    return decode(AnswerStatistics, json);
  }
}

export class AllAnswersListModel extends JsonModel {
  static readonly schema = schema<AllAnswersListModel>('AllAnswersListModel', {
    answerId: text(),
    answerTextContent: text(),
    topStatus: text(),
    likeStatus: boolean(),
    answerCreated: text(),
    thumbnailImgList: list(ImageList),
    detailImgList: list(ImageList),
    shareImgList: list(ImageList),
    answerUserInfo: model(AnswerUserInfo),
    answerStatistics: model(AnswerStatistics),
  });

  declare answerId: string | null;
  declare answerTextContent: string | null;
  declare topStatus: string | null;
  /**
   * Three states: true, false and null for not sent. A plain `!likeStatus` merges the last two.
   */
  declare likeStatus: boolean | null;
  declare answerCreated: string | null;
  declare thumbnailImgList: ImageList[] | null;
  declare detailImgList: ImageList[] | null;
  declare shareImgList: ImageList[] | null;
  /**
   * The record can be missing as a whole, and so can the fields inside it, so a nickname needs two
   * null checks.
   */
  declare answerUserInfo: AnswerUserInfo | null;
  declare answerStatistics: AnswerStatistics | null;

  constructor(init?: Init<AllAnswersListModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): AllAnswersListModel {
    return decode(AllAnswersListModel, json);
  }
}

/**
 * Decoding this outer record builds the whole tree: the rows, then the images, user and counts
 * inside them. One wrongly typed value fails the page, so a `likeNum` sent as the text "12" loses
 * the other answers as well.
 */
export class AllAnswersModel extends JsonModel {
  static readonly schema = schema<AllAnswersModel>('AllAnswersModel', {
    morePageFlag: boolean(),
    answerList: list(AllAnswersListModel),
  });

  declare morePageFlag: boolean | null;
  declare answerList: AllAnswersListModel[] | null;

  constructor(init?: Init<AllAnswersModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): AllAnswersModel {
    return decode(AllAnswersModel, json);
  }
}
