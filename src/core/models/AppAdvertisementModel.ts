// The advertisement record of the configuration, and the element type of the splash advertisement list.
import { any, decode, JsonModel, schema, text, type Init, type JsonObject } from './codec';

export class AppAdvertisementModel extends JsonModel {
  static readonly schema = schema<AppAdvertisementModel>('AppAdvertisementModel', {
    uuid: text(),
    created: any(),
    createdBy: any(),
    updated: any(),
    updatedBy: any(),
    tenantId: text(),
    advertisementUrl: text(),
    type: any(),
    advertisementImg: any(),
    deleted: any(),
    startTime: any(),
    endTime: any(),
    advertisementList: any(),
    advertisementListString: any(),
  });

  declare uuid: string | null;
  declare created: unknown;
  declare createdBy: unknown;
  declare updated: unknown;
  declare updatedBy: unknown;
  /** The site id. */
  declare tenantId: string | null;
  declare advertisementUrl: string | null;
  declare type: unknown;
  declare advertisementImg: unknown;
  declare deleted: unknown;
  declare startTime: unknown;
  declare endTime: unknown;
  /** In a downloaded configuration, an array of advertisement objects (the splash advertisements). */
  declare advertisementList: unknown;
  declare advertisementListString: unknown;

  constructor(init?: Init<AppAdvertisementModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): AppAdvertisementModel {
    return decode(AppAdvertisementModel, json);
  }
}

/** The declared element type of the splash advertisement list; it carries no fields. */
export class Advertisement extends JsonModel {
  static readonly schema = schema<Advertisement>('Advertisement', {});

  static fromJson(json: JsonObject): Advertisement {
    return decode(Advertisement, json);
  }
}
