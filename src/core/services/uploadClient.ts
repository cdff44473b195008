// The one multipart upload client: a plain client made for one request (no gateway, no public
// parameters), with a time-out, cancellation and upload progress. Failures come back as values.
import axios, { AxiosError } from 'axios';
import { AppNetError, ErrorType } from '../net/AppNetError';

export interface UploadOptions {
  timeoutMs: number;
  signal?: AbortSignal;
  /** Bytes sent and the total, as the browser reports them. */
  onUploadProgress?: (sent: number, total: number | undefined) => void;
  headers?: Record<string, string>;
  /** "text" hands the body over undecoded; JSON by default. */
  responseType?: 'json' | 'text';
}

export type UploadAnswer =
  | { ok: true; status: number; body: unknown }
  | { ok: false; error: AppNetError; status?: number; body?: unknown };

/** POSTs `form`; any HTTP status is an answer (`ok`), only a transport failure or time-out is not. */
export async function uploadForm(url: string, form: FormData, options: UploadOptions): Promise<UploadAnswer> {
  try {
    const response = await axios.create().post<unknown>(url, form, {
      timeout: options.timeoutMs,
      signal: options.signal,
      headers: options.headers,
      responseType: options.responseType ?? 'json',
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true },
      onUploadProgress: options.onUploadProgress
        ? (e) => options.onUploadProgress?.(e.loaded, e.total)
        : undefined,
    });
    return { ok: true, status: response.status, body: response.data };
  } catch (e) {
    const error = e instanceof AxiosError ? AppNetError.fromDio(e) : AppNetError.fromError(e);
    // The kind only: the address and form are never printed.
    console.log(`upload failed: ${ErrorType[error.type]}`);
    return { ok: false, error };
  }
}

/** A reason a member can read for a failed upload: no raw exception text. */
export function readableUploadFailure(answer: UploadAnswer): string {
  if (answer.ok) return answer.status >= 200 && answer.status < 300 ? '' : '服务器返回异常';
  switch (answer.error.type) {
    case ErrorType.NO_NET:
      return '网络连接失败';
    case ErrorType.TIMEOUT:
      return '请求超时';
    case ErrorType.CANCEL:
      return '已取消';
    default:
      return '服务器返回异常';
  }
}
