// The one gateway to the content server: builds each request, unwraps the answer envelope and turns
// every failure into an AppNetError. Its operations always resolve, never reject.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { getPlatformName } from '@/platform';
import { Application } from '../Application';
import type { NewsListContent } from '../models';
import { prefs, SharedPreferences } from '../storage/SharedPreferences';
import { AppNetError, ErrorType } from './AppNetError';

export type AnswerMap = Record<string, unknown>;

/** Query parameters of one request; a list value repeats its key. */
export type QueryParams = Record<string, unknown>;

export interface RequestOptions {
  params?: QueryParams;
  /** Aborting it resolves the request with a CANCEL error. */
  signal?: AbortSignal;
}

export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  queryParameters: Record<string, string>;
  headers: Record<string, string>;
}

type Method = 'GET' | 'POST';

const HEADERS: Readonly<Record<string, string>> = { version: 'v1', Accept: 'application/json' };
const NO_MORE_DATA_MESSAGE = 'DB warning : no data.';

let timeoutForTests: number | null = null;

function isMap(value: unknown): value is AnswerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCompleteAddress(url: string): boolean {
  return url.startsWith('http:') || url.startsWith('https:');
}

// A relative url is appended to the base, and doubled slashes after the scheme are reduced, so a base
// ending in "/" does no harm. The path's own query (and fragment) is data and left as it is.
/**
 * Stands in an address for a value that cannot be encoded (text with a lone surrogate): an address
 * holding it cannot be encoded either, so no client sends it.
 */
export const UNSENDABLE_PART = '\uDC00';

/** Whether `url` can be encoded for sending. */
export function isSendableAddress(url: string): boolean {
  try {
    encodeURI(url);
    return true;
  } catch {
    return false;
  }
}

function formAddress(baseUrl: string, url: string): string {
  if (isCompleteAddress(url)) return url;
  const joined = baseUrl + url;
  const queryAt = joined.search(/[?#]/);
  const head = queryAt === -1 ? joined : joined.slice(0, queryAt);
  const tail = queryAt === -1 ? '' : joined.slice(queryAt);
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

// Every key and value fully percent-encoded; null and undefined entries are left out.
function serializeQuery(params: QueryParams): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null || v === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(v))}`);
    }
  }
  return parts.join('&');
}

// The statuses the client accepts as an answer; any other is a bad response.
function acceptStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

export class HttpUtils {
  /** Base options of the client built most recently; null until the first GET. */
  static options: BaseOptions | null = null;
  /** The shared client, replaced by every GET. */
  static _dio: AxiosInstance | null = null;

  /** Prints its one argument; the success and failure handler of the user-action report. */
  static printCallBack = (value: unknown): void => {
    console.log(value instanceof AppNetError ? value.toString() : value);
  };

  /** Tests shorten every client's time-out with this; null restores the real ones. */
  static setTimeoutForTests(ms: number | null): void {
    timeoutForTests = ms;
  }

  static getRequest(url: string, options: RequestOptions = {}): Promise<AnswerMap | AppNetError> {
    return HttpUtils._send(url, 'GET', options, async () =>
      HttpUtils._install(await HttpUtils._contentOptions()),
    );
  }

  /** A GET on another service's base, without the public parameters. */
  static getRequestWithbaseUrl(
    baseUrl: string,
    url: string,
    options: RequestOptions = {},
  ): Promise<AnswerMap | AppNetError> {
    return HttpUtils._send(url, 'GET', options, async () => {
      await SharedPreferences.getInstance();
      return HttpUtils._install({
        baseUrl: baseUrl + '/',
        connectTimeout: 5000,
        receiveTimeout: 10000,
        queryParameters: {},
        headers: { ...HEADERS },
      });
    });
  }

  // Every POST of the app is meant for the content server, so it builds its own client on "baseurl"
  // with the public parameters rather than taking whichever client the latest GET left installed.
  // Like every gateway request it sends all parameters in the query string and no body.
  static postRequest(url: string, options: RequestOptions = {}): Promise<AnswerMap | AppNetError> {
    return HttpUtils._send(url, 'POST', options, async () =>
      HttpUtils._createClient(await HttpUtils._contentOptions()),
    );
  }

  /** Posts the reading statistic of a story; the answer is not read. */
  static async statistics(story: NewsListContent, columnName?: string | null): Promise<void> {
    const result = await HttpUtils.postRequest(`${prefs.getString('baseurl')}/channels/addStatistics`, {
      params: {
        storyId: story.id,
        title: story.title,
        reprint: '1',
        columnName: statisticsColumn(story, columnName),
        memberId: prefs.getString('memberId'),
      },
    });
    if (!(result instanceof AppNetError)) console.log('统计接口');
  }

  /** Posts the click statistic of a story. */
  static async statisticsClick(story: NewsListContent, columnName?: string | null): Promise<void> {
    const result = await HttpUtils.postRequest(`${prefs.getString('baseurl')}/channels/addStatistics`, {
      params: {
        storyId: story.id,
        title: story.title,
        click: 1,
        columnName: statisticsColumn(story, columnName),
      },
    });
    if (!(result instanceof AppNetError)) console.log('统计接口');
  }

  static _getPublicParams(): Record<string, string> {
    const platform = getPlatformName() === 'ios' ? '0' : '1';
    return { version: Application.packageInfo?.buildNumber ?? '', platform, type: platform };
  }

  static async _request(
    client: AxiosInstance,
    url: string,
    request: { method: Method; signal?: AbortSignal },
    params: QueryParams = {},
  ): Promise<AnswerMap | AppNetError> {
    if (!isSendableAddress(url)) return new AppNetError(ErrorType.RESPONSE, 'an address that cannot be sent');
    try {
      const response = await client.request<unknown>({
        url: formAddress(client.defaults.baseURL ?? '', url),
        method: request.method,
        params,
        headers: { ...HEADERS },
        signal: request.signal,
      });
      return url.startsWith('http')
        ? HttpUtils._formatOtherResponse(response)
        : HttpUtils._formatResponse(response);
    } catch (e) {
      if (axios.isAxiosError(e) || axios.isCancel(e)) return AppNetError.fromDio(e);
      return AppNetError.fromError(e);
    }
  }

  /** Unwraps the content server's envelope (msgcode, data, message); an error envelope gives its AppNetError. */
  static _formatResponse(response: AxiosResponse<unknown>): AnswerMap | AppNetError {
    const body = response.data;
    if (response.status !== 200) {
      if (typeof body !== 'string')
        throw new TypeError(`answer ${response.status} has a body that is not a text`);
      return new AppNetError(ErrorType.RESPONSE, body);
    }
    if (!isMap(body) || !('msgcode' in body)) return { data: body };
    if (body.msgcode === 0) {
      if (!('data' in body)) return { data: body };
      return isMap(body.data) ? body.data : { data: body.data };
    }
    if (!('message' in body)) return { data: body };
    const message = body.message;
    if (typeof message !== 'string') throw new TypeError('envelope message is not a text');
    if (message.includes(NO_MORE_DATA_MESSAGE))
      return new AppNetError(ErrorType.NO_MORE_DATA, 'no more data');
    return new AppNetError(ErrorType.RESPONSE, message);
  }

  /** Answers of complete addresses: a map is taken as it comes. */
  static _formatOtherResponse(response: AxiosResponse<unknown>): AnswerMap {
    if (response.status !== 200) {
      throw new AxiosError(
        '_formatOtherResponse失败',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    return isMap(response.data) ? response.data : { data: response.data };
  }

  static _createClient(options: BaseOptions): AxiosInstance {
    // axios has no separate connect time-out: its one `timeout` takes the receive time-out. In Node it
    // runs while the socket is idle after connecting; in a browser it bounds the whole request.
    return axios.create({
      baseURL: options.baseUrl,
      timeout: timeoutForTests ?? options.receiveTimeout,
      params: options.queryParameters,
      headers: options.headers,
      paramsSerializer: { serialize: serializeQuery },
      validateStatus: acceptStatus,
      transitional: { clarifyTimeoutError: true },
    });
  }

  /** Makes a client from the options and installs both as the shared ones. */
  private static _install(options: BaseOptions): AxiosInstance {
    HttpUtils.options = options;
    HttpUtils._dio = HttpUtils._createClient(options);
    return HttpUtils._dio;
  }

  // The content server's base options; "baseurl" is read anew each time, so a change takes effect at once.
  private static async _contentOptions(): Promise<BaseOptions> {
    const prefs = await SharedPreferences.getInstance();
    return {
      baseUrl: prefs.getString('baseurl') + '/',
      connectTimeout: 50000,
      receiveTimeout: 100000,
      queryParameters: HttpUtils._getPublicParams(),
      headers: { ...HEADERS },
    };
  }

  private static async _send(
    url: string,
    method: Method,
    options: RequestOptions,
    client: () => Promise<AxiosInstance>,
  ): Promise<AnswerMap | AppNetError> {
    try {
      return await HttpUtils._request(
        await client(),
        url,
        { method, signal: options.signal },
        options.params,
      );
    } catch (e) {
      return AppNetError.fromError(e);
    }
  }
}

function statisticsColumn(story: NewsListContent, columnName?: string | null): unknown {
  return columnName ? columnName : story.columnName;
}
