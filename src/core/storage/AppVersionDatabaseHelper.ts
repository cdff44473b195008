// The version record of the packaged configuration: the version of the local configuration.
import { DATABASE_VERSION, DbHelper } from './DbHelper';
import type { Row, SqliteDatabase } from './sqlite';

export class AppVersionDatabaseHelper extends DbHelper {
  private static _instance: AppVersionDatabaseHelper | null = null;

  static get instance(): AppVersionDatabaseHelper {
    return (AppVersionDatabaseHelper._instance ??= new AppVersionDatabaseHelper());
  }

  static _database: SqliteDatabase | null = null;
  static readonly _databaseVersion = DATABASE_VERSION;
  static readonly table = 'version';

  static readonly uuid = 'uuid';
  static readonly tenantId = 'tenantId';
  static readonly deleted = 'deleted';
  static readonly created = 'created';
  static readonly createdBy = 'createdBy';
  static readonly updated = 'updated';
  static readonly updatedBy = 'updatedBy';
  static readonly versionName = 'version';

  private constructor() {
    super();
  }

  /** Every row of the table, all columns, in the order SQLite returns them. */
  queryAllRows(): Promise<Row[]> {
    return this.selectAllRows();
  }
}
