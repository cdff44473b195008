// What the five table helpers of the local configuration database share: the file named by the preference
// "DBFileName" in the databases folder, opened once with schema version 1, and a create step that makes
// the helper's own table when it is missing. The app only reads these tables.
import { appFiles } from '@/platform';
import { createTableSql, isConfigTable, type ConfigTable } from './configTables';
import { SharedPreferences } from './SharedPreferences';
import { openDatabase, type Row, type SqliteDatabase } from './sqlite';

export const DATABASE_VERSION = 1;

/** The statics every helper class carries. */
export interface DbHelperClass {
  _database: SqliteDatabase | null;
  readonly _databaseVersion: number;
  readonly table: ConfigTable;
}

// A name from the settings becomes a path: it must be one plain file name inside the folder.
function databaseFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (!name || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) {
    throw new Error(`No usable database file name in "DBFileName": ${JSON.stringify(name)}`);
  }
  return name;
}

export abstract class DbHelper {
  private get helperClass(): DbHelperClass {
    return this.constructor as unknown as DbHelperClass;
  }

  /** The open database; the first call opens it, and a failed open is tried again by the next call. */
  get database(): Promise<SqliteDatabase> {
    const cls = this.helperClass;
    if (cls._database) return Promise.resolve(cls._database);
    return this._initDatabase().then((db) => (cls._database = db));
  }

  async _initDatabase(): Promise<SqliteDatabase> {
    const prefs = await SharedPreferences.getInstance();
    const folder = appFiles().folderPath('databases');
    const path = `${folder}/${databaseFileName(prefs.getString('DBFileName'))}`;
    return openDatabase(path, {
      version: this.helperClass._databaseVersion,
      onCreate: (db, version) => this._onCreate(db, version),
    });
  }

  _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    db.execute(createTableSql(this.helperClass.table));
    return Promise.resolve();
  }

  /** Every row of the helper's table, in the order SQLite returns them. */
  protected async selectAllRows(): Promise<Row[]> {
    const db = await this.database;
    const { table } = this.helperClass;
    // The table name is one of our constants; checked all the same, as it is pasted into the statement.
    if (!isConfigTable(table)) throw new Error(`Not a table of the configuration database: ${String(table)}`);
    return db.query(`SELECT * FROM ${table}`);
  }
}
