/*
 * Checks the development server's contract from outside, mostly through real HTTP requests: CORS,
 * column pages, the configuration record, the request log, injected faults and reset. Tests put
 * faults in directly or through the control routes, send ordinary requests, then read the outcome
 * from the answer or from the server's log. They all share one server, and several compare the
 * whole log or count its entries, so each of those needs to start with an empty log and no
 * leftover faults.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CHANNEL_UUID, DEV_SITE_ID, DUPLICATE_UUID, SITE_TOKEN } from './fixtures';
import { createDevServer } from './server';
import { withServer } from './testServer';
import { until } from '../src/test/until';

const dev = withServer();

const column = (uuid: string) => `/channels/${DEV_SITE_ID}/columns/${uuid}`;
/**
 * The path is appended to the base as it stands, so doubled slashes reach the server. The body
 * must be JSON, whatever the status; anything else rejects here.
 */
const getJson = async (path: string, init?: RequestInit) => {
  const res = await fetch(dev.base + path, init);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * Compared with toEqual, so an end answer that also carried a data field, even an empty list,
 * would fail.
 */
const END = { msgcode: 1, message: 'DB warning : no data.' };

describe('HTTP contract', () => {
  it('answers a preflight for the app headers and marks every answer with CORS', async () => {
    const pre = await fetch(`${dev.base}${column(CHANNEL_UUID.要闻)}/stories.json`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'version,accept',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // The allowed headers echo what the preflight asked for; "version" would also be in the
    // server's default list, so the order version, accept is what is matched here.
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/version.*accept/);
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*PUT.*DELETE/);

    const missing = await fetch(`${dev.base}/no/such/path`);
    expect(missing.status).toBe(404);
    // The CORS header is set in the onRequest hook, before a route answers, so even a not-found
    // answer has it. Without it a browser would hide the 404 from the app and report a network
    // error.
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers its root address with a page that says what it is', async () => {
    const root = await fetch(`${dev.base}/`);
    expect([root.status, root.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await root.text()).toContain('Development content server');
  });

  it.each([
    ['front page, a static file without envelope', '/stories.json', 'front'],
    ['a later page, in the envelope', '/stories/more_3.json', 'later'],
    ['a page past the last', '/stories/more_4.json', 'end'],
  ])('serves %s', async (_name, suffix, expected) => {
    // Doubled slashes are what a base ending in "/" gives; they must not matter.
    const { status, body } = await getJson(
      `/${column(CHANNEL_UUID.要闻)}${suffix}`.replace('/channels', '//channels'),
    );
    expect(status).toBe(200);
    if (expected === 'front') {
      expect(body).not.toHaveProperty('msgcode');
      expect((body.stories as unknown[]).length).toBeGreaterThanOrEqual(10);
      expect((body.carouselFigures as unknown[]).length).toBeGreaterThanOrEqual(3);
    } else if (expected === 'later') {
      // Page 3 still has stories and page 4 is past the end, so the two rows pin the last page of
      // this column at 3.
      expect(body).toMatchObject({ msgcode: 0, message: 'success' });
      expect((body.data as unknown[]).length).toBeGreaterThan(0);
    } else {
      expect(body).toEqual(END);
    }
  });

  // A column missing from the fixtures is no HTTP error: the client learns it from the message
  // code. The loop then walks the configuration itself, so a column added there without a front
  // page fails here.
  it('answers the end answer for an unknown column and a front page for every configured one', async () => {
    expect((await getJson(`${column('000000000000000000000000')}/stories.json`)).body).toEqual(END);
    const config = (await getJson(`/rest/v1/site/cms/api/applist.json?tenantId=${DEV_SITE_ID}&version=`))
      .body;
    for (const c of (config.data as { column: { uuid: string }[] }).column) {
      const { status, body } = await getJson(`${column(c.uuid)}/stories.json`);
      expect(status).toBe(200);
      expect(body).toHaveProperty('stories');
    }
  });

  it.each(['', 'text/plain', 'application/x-www-form-urlencoded', 'application/json'])(
    'reads a POST body sent with the content type "%s"',
    async (type) => {
      // inject hands the request to the app without a socket, so the content type arrives exactly
      // as listed, the empty one included; fetch would fill in its own for a text body. The
      // fault's path is one that no test here requests.
      const res = await dev.server.app.inject({
        method: 'POST',
        url: '/__dev/faults',
        headers: { 'content-type': type },
        payload: '{"path": "/never/asked", "status": 500}',
      });
      expect(res.statusCode).toBe(200);
    },
  );

  it('refuses to bind anywhere but the loopback address', async () => {
    // The host is checked before the app starts listening, so this extra server never opens a port
    // and needs no close.
    await expect(createDevServer().listen(0, '0.0.0.0')).rejects.toThrow(/127\.0\.0\.1/);
  });
});

describe('configuration record', () => {
  it('holds every channel family, a web channel served here and the duplicated uuid', async () => {
    const { body } = await getJson('/rest/v1/site/cms/api/applist.json?tenantId=abc&version=12&type=1');
    expect(body).toMatchObject({ msgcode: 0, message: 'success' });
    const data = body.data as Record<string, Record<string, unknown>> & { column: Record<string, unknown>[] };
    const names = data.column.map((c) => c.name);
    expect(names).toEqual(
      expect.arrayContaining(['热点', '政务号', '直播', '视频', 'TV新闻', '音频', '图集', '活动']),
    );
    // Every column has the same number of keys, so a field added to or left out of a single column
    // shows up here.
    expect(data.column.every((c) => Object.keys(c).length === 58)).toBe(true);
    // Two columns share this uuid, so code that keys columns by uuid alone would lose one of them.
    expect(data.column.filter((c) => c.uuid === DUPLICATE_UUID)).toHaveLength(2);

    // A web channel is recognised by a non-empty comment, which holds the address of its page.
    const web = data.column.filter((c) => typeof c.comment === 'string' && c.comment !== '');
    expect(web).toHaveLength(1);
    const page = await fetch(web[0].comment as string);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);

    // The tenantId is the one from the query, "abc", not the server's own site id.
    expect(data.style).toMatchObject({ skin: '#2196F3', tenantId: 'abc' });
    expect(typeof data.version.version).toBe('number');
  });

  it('lists two advertisements whose ImgMd5 is the MD5 of the served picture', async () => {
    const { body } = await getJson('/rest/v1/site/cms/api/applist.json?tenantId=x&version=');
    const ads = (body.data as { advertisement: { advertisementList: Record<string, unknown>[] } })
      .advertisement.advertisementList;
    expect(ads).toHaveLength(2);
    for (const ad of ads) {
      expect(ad.advertisementDuration).toBeGreaterThan(0);
      // Picture addresses hold a site token in place of the base, so it must be replaced before
      // the address can be fetched.
      const res = await fetch((ad.advertisementImg as string).replaceAll(SITE_TOKEN, dev.base));
      expect(res.headers.get('content-type')).toBe('image/png');
      const md5 = createHash('md5')
        .update(Buffer.from(await res.arrayBuffer()))
        .digest('hex');
      // The digest is taken over the bytes as received and written in lowercase hexadecimal, so
      // ImgMd5 must be lowercase too.
      expect(md5).toBe(ad.ImgMd5);
    }
  });
});

describe('request log', () => {
  it('records requests with parsed query and headers, and never control requests', async () => {
    await fetch(`${dev.base}/channels/addStatistics?storyId=42&name=%E8%A6%81%E9%97%BB`, {
      method: 'POST',
      headers: { version: 'v1' },
    });
    await fetch(`${dev.base}/__dev/requests`);
    await fetch(`${dev.base}/__dev/faults`, { method: 'DELETE' });
    await fetch(`${dev.base}/images/logo.png`);

    // Four requests were sent but two are logged: the hook returns for control paths before it
    // makes an entry. The path leaves out the query string.
    expect(dev.server.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /channels/addStatistics',
      'GET /images/logo.png',
    ]);
    // The lowercase method still matches because the filter uppercases it, and the trailing "*"
    // makes the path a prefix.
    const [posted] = dev.server.requests({ path: '/channels/*', method: 'post' });
    expect(posted).toMatchObject({ query: { storyId: '42', name: '要闻' } });
    expect(posted.headers.version).toBe('v1');
    expect(typeof posted.time).toBe('number');

    const overHttp = (await (
      await fetch(`${dev.base}/__dev/requests?path=/images/logo.png`)
    ).json()) as unknown[];
    expect(overHttp).toHaveLength(1);
  });

  it('counts a request in flight from its arrival until its answer or dropped connection', async () => {
    const front = `${dev.base}${column(CHANNEL_UUID.本地)}/stories.json`;
    dev.server.addFault({ path: '/channels/*', delayMs: 200, times: 1 });
    const answer = fetch(front);
    // The 200 ms delay keeps the answer back long enough to be seen in flight. The log entry and
    // the count are added in the same synchronous step, so once the entry is visible the count is
    // already 1.
    await until(() => dev.server.requests().length === 1, 'the delayed request');
    expect(dev.server.inFlight()).toBe(1);
    expect((await answer).status).toBe(200);
    // The client can have its answer before the server's response emits "close", which is what
    // lowers the count, so this waits instead of checking at once.
    await until(() => dev.server.inFlight() === 0, 'the answer sent');

    dev.server.addFault({ path: '/channels/*', drop: true });
    await expect(fetch(front)).rejects.toThrow();
    await until(() => dev.server.inFlight() === 0, 'the dropped connection');
    // The dropped request counts as well: it is logged before the fault is applied. The first
    // fault was used up by its single use, which leaves the second one to act here.
    expect(dev.server.requests()).toHaveLength(2);
  });
});

describe('faults', () => {
  // A function, because the body of describe runs while tests are being collected; dev.base is
  // read only when a test calls it.
  const front = () => `${dev.base}${column(CHANNEL_UUID.本地)}/stories.json`;

  it('answers an injected status with an error envelope', async () => {
    dev.server.addFault({ path: column(CHANNEL_UUID.本地) + '/*', status: 503 });
    const res = await fetch(front());
    expect(res.status).toBe(503);
    expect(await res.json()).toMatchObject({ msgcode: 1 });
  });

  it('delays the real answer', async () => {
    dev.server.addFault({ path: '/channels/*', delayMs: 300 });
    const started = Date.now();
    const res = await fetch(front());
    // The bound is 10 ms below the delay, so small rounding between the timer and the clock does
    // not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await res.json()).toHaveProperty('stories');
  });

  it('sends a broken body with status 200', async () => {
    dev.server.addFault({ path: '/channels/*', malformed: true });
    const res = await fetch(front());
    expect(res.status).toBe(200);
    // The status alone looks like success; the failure appears only when the body is parsed.
    await expect(res.json()).rejects.toThrow();
  });

  it('drops the connection', async () => {
    dev.server.addFault({ path: '/channels/*', drop: true });
    await expect(fetch(front())).rejects.toThrow();
  });

  it('applies `times` to the requests it matches, never to preflights unless asked', async () => {
    // Posted over HTTP with a content type that is not JSON: the body is still read.
    const posted = await fetch(`${dev.base}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ path: '/channels/*', status: 500, times: 1 }),
    });
    expect(posted.status).toBe(200);
    dev.server.addFault({ path: '/channels/*', method: 'post', status: 502 });

    // The preflight must not use up the single 500. If it did, the first GET below would already
    // get 200. As it is, the GETs give 500 then 200, and the POST meets the second fault, which
    // has no limit, and gets 502.
    expect((await fetch(front(), { method: 'OPTIONS' })).status).toBe(204);
    expect((await fetch(front())).status).toBe(500);
    expect((await fetch(front())).status).toBe(200);
    expect((await fetch(`${dev.base}/channels/addStatistics`, { method: 'POST' })).status).toBe(502);
  });

  it('rejects a fault that is not one, and clears faults over HTTP', async () => {
    const bad = await fetch(`${dev.base}/__dev/faults`, {
      method: 'POST',
      body: '{"path": "channels", "status": 9}',
    });
    expect(bad.status).toBe(400);
    // The same validation fails in two ways: the control route turns the error into a 400, while
    // the direct call lets it reach the caller.
    expect(() => dev.server.addFault({ path: '/x', times: 0 })).toThrow(/times/);

    dev.server.addFault({ path: '/channels/*', status: 500 });
    await fetch(`${dev.base}/__dev/faults`, { method: 'DELETE' });
    expect((await fetch(front())).status).toBe(200);
  });
});

describe('reset', () => {
  // The direct reset returns nothing, so it is wrapped in a promise and both rows can be awaited
  // alike.
  it.each([
    ['in process', () => Promise.resolve(dev.server.reset())],
    ['over HTTP', () => fetch(`${dev.base}/__dev/reset`, { method: 'POST' })],
  ])('%s clears faults, the request log and the state', async (_how, reset) => {
    dev.server.addFault({ path: '/images/*', status: 500 });
    // This reference is taken before the reset and checked after it, so the map must be emptied in
    // place; a new map put in its stead would leave this one full.
    const comments = dev.server.state.comments;
    comments.set('s1', [{ comment_content: '好' }]);
    dev.server.state.submissions.push({ title: 't' });
    // Puts an entry in the log, so that the empty log after the reset proves something.
    await fetch(`${dev.base}/images/logo.png`);

    await reset();

    expect(dev.server.requests()).toEqual([]);
    expect(comments.size).toBe(0);
    expect(dev.server.state.submissions).toEqual([]);
    // Comes after the log check because this request is itself recorded; a 200 shows that the 500
    // fault on pictures is gone.
    expect((await fetch(`${dev.base}/images/logo.png`)).status).toBe(200);
  });
});
