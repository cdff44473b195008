/*
 * Runs requestSpecialPage against the development server, reading back the requests that server
 * recorded to see which paths were asked for. The first test follows the normal course twice,
 * without and with a member id; the table after it breaks only the recommendation request and
 * expects the stories to arrive regardless.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNetError, NewsColumnModel, prefs } from '@/core';
import { withDevServer } from '@/test/devServer';
import { requestSpecialPage } from './specialRequest';
import { quietLogs } from '@/test/quiet';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

const dev = withDevServer();
const signal = () => new AbortController().signal;
const government = () => {
  const c = dev.server.fixtures(dev.url).channels.find((c) => c.name === '政务号')!;
  return new NewsColumnModel({ uuid: c.uuid, name: c.name });
};
/**
 * A recorded path splits as "", "entering", "api", "v1", "entering", member part, so index 5 is
 * the member part. An unescaped slash in the id would cut it short here.
 */
const recommendPaths = () =>
  dev.server.requests({ path: '/entering/*', method: 'GET' }).map((r) => r.path.split('/')[5]);

describe("the government-accounts list's request", () => {
  it('asks for the accounts of the member, or of "0000" without one, then the page', async () => {
    const answer = await requestSpecialPage(government(), 0, signal());
    if (answer instanceof AppNetError) throw new Error(answer.toString());
    expect(answer.recommends!.map((a) => a.enterName)).toEqual(
      dev.server.fixtures(dev.url).accounts.map((a) => a.enterName),
    );
    // The banners are undefined because requestSpecialPage builds a new result from the stories
    // alone.
    expect([answer.stories!.length, answer.banners]).toEqual([12, undefined]);

    // The member id stays inside its path segment.
    await prefs.putString('memberId', 'm/1?x');
    await requestSpecialPage(government(), 1, signal());
    expect(recommendPaths()).toEqual(['0000', 'm%2F1%3Fx']);
    expect(dev.server.requests({ path: '/channels/*' }).at(-1)!.path).toMatch(/more_1\.json$/);
  });

  it.each([
    ['fails', { status: 500 }],
    ['is not an account answer', { body: { code: '1', data: 'x' } }],
  ])('loads the stories all the same when the recommendation %s', async (_name, fault) => {
    dev.server.addFault({ path: '/entering/*', ...fault });
    const answer = await requestSpecialPage(government(), 0, signal());
    expect(answer).toMatchObject({ stories: expect.any(Array) as unknown });
    // The key itself must be missing, since requestSpecialPage sets it only when requestRecommends
    // returned a list.
    expect(answer).not.toHaveProperty('recommends');
  });
});
