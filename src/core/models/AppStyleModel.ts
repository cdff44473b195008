// The style (skin) record of the configuration.
import { any, decode, integer, JsonModel, schema, text, type Init, type JsonObject } from './codec';

/**
 * The checks are uneven on purpose of the schema: `text()` and `integer()` fields are type-tested,
 * `any()` fields are taken as they come. A number in `column1` makes `fromJson` throw, while the
 * same number in `column3` is kept.
 */
export class AppStyleModel extends JsonModel {
  static readonly schema = schema<AppStyleModel>('AppStyleModel', {
    uuid: text(),
    created: any(),
    createdBy: text(),
    updated: any(),
    updatedBy: text(),
    tenantId: text(),
    style: text(),
    skin: text(),
    bottom: text(),
    column1: text(),
    column2: text(),
    column3: any(),
    column4: any(),
    columnText1: text(),
    columnText2: text(),
    columnText3: any(),
    columnText4: any(),
    columnIcon1: any(),
    columnIcon2: any(),
    columnIcon3: any(),
    columnIcon4: any(),
    columnSelectIcon1: any(),
    columnSelectIcon2: any(),
    columnSelectIcon3: any(),
    columnSelectIcon4: any(),
    searchIcon: any(),
    settingIcon: any(),
    settingSelectIcon: any(),
    interestingIcon: any(),
    carousel: text(),
    thumbnail: text(),
    channel: text(),
    videoStyle: text(),
    deleted: any(),
    appStore: integer(),
    // Written but never read from JSON, so a decoded record writes null here.
    isAnswerQuestion: any({ writeOnly: true }),
  });

  /**
   * These types mirror the schema above: `text()` gives string or null, `integer()` number or
   * null, `any()` unknown. Change both together, or the compiler will vouch for a type that the
   * decoder does not test.
   */
  declare uuid: string | null;
  declare created: unknown;
  declare createdBy: string | null;
  declare updated: unknown;
  declare updatedBy: string | null;
  /** The site id. */
  declare tenantId: string | null;
  /** A one-character style code. */
  declare style: string | null;
  /** The theme colour, "#" and six hexadecimal digits. */
  declare skin: string | null;
  declare bottom: string | null;
  declare column1: string | null;
  declare column2: string | null;
  /**
   * Columns 3 and 4 are unknown, unlike 1 and 2, so code that loops over the four must narrow
   * these values before using them as text.
   */
  declare column3: unknown;
  declare column4: unknown;
  declare columnText1: string | null;
  declare columnText2: string | null;
  declare columnText3: unknown;
  declare columnText4: unknown;
  declare columnIcon1: unknown;
  declare columnIcon2: unknown;
  declare columnIcon3: unknown;
  declare columnIcon4: unknown;
  declare columnSelectIcon1: unknown;
  declare columnSelectIcon2: unknown;
  declare columnSelectIcon3: unknown;
  declare columnSelectIcon4: unknown;
  declare searchIcon: unknown;
  declare settingIcon: unknown;
  declare settingSelectIcon: unknown;
  declare interestingIcon: unknown;
  declare carousel: string | null;
  declare thumbnail: string | null;
  declare channel: string | null;
  declare videoStyle: string | null;
  declare deleted: unknown;
  /**
   * A whole number or null; a numeric text such as "1" is rejected and takes the style record with
   * it.
   */
  declare appStore: number | null;
  /**
   * A value set in code is written by `toJson` but lost when that map goes back through
   * `fromJson`.
   */
  declare isAnswerQuestion: unknown;

  constructor(init?: Init<AppStyleModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): AppStyleModel {
    return decode(AppStyleModel, json);
  }
}
