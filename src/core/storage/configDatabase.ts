// The five helpers of the local configuration database as one set, for whoever handles them together.
import { AppAdvertisementDatabaseHelper } from './AppAdvertisementDatabaseHelper';
import { AppStyleDatabaseHelper } from './AppStyleDatabaseHelper';
import { AppVersionDatabaseHelper } from './AppVersionDatabaseHelper';
import type { DbHelperClass } from './DbHelper';
import { NewsEditeColumnDatabaseHelper } from './NewsEditeColumnDatabaseHelper';
import { NewsListContentCollectDatabaseHelper } from './NewsListContentCollectDatabaseHelper';
import { closeAllDatabasesForTests } from './sqlite';

export const CONFIG_DATABASE_HELPERS: readonly DbHelperClass[] = [
  NewsEditeColumnDatabaseHelper,
  AppStyleDatabaseHelper,
  AppAdvertisementDatabaseHelper,
  AppVersionDatabaseHelper,
  NewsListContentCollectDatabaseHelper,
];

/** Closes the database and empties every helper, as at a new start of the process. */
export async function resetConfigDatabaseForTests(): Promise<void> {
  for (const helper of CONFIG_DATABASE_HELPERS) helper._database = null;
  await closeAllDatabasesForTests();
}
