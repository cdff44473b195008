// "json.txt" in the documents folder, the advertisement records of the image cache: the one reader and
// writer of the file (the start's check reads it, the root screen's refresh rewrites it), and the start's
// advertisement and first-start check over it.
import { isJsonObject, prefs } from '@/core';
import { appFiles, isIOS } from '@/platform';
import { main } from './mainValues';

export type LaunchNotificationReader = () => Promise<Record<string, unknown>>;

export type AdRecord = Record<string, unknown>;

export async function _findLocalPath(): Promise<string> {
  return Promise.resolve(appFiles().folderPath('documents'));
}

/** The path of "json.txt". */
export async function adRecordsFile(): Promise<string> {
  return `${await _findLocalPath()}/json.txt`;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Reads the cached advertisements, drops a record whose image file is gone (and stops there), keeps the
 * file in step, and settles "haveAd" and the first-start flag.
 */
export async function _getAdExits(readLaunchNotification?: LaunchNotificationReader): Promise<void> {
  const files = appFiles();
  const file = await adRecordsFile();
  if (isIOS() && readLaunchNotification) {
    try {
      main.pushMap = await readLaunchNotification();
    } catch (e) {
      console.log('launch notification', e);
    }
  }
  const records = await readAdRecords(file);
  if (!records) {
    await prefs.putBool('haveAd', false);
  } else {
    main.adList = records;
    const all = [...records];
    const shown: Record<string, unknown>[] = [];
    for (const record of records) {
      if (!present(record.path)) continue;
      if (present(record.ImgMd5) && !(await files.exists(String(record.path)))) {
        all.splice(all.indexOf(record), 1);
        break;
      }
      if (record.advertisementDuration === 0) continue;
      shown.push(record);
    }
    if (all.length < records.length) void writeAdRecords(file, all).catch(() => undefined);
    main.adList = shown;
    await prefs.putBool('haveAd', shown.length > 0);
  }
  if (prefs.getBool('key_guide', true) && main.urlList.length > 0) {
    await prefs.putBool('key_guide', false);
    main.displaymode = 1;
  }
}

/**
 * The records of the file, or null for none: no file, an empty one, "[]", or one that does not hold a JSON
 * list. A stray element is left out.
 */
export async function readAdRecords(file: string): Promise<AdRecord[] | null> {
  const files = appFiles();
  try {
    if (!(await files.exists(file))) return null;
    const text = await files.readText(file);
    if (!text || text === '[]') return null;
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError('it does not hold a list');
    return value.filter(isJsonObject);
  } catch (e) {
    console.log('json.txt unreadable, read as empty:', e instanceof Error ? e.message : e);
    return null;
  }
}

/** Rewrites the file whole with `records`. */
export async function writeAdRecords(file: string, records: AdRecord[]): Promise<void> {
  await appFiles().writeText(file, JSON.stringify(records));
}
