// The one upload of both reporting forms: the text fields in their order, then each photo or video as a
// "files" part, compressed first when it is large. The outcome comes back as a value for the form to show.
import { addressPart, appConfig, MediaFileHelper, prefs, readableUploadFailure, uploadForm } from '@/core';
import { appFiles } from '@/platform';
import { SSPFileType, type SSPFile } from '@/capture';

export type ReportKind = 'contribution' | 'presentation';

/** Images from this size on are compressed before they are sent. */
export const IMAGE_COMPRESS_FROM = 1_048_576;
/** Videos from this size on are compressed before they are sent. */
export const VIDEO_COMPRESS_FROM = 3_145_728;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

export interface ReportInput {
  kind: ReportKind;
  title: string;
  content: string;
  /** Contribution only: the tags in the order they were chosen. */
  tags?: readonly string[];
  /** Contribution only: what "position" carries. */
  position?: string;
  /** The grid's items in grid order; the forms' add tile is not among them. Compressed files replace `file`. */
  items: readonly SSPFile[];
}

export type ReportOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  /** `reason` is readable: never a raw exception text. */
  | { kind: 'failed'; reason: string };

const PATHS: Record<ReportKind, string> = {
  contribution: '/report/api/v1/report/contribution/',
  presentation: '/report/api/v1/report/presentation/',
};

let timeoutForTests: number | null = null;

/** Tests shorten the upload's time-out; null restores the setting. */
export function setReportUploadTimeoutForTests(ms: number | null): void {
  timeoutForTests = ms;
}

function uploadTimeout(): number {
  if (timeoutForTests !== null) return timeoutForTests;
  try {
    return appConfig().uploadTimeoutMs || DEFAULT_UPLOAD_TIMEOUT_MS;
  } catch {
    return DEFAULT_UPLOAD_TIMEOUT_MS;
  }
}

const mib = (bytes: number) => bytes / 1024 / 1024;
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The bytes to send for the item: a compressed copy when it is at or above its kind's threshold. Each
 * file is read once (a browser's file store can only read a file whole); the copy is deleted once read,
 * so none outlives the upload, and a second try compresses again.
 */
export async function preparedBytes(
  item: SSPFile,
  log: boolean,
): Promise<{ path: string; bytes: Uint8Array }> {
  const file = item.file;
  if (!file) throw new Error('no file');
  const original = await appFiles().readBytes(file);
  if (log) console.log(`origin length: ${mib(original.length)}`);
  let prepared: string | null = file;
  if (item.type === SSPFileType.video && original.length >= VIDEO_COMPRESS_FROM) {
    prepared = await MediaFileHelper.videoCompress(file);
  } else if (item.type === SSPFileType.image && original.length >= IMAGE_COMPRESS_FROM) {
    prepared = await MediaFileHelper.imageCompress(file);
  }
  if (!prepared) throw new Error('compression gave no file');
  if (prepared === file) return { path: file, bytes: original };
  try {
    const bytes = await appFiles().readBytes(prepared);
    if (log) console.log(`${mib(bytes.length)}`);
    return { path: prepared, bytes };
  } finally {
    await appFiles().delete(prepared);
  }
}

/** The form as the reporting service reads it: text parts first, in this order, then the files. */
export async function reportForm(input: ReportInput): Promise<FormData> {
  const form = new FormData();
  form.append('title', input.title);
  form.append('content', input.content);
  form.append('contact', prefs.getString('phone'));
  if (input.kind === 'contribution') form.append('type', (input.tags ?? []).join(','));
  form.append('headUrl', prefs.getString('headUrl'));
  form.append('nickName', prefs.getString('nickName'));
  if (input.kind === 'contribution') form.append('position', input.position ?? '');
  for (const item of input.items) {
    const { path, bytes } = await preparedBytes(item, input.kind === 'presentation');
    form.append('files', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), baseName(path));
  }
  return form;
}

/**
 * The reply, whatever its status: the text "1" as `code` is an acceptance (the number 1 is not); an
 * object with a text `msg` is a refusal saying why; any other body is a refusal only inside 2xx.
 */
export function judge(status: number, body: unknown): ReportOutcome {
  const reply =
    body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  if (reply?.code === '1') return { kind: 'accepted' };
  if (reply && typeof reply.msg === 'string' && reply.msg !== '')
    return { kind: 'refused', message: reply.msg };
  if (!reply || status < 200 || status > 299) return { kind: 'failed', reason: '服务器返回异常' };
  return { kind: 'refused', message: '提交失败' };
}

/**
 * Prepares and sends one submission. The member id must not be empty (the forms send the member to the
 * login page instead); neither it nor the address is printed.
 */
export async function sendReport(
  input: ReportInput,
  {
    onUploadProgress,
    signal,
  }: { onUploadProgress?: (sent: number, total?: number) => void; signal?: AbortSignal } = {},
): Promise<ReportOutcome> {
  const url = `${prefs.getString('baseurl')}${PATHS[input.kind]}${addressPart(prefs.getString('memberId'))}`;
  let form: FormData;
  try {
    form = await reportForm(input);
  } catch (e) {
    console.log(`material not prepared: ${e instanceof Error ? e.name : 'error'}`);
    return { kind: 'failed', reason: '素材处理失败' };
  }
  const answer = await uploadForm(url, form, { timeoutMs: uploadTimeout(), signal, onUploadProgress });
  if (!answer.ok) return { kind: 'failed', reason: readableUploadFailure(answer) };
  if (input.kind === 'presentation')
    console.log(typeof answer.body === 'string' ? 'reply is text' : 'reply is JSON');
  return judge(answer.status, answer.body);
}
