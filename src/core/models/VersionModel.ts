// The answer of the update check.
import { any, decode, integer, JsonModel, model, schema, text, type Init, type JsonObject } from './codec';

/**
 * The version record inside VersionModel. Its tested fields are strict about kind: `versionCode`
 * 12 passes, "12" and 12.5 throw a TypeError, and that error fails the enclosing VersionModel as
 * well.
 */
export class VersionData extends JsonModel {
  static readonly schema = schema<VersionData>('VersionData', {
    id: text(),
    versionCode: integer(),
    versionName: text(),
    isUpdate: text(),
    msg: text(),
    isDeleted: text(),
    created: integer(),
    createdBy: any(),
    updated: integer(),
    updatedBy: any(),
  });

  declare id: string | null;
  /** The newest build number. */
  declare versionCode: number | null;
  declare versionName: string | null;
  /** "1": the update dialog also offers to decline. */
  declare isUpdate: string | null;
  /** The text of the update dialog. */
  declare msg: string | null;
  /**
   * A text, so compare it with a string; even "0" counts as true in a plain condition.
   */
  declare isDeleted: string | null;
  declare created: number | null;
  declare createdBy: unknown;
  declare updated: number | null;
  declare updatedBy: unknown;

  constructor(init?: Init<VersionData>) {
    super(init);
  }

  static fromJson(json: JsonObject): VersionData {
    return decode(VersionData, json);
  }
}

export class VersionModel extends JsonModel {
  /**
   * `code` is tested as a text, so a numeric 200 fails the decoding. omitNull concerns writing: a
   * null `data` is left out of the encoded map, whereas a null `message` is written as null.
   * Reading gives null for an absent `data`, so check it before using the version.
   */
  static readonly schema = schema<VersionModel>('VersionModel', {
    code: text(),
    message: text(),
    data: model(VersionData, { omitNull: true }),
  });

  declare code: string | null;
  declare message: string | null;
  declare data: VersionData | null;

  constructor(init?: Init<VersionModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): VersionModel {
    return decode(VersionModel, json);
  }
}
