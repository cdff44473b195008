/*
 * Drives the account routes over HTTP against one development server shared by both tests. Follows
 * live in that server's state between requests, so what one call changes the next recommendation
 * shows, until a reset empties it.
 */
import { describe, expect, it } from 'vitest';
import { withServer } from '../testServer';

const dev = withServer();

const ACCOUNTS = '/entering/api/v1/entering/';
const recommend = async (member: string) => {
  const body = (await (await fetch(`${dev.base}${ACCOUNTS}${member}/recommend.json`)).json()) as {
    code: string;
    data: { id: string; isSubscribed: number }[];
  };
  return body;
};
/**
 * Refusals are told by `code` in the body and an unknown action by the HTTP status, so both are
 * returned.
 */
const change = async (member: string, account: string, action: string) => {
  const res = await fetch(`${dev.base}${ACCOUNTS}${member}/${account}/${action}`, { method: 'POST' });
  return { status: res.status, body: (await res.json()) as { code: string } };
};

describe('the account service', () => {
  it("keeps each member's follows and answers them in the recommendations", async () => {
    const first = await recommend('m1');
    expect(first.code).toBe('1');
    expect(first.data.length).toBeGreaterThanOrEqual(3);
    const [a, b] = first.data;
    // Following two accounts and dropping one shows that unsubscribe removes just that id: the
    // list must be [a.id], not empty.
    expect((await change('m1', a.id, 'subscribe')).body.code).toBe('1');
    expect((await change('m1', b.id, 'subscribe')).body.code).toBe('1');
    expect((await change('m1', b.id, 'unsubscribe')).body.code).toBe('1');
    const followed = (m: string) => recommend(m).then((r) => r.data.filter((x) => x.isSubscribed === 1));
    expect((await followed('m1')).map((x) => x.id)).toEqual([a.id]);
    expect(await followed('m2')).toEqual([]);
    dev.server.reset();
    expect(await followed('m1')).toEqual([]);
  });

  it('refuses a follow without a member or of an unknown account, and knows no other action', async () => {
    const [a] = (await recommend('m1')).data;
    expect((await change('0000', a.id, 'subscribe')).body.code).toBe('0');
    expect((await change('m1', 'nope', 'subscribe')).body.code).toBe('0');
    expect((await change('m1', a.id, 'delete')).status).toBe(404);
    // The route creates a member's set only after its checks pass, so refused calls leave no
    // entry, not even an empty set.
    expect(dev.server.state.follows.size).toBe(0);
  });
});
