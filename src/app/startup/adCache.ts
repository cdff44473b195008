// The advertisement-cache and first-start check over "json.txt" in the documents folder.
import { prefs } from '@/core';
import { appFiles, isIOS } from '@/platform';
import { main } from './mainValues';

export type LaunchNotificationReader = () => Promise<Record<string, unknown>>;

export async function _findLocalPath(): Promise<string> {
  return Promise.resolve(appFiles().folderPath('documents'));
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Reads the cached advertisements, drops a record whose image file is gone (and stops there), keeps the
 * file in step, and settles "haveAd" and the first-start flag.
 */
export async function _getAdExits(readLaunchNotification?: LaunchNotificationReader): Promise<void> {
  const files = appFiles();
  const file = `${await _findLocalPath()}/json.txt`;
  if (isIOS() && readLaunchNotification) {
    try {
      main.pushMap = await readLaunchNotification();
    } catch (e) {
      console.log('launch notification', e);
    }
  }
  const records = await readRecords(file);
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
    if (all.length < records.length) void files.writeText(file, JSON.stringify(all)).catch(() => undefined);
    main.adList = shown;
    await prefs.putBool('haveAd', shown.length > 0);
  }
  if (prefs.getBool('key_guide', true) && main.urlList.length > 0) {
    await prefs.putBool('key_guide', false);
    main.displaymode = 1;
  }
}

/** The records of the file, or null for no advertisements (no file, empty, "[]", or not a JSON array). */
async function readRecords(file: string): Promise<Record<string, unknown>[] | null> {
  const files = appFiles();
  if (!(await files.exists(file))) return null;
  const text = await files.readText(file);
  if (!text || text === '[]') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    return value.filter(
      (r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r),
    );
  } catch {
    return null;
  }
}
