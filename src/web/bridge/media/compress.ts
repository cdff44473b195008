// Compressing a handed-out picture or video into the temporary folder, with the records of both layers.
import { MediaFileHelper } from '@/core';
import { appFiles, appPath, VideoCompress, VideoQuality } from '@/platform';
import type { Answer, MediaSession } from './session';
import { nameOf } from './session';

export interface CompressRequest {
  path: string;
  type: unknown;
  quality: unknown;
}

export function readCompressRequest(request: Record<string, unknown>): CompressRequest {
  const { path, type, quality } = request;
  if (typeof path !== 'string') throw new TypeError('"path" is not a text');
  return { path, type, quality };
}

export const pictureQuality = (quality: unknown) => (quality === 'l' ? 20 : quality === 'h' ? 80 : 50);
export const videoPreset = (quality: unknown) =>
  quality === 'l'
    ? VideoQuality.LowQuality
    : quality === 'h'
      ? VideoQuality.HighestQuality
      : VideoQuality.MediumQuality;

/** The page channel's kind check: the extension and the kind are logged. */
export function checkFileType(path: string, type: unknown = 'image'): boolean {
  const kind = kindOf(type);
  console.log('extension', path.slice(path.lastIndexOf('.') + 1), 'type', kind);
  return MediaFileHelper.checkFileType(path, kind);
}

// A request without "type" is checked as a picture.
const kindOf = (type: unknown) =>
  type === undefined ? 'image' : typeof type === 'string' ? type : JSON.stringify(type);

class MissingFile extends Error {}
class Closed extends Error {}

/** The compressed copy's path and size; a path never handed out is a missing file. */
async function compress(session: MediaSession, { path, type, quality }: CompressRequest, log: boolean) {
  const entry = await session.files.find(path);
  if (!entry) throw new MissingFile();
  const files = appFiles();
  let source = path;
  let staged: string | null = null;
  // A browser pick may live only as the picked file: it is staged into the temporary folder first.
  if (entry.blob && !(await files.exists(path))) {
    staged = appPath('temporary', `stage_${Date.now()}_${nameOf(path)}`);
    await files.writeBytes(staged, new Uint8Array(await entry.blob.arrayBuffer()));
    source = staged;
  }
  try {
    let copy: string | null;
    if (type === 'video') {
      if (log) console.log('compress start');
      // Closing the browser stops the platform's compressor too.
      const cancel = () => void VideoCompress.cancelCompression().catch(() => undefined);
      session.signal.addEventListener('abort', cancel, { once: true });
      try {
        copy = await MediaFileHelper.videoCompress(source, { quality: videoPreset(quality) });
      } finally {
        session.signal.removeEventListener('abort', cancel);
      }
      console.log('compress complete');
    } else {
      console.log('size', await files.size(source));
      copy = await MediaFileHelper.imageCompress(source, {
        quality: pictureQuality(quality),
        targetPath: files.folderPath('temporary'),
      });
    }
    if (session.signal.aborted) {
      if (copy) await files.delete(copy);
      console.log('compression dropped: the browser has closed');
      throw new Closed();
    }
    if (!copy) throw new Error('no compressed copy');
    session.files.add(copy, 'compressed');
    return { path: copy, size: await files.size(copy) };
  } finally {
    if (staged) await files.delete(staged);
  }
}

/** Page channel "AppFileCompress": the start answer, then the final record (progress 100). */
export async function pageCompress(session: MediaSession, request: CompressRequest, answer: Answer) {
  console.log('quality', request.quality);
  const record = {
    status: 1,
    origin: request.path,
    progress: 1,
    path: '',
    size: '' as number | '',
    message: '',
  };
  if (!checkFileType(request.path, request.type)) {
    record.status = 0;
    record.message = 'format error';
    answer(record);
    return;
  }
  try {
    if (!(await session.files.find(request.path))) throw new MissingFile();
    answer(record);
    Object.assign(record, await compress(session, request, false));
  } catch (e) {
    if (e instanceof Closed) return;
    record.status = 0;
    if (e instanceof MissingFile) {
      record.message = 'file not exists';
      answer(record);
    } else {
      console.log('error', e);
      record.message = 'compress exception please check';
    }
  }
  record.progress = 100;
  answer(record);
}

/** `JsSDK.compressFile`: failures through "error", then the record through "success". */
export async function sdkCompress(
  session: MediaSession,
  request: CompressRequest,
  success: Answer,
  error: Answer,
) {
  const record = { origin: request.path, path: '', size: '' as number | '', message: '' };
  if (!MediaFileHelper.checkFileType(request.path, kindOf(request.type))) {
    record.message = 'format error';
    error(record);
    return;
  }
  try {
    Object.assign(record, await compress(session, request, true));
  } catch (e) {
    if (e instanceof Closed) return;
    record.message = e instanceof MissingFile ? 'file not exists' : 'compress exception please check';
    if (!(e instanceof MissingFile)) console.log('error', e);
    error(record);
  }
  success(record);
}
