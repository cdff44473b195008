// Storage: the preference store and its keys, the font-size mode, the local configuration database and
// the cached configuration record.
export * from './SharedPreferences';
export * from './SharedPreferenceUtils';
export * from './FontSizeUtils';
export { CONFIG_TABLES, createTableSql, tableColumns, type ConfigTable } from './configTables';
export { loadSqlJs, openDatabase, SqliteDatabase, type OpenOptions, type Row, type SqlValue } from './sqlite';
export { DATABASE_VERSION, DbHelper, type DbHelperClass } from './DbHelper';
export { NewsEditeColumnDatabaseHelper } from './NewsEditeColumnDatabaseHelper';
export { AppStyleDatabaseHelper } from './AppStyleDatabaseHelper';
export { AppAdvertisementDatabaseHelper } from './AppAdvertisementDatabaseHelper';
export { AppVersionDatabaseHelper } from './AppVersionDatabaseHelper';
export { NewsListContentCollectDatabaseHelper } from './NewsListContentCollectDatabaseHelper';
export { CONFIG_DATABASE_HELPERS, resetConfigDatabaseForTests } from './configDatabase';
export { configRecordFromRows, readDBRecord, type ConfigRows, type DBRecord } from './configRecord';
export { BigJsonUtils } from './BigJsonUtils';
