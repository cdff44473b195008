/*
 * Checks the profile upload, the favourites and history lists and the shop request over HTTP. The
 * upload is followed through three places: the member in the server's state, the request log and
 * the picture address in the answer. The list test is one long sequence in which each step builds
 * on what the step before left in the state, up to the reset that brings the seeds back.
 */
import { describe, expect, it } from 'vitest';
import { MINE_MEMBER } from '../fixtures/mine';
import { SEED_MEMBERS } from '../fixtures/members';
import { withServer } from '../testServer';

const dev = withServer();

type Answer = { code: string; message: string; data?: unknown };
const get = async (path: string) => (await (await fetch(`${dev.base}${path}`)).json()) as Answer;
/**
 * Keeps the order of the answer, which the list checks below depend on; data has to be an array
 * here.
 */
const ids = (a: Answer) => (a.data as { id: string }[]).map((s) => s.id);
const M = `/member/api/v1/member`;

/**
 * Appends the parts in the order given, because the request log is compared in that order. The
 * third entry is the file name and is used for blobs only.
 */
function form(fields: [string, string | Blob, string?][]): FormData {
  const data = new FormData();
  for (const [name, value, file] of fields) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, file);
  }
  return data;
}

describe('the mine services', () => {
  it('keeps the nickname and the uploaded picture, logs the form parts in order and serves the picture back', async () => {
    // Seven bytes are enough: the route looks at the type of the part and at a length above zero,
    // and does not decode the picture. The same 7 returns as the logged size.
    const png = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });
    const res = await fetch(`${dev.base}${M}/modify/nickname`, {
      method: 'POST',
      body: form([
        ['memberId', MINE_MEMBER.memberId],
        ['nickName', '新名字'],
        ['files', png, 'head.png'],
      ]),
    });
    const answer = (await res.json()) as { code: string; data: { head: string } };
    expect(answer.code).toBe('1');
    expect(dev.server.state.members.get(MINE_MEMBER.memberId)?.nickName).toBe('新名字');
    expect(dev.server.requests({ path: `${M}/modify/nickname` })[0].parts).toEqual([
      { name: 'memberId', value: MINE_MEMBER.memberId },
      { name: 'nickName', value: '新名字' },
      { name: 'files', fileName: 'head.png', type: 'image/png', size: 7 },
    ]);
    // The head in the answer is a full address with the server's origin, so it can be fetched as
    // it stands. The pictures route finds the upload under that name and sends its own type.
    const picture = await fetch(answer.data.head);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
  });

  it.each([
    [
      'an unknown member',
      [
        ['memberId', 'm-none'],
        ['nickName', 'x'],
      ],
      '用户不存在',
    ],
    [
      'an empty nickname',
      [
        ['memberId', MINE_MEMBER.memberId],
        ['nickName', ' '],
      ],
      '昵称不能为空',
    ],
  ] as const)('refuses %s', async (_, fields, message) => {
    // The cases are readonly tuples because of "as const", so each field is copied into a new
    // array that form accepts. The single space in the second case is trimmed to nothing by the
    // route.
    const res = await fetch(`${dev.base}${M}/modify/nickname`, {
      method: 'POST',
      body: form(fields.map((f) => [...f])),
    });
    expect(await res.json()).toEqual({ code: '0', message });
  });

  it("seeds the first member's favourites and history once, removes one, clears the history, and keeps others empty", async () => {
    // This first request seeds both lists, so the history request after it finds the member
    // already seeded and adds nothing.
    const favourites = await get(`${M}/collection/story/list?memberId=${MINE_MEMBER.memberId}`);
    const history = await get(`${M}/readHistory?masterId=${MINE_MEMBER.memberId}`);
    expect(ids(favourites).length).toBeGreaterThan(5);
    const types = (history.data as { contentType: number }[]).map((s) => s.contentType);
    // Asks only that these three content types occur, in whatever order and among others.
    expect(types).toEqual(expect.arrayContaining([1, 4, 0]));
    const [first] = ids(favourites);
    expect((await get(`${M}/uncollection?memberId=${MINE_MEMBER.memberId}&storyId=${first}`)).code).toBe('1');
    // Removing the id listed first must leave the rest in the same order, hence the comparison
    // with slice(1).
    expect(ids(await get(`${M}/collection/story/list?memberId=${MINE_MEMBER.memberId}`))).toEqual(
      ids(favourites).slice(1),
    );
    const [h0] = ids(history);
    // The route drops every entry equal to the id, so slice(1) fits only as long as the first
    // story occurs once in the history.
    await get(`${M}/deleteHistory?masterId=${MINE_MEMBER.memberId}&storyId=${h0}`);
    expect(ids(await get(`${M}/readHistory?masterId=${MINE_MEMBER.memberId}`))).toEqual(
      ids(history).slice(1),
    );
    // Without a storyId the whole history goes. The member still counts as seeded, so the next
    // read stays empty instead of filling up again.
    await get(`${M}/deleteHistory?masterId=${MINE_MEMBER.memberId}`);
    expect(ids(await get(`${M}/readHistory?masterId=${MINE_MEMBER.memberId}`))).toEqual([]);
    expect(ids(await get(`${M}/readHistory?masterId=${SEED_MEMBERS[1].memberId}`))).toEqual([]);
    dev.server.reset();
    // The reset also forgets who was seeded, so this read seeds anew and has to give the same ids
    // as at the start.
    expect(ids(await get(`${M}/readHistory?masterId=${MINE_MEMBER.memberId}`))).toEqual(ids(history));
  });

  it('answers the shop request with ret 1 and a mall address only for a WeChat record', async () => {
    const shop = async (q: string) =>
      (await (await fetch(`${dev.base}/shop/appAPI/shopMain?${q}`, { method: 'POST' })).json()) as Record<
        string,
        unknown
      >;
    // With both an openid and a nickname given, the openid ends up in the address.
    expect(await shop('openid=o-1&nickname=x')).toEqual({ ret: 1, url: `${dev.base}/shop/mall?user=o-1` });
    expect((await shop('address=x')).ret).toBe(0);
  });
});
