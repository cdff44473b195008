/*
 * Runs the search result list against a request whose answers are given by hand, and checks
 * paging, the end of the results, overlapping loads, failures and the history view. Network,
 * toasts and recorded requests are shared variables, renewed before each test. Attaching a list
 * starts page 0, and the tests let pending work settle before they look at or answer a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNetError, ErrorType, NewsListContent, SharedPreferences } from '@/core';
import { createManualNetwork } from '@/platform';
import { LoadingState, PageState } from '../PageState';
import { BaseSearchNewsListPageState } from './BaseSearchNewsListPageState';
import type { GetSearchPage, SearchPageAnswer } from './searchRequest';
import { settled } from '@/test/until';

interface PendingCall {
  page: number;
  signal: AbortSignal;
  resolve(answer: SearchPageAnswer | AppNetError): void;
}

// A request whose answers the test gives by hand, in any order.
function deferredRequests() {
  const calls: PendingCall[] = [];
  const request: GetSearchPage = (page, signal) =>
    new Promise((resolve) => calls.push({ page, signal, resolve }));
  return { calls, request, last: () => calls[calls.length - 1] };
}

const story = (id: string) => new NewsListContent({ id, title: `标题${id}` });
const page = (ids: string[], last = false): SearchPageAnswer => ({ stories: ids.map(story), last });
/**
 * Ten ids counted from `start`: `tenFrom(10)` gives s10 to s19, which follow on from `tenFrom(0)`
 * without a repeat.
 */
const tenFrom = (start: number) => Array.from({ length: 10 }, (_, i) => `s${start + i}`);
/**
 * The end of the results arrives as an `AppNetError` of its own type, so the list has to tell it
 * from a real failure.
 */
const noMore = () => new AppNetError(ErrorType.NO_MORE_DATA, 'no more data');
const ids = (s: BaseSearchNewsListPageState) => s.newsList.map((n) => n.id);
let network: ReturnType<typeof createManualNetwork>;
let toasts: string[];
let requests: ReturnType<typeof deferredRequests>;

function searchList(noKeyword = false): BaseSearchNewsListPageState {
  const list = new BaseSearchNewsListPageState({
    getNewsListResponse: requests.request,
    noKeyword,
    network: () => network,
    toast: (t) => toasts.push(t),
  });
  list.attach();
  return list;
}

/** A list showing its first ten results. */
async function listWithResults(): Promise<BaseSearchNewsListPageState> {
  // Leaves the list with page 0 merged and `page` at 1, so the next load-more asks for page 1.
  const list = searchList();
  await settled();
  requests.last().resolve(page(tenFrom(0)));
  await settled();
  return list;
}

beforeEach(async () => {
  await SharedPreferences.getInstance();
  network = createManualNetwork('wifi');
  toasts = [];
  requests = deferredRequests();
});

describe('the search result list', () => {
  // Unlike the channel lists, nothing is filtered: s1 is blocked and still shows, and the second
  // s0 and the later s1 are kept as well.
  it('spins until the first page, then keeps every result as it came, repeats and blocked ones too', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.putStringList('blockednews', ['s1']);
    const list = searchList();
    await settled();
    expect([list.pageState, requests.last().page]).toEqual([PageState.REFRESHING, 0]);
    requests.last().resolve(page(['s0', 's1', 's0']));
    await settled();
    expect([list.pageState, list.page, ids(list)]).toEqual([PageState.SUCCESS, 1, ['s0', 's1', 's0']]);

    void list.loadMore();
    await settled();
    expect(requests.last().page).toBe(1);
    requests.last().resolve(page(['s1', 's2']));
    await settled();
    expect([list.page, ids(list)]).toEqual([2, ['s0', 's1', 's0', 's1', 's2']]);
  });

  it('keeps the results under the end footer when a load-more answers no data, and asks no further', async () => {
    const list = await listWithResults();
    void list.loadMore();
    await settled();
    requests.last().resolve(noMore());
    await settled();
    expect([list.isShowHistory, list.loadingState, ids(list)]).toEqual([
      false,
      LoadingState.NO_MORE_DATA,
      tenFrom(0),
    ]);
    // Once the end is known, the outcome comes back without a request, so the count stays at two.
    expect(await list.loadMore()).toBe('noMore');
    expect(requests.calls).toHaveLength(2);
  });

  // Both answers end the paging although neither is an error: an empty page, and a full page whose
  // `last` flag is set. The pull clears that end, which is why the load-more after it asks for
  // page 1 again.
  it.each([
    ['an empty page', page([])],
    ['the last page the server counts', page(tenFrom(10), true)],
  ])('stops paging after %s; a pull starts over and pages again', async (_name, answer) => {
    const list = await listWithResults();
    void list.loadMore();
    await settled();
    requests.last().resolve(answer);
    await settled();
    expect(list.loadingState).toBe(LoadingState.NO_MORE_DATA);
    await list.loadMore();
    await list.loadMore();
    expect(requests.calls.map((c) => c.page)).toEqual([0, 1]);

    const pulled = list.pullToRefresh();
    await settled();
    requests.last().resolve(page(tenFrom(0)));
    expect(await pulled).toBe('loaded');
    expect([list.loadingState, toasts]).toEqual([LoadingState.SUCCESS, ['已是最新']]);
    void list.loadMore();
    await settled();
    expect(requests.last().page).toBe(1);
  });

  it('runs overlapping loads one after another: a load-more joins the step in flight, a pull takes over', async () => {
    const list = searchList();
    await settled();
    // The end came into view while the first page is on its way: no second request.
    expect(await Promise.race([list.loadMore(), settled().then(() => 'waiting')])).toBe('waiting');
    expect(requests.calls).toHaveLength(1);
    requests.last().resolve(page(tenFrom(0)));
    await settled();

    const more = list.loadMore();
    void list.loadMore();
    await settled();
    expect(requests.calls.map((c) => c.page)).toEqual([0, 1]);
    // Held on to, because `last()` will mean the pull's request from here on.
    const older = requests.last();

    const pulled = list.pullToRefresh();
    await settled();
    expect([older.signal.aborted, requests.last().page]).toEqual([true, 0]);
    requests.last().resolve(page(['n0', 'n1']));
    // The aborted page is answered after all, and its ten stories must not reach the list: its
    // load-more ends as "dropped", and only n0 and n1 are shown.
    older.resolve(page(tenFrom(10)));
    expect(await pulled).toBe('loaded');
    expect(await more).toBe('dropped');
    expect([ids(list), list.page]).toEqual([['n0', 'n1'], 1]);
  });

  // The same end answer to page 0 counts as success both times; only `noKeyword` decides whether
  // the history view takes the place of the empty result.
  it.each([
    ['with a keyword, the empty result', false, false],
    ['without a keyword, the history view', true, true],
  ])('shows %s for an end answer to page 0', async (_name, noKeyword, history) => {
    const list = searchList(noKeyword);
    await settled();
    requests.last().resolve(noMore());
    await settled();
    expect([list.pageState, list.isShowHistory, list.newsList.length]).toEqual([
      PageState.SUCCESS,
      history,
      0,
    ]);
  });

  // A failure sets the error state only while there is nothing to show. With ten results on screen
  // the page number stays at 1 too, so the next load-more can ask for the same page again.
  it('shows the empty result for a failure with no results, and changes nothing with results', async () => {
    const empty = searchList();
    await settled();
    requests.last().resolve(new AppNetError(ErrorType.RESPONSE, 'x'));
    await settled();
    expect([empty.pageState, empty.isShowHistory]).toEqual([PageState.ERROR, false]);

    const list = await listWithResults();
    const more = list.loadMore();
    await settled();
    requests.last().resolve(new AppNetError(ErrorType.TIMEOUT, 'request timeout'));
    expect(await more).toBe('error');
    expect([list.pageState, list.loadingState, list.page, ids(list)]).toEqual([
      PageState.SUCCESS,
      LoadingState.SUCCESS,
      1,
      tenFrom(0),
    ]);
  });

  it('without a network shows the no-network state, and the button spins and loads', async () => {
    network.set('none');
    const list = searchList();
    await settled();
    expect([list.pageState, list.hasNet, toasts, requests.calls]).toEqual([
      PageState.SUCCESS,
      false,
      ['暂无网络'],
      [],
    ]);
    // Going offline is an outcome, not a rejection. The first load gave one toast and this reload
    // adds two, which makes three.
    expect(await list.reload()).toBe('offline');
    expect(toasts).toEqual(['暂无网络', '暂无网络', '暂无网络']);

    network.set('wifi');
    const reloaded = list.reload();
    await settled();
    expect(list.pageState).toBe(PageState.REFRESHING);
    requests.last().resolve(page(['a']));
    await reloaded;
    expect([ids(list), toasts.at(-1)]).toEqual([['a'], '已是最新']);
  });

  it('cuts the history to its first six keywords at the next load', async () => {
    const list = searchList(true);
    // Set right after attaching, before the first load has got as far as the cut. No request is
    // answered here, so the cut does not depend on an answer.
    list.historyList = Array.from({ length: 7 }, (_, i) => ({ keyWord: `词${i}` }));
    await settled();
    expect(list.historyList.map((e) => e.keyWord)).toEqual(['词0', '词1', '词2', '词3', '词4', '词5']);
  });
});
