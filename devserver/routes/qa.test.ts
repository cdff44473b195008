/*
 * Checks the question-and-answer routes over HTTP: the paging of a member's own lists and the
 * answer upload. The upload tests steer the reply through the answer text, where certain markers
 * ask for an error or an unusual answer. The last test also compares the server's state and the
 * request log, to show what an upload leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { QA_NOISE } from '../fixtures/qa';
import { withServer } from '../testServer';

const dev = withServer();

/**
 * The body is sent as a plain string without a JSON content type; the route parses the raw bytes
 * itself.
 */
const post = async (path: string, body: unknown) =>
  (await (
    await fetch(`${dev.base}/qams/rest${path}`, { method: 'POST', body: JSON.stringify(body) })
  ).json()) as {
    data: { answerList?: { questionId: string }[]; questionList?: { questionId: string }[] } | null;
  };

describe("the member's own lists", () => {
  it.each(['answer', 'question'] as const)(
    '%s: three pages of 10, then empty; repeats in page 0 and page 2',
    async (kind) => {
      const pages: string[][] = [];
      // Pages count from 0, so this asks for the three full pages and two beyond the end.
      for (let pageNum = 0; pageNum < 5; pageNum++) {
        const { data } = await post(`/person/${kind}/list`, {
          uid: 'm-1001',
          pageNum,
          serial: 's',
          systemType: 'Android',
          version: 'V1',
        });
        // The rows come under a different name for each kind, so whichever list is present is
        // taken.
        pages.push((data?.answerList ?? data?.questionList ?? []).map((r) => r.questionId));
      }
      expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 0, 0]);
      // Ten rows with nine different ids: one question is repeated within the first page.
      expect(new Set(pages[0]).size).toBe(9);
      expect(pages[2].filter((id) => pages[0].includes(id))).toHaveLength(1);
      // Without a uid the request counts as not logged in and data is null rather than an empty
      // page.
      expect((await post(`/person/${kind}/list`, { pageNum: 0 })).data).toBeNull();
    },
  );
});

describe('the answer upload', () => {
  const submit = (text: string) => {
    const form = new FormData();
    // The order here is the order in which the logged parts are expected in the last test.
    for (const [k, v] of [
      ['uid', 'm-1001'],
      ['textContent', text],
      ['serial', 's'],
      ['systemType', 'android'],
      ['version', 'V1'],
      ['questionId', QA_NOISE],
    ])
      form.append(k, v);
    // These eight bytes are the complete PNG signature. The blob has no type, so the "png"
    // expected later can only come from the bytes.
    form.append(
      'imageFileArray',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]),
      '1_a.png',
    );
    return fetch(`${dev.base}/qams/rest/answer/submit`, { method: 'POST', body: form });
  };

  it.each([
    ['回答', 200, '{"message":"回答已提交，审核后展示"}'],
    ['#敏感词', 500, '{"message":"内容含有敏感词"}'],
    ['#无消息', 200, '{"code":"0"}'],
  ])('%s → %i %s', async (text, status, body) => {
    const res = await submit(text);
    // The body is compared as text, so the order of keys and the spacing count too.
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  it('answers the 502 preset with an HTML page and keeps only accepted answers with their files', async () => {
    const res = await submit('#502');
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    await submit('好的');
    // Exactly one entry: the "#502" upload before it must leave nothing, and the list must be
    // empty when the test starts.
    expect(dev.server.state.qaAnswers).toEqual([
      {
        fields: expect.objectContaining({ textContent: '好的', questionId: QA_NOISE }) as unknown,
        files: [{ name: 'imageFileArray', fileName: '1_a.png', kind: 'png', size: 8 }],
      },
    ]);
    const [logged] = dev.server.requests({ path: '/qams/rest/answer/submit' }).slice(-1);
    expect(logged.parts!.map((p) => p.name)).toEqual([
      'uid',
      'textContent',
      'serial',
      'systemType',
      'version',
      'questionId',
      'imageFileArray',
    ]);
  });
});
