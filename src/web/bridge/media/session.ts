// What the media and file operations share on one browser screen: the paths handed out and the signal
// that the screen has closed (after which nothing runs on and nothing is answered).
import type { PathRegistry } from './PathRegistry';

export interface MediaSession {
  readonly files: PathRegistry;
  /** Aborted when the browser screen closes. */
  readonly signal: AbortSignal;
}

/** Hands one answer to the page (already checked to be still wanted). */
export type Answer = (value: unknown) => void;

export const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A posted text as a JSON object; throws when it is none. */
export function decodeRequest(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new TypeError('the request is not a JSON object');
  return decoded;
}

export const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The answer to a request that cannot be read: status 0 and the reason. */
export const refusal = (e: unknown) => ({ status: 0, message: errorText(e) });
