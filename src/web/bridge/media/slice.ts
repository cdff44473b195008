// A byte range of a handed-out file as Base64 text.
import { encodeBase64 } from '@/platform';
import { FileUtils } from './PathRegistry';
import type { Answer, MediaSession } from './session';
import { errorText } from './session';

export interface SliceRequest {
  path: string;
  start: number;
  end: number;
}

export function readSliceRequest(request: Record<string, unknown>): SliceRequest {
  const { path, start, end } = request;
  if (typeof path !== 'string') throw new TypeError('"path" is not a text');
  // Only the types are checked here. Whether the range fits the file is left to the read, whose
  // error becomes the failure message.
  if (typeof start !== 'number' || typeof end !== 'number')
    throw new TypeError('"start" and "end" are numbers');
  return { path, start, end };
}

/** Both layers: `withStatus` is the page channel's record; a failure goes to `error` (the page's one function). */
export async function readSlice(
  session: MediaSession,
  { path, start, end }: SliceRequest,
  withStatus: boolean,
  success: Answer,
  error: Answer,
) {
  // Built in steps so that "status", when wanted, stands between "data" and "message" in the
  // record the page receives.
  const answer: Record<string, unknown> = { origin: path, data: '' };
  if (withStatus) answer.status = 1;
  Object.assign(answer, { message: '', start, end });
  // Reuses the prepared record, so a failure still carries origin, start and end, with "data" left
  // empty.
  const fail = (message: string) => {
    if (withStatus) answer.status = 0;
    answer.message = message;
    error(answer);
  };
  // The registry decides before anything is read, so a path that was never handed out fails even
  // if such a file exists.
  const file = await session.files.find(path);
  if (!file) return fail('file not exists');
  let bytes: Uint8Array;
  try {
    bytes = await new FileUtils(file).getRange(start, end);
  } catch (e) {
    return fail(errorText(e));
  }
  answer.data = encodeBase64(bytes);
  success(answer);
}
