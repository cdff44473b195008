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
  /**
   * False: a moved answer (3xx) is a failure and the form never goes to the new address. The request
   * then goes by fetch, which can refuse to follow but tells no upload progress.
   */
  followRedirects?: boolean;
}

/** The failure of an upload whose address answered that it has moved. */
export const REDIRECT_REFUSED = 'upload moved: redirect refused';

export type UploadAnswer =
  | { ok: true; status: number; body: unknown }
  | { ok: false; error: AppNetError; status?: number; body?: unknown };

/** POSTs `form`; any HTTP status is an answer (`ok`), only a transport failure or time-out is not. */
export async function uploadForm(url: string, form: FormData, options: UploadOptions): Promise<UploadAnswer> {
  if (options.followRedirects === false) return postNotFollowing(url, form, options);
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

// A browser's XMLHttpRequest follows every redirect, a 307 with its body; fetch can be told not to.
async function postNotFollowing(url: string, form: FormData, options: UploadOptions): Promise<UploadAnswer> {
  const timeout = AbortSignal.timeout(options.timeoutMs);
  const signal = options.signal ? AbortSignal.any([options.signal, timeout]) : timeout;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method: 'POST',
      body: form,
      headers: { Accept: 'application/json, text/plain, */*', ...options.headers },
      signal,
      redirect: 'manual',
    });
    text = await response.text();
  } catch (e) {
    const error = options.signal?.aborted
      ? new AppNetError(ErrorType.CANCEL, 'request cancel')
      : timeout.aborted
        ? new AppNetError(ErrorType.TIMEOUT, 'request timeout')
        : new AppNetError(ErrorType.DEFAULT, `request error: ${e instanceof Error ? e.message : String(e)}`);
    console.log(`upload failed: ${ErrorType[error.type]}`);
    return { ok: false, error };
  }
  // Not followed, a moved answer is opaque (status 0) in a browser and a 3xx in Node.
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    console.log('upload failed: the address answered that it has moved');
    return {
      ok: false,
      error: new AppNetError(ErrorType.RESPONSE, REDIRECT_REFUSED),
      status: response.status,
    };
  }
  if (options.responseType === 'text') return { ok: true, status: response.status, body: text };
  try {
    return { ok: true, status: response.status, body: text === '' ? '' : (JSON.parse(text) as unknown) };
  } catch {
    return { ok: true, status: response.status, body: text };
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
