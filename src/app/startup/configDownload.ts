// Database preparation and the configuration download before the UI starts.
import {
  AppNetError,
  AppStoreHelper,
  AppVersionDatabaseHelper,
  AppVersionModel,
  HttpUtils,
  SharedPreferences,
  appConfig,
  isJsonObject,
  prefs,
  readDBRecord,
  textOf,
} from '@/core';
import {
  appFiles,
  appPath,
  LocationPermission,
  LocationSdk,
  MissingPluginException,
  PlatformException,
} from '@/platform';
import { main } from './mainValues';

/** Loads a packaged asset's bytes. */
export type AssetLoader = (path: string) => Promise<Uint8Array>;

export const loadAsset: AssetLoader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

// The database preparation of this start; the rebuild from the packaged tables reads the file after it.
let databaseInPlace: Promise<void> = Promise.resolve();

/** Puts the packaged database in place under the settings' name and starts the review-switch request. */
export function _initDb(load: AssetLoader = loadAsset): Promise<void> {
  databaseInPlace = initDb(load);
  return databaseInPlace;
}

async function initDb(load: AssetLoader): Promise<void> {
  const { channelId, dbname } = main.guideBean;
  const name = dbname ?? '';
  await prefs.putString('JSONchannelId', channelId ?? '');
  const old = prefs.getString('DBFileName', name);
  const files = appFiles();
  // Both names come from settings; appPath refuses anything that would leave the databases folder.
  const newPath = appPath('databases', name);
  if (old !== name) {
    try {
      const oldPath = appPath('databases', old);
      if (await files.exists(oldPath)) await files.delete(oldPath);
    } catch {
      // an old name that is not a plain file name names no file of ours
    }
  }
  if (!(await files.exists(newPath))) {
    await files.writeBytes(newPath, await load(`assets/db/${name}`));
  }
  void AppStoreHelper.getAppStoreToggle();
  await prefs.putString('DBFileName', name);
}

/**
 * The version table's rows. The device's database is the packaged file of its name, never written, so the
 * build's copy of that table ("<dbname>.start.json") is the same rows and needs no SQLite engine; without
 * the copy the database itself is read.
 */
export async function versionRows(load: AssetLoader = loadAsset): Promise<Record<string, unknown>[]> {
  const name = main.guideBean.dbname ?? '';
  try {
    const tables: unknown = JSON.parse(new TextDecoder().decode(await load(`assets/db/${name}.start.json`)));
    if (isJsonObject(tables) && Array.isArray(tables.version)) return tables.version.filter(isJsonObject);
  } catch {
    // no copy beside this database
  }
  return AppVersionDatabaseHelper.instance.queryAllRows();
}

/** Downloads the configuration record; a platform error rebuilds it from the packaged tables instead. */
export async function _getBigData(): Promise<void> {
  const key = appConfig().locationSdkKey;
  await LocationSdk.setApiKey(key).catch((e: unknown) => console.log('location key', e));
  await SharedPreferences.getInstance();
  let version = prefs.getString('jsonversion');
  if (version === '') {
    for (const row of await versionRows()) {
      const v = AppVersionModel.fromJson(row).version;
      version = textOf(v);
    }
  }
  const query = new URLSearchParams({ tenantId: prefs.getString('channelId'), version });
  let address = `${prefs.getString('baseurl')}/rest/v1/site/cms/api/applist.json?${query.toString()}`;
  try {
    await LocationSdk.setApiKey(key);
    let granted = await LocationPermission.isGranted();
    if (!granted) granted = await LocationPermission.request();
    if (granted) {
      await LocationSdk.start();
      const fix = await LocationSdk.getLocation();
      // Where the reader is stays out of the log.
      console.log(`location fix ${fix.latitude !== null && fix.longitude !== null ? 'read' : 'incomplete'}`);
      address += '&type=1';
    }
    const answer = await HttpUtils.getRequest(address);
    if (!(answer instanceof AppNetError)) {
      const data = answer.data;
      // Only a well-formed record replaces the stored one.
      if (isJsonObject(data) && isJsonObject(data.version)) {
        await prefs.putString('bigjson', JSON.stringify(data));
        await prefs.putString('jsonversion', textOf(data.version.version));
      }
    }
  } catch (e) {
    // A channel's failure, a missing native piece included, is a platform error.
    if (!(e instanceof PlatformException || e instanceof MissingPluginException)) throw e;
    console.log('configuration download', e.toString());
    await getDBData();
    return;
  }
  // Without any record (a first start offline) the packaged tables are the configuration.
  if (prefs.getString('bigjson') === '') await getDBData();
}

/** Rebuilds the configuration record from the packaged tables and stores it. */
export async function getDBData(): Promise<void> {
  await databaseInPlace.catch(() => undefined);
  const record = await readDBRecord();
  await prefs.putString('bigjson', JSON.stringify(record));
  await prefs.putString('jsonversion', textOf(record.version.version));
}
