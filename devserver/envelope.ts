// Answer shapes of the content server. The story files (front pages) are static JSON and carry no envelope;
// everything answered by the site's services does.

export interface Envelope<T = unknown> {
  msgcode: number;
  data?: T;
  message: string;
}

/** The text the app looks for to tell "no further page" from any other error. */
export const NO_MORE_DATA_MESSAGE = 'DB warning : no data.';

export function ok<T>(data: T): Envelope<T> {
  return { msgcode: 0, data, message: 'success' };
}

export function fail(message: string, msgcode = 1): Envelope<never> {
  return { msgcode, message };
}

export function noMoreData(): Envelope<never> {
  return { msgcode: 1, message: NO_MORE_DATA_MESSAGE };
}

/** Member, comment and account services answer `code` as text; "1" is success. */
export interface CodeAnswer<T = unknown> {
  code: string;
  message: string;
  data?: T;
}

export function codeOk<T>(data?: T, message = 'success'): CodeAnswer<T> {
  return data === undefined ? { code: '1', message } : { code: '1', message, data };
}

export function codeFail(message: string, code = '0'): CodeAnswer<never> {
  return { code, message };
}
