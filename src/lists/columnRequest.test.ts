/*
 * Runs the column requests against the dev server and checks both what comes back and how many
 * requests the server saw. The first group asks for pages directly; the second puts an early
 * front-page request before a list's first load and checks that the list takes over its result,
 * failure included, exactly once. Early requests outlive a single call, so the tests that count
 * requests clear them first. The lists run on a manual network, which lets a test start offline
 * and come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNetError, ErrorType, NewsColumnModel } from '@/core';
import { createManualNetwork } from '@/platform';
import { withDevServer } from '@/test/devServer';
import { BaseNormalNewsListPageState } from './BaseNormalNewsListPageState';
import {
  forgetEarlyFrontPage,
  prefetchFrontPage,
  requestColumnPage,
  resetEarlyFrontPagesForTests,
} from './columnRequest';
import type { StepOutcome } from './ListController';

const dev = withDevServer();
const column = (uuid: string) => new NewsColumnModel({ uuid, name: '频道' });
/**
 * Looks through listed and unlisted channels alike; a name in neither throws here, at the `uuid`
 * access.
 */
const uuidOf = (name: string) => {
  const f = dev.server.fixtures();
  return [...f.channels, ...f.unlistedChannels].find((c) => c.name === name)!.uuid;
};
/**
 * A fresh signal that nobody aborts, for calls where cancelling plays no part.
 */
const signal = () => new AbortController().signal;

describe("a channel's pages", () => {
  it('reads the front page with its banners, the later pages, and the end answer', async () => {
    const uuid = uuidOf('民生');
    const front = await requestColumnPage(column(uuid), 0, signal());
    // A page request can resolve to an error value instead of rejecting, so this check narrows the
    // type before the stories are read.
    if (front instanceof AppNetError) throw new Error(front.toString());
    const fixture = dev.server.fixtures(dev.url).pages.get(uuid)!;
    expect(front.stories!.map((s) => s.id)).toEqual(
      (fixture.front.stories as { id: string }[]).map((s) => s.id),
    );
    expect(front.banners!.map((b) => b.uuId)).toEqual(
      (fixture.front.carouselFigures as { uuId: string }[]).map((b) => b.uuId),
    );

    // The exact comparison also shows that a later page carries no banners, unlike the front page.
    const later = await requestColumnPage(column(uuid), 5, signal());
    expect(later).toEqual({ stories: expect.any(Array) as unknown });
    // Page 6 lies past the end of this channel. The end comes as a resolved NO_MORE_DATA value,
    // not as a rejection, so callers must look at the result.
    const end = await requestColumnPage(column(uuid), 6, signal());
    expect(end).toMatchObject({ type: ErrorType.NO_MORE_DATA });
    expect(dev.server.requests({ path: new RegExp(`/columns/${uuid}/`) }).map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/channels\/\w+\/columns\/\w+\/stories\.json$/),
      expect.stringMatching(/\/stories\/more_5\.json$/),
      expect.stringMatching(/\/stories\/more_6\.json$/),
    ]);
  });

  it('gives an empty list for a front page without stories', async () => {
    const front = await requestColumnPage(column(uuidOf('空白')), 0, signal());
    // A channel without stories still gives arrays, so a caller can read their length without a
    // null check.
    expect(front).toEqual({ stories: [], banners: [], coverImageUrl: null, column: null });
  });

  it('fails on a front page that is an error, and keeps the id inside its path segment', async () => {
    dev.server.addFault({ path: '/channels/*', status: 503 });
    await expect(requestColumnPage(column(uuidOf('要闻')), 0, signal())).rejects.toThrow(/front page/);
    // The 503 must be gone first, or the next rejection would prove nothing about the odd id.
    dev.server.clearFaults();
    // The slashes and the question mark have to arrive as %2F and %3F; left raw, they would change
    // the path or start a query.
    await expect(requestColumnPage(column('../../x?y'), 0, signal())).rejects.toThrow();
    expect(dev.server.requests({ path: '/channels/*' }).at(-1)!.path).toMatch(
      /columns\/\.\.%2F\.\.%2Fx%3Fy\//,
    );
  });
});

describe('a front page asked for before its list is on screen', () => {
  // A function, because the uuid is read from the server's fixtures at call time. The closing `$`
  // keeps the later pages, which end in more_N.json, out of the count.
  const frontPath = () => new RegExp(`/columns/${uuidOf('民生')}/stories\\.json$`);

  // The list's first load with or without an early request, the server faults given.
  async function firstLoad(early: boolean, fault?: Parameters<typeof dev.server.addFault>[0]) {
    // Both runs must start from the same state: a leftover early page or an old request in the log
    // would make them differ for the wrong reason.
    resetEarlyFrontPagesForTests();
    dev.server.reset();
    if (fault) dev.server.addFault(fault);
    const channel = column(uuidOf('民生'));
    // Not awaited, so the list attaches while the early request is still under way.
    if (early) void prefetchFrontPage(channel);
    const list = new BaseNormalNewsListPageState((page, s) => requestColumnPage(channel, page, s), 3, {
      network: () => createManualNetwork('wifi'),
      toast: () => undefined,
    });
    list.attach();
    // The step the list started on coming on screen.
    const outcome = await (list as unknown as { current: { done: Promise<StepOutcome> } }).current.done;
    // Taken before `dispose`, so that the values are those the finished first step left behind.
    const seen = {
      outcome,
      pageState: list.pageState,
      rows: list.newsList.map((s) => s.id),
      banners: list.bannerList.length,
    };
    list.dispose();
    return { seen, frontRequests: dev.server.requests({ path: frontPath() }).length };
  }

  it.each([
    ['an answer', undefined, 'loaded'],
    ['a slow answer', { path: '/channels/*', delayMs: 300, times: 1 }, 'loaded'],
    ['an error status', { path: '/channels/*', status: 503, times: 1 }, 'failed'],
    ['a dropped connection', { path: '/channels/*', drop: true, times: 1 }, 'failed'],
  ] as const)('with %s, the first load ends as it would without, asking once', async (_, fault, ends) => {
    const silenced = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const normal = await firstLoad(false, fault);
    const early = await firstLoad(true, fault);
    silenced.mockRestore();
    // Compares outcome, page state, rows, banners and request count at once; a doubled list or a
    // second request would break the equality.
    expect(early).toEqual(normal);
    expect(early.frontRequests).toBe(1);
    expect([early.seen.outcome, early.seen.rows.length > 0]).toEqual([ends, ends === 'loaded']);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a 404', { status: 404 }],
    ['a malformed body', { malformed: true }],
    ['a body []', { body: [] }],
  ])('one that failed with %s before the list asked is its failure; a pull asks anew', async (_, fault) => {
    resetEarlyFrontPagesForTests();
    const silenced = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const channel = column(uuidOf('民生'));
    // The fault is used up by the first request, so any later one gets the normal answer.
    dev.server.addFault({ path: '/channels/*', times: 1, ...fault });
    // Awaited here: the failure has settled before the list exists, unlike in the test above.
    await prefetchFrontPage(channel);
    const list = new BaseNormalNewsListPageState((page, s) => requestColumnPage(channel, page, s), 3, {
      network: () => createManualNetwork('wifi'),
      toast: () => undefined,
    });
    list.attach();
    expect(await (list as unknown as { current: { done: Promise<StepOutcome> } }).current.done).toBe(
      'failed',
    );
    // A count of 1 shows that the list failed on the early result without asking the server
    // itself.
    expect([list.newsList.length, dev.server.requests({ path: frontPath() }).length]).toEqual([0, 1]);
    // The failure was spent on the first load, so the pull makes the second request, and that one
    // succeeds.
    expect(await list.pullPlaceholders()).toBe('loaded');
    expect(list.newsList.length).toBeGreaterThan(0);
    expect(dev.server.requests({ path: frontPath() })).toHaveLength(2);
    list.dispose();
    silenced.mockRestore();
  });

  it('one that failed before the list asked (an offline start) is not taken: the reload asks the server', async () => {
    resetEarlyFrontPagesForTests();
    const silenced = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const channel = column(uuidOf('民生'));
    const network = createManualNetwork('none');
    dev.server.addFault({ path: '/channels/*', drop: true, times: 1 });
    await prefetchFrontPage(channel);
    const list = new BaseNormalNewsListPageState((page, s) => requestColumnPage(channel, page, s), 3, {
      network: () => network,
      // Same wiring as in the normal list's view: going offline drops the early result, which
      // would otherwise be handed to the reload as its failure.
      onOffline: () => forgetEarlyFrontPage(channel),
      toast: () => undefined,
    });
    list.attach();
    // With no network the step ends as 'offline' and not as 'failed', which is what sets it apart
    // from the case above.
    expect(await (list as unknown as { current: { done: Promise<StepOutcome> } }).current.done).toBe(
      'offline',
    );
    network.set('wifi');
    expect(await list.reload()).toBe('loaded');
    expect(list.newsList.length).toBeGreaterThan(0);
    // One request is the dropped early one, the other the reload's own.
    expect(dev.server.requests({ path: frontPath() })).toHaveLength(2);
    list.dispose();
    silenced.mockRestore();
  });

  it('is used once: a later front page is asked for again, and the rows are not doubled', async () => {
    resetEarlyFrontPagesForTests();
    const channel = column(uuidOf('民生'));
    void prefetchFrontPage(channel);
    // The second call joins the first: the two early calls make one request, the first page takes
    // it, and the second page asks again, which gives 2.
    void prefetchFrontPage(channel);
    const first = await requestColumnPage(channel, 0, signal());
    const second = await requestColumnPage(channel, 0, signal());
    expect(dev.server.requests({ path: frontPath() })).toHaveLength(2);
    expect(first).toEqual(second);
  });
});
