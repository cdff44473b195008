// The configuration record rebuilt from the packaged tables, in the layout of a downloaded one: every
// channel row as it is stored, and the first style, advertisement and version rows passed through their
// models. Start-up stores it as "bigjson" when the download cannot run.
import { AppAdvertisementModel, AppStyleModel, AppVersionModel, type JsonObject } from '../models';
import { AppAdvertisementDatabaseHelper } from './AppAdvertisementDatabaseHelper';
import { AppStyleDatabaseHelper } from './AppStyleDatabaseHelper';
import { AppVersionDatabaseHelper } from './AppVersionDatabaseHelper';
import { NewsEditeColumnDatabaseHelper } from './NewsEditeColumnDatabaseHelper';
import type { Row } from './sqlite';

export interface ConfigRows {
  column: Row[];
  style: Row[];
  advertisement: Row[];
  version: Row[];
}

export interface DBRecord {
  column: Row[];
  style: JsonObject;
  advertisement: JsonObject;
  version: JsonObject;
}

function firstRow(rows: Row[], table: string): Row {
  // An empty table has no record to offer; say which one rather than fail inside a model.
  if (rows.length === 0) throw new Error(`The packaged table "${table}" has no row`);
  return rows[0];
}

/** The record from the four tables' rows; the members in the order of a downloaded record. */
export function configRecordFromRows(rows: ConfigRows): DBRecord {
  return {
    column: rows.column,
    style: AppStyleModel.fromJson(firstRow(rows.style, AppStyleDatabaseHelper.table)).toJson(),
    advertisement: AppAdvertisementModel.fromJson(
      firstRow(rows.advertisement, AppAdvertisementDatabaseHelper.table),
    ).toJson(),
    version: AppVersionModel.fromJson(firstRow(rows.version, AppVersionDatabaseHelper.table)).toJson(),
  };
}

/** Reads the column, style, advertisement and version tables, one after the other, into the record. */
export async function readDBRecord(): Promise<DBRecord> {
  const column = await NewsEditeColumnDatabaseHelper.instance.queryAllRows();
  const style = await AppStyleDatabaseHelper.instance.queryAllRows();
  const advertisement = await AppAdvertisementDatabaseHelper.instance.queryAllRows();
  const version = await AppVersionDatabaseHelper.instance.queryAllRows();
  return configRecordFromRows({ column, style, advertisement, version });
}
