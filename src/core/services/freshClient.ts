// A plain HTTP client made for one request: no base address, no public parameters, no gateway headers.
// Its parameters travel in the query string and the body is empty (GET or POST). Unlike a bare client it has a
// time-out, so a server that never answers ends the request as a failure.
import axios from 'axios';
import { isSendableAddress, UNSENDABLE_PART } from '../net';
import { textOf } from '../util/text';

export const FRESH_CLIENT_TIMEOUT_MS = 15_000;

let timeoutForTests: number | null = null;

/** Tests shorten the time-out with this; null restores the real one. */
export function setFreshClientTimeoutForTests(ms: number | null): void {
  timeoutForTests = ms;
}

export interface FreshAnswer {
  status: number;
  /** The decoded JSON body, or the raw text when it is not JSON. */
  body: unknown;
}

const REFUSED: FreshAnswer = { status: 400, body: '' };

function serialize(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** POSTs `url` with `params` in the query string; null when no answer came (network failure or time-out). */
export function freshPost(url: string, params: Record<string, string> = {}): Promise<FreshAnswer | null> {
  return send('POST', url, params);
}

/** GETs `url` with `params` (every value encoded) in the query string; null when no answer came. */
export function freshGet(
  url: string,
  params: Record<string, string> = {},
  options: FreshOptions = {},
): Promise<FreshAnswer | null> {
  return send('GET', url, params, options);
}

export interface FreshOptions {
  /** Aborting it ends the request as a failure (null). */
  signal?: AbortSignal;
}

// Every status is an answer the caller reads; a time-out and an abort end the request as a failure.
function commonOptions(options: FreshOptions) {
  return {
    timeout: timeoutForTests ?? FRESH_CLIENT_TIMEOUT_MS,
    signal: options.signal,
    validateStatus: () => true,
    transitional: { clarifyTimeoutError: true },
  };
}

export interface FreshJsonAnswer {
  status: number;
  /** The body's text as it came. */
  text: string;
}

/**
 * POSTs `body` as one JSON object ("application/json; charset=utf-8"), its members in their insertion
 * order; nothing in the query. Null when no answer came (network failure, time-out or abort).
 */
export async function freshJsonPost(
  url: string,
  body: Record<string, unknown>,
  options: FreshOptions = {},
): Promise<FreshJsonAnswer | null> {
  try {
    const response = await axios.create().request<string>({
      url,
      method: 'POST',
      data: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
      // The caller decodes: a body that is no JSON is its failure, not a text.
      transformResponse: [(data: unknown) => data],
      ...commonOptions(options),
    });
    return { status: response.status, text: typeof response.data === 'string' ? response.data : '' };
  } catch (e) {
    console.log(`request failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  params: Record<string, string>,
  options: FreshOptions = {},
): Promise<FreshAnswer | null> {
  // Refused here as the server would refuse it: the request cannot carry what it was given.
  if (![url, ...Object.keys(params), ...Object.values(params)].every(isSendableAddress)) return REFUSED;
  try {
    const response = await axios.create().request<unknown>({
      url,
      method,
      params,
      paramsSerializer: { serialize },
      ...commonOptions(options),
    });
    return { status: response.status, body: response.data };
  } catch (e) {
    // The error's message only: its request (and so the address with its query) is never printed.
    console.log(`request failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** True when the answer's `code` is a text that reads as the integer 1. */
export function hasSuccessCode(body: unknown): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const code = (body as Record<string, unknown>).code;
  return typeof code === 'string' && /^\s*[+-]?\d+\s*$/.test(code) && Number(code) === 1;
}

/**
 * A story id or member id as one path segment or query value: it can never add a segment or parameter.
 * A value that cannot be encoded makes an address that the clients refuse to send.
 */
export function addressPart(value: unknown): string {
  try {
    return encodeURIComponent(textOf(value));
  } catch {
    return UNSENDABLE_PART;
  }
}
