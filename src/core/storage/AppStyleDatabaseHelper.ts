// The style (skin) record of the packaged configuration.
import { DATABASE_VERSION, DbHelper } from './DbHelper';
import type { Row, SqliteDatabase } from './sqlite';

/**
 * Reads the style table through one shared instance, with the constants below naming the table and
 * its fields. The query and the opening of the database come from DbHelper.
 */
export class AppStyleDatabaseHelper extends DbHelper {
  private static _instance: AppStyleDatabaseHelper | null = null;

  /**
   * The first access creates the helper; later ones get the same object back.
   */
  static get instance(): AppStyleDatabaseHelper {
    return (AppStyleDatabaseHelper._instance ??= new AppStyleDatabaseHelper());
  }

  static _database: SqliteDatabase | null = null;
  /**
   * Comes from the shared constant because the configuration helpers use one open database, and a
   * file carries a single version number.
   */
  static readonly _databaseVersion = DATABASE_VERSION;
  static readonly table = 'style';

  static readonly uuid = 'uuid';
  static readonly created = 'created';
  static readonly createdBy = 'createdBy';
  static readonly updated = 'updated';
  static readonly updatedBy = 'updatedBy';
  static readonly tenantId = 'tenantId';
  /**
   * The same text as `table`; the two constants are independent.
   */
  static readonly style = 'style';
  static readonly skin = 'skin';
  static readonly bottom = 'bottom';
  /**
   * The names ending in 1 to 4 belong together by number: column2 goes with columnText2,
   * columnIcon2 and columnSelectIcon2.
   */
  static readonly column1 = 'column1';
  static readonly column2 = 'column2';
  static readonly column3 = 'column3';
  static readonly column4 = 'column4';
  static readonly columnText1 = 'columnText1';
  static readonly columnText2 = 'columnText2';
  static readonly columnText3 = 'columnText3';
  static readonly columnText4 = 'columnText4';
  static readonly columnIcon1 = 'columnIcon1';
  static readonly columnIcon2 = 'columnIcon2';
  static readonly columnIcon3 = 'columnIcon3';
  static readonly columnIcon4 = 'columnIcon4';
  static readonly columnSelectIcon1 = 'columnSelectIcon1';
  static readonly columnSelectIcon2 = 'columnSelectIcon2';
  static readonly columnSelectIcon3 = 'columnSelectIcon3';
  static readonly columnSelectIcon4 = 'columnSelectIcon4';
  static readonly searchIcon = 'searchIcon';
  static readonly settingIcon = 'settingIcon';
  static readonly settingSelectIcon = 'settingSelectIcon';
  static readonly interestingIcon = 'interestingIcon';
  static readonly carousel = 'carousel';
  static readonly thumbnail = 'thumbnail';
  static readonly channel = 'channel';
  static readonly videoStyle = 'videoStyle';
  static readonly deleted = 'deleted';

  /**
   * Keeps `instance` the only way to obtain a helper.
   */
  private constructor() {
    super();
  }

  /** Every row of the table, all columns, in the order SQLite returns them. */
  queryAllRows(): Promise<Row[]> {
    // Rejects with "no such table: style" when another helper's first open created the file, since
    // only that helper's table is then made.
    return this.selectAllRows();
  }
}
