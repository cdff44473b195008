// Album picking: the gallery picker, then path, size, duration and a 150 × 150 JPEG thumb of each item.
import { blobOf, isJpeg, jpegThumbnail, encodeBase64 } from '@/platform';
import { fileLength } from './PathRegistry';
import type { MediaSession } from './session';

export interface AlbumRequest {
  max: number;
  maxDuration: number;
  /**
   * Kept exactly as the page sent it, or null when absent, and echoed into each answered item.
   * Only the exact text "video" makes the picker offer videos.
   */
  type: unknown;
}

export interface AlbumItem {
  path: string;
  duration: number;
  thumb: string;
  size: number;
  type: unknown;
}

const MOST = 15;
const THUMB = 150;

/** The request's values; throws without an integer "max". */
export function readAlbumRequest(request: Record<string, unknown>): AlbumRequest {
  const { max, maxDuration } = request;
  if (typeof max !== 'number' || !Number.isInteger(max)) throw new TypeError('"max" is not an integer');
  if (maxDuration !== undefined && typeof maxDuration !== 'number')
    throw new TypeError('"maxDuration" is not a number');
  // A "max" of 20 comes out as 15, and one of 2 stays 2. A missing "maxDuration" becomes 0.
  return { max: Math.min(max, MOST), maxDuration: maxDuration ?? 0, type: request.type ?? null };
}

async function thumbOf(
  bytes: Uint8Array | null,
  file: Blob | undefined,
  isImage: boolean,
): Promise<Uint8Array> {
  // The library's bytes win. Without them only a picture can be drawn from its own file, so a
  // video without them gets an empty array and its "thumb" is the bare data prefix.
  const source = bytes ? blobOf(bytes) : isImage ? file : undefined;
  if (!source) return new Uint8Array();
  // The library's thumb may keep the picture's proportions: the answer's is always the square.
  const libraryJpeg = bytes && isJpeg(bytes) ? bytes : null;
  try {
    return (await jpegThumbnail(source, THUMB, THUMB)) ?? libraryJpeg ?? new Uint8Array();
  } catch (e) {
    // A failed resize is tolerated only when the library's bytes are already a JPEG; otherwise the
    // error ends the whole pick.
    if (libraryJpeg) return libraryJpeg;
    throw e;
  }
}

/** Opens the picker; the answer array, or null when nothing was picked. Every path is registered. */
export async function pickAlbum(session: MediaSession, request: AlbumRequest): Promise<AlbumItem[] | null> {
  const { SSPImagePicker, PickType } = await import('@/capture');
  const video = request.type === 'video';
  console.log('maxDuration', request.maxDuration);
  const assets = await SSPImagePicker(video ? PickType.onlyVideo : PickType.onlyImage, request.max, {
    maxDuration: request.maxDuration,
  });
  console.log('picked', assets?.length ?? 0);
  if (!assets?.length || session.signal.aborted) return null;
  const items: AlbumItem[] = [];
  for (const asset of assets) {
    let path = await asset.file();
    if (path === null) throw new Error('a picked item has no file');
    let duration = 0;
    if (asset.type === 'video') {
      duration = Math.round(asset.duration);
      // Replaced before registering, so the path answered is the same one a later compress, slice
      // or upload request looks up.
      path = (await asset.originFile()) ?? path;
    }
    session.files.add(path, 'pick', asset.browserFile);
    // Measured from the same path and blob that were just registered, since a browser pick may
    // have no app file behind its path.
    const size = await fileLength({ path, kind: 'pick', blob: asset.browserFile });
    const thumb = await thumbOf(
      await asset.thumbDataWithSize(THUMB, THUMB),
      asset.browserFile,
      asset.type === 'image',
    );
    items.push({
      path,
      duration,
      thumb: `data:image/jpeg;base64,${encodeBase64(thumb)}`,
      size,
      type: request.type,
    });
  }
  return items;
}
