// One citizen submission (a contribution or a news tip-off) with its attached files. Scalars are kept as
// sent; only the file list is checked.
import { any, decode, JsonModel, list, schema, type Init, type JsonObject } from './codec';

export class FileInfoModel extends JsonModel {
  static readonly schema = schema<FileInfoModel>('FileInfoModel', { fileName: any(), filePath: any() });

  declare fileName: unknown;
  declare filePath: unknown;

  constructor(init?: Init<FileInfoModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): FileInfoModel {
    return decode(FileInfoModel, json);
  }
}

export class InterationListModel extends JsonModel {
  static readonly schema = schema<InterationListModel>(
    'InterationListModel',
    {
      id: any(),
      fileName: any(),
      filePath: any(),
      contributeContent: any(),
      contributeTitle: any(),
      presentationContent: any(),
      presentationTitle: any(),
      contact: any(),
      position: any(),
      fileInfo: list(FileInfoModel),
      type: any(),
      updated: any(),
      created: any(),
    },
    // The file list is written last.
    [
      'id',
      'fileName',
      'filePath',
      'contributeContent',
      'contributeTitle',
      'presentationContent',
      'presentationTitle',
      'contact',
      'position',
      'type',
      'updated',
      'created',
      'fileInfo',
    ],
  );

  declare id: unknown;
  declare fileName: unknown;
  declare filePath: unknown;
  /** Text of a contribution. */
  declare contributeContent: unknown;
  declare contributeTitle: unknown;
  /** Text of a tip-off. */
  declare presentationContent: unknown;
  declare presentationTitle: unknown;
  declare contact: unknown;
  declare position: unknown;
  declare fileInfo: FileInfoModel[] | null;
  /** Kind of submission. */
  declare type: unknown;
  declare updated: unknown;
  declare created: unknown;

  constructor(init?: Init<InterationListModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): InterationListModel {
    return decode(InterationListModel, json);
  }
}
