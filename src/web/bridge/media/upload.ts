// Uploading a handed-out file to an allowed address, whole or in blocks, each block its own multipart
// request. A failed block ends the upload; the file stays registered, so the page can send it again.
import { appConfig, prefs, uploadForm, type UploadAnswer } from '@/core';
import { webAddress } from '@/platform';
import { isBridgeOrigin } from '../navigationRules';
import { FileUtils, fileBlob, fileLength } from './PathRegistry';
import type { MediaSession } from './session';
import { nameOf } from './session';

export interface UploadRequest {
  path: string;
  url: unknown;
  fileField: string;
  addition: unknown;
  block: boolean;
  blockSize: number;
}

export interface UploadRecord {
  step: string;
  progress: number;
  data: unknown;
  origin: string;
  status?: number;
  message: string;
}

/** One layer's ways: its final step word, whether its record has "status", its token and answers. */
export interface UploadLayer {
  finalStep: 'recieve' | 'complete';
  withStatus: boolean;
  /** Cancels the layer's running request and makes the token of the next one. */
  newToken(): AbortController;
  answer(record: UploadRecord, failed: boolean): void;
}

const BLOCK_TIMEOUT_MS = 60_000;

/** The request's values in the order read; throws (no answer) when one is not of its type. */
export function readUploadRequest(request: Record<string, unknown>): UploadRequest {
  const { path, url, fileField, addition, block, blockSize } = request;
  if (typeof path !== 'string') throw new TypeError('"path" is not a text');
  if (typeof fileField !== 'string') throw new TypeError('"fileField" is not a text');
  console.log('block', block);
  const blocks = block === true;
  if (blocks && (typeof blockSize !== 'number' || !Number.isInteger(blockSize) || blockSize <= 0))
    throw new TypeError('"blockSize" is not a positive integer');
  return { path, url, fileField, addition, block: blocks, blockSize: blocks ? (blockSize as number) : 0 };
}

/** The smallest block a page may ask for, and the most blocks one upload may have. */
export const MIN_BLOCK_SIZE = 64 * 1024;
export const MAX_BLOCK_COUNT = 10_000;

/** The blocks of a file: [start, end) ranges, the last one shorter, none empty; each made when asked for. */
export function* blockRanges(size: number, blockSize: number): Generator<[number, number]> {
  for (let offset = 0; offset < size; offset += blockSize) yield [offset, Math.min(offset + blockSize, size)];
}

/** Why a file cannot go in blocks of this size, or null when it can. */
export function blockRefusal(size: number, blockSize: number): string | null {
  if (blockSize < MIN_BLOCK_SIZE) return `blockSize under ${MIN_BLOCK_SIZE}`;
  if (Math.ceil(size / blockSize) > MAX_BLOCK_COUNT) return `more than ${MAX_BLOCK_COUNT} blocks`;
  return null;
}

export const percent = (done: number, total: number) => (total > 0 ? Math.round((done / total) * 100) : 100);

/** Form fields of a value as the form builder flattens maps: name[member], nested the same way. */
export function flattenField(name: string, value: unknown): [string, string][] {
  if (value === null || value === undefined) return [[name, '']];
  if (Array.isArray(value)) return value.flatMap((v, i) => flattenField(`${name}[${i}]`, v));
  if (typeof value === 'object')
    return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) =>
      flattenField(`${name}[${k}]`, v),
    );
  return [[name, typeof value === 'string' ? value : JSON.stringify(value)]];
}

export function buildForm(
  request: UploadRequest,
  file: Blob,
  fileName: string,
  block?: { blockId: number; count: number },
): FormData {
  const form = new FormData();
  form.append(request.fileField, file, fileName);
  for (const [k, v] of flattenField('addition', request.addition)) form.append(k, v);
  if (block) {
    form.append('blockId', String(block.blockId));
    form.append('count', String(block.count));
  }
  return form;
}

/** Where uploads may go: the content server and the configured upload origins. */
export function uploadOrigins(): string[] {
  return [prefs.getString('baseurl'), ...appConfig().uploadOrigins];
}

function failure(record: UploadRecord, layer: UploadLayer, message: string) {
  if (layer.withStatus) record.status = 0;
  record.message = message;
  record.progress = 0;
}

function settle(record: UploadRecord, layer: UploadLayer, answer: UploadAnswer): boolean {
  if (!answer.ok) {
    console.log(answer.error.message);
    failure(record, layer, answer.error.message);
    return false;
  }
  if (answer.status !== 200) {
    failure(record, layer, `http code is:${answer.status}`);
    return false;
  }
  record.data = answer.body;
  return true;
}

/** Runs one upload to its end; answers stop once the browser screen has closed. */
export async function upload(
  session: MediaSession,
  request: UploadRequest,
  layer: UploadLayer,
): Promise<void> {
  const origin = request.path;
  const record: UploadRecord = layer.withStatus
    ? { step: 'start', progress: 0, data: '', origin, status: 1, message: '' }
    : { step: 'start', progress: 0, data: '', origin, message: '' };
  const open = () => !session.signal.aborted;
  const answer = (failed: boolean) => open() && layer.answer(record, failed);
  const file = await session.files.find(request.path);
  if (!file) {
    failure(record, layer, 'file not exists');
    return void answer(true);
  }
  const url = webAddress(request.url, null);
  if (url === null || !isBridgeOrigin(url, uploadOrigins())) {
    failure(record, layer, 'upload address not allowed');
    return void answer(true);
  }
  const fileName = `${Date.now()}_${nameOf(request.path)}`;
  const size = await fileLength(file);

  if (!request.block) {
    const form = buildForm(request, await fileBlob(file), fileName);
    record.step = 'send';
    const token = layer.newToken();
    const result = await uploadForm(url, form, {
      timeoutMs: BLOCK_TIMEOUT_MS,
      signal: token.signal,
      followRedirects: false,
      onUploadProgress: (sent, total) => {
        record.progress = percent(sent, total ?? size);
        answer(false);
      },
    });
    if (!open()) return;
    record.step = layer.finalStep;
    record.progress = 100;
    const ok = settle(record, layer, result);
    return void answer(!ok);
  }

  const refused = blockRefusal(size, request.blockSize);
  if (refused !== null) {
    failure(record, layer, refused);
    return void answer(true);
  }
  const count = Math.ceil(size / request.blockSize);
  const reader = new FileUtils(file);
  let index = 0;
  for (const [start, end] of blockRanges(size, request.blockSize)) {
    if (!open()) return;
    console.log('offset', start);
    index += 1;
    const form = buildForm(request, await reader.getRangeBlob(start, end), fileName, {
      blockId: index,
      count,
    });
    record.step = 'send';
    record.progress = 0;
    const token = layer.newToken();
    const result = await uploadForm(url, form, {
      timeoutMs: BLOCK_TIMEOUT_MS,
      signal: token.signal,
      followRedirects: false,
    });
    if (!open()) return;
    record.progress = percent(end, size);
    if (!settle(record, layer, result)) return void answer(true);
    console.log('progress', record.progress);
    if (record.progress === 100) record.step = layer.finalStep;
    answer(false);
  }
}
