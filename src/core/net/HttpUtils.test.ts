/*
 * Runs HttpUtils against a real HTTP server on a loopback port, so encoding, status handling and
 * time-outs go through the actual client. The server answers from a table keyed by path and
 * records what it receives. The first group of tests checks what a request resolves with, the
 * second what reached the server. Relative addresses depend on the stored "baseurl", which is
 * pointed at this server before each test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { forcePlatformName } from '@/platform';
import { Application } from '../Application';
import { SharedPreferences } from '../storage/SharedPreferences';
import { AppNetError, ErrorType, HttpUtils, type AnswerMap } from './index';

/**
 * A request as the server saw it; url is the raw path with its query string, so tests can check
 * encoding and parameter order.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// path → [status, body]; a body that is not a text is sent as JSON
const routes: Record<string, [number, unknown]> = {
  '/map': [200, { msgcode: 0, data: { a: 1 } }],
  '/list': [200, { msgcode: 0, data: [1, 2] }],
  '/nulldata': [200, { msgcode: 0, data: null }],
  '/nodata': [200, { msgcode: 0 }],
  '/static.json': [200, { title: '静态', items: [1] }],
  '/textcode': [200, { msgcode: '0', message: 'x' }],
  '/nomore': [200, { msgcode: 1, message: 'DB warning : no data.' }],
  '/fault': [200, { msgcode: 1, message: 'x' }],
  '/nomessage': [200, { msgcode: 1 }],
  '/oddmessage': [200, { msgcode: 1, message: 7 }],
  '/notjson': [200, 'plain'],
  '/created': [201, 'made'],
  '/createdmap': [201, { msgcode: 0 }],
  '/broken': [500, 'boom'],
  '/missing': [404, 'gone'],
};

let server: Server;
let origin: string;
let received: Received[] = [];
/**
 * Called when a request to a hanging path has fully arrived, which lets a test act while the
 * client is still waiting.
 */
let onHang: (() => void) | null = null;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      // Matching the end of the path lets any base prefix be used, and the query string is already
      // cut off.
      if (path.endsWith('/hang')) {
        onHang?.();
        return; // never answers
      }
      // A path outside the table gets an empty success envelope, so tests that only look at the
      // sent request need no route.
      const [status, answer] = routes[path] ?? [200, { msgcode: 0, data: {} }];
      const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
      res.writeHead(status, {
        'Content-Type': typeof answer === 'string' ? 'text/plain' : 'application/json',
      });
      res.end(text);
    });
  });
  // Port 0 makes the system pick a free port, so the origin is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The hanging requests are never answered, and close waits for open connections, so these are
  // dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  received = [];
  // The build number, not the version, is what arrives as the public parameter version=42.
  Application.packageInfo = { appName: 'news', packageName: 'news.app', version: '1.0.0', buildNumber: '42' };
  await (await SharedPreferences.getInstance()).putString('baseurl', origin);
});

afterEach(() => {
  // Package info and the time-out override are static or module state, so they would otherwise
  // carry over into the next test.
  Application.packageInfo = null;
  HttpUtils.setTimeoutForTests(null);
  onHang = null;
});

/**
 * The message is typed unknown so that a matcher such as expect.any(String) can take its place
 * where the exact wording does not matter.
 */
const error = (type: ErrorType, message: unknown) => new AppNetError(type, message as string);

describe('HttpUtils answers', () => {
  // The same route can give two results: "fault" is relative, so its envelope is unwrapped into a
  // RESPONSE error, while "{origin}/fault" is a complete address and its map comes back as sent. A
  // relative 201 with a map body makes _formatResponse throw a TypeError, which ends as DEFAULT.
  it.each<[string, string, AnswerMap | AppNetError]>([
    ['a map data is the result itself', 'map', { a: 1 }],
    ['a list data is wrapped', 'list', { data: [1, 2] }],
    ['a null data is wrapped', 'nulldata', { data: null }],
    ['msgcode 0 without data wraps the body', 'nodata', { data: { msgcode: 0 } }],
    ['a body without msgcode is wrapped whole', 'static.json', { data: { title: '静态', items: [1] } }],
    ['a body that is not a map is wrapped', 'notjson', { data: 'plain' }],
    ['the text "0" is not success', 'textcode', error(ErrorType.RESPONSE, 'x')],
    ['the no-data message ends a list', 'nomore', error(ErrorType.NO_MORE_DATA, 'no more data')],
    ['another message is a server fault', 'fault', error(ErrorType.RESPONSE, 'x')],
    ['an error envelope without message is wrapped', 'nomessage', { data: { msgcode: 1 } }],
    ['a message that is not a text', 'oddmessage', error(ErrorType.DEFAULT, expect.any(String))],
    ['an accepted status other than 200 gives its text', 'created', error(ErrorType.RESPONSE, 'made')],
    [
      'an accepted status other than 200 with a map body',
      'createdmap',
      error(ErrorType.DEFAULT, expect.any(String)),
    ],
    [
      'a rejected status',
      'missing',
      error(ErrorType.RESPONSE, 'server error: Request failed with status code 404'),
    ],
    ['a complete address answering 200 is untouched', '{origin}/fault', { msgcode: 1, message: 'x' }],
    ['a complete address answering a non-map', '{origin}/notjson', { data: 'plain' }],
    [
      'a complete address answering 201',
      '{origin}/created',
      error(ErrorType.RESPONSE, 'server error: _formatOtherResponse失败'),
    ],
    [
      'a complete address answering 500',
      '{origin}/broken',
      error(ErrorType.RESPONSE, 'server error: Request failed with status code 500'),
    ],
  ])('%s', async (_, url, expected) => {
    // The table is built before beforeAll has run, so the origin is filled in here rather than in
    // the rows.
    const result = await HttpUtils.getRequest(url.replace('{origin}', origin));
    expect(result).toStrictEqual(expected);
  });

  it('resolves transport failures with their kind', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so connecting is
    // refused and maps to NO_NET.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await HttpUtils.getRequest(`http://127.0.0.1:${closedPort}/x`)).toStrictEqual(
      error(ErrorType.NO_NET, 'no network'),
    );
    await (await SharedPreferences.getInstance()).putString('baseurl', `http://127.0.0.1:${closedPort}`);
    expect(await HttpUtils.postRequest('action/operations')).toStrictEqual(
      error(ErrorType.NO_NET, 'no network'),
    );

    // The override is read when a client is created, so it must be set before the request; 100 ms
    // then replaces the 10000 ms receive time-out.
    HttpUtils.setTimeoutForTests(100);
    expect(await HttpUtils.getRequestWithbaseUrl(origin, 'hang')).toStrictEqual(
      error(ErrorType.TIMEOUT, 'request timeout'),
    );

    // With the real time-out back, the abort is what ends the next hanging request.
    HttpUtils.setTimeoutForTests(null);
    const controller = new AbortController();
    // Aborting from the server's side of the exchange guarantees that the request was already in
    // flight.
    onHang = () => controller.abort();
    expect(
      await HttpUtils.getRequestWithbaseUrl(origin, 'hang', { signal: controller.signal }),
    ).toStrictEqual(error(ErrorType.CANCEL, 'request cancel'));
    // already cancelled: nothing is sent
    const before = received.length;
    expect(await HttpUtils.getRequest('map', { signal: AbortSignal.abort() })).toStrictEqual(
      error(ErrorType.CANCEL, 'request cancel'),
    );
    expect(received.length).toBe(before);
  });
});

describe('HttpUtils requests', () => {
  it('forms the address and query string and sends the headers', async () => {
    // The base ends in "/", another is appended and the path starts with one, so
    // "/api///channels//7/stories.json" must be reduced to "/api/channels/7/stories.json".
    await (await SharedPreferences.getInstance()).putString('baseurl', `${origin}/api/`);
    await HttpUtils.getRequest('/channels//7/stories.json');
    // The path's own query stays in front, the null entry is dropped, and the space, "&", "=" and
    // "#" in the keyword must be encoded to stay part of its value.
    await HttpUtils.getRequest('channels/7/search.json?pageSize=10', {
      params: { page: 2, keyword: '新闻 & a=b#', version: '9', empty: null },
    });
    // Platform is read for each request, so only the third one reports 0. Its complete address
    // keeps the double slash, and the list value repeats its key.
    forcePlatformName('ios');
    await HttpUtils.getRequest(`${origin}/a//b`, { params: { tag: ['x', 'y'] } });

    expect(received.map((r) => r.url)).toEqual([
      '/api/channels/7/stories.json?version=42&platform=1&type=1',
      // a request parameter replaces the public one in place
      '/api/channels/7/search.json?pageSize=10&version=9&platform=1&type=1&page=2&keyword=%E6%96%B0%E9%97%BB%20%26%20a%3Db%23',
      '/a//b?version=42&platform=0&type=0&tag=x&tag=y',
    ]);
    for (const { headers } of received) {
      expect([headers.version, headers.accept]).toEqual(['v1', 'application/json']);
    }
  });

  it('posts to the content server with the public parameters and no body, whatever GET came before', async () => {
    // This GET installs a shared client based on /toggle/; a POST that reused it would arrive
    // under that prefix and lack the public parameters.
    await HttpUtils.getRequestWithbaseUrl(`${origin}/toggle`, 'app/toggleStatuTwo');
    expect(HttpUtils.options?.baseUrl).toBe(`${origin}/toggle/`);
    await HttpUtils.postRequest('action/operations', { params: { json: '{"operations":[]}' } });

    expect(received.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['GET', '/toggle/app/toggleStatuTwo', ''],
      ['POST', '/action/operations?version=42&platform=1&type=1&json=%7B%22operations%22%3A%5B%5D%7D', ''],
    ]);
    expect([received[1].headers.version, received[1].headers.accept]).toEqual(['v1', 'application/json']);
  });
});
