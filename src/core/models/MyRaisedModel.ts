// One page of the member's own questions.
import { any, decode, JsonModel, list, schema, type Init, type JsonObject } from './codec';

/**
 * Must precede MyRaisedModel, whose static schema refers to it at load time. Id and title are
 * unchecked, so an id may be a number or a text.
 */
export class QuestionList extends JsonModel {
  static readonly schema = schema<QuestionList>('QuestionList', { questionId: any(), questionTitle: any() });

  declare questionId: unknown;
  declare questionTitle: unknown;

  constructor(init?: Init<QuestionList>) {
    super(init);
  }

  static fromJson(json: JsonObject): QuestionList {
    return decode(QuestionList, json);
  }
}

export class MyRaisedModel extends JsonModel {
  static readonly schema = schema<MyRaisedModel>('MyRaisedModel', {
    morePageFlag: any(),
    questionList: list(QuestionList),
  });

  /**
   * Unchecked, unlike the flag of the answers page: a text "false" would arrive as it is and count
   * as true in a plain condition.
   */
  declare morePageFlag: unknown;
  declare questionList: QuestionList[] | null;

  constructor(init?: Init<MyRaisedModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): MyRaisedModel {
    return decode(MyRaisedModel, json);
  }
}
