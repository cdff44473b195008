// The advertisement record of the packaged configuration.
import { DATABASE_VERSION, DbHelper } from './DbHelper';
import type { Row, SqliteDatabase } from './sqlite';

/**
 * Reads the advertisementList table through one shared instance; the query itself is inherited
 * from DbHelper.
 */
export class AppAdvertisementDatabaseHelper extends DbHelper {
  private static _instance: AppAdvertisementDatabaseHelper | null = null;

  /**
   * Built on first use and kept in _instance; `??=` returns that same object afterwards.
   */
  static get instance(): AppAdvertisementDatabaseHelper {
    return (AppAdvertisementDatabaseHelper._instance ??= new AppAdvertisementDatabaseHelper());
  }

  static _database: SqliteDatabase | null = null;
  static readonly _databaseVersion = DATABASE_VERSION;
  static readonly table = 'advertisementList';

  static readonly uuid = 'uuid';
  static readonly tenantId = 'tenantId';
  static readonly advertisementUrl = 'advertisementUrl';
  static readonly deleted = 'deleted';
  static readonly created = 'created';
  static readonly createdBy = 'createdBy';
  static readonly updated = 'updated';
  static readonly updatedBy = 'updatedBy';
  static readonly advertisementImg = 'advertisementImg';
  static readonly type = 'type';
  static readonly startTime = 'startTime';
  static readonly endTime = 'endTime';
  /**
   * Same text as `table` above, but a separate constant: changing one does not change the other.
   */
  static readonly advertisementList = 'advertisementList';
  static readonly advertisementListString = 'advertisementListString';

  /**
   * Private, so `new` outside the class does not compile and `instance` stays the only way in.
   */
  private constructor() {
    super();
  }

  /** Every row of the table, all columns, in the order SQLite returns them. */
  queryAllRows(): Promise<Row[]> {
    // Rejects when the database can't be opened, so callers must handle failure as well as an
    // empty list.
    return this.selectAllRows();
  }
}
