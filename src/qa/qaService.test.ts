/*
 * Sends the question-and-answer requests to a local development server and compares what arrived
 * there, then checks how replies, closing and like codes are read. Each test starts with the
 * platform name set to iOS and a fixed device, and both are undone afterwards. Whether a member is
 * logged in depends on the stored `memberId` alone, an empty one meaning logged out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forcePlatformName, setDeviceAdapter, type DeviceAdapter } from '@/platform';
import { withDevServer } from '@/test/devServer';
import { likeOutcome, QaRequests } from './qaService';
import { DeviceInfo, ToastUtils, SharedPreferences } from '@/core';

const dev = withDevServer();
/**
 * Passed in by the tests, whereas `CONFIGURED` is what the share request sends without being given
 * a serial. The two differ so that a body shows which one was used.
 */
const SERIAL = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const CONFIGURED = '4e8a1c03f7b29d56e0c4a81f';

const device: DeviceAdapter = {
  deviceFacts: () =>
    Promise.resolve({
      id: 'dev-77',
      platform: 'ios',
      systemVersion: '17.4',
      model: 'iPhone15,2',
      manufacturer: 'maker',
      isPhysicalDevice: true,
    }),
  packageFacts: () =>
    Promise.resolve({ appName: '新闻', packageName: 'cn.example', version: '2.3.0', buildNumber: '230' }),
};

/**
 * Also logs out, when given an empty id.
 */
async function logIn(memberId: string) {
  await (await SharedPreferences.getInstance()).putString('memberId', memberId);
}

beforeEach(() => {
  forcePlatformName('ios');
  setDeviceAdapter(device);
});

afterEach(() => {
  forcePlatformName(null);
  setDeviceAdapter(null);
  DeviceInfo.resetForTests();
  vi.restoreAllMocks();
});

describe('request bodies', () => {
  const q = 'q-noise-dhl';
  // The answer list and the question detail name the device when logged out and the member when
  // logged in, never both. The other three bodies carry `uid` either way, empty when logged out.
  const out = '"systemType":"IOS","deviceId":"dev-77"';
  const member = '"systemType":"IOS","uid":"m-9"';
  // The bodies are compared as text, so key order and quoting count: `pageNum` goes out as a
  // number, `resoucerType` as the string "0".
  it.each([
    [
      'answer/list',
      (r: QaRequests) => r.requestNewsList(q, SERIAL, 1),
      `{"questionId":"${q}","serial":"${SERIAL}",${out},"version":"V1","pageNum":1,"pageSize":3}`,
      `{"questionId":"${q}","serial":"${SERIAL}",${member},"version":"V1","pageNum":1,"pageSize":3}`,
    ],
    [
      'question/detail',
      (r: QaRequests) => r.getQuestionInfo(q, SERIAL),
      `{"questionId":"${q}","serial":"${SERIAL}",${out},"version":"V1"}`,
      `{"questionId":"${q}","serial":"${SERIAL}",${member},"version":"V1"}`,
    ],
    [
      'question/relatedList',
      (r: QaRequests) => r.getRelativeProblem(q, SERIAL),
      `{"questionId":"${q}","serial":"${SERIAL}","systemType":"IOS","version":"V1","uid":""}`,
      `{"questionId":"${q}","serial":"${SERIAL}","systemType":"IOS","version":"V1","uid":"m-9"}`,
    ],
    [
      'action/like',
      (r: QaRequests) => r._getLikedate('a-1', SERIAL),
      `{"uid":"","serial":"${SERIAL}","systemType":"IOS","version":"V1","answerId":"a-1"}`,
      `{"uid":"m-9","serial":"${SERIAL}","systemType":"IOS","version":"V1","answerId":"a-1"}`,
    ],
    [
      'action/share',
      (r: QaRequests) => r._getSharedate(q),
      `{"uid":"","serial":"${CONFIGURED}","systemType":"IOS","version":"V1","resoucerId":"${q}","resoucerType":"0"}`,
      `{"uid":"m-9","serial":"${CONFIGURED}","systemType":"IOS","version":"V1","resoucerId":"${q}","resoucerType":"0"}`,
    ],
  ])('%s, logged out and in', async (path, send, loggedOut, loggedIn) => {
    vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
    // Logged out goes first, because the recorded requests are compared in the order they were
    // sent.
    await logIn('');
    await send(new QaRequests());
    await logIn('m-9');
    await send(new QaRequests());
    const sent = dev.server.requests({ path: `/qams/rest/${path}` });
    expect(sent.map((r) => r.body)).toEqual([loggedOut, loggedIn]);
    expect(sent[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent[0].query).toEqual({});
  });

  it('asks the asker with a GET of the question id alone', async () => {
    const reply = await new QaRequests().getHeaderImg('q-noise-dhl');
    // A failed reply makes the left side `false`, so the comparison fails without reading a body
    // that is not there.
    expect(reply.ok && (reply.body as { data: { nickname: string } }).data.nickname).toBe('东湖居民小刘');
    const [sent] = dev.server.requests({ path: '/qams/rest/question/member/*' });
    expect([sent.method, sent.path, sent.body]).toEqual([
      'GET',
      '/qams/rest/question/member/q-noise-dhl',
      undefined,
    ]);
  });
});

describe('replies', () => {
  // Success here takes both a good status, 201 included, and a body that parses as JSON. A failure
  // comes back as a value; the call does not throw.
  it.each([
    ['status 201 with a JSON body', { status: 201, body: { code: '0', data: {} } }, true],
    ['status 500', { status: 500 }, false],
    ['a body that is no JSON', { malformed: true }, false],
    ['a dropped connection', { drop: true }, false],
  ])('%s', async (_name, fault, ok) => {
    dev.server.addFault({ path: '/qams/rest/question/detail', ...fault });
    const reply = await new QaRequests().getQuestionInfo('q-noise-dhl', SERIAL);
    expect(reply.ok).toBe(ok);
  });

  it('a request of a closed screen is aborted and answers the failure', async () => {
    dev.server.addFault({ path: '/qams/rest/answer/list', delayMs: 5000 });
    const requests = new QaRequests();
    const pending = requests.requestNewsList('q-noise-dhl', SERIAL, 0);
    // The request must have reached the server before the close, otherwise this would check one
    // that was never sent. The five-second delay keeps the reply from arriving first.
    await vi.waitFor(() => expect(dev.server.requests({ path: '/qams/rest/answer/list' })).toHaveLength(1));
    requests.close();
    expect(await pending).toEqual({ ok: false });
  });

  it('reopened (a new mount), the requests send again; one begun before the close never goes out', async () => {
    const requests = new QaRequests();
    // Begun, then closed before it could send: the reopening does not let it out.
    const stale = requests.requestNewsList('q-noise-dhl', SERIAL, 0);
    // Closed in the same turn in which the request began, before it went out. Reopening serves
    // later calls only, so the server sees one request, the fresh one.
    requests.close();
    requests.reopen();
    const fresh = await requests.requestNewsList('q-noise-dhl', SERIAL, 0);
    expect([await stale, fresh.ok]).toEqual([{ ok: false }, true]);
    expect(dev.server.requests({ path: '/qams/rest/answer/list' })).toHaveLength(1);
  });

  it('the like toasts "点赞失败" itself only when its request fails', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
    await logIn('m-9');
    // `times: 1` spends the fault on the first like, so the second gets the server's normal
    // answer.
    dev.server.addFault({ path: '/qams/rest/action/like', status: 502, times: 1 });
    expect(await new QaRequests()._getLikedate('a-1', SERIAL)).toEqual({ ok: false });
    const second = await new QaRequests()._getLikedate('a-1', SERIAL);
    expect(second.ok && (second.body as { code: string }).code).toBe('0');
    // One toast for two likes: the successful one leaves any message to its caller.
    expect(toast.mock.calls).toEqual([['点赞失败']]);
  });

  // A code that is not a number, such as `x1`, counts like a missing one and means `none`. An
  // array body means `failed`.
  it.each([
    [{ code: '0' }, 'liked'],
    [{ code: '-7' }, 'already'],
    [{ code: '1' }, 'failed'],
    [{ code: 'x1' }, 'none'],
    [{}, 'none'],
    [[1, 2], 'failed'],
  ])('a like answered %j means %s', (body, outcome) => {
    expect(likeOutcome({ ok: true, body })).toBe(outcome);
  });
});
