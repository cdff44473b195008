// The advertisement image cache that the next start reads: the images, named by their MD5, and
// "json.txt" with their records, in the app's documents folder.
import axios from 'axios';
import { isJsonObject, prefs } from '@/core';
import { appFiles, appPath, getPlatformName, isWebAddress } from '@/platform';
import { adRecordsFile, readAdRecords, writeAdRecords, type AdRecord } from '../startup/adCache';

const SITE_TOKEN = '%RQ-CMS-SITE%';
// The name of the image file comes from server data: only these shapes may become a file name.
const MD5_NAME = /^[0-9A-Fa-f]{1,64}$/;
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;
// A stalled or endless image answer must not hold the refresh: it gives up after these (tests shrink them).
export const imageLimits = { timeoutMs: 20_000, maxBytes: 8 * 1024 * 1024 };

/** Whether the app may write its files; the app's own documents folder needs no grant on either platform. */
export type StoragePermission = () => Promise<boolean>;

const ownFolderPermission: StoragePermission = () => Promise.resolve(true);

/** Asks for the storage permission, then refreshes the cache; on Android only when it is granted. */
export async function requestPermission(
  list: unknown[],
  permission: StoragePermission = ownFolderPermission,
): Promise<void> {
  const granted = await permission().catch(() => false);
  console.log('storage permission', granted);
  if (getPlatformName() === 'ios' || granted) await downloadFiles(list);
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The image file of a record: its MD5, a full stop and what follows the address's last full stop. */
function localFile(md5: string, address: string): string | null {
  const dot = address.lastIndexOf('.');
  const extension = dot < 0 ? '' : address.slice(dot + 1);
  if (!EXTENSION.test(extension)) return null;
  return appPath('documents', `${md5}.${extension}`);
}

async function download(address: string, local: string): Promise<boolean> {
  const abort = new AbortController();
  const { timeoutMs, maxBytes } = imageLimits;
  try {
    // A plain client: no base address, no added parameters or headers. The browser's request does not
    // honour maxContentLength, so the progress reports stop an image that outgrows the cap.
    const response = await axios.get<ArrayBuffer>(address, {
      responseType: 'arraybuffer',
      timeout: timeoutMs,
      maxContentLength: maxBytes,
      signal: abort.signal,
      onDownloadProgress: ({ loaded }) => {
        if (loaded > maxBytes) abort.abort();
      },
    });
    if (response.status !== 200) return false;
    if (response.data.byteLength > maxBytes) throw new Error('the image is larger than the cap');
    await appFiles().writeBytes(local, new Uint8Array(response.data));
    return true;
  } catch (e) {
    console.log('downloadFile error---------', e instanceof Error ? e.message : e);
    return false;
  }
}

/**
 * Refreshes the cache from the configured advertisements: kept records take the new duration and link,
 * new images are downloaded one at a time, and the file is rewritten with kept then fresh records.
 * Records no longer configured drop out of the file; no image file is deleted.
 */
export async function downloadFiles(list: unknown[]): Promise<void> {
  const candidates = list.filter((r): r is AdRecord => isJsonObject(r) && present(r.ImgMd5));
  const file = await adRecordsFile();
  // A missing or broken file reads as no records: it is rewritten whole at the end, so it mends itself.
  const old = (await readAdRecords(file)) ?? [];
  const kept: AdRecord[] = [];
  const fresh: AdRecord[] = [];
  for (const candidate of candidates) {
    const duration = candidate.advertisementDuration;
    if (typeof duration !== 'number') {
      console.log('advertisement skipped: advertisementDuration is not a number');
      continue;
    }
    if (duration <= 0) continue;
    const md5 = candidate.ImgMd5;
    if (typeof md5 !== 'string' || !MD5_NAME.test(md5)) {
      console.log('advertisement skipped: ImgMd5 is not a hexadecimal name');
      continue;
    }
    const matches = old.filter((o) => o.ImgMd5 === md5);
    for (const match of matches) {
      match.advertisementDuration = duration;
      match.advertisementUrl = candidate.advertisementUrl;
      kept.push(match);
    }
    if (matches.length > 0) continue;

    const image = candidate.advertisementImg;
    if (typeof image !== 'string') {
      console.log('advertisement skipped: advertisementImg is not a text');
      continue;
    }
    const address = image.replaceAll(SITE_TOKEN, prefs.getString('baseurl'));
    const local = localFile(md5, address);
    if (!local || !isWebAddress(address)) {
      console.log('advertisement skipped: its image address gives no file name or is not http(s)');
      continue;
    }
    // A failed download leaves the record out, so the next start tries it again.
    if (await download(address, local)) fresh.push({ ...candidate, path: local });
  }
  await writeAdRecords(file, [...kept, ...fresh]);
}
