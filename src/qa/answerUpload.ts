// The answer upload: one multipart form to the question-and-answer server, the media recompressed first.
import {
  MediaFileHelper,
  prefs,
  type JsonObject,
  readableUploadFailure,
  uploadForm,
  type UploadAnswer,
} from '@/core';
import { appFiles, getPlatformName } from '@/platform';
import type { SSPFile } from '@/capture';
import { itemsOf, preparationOf } from './answerMedia';
import { qaSiteSerial } from './qaService';

export const SUBMIT_PATH = '/qams/rest/answer/submit';
/** Three compressed items on a slow line fit in this. */
export const ANSWER_UPLOAD_TIMEOUT_MS = 120_000;
const PHOTO_QUALITY = 20;

/** The server of the JSON requests ("baseurl"), at the upload's path. */
export function submitAddress(baseurl: string): string {
  return new URL(SUBMIT_PATH, baseurl).toString();
}

/** The six text fields, in the service's order. */
export function answerFields(memberId: string, textContent: string, questionId: string): [string, string][] {
  return [
    ['uid', memberId],
    ['textContent', textContent],
    ['serial', qaSiteSerial()],
    ['systemType', getPlatformName() === 'ios' ? 'ios' : 'android'],
    ['version', 'V1'],
    ['questionId', questionId],
  ];
}

export class MediaPreparationError extends Error {}

/** The copy that is uploaded for an item: a quality-20 JPEG or PNG, a GIF as it is, a compressed video. */
export async function prepareItem(item: SSPFile): Promise<string> {
  const file = item.file;
  if (!file) throw new MediaPreparationError('an item without a file');
  const how = preparationOf(item);
  let prepared: string | null;
  if (how === 'gif') prepared = file;
  else if (how === 'video') prepared = await MediaFileHelper.videoCompress(file);
  else prepared = await MediaFileHelper.imageCompress(file, { quality: PHOTO_QUALITY, format: how });
  if (!prepared) throw new MediaPreparationError(`nothing came out for ${how}`);
  return prepared;
}

/**
 * The form: text fields first, then one "imageFileArray" part per item in grid order. Each prepared copy
 * is deleted once its bytes are in the form, whatever happens next.
 */
export async function buildAnswerForm(
  textContent: string,
  questionId: string,
  media: readonly SSPFile[],
): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of answerFields(prefs.getString('memberId'), textContent, questionId)) {
    form.append(key, value);
  }
  for (const item of itemsOf(media)) {
    const path = await prepareItem(item);
    let bytes: Uint8Array;
    try {
      bytes = await appFiles().readBytes(path);
    } catch {
      throw new MediaPreparationError('the prepared file cannot be read');
    } finally {
      if (path !== item.file) await appFiles().delete(path);
    }
    const blob = new Blob([bytes.slice().buffer], { type: 'application/octet-stream' });
    form.append('imageFileArray', blob, path.slice(path.lastIndexOf('/') + 1));
  }
  return form;
}

export function sendAnswerForm(form: FormData, signal: AbortSignal): Promise<UploadAnswer> {
  return uploadForm(submitAddress(prefs.getString('baseurl')), form, {
    timeoutMs: ANSWER_UPLOAD_TIMEOUT_MS,
    signal,
  });
}

function replyObject(body: unknown): JsonObject | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

/** What the member is told, and whether the form closes: status 200 is a taken answer, whatever its body. */
export function answerOutcome(answer: UploadAnswer): { toast: string; close: boolean } {
  if (!answer.ok) return { toast: `提交失败:${readableUploadFailure(answer)}`, close: false };
  const reply = replyObject(answer.body);
  const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : null;
  if (answer.status === 200) return { toast: message ?? '提交成功', close: true };
  if (!reply) return { toast: '服务器返回异常', close: false };
  return { toast: message ?? '提交失败', close: false };
}
