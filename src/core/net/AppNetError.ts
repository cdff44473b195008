// The gateway's error value: what a request resolves with when it did not yield an answer map.
import axios, { AxiosError } from 'axios';

/** Kinds of failure; callers compare kinds, never the numbers. */
export enum ErrorType {
  NO_MORE_DATA = 0,
  NO_NET = 1,
  CANCEL = 2,
  TIMEOUT = 3,
  RESPONSE = 4,
  DEFAULT = 5,
}

// Failures where no answer came back because the device is offline or the host cannot be reached.
// Browsers report these as ERR_NETWORK (Firefox as an aborted request); Node gives the socket's code.
const NO_ANSWER_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** The message of a thrown value. */
function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export class AppNetError {
  constructor(
    readonly type: ErrorType,
    readonly message: string,
  ) {}

  /** Maps a transport error of the HTTP client; the first matching rule wins. */
  static fromDio(error: AxiosError): AppNetError {
    if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) {
      return new AppNetError(ErrorType.CANCEL, 'request cancel');
    }
    // Clients are built with clarifyTimeoutError, so every time-out arrives as ETIMEDOUT.
    if (error.code === AxiosError.ETIMEDOUT) {
      return new AppNetError(ErrorType.TIMEOUT, 'request timeout');
    }
    if (
      error.response &&
      (error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST)
    ) {
      return new AppNetError(ErrorType.RESPONSE, `server error: ${error.message}`);
    }
    if (!error.response && error.code !== undefined && NO_ANSWER_CODES.has(error.code)) {
      return new AppNetError(ErrorType.NO_NET, 'no network');
    }
    return new AppNetError(ErrorType.DEFAULT, `request error: ${error.message}`);
  }

  /** Any failure that is neither a transport error nor an AppNetError. */
  static fromError(failure: unknown): AppNetError {
    return new AppNetError(ErrorType.DEFAULT, failureMessage(failure));
  }

  toString(): string {
    return `AppNetError(${ErrorType[this.type]}): ${this.message}`;
  }
}
