// The version record of the configuration; `version` is sent back with the next configuration request.
import { any, decode, JsonModel, schema, type Init, type JsonObject } from './codec';

/**
 * No field is type-tested, so a version sent as the number 12 stays a number and "12" stays text.
 */
export class AppVersionModel extends JsonModel {
  static readonly schema = schema<AppVersionModel>('AppVersionModel', {
    uuid: any(),
    created: any(),
    createdBy: any(),
    updated: any(),
    updatedBy: any(),
    tenantId: any(),
    version: any(),
    deleted: any(),
  });

  declare uuid: unknown;
  declare created: unknown;
  declare createdBy: unknown;
  declare updated: unknown;
  declare updatedBy: unknown;
  declare tenantId: unknown;
  /**
   * Unknown on purpose of the schema's `any()`: converting it here would change what goes back to
   * the server.
   */
  declare version: unknown;
  declare deleted: unknown;

  constructor(init?: Init<AppVersionModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): AppVersionModel {
    return decode(AppVersionModel, json);
  }
}
