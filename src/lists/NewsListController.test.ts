/*
 * Drives the story list controllers through whole load steps, with no server and no screen. A list
 * takes its requests, its network and, for the normal list, its toasts from values renewed before
 * each test, and attaching it starts the first load. The test then answers the recorded call by
 * hand and waits with `settled()`, since both the request and the merge of its answer come some
 * turns later. What is checked is the controller's own state: the ids in order, the next page, the
 * load states, the version that tells the views to redraw, and the messages shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppNetError,
  AudioItemPlay,
  ErrorType,
  EventBusUtil,
  NewsListContent,
  NewsSwiperContent,
  refreshNewsList,
  SharedPreferences,
  type Subscription,
} from '@/core';
import { createManualNetwork } from '@/platform';
import { BaseAudioNewsListPageState } from './BaseAudioNewsListPageState';
import { BaseNormalNewsListPageState } from './BaseNormalNewsListPageState';
import type { GetNewsListResponse, PageAnswer } from './columnRequest';
import type { NewsListController } from './NewsListController';
import { LoadingState, PageState } from './PageState';
import { quietLogs } from '@/test/quiet';
import { settled } from '@/test/until';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

/**
 * One request as the controller made it, left open until the test settles it. Resolving with an
 * `AppNetError` stands for an answer that reports an error, while rejecting stands for a request
 * that threw; the controller treats the two differently.
 */
interface PendingCall {
  page: number;
  signal: AbortSignal;
  resolve(answer: PageAnswer | AppNetError): void;
  reject(error: unknown): void;
}

// A request whose answers the test gives by hand, in any order.
function deferredRequests() {
  const calls: PendingCall[] = [];
  // An abort does not settle the promise: the signal is only recorded, so a test can still answer
  // a cancelled call and see what becomes of the late answer.
  const request: GetNewsListResponse = (page, signal) =>
    new Promise((resolve, reject) => calls.push({ page, signal, resolve, reject }));
  // Looks at the calls when asked and is undefined before the first one, so a test settles before
  // using it.
  return { calls, request, last: () => calls[calls.length - 1] };
}

/**
 * Every call builds a new object, so two stories "a" are equal only by id, which is what the merge
 * compares.
 */
const story = (id: string) => new NewsListContent({ id, title: `标题${id}` });
const stories = (...ids: string[]) => ({ stories: ids.map(story) });
const noMore = () => new AppNetError(ErrorType.NO_MORE_DATA, 'no more data');
const ids = (c: NewsListController) => c.newsList.map((s) => s.id);
let network: ReturnType<typeof createManualNetwork>;
let toasts: string[];
let requests: ReturnType<typeof deferredRequests>;

/**
 * The getter and the toast callback read the shared variables when called, so `beforeEach` must
 * have filled them before a list is attached. The request for page 0 is recorded only after the
 * caller has settled.
 */
function normalList(): BaseNormalNewsListPageState {
  const list = new BaseNormalNewsListPageState(requests.request, 3, {
    network: () => network,
    toast: (t) => toasts.push(t),
  });
  list.attach();
  return list;
}

beforeEach(async () => {
  // The merge reads "blockednews" without awaiting anything, so the preferences are obtained
  // before any list exists.
  await SharedPreferences.getInstance();
  network = createManualNetwork('wifi');
  toasts = [];
  requests = deferredRequests();
});

describe('the load step', () => {
  it('shows the front page with its banners, then merges later pages without duplicates', async () => {
    const list = normalList();
    await settled();
    expect(list.pageState).toBe(PageState.REFRESHING);
    expect(requests.last().page).toBe(0);
    const banner = new NewsSwiperContent({ title: '横幅' });
    // A front page keeps its own duplicates.
    requests.last().resolve({ ...stories('a', 'b', 'a'), banners: [banner] });
    await settled();
    expect(ids(list)).toEqual(['a', 'b', 'a']);
    expect(list.bannerList).toEqual([banner]);
    // `page` is the page to ask for next: merging page 0 moved it to 1.
    expect([list.pageState, list.page]).toEqual([PageState.SUCCESS, 1]);

    // A later page drops what is shown, and its own repeats.
    void list.loadMore();
    await settled();
    expect(requests.last().page).toBe(1);
    // With a and b known, b is skipped, the first c is added and its id remembered, the second c
    // is skipped and d is added: five rows, and `page` becomes 2.
    requests.last().resolve(stories('b', 'c', 'c', 'd'));
    await settled();
    expect(ids(list)).toEqual(['a', 'b', 'a', 'c', 'd']);

    // A page of stories already shown adds nothing but still counts.
    void list.loadMore();
    await settled();
    requests.last().resolve(stories('a', 'd'));
    await settled();
    // The third merge appends nothing, yet `page` goes from 2 to 3; if it stayed, the next
    // load-more would ask for the same page again.
    expect([ids(list).length, list.page]).toEqual([5, 3]);
  });

  it('loads again when shown again after leaving before its first answer', async () => {
    const list = normalList();
    await settled();
    list.dispose();
    list.attach();
    await settled();
    // Disposing aborts the first call, and attaching again asks for page 0 anew, as nothing was
    // merged in between.
    expect(requests.calls.map((c) => [c.page, c.signal.aborted])).toEqual([
      [0, true],
      [0, false],
    ]);
    // The cancelled call is answered first on purpose. Were its answer merged, "old" would be in
    // the rows and `page` would already be 1.
    requests.calls[0].resolve(stories('old'));
    requests.last().resolve(stories('a'));
    await settled();
    expect(ids(list)).toEqual(['a']);
  });

  it('keeps the placeholders after an empty front page and asks for page 1 next', async () => {
    const list = normalList();
    await settled();
    requests.last().resolve(stories());
    await settled();
    // An empty array is still a list, so the merge succeeds and counts the page; only the rows
    // stay empty, which is what the view shows placeholders for.
    expect([list.pageState, list.page, list.newsList.length]).toEqual([PageState.SUCCESS, 1, 0]);
    // The event starts a step from the current page and does not go back to the front page.
    EventBusUtil.getInstance().fire(refreshNewsList());
    await settled();
    expect(requests.last().page).toBe(1);
  });

  // An answer whose `stories` is null is refused by `accept`, unlike the empty array above. The
  // last case rejects, and the page state then stays as it was when loading began.
  it.each<[string, PageState, () => PageAnswer | AppNetError | Error]>([
    ['an error answer', PageState.ERROR, () => new AppNetError(ErrorType.RESPONSE, 'x')],
    ['an answer without a list', PageState.ERROR, () => ({ stories: null })],
    ['an unreadable answer', PageState.REFRESHING, () => new Error('not a map')],
  ])('on an empty list, %s leaves the page state %s', async (_name, state, answer) => {
    const list = normalList();
    await settled();
    const a = answer();
    if (a instanceof Error) requests.last().reject(a);
    else requests.last().resolve(a);
    await settled();
    // `page` is still 0 after each failure, so a later step starts at the front page.
    expect([list.pageState, list.page, toasts]).toEqual([state, 0, []]);
  });

  it('adds the footer on the end answer, and a refresh that brings the front page clears it', async () => {
    const list = normalList();
    await settled();
    requests.last().resolve(stories('a'));
    await settled();
    void list.loadMore();
    await settled();
    // The end of the data comes as an answer, not as a rejection, so the page state stays SUCCESS
    // and only the loading state changes.
    requests.last().resolve(noMore());
    await settled();
    expect([list.pageState, list.loadingState]).toEqual([PageState.SUCCESS, LoadingState.NO_MORE_DATA]);

    const pulled = list.pullToRefresh();
    await settled();
    expect(requests.last().page).toBe(0);
    requests.last().resolve(stories('n', 'a'));
    expect(await pulled).toBe('loaded');
    // A merge at page 0 empties both the rows and the id set. With the old ids left in the set,
    // later pages would drop stories that are no longer shown.
    expect(ids(list)).toEqual(['n', 'a']);
    expect(list.loadingState).toBe(LoadingState.SUCCESS);
    // The single toast belongs to the pull; the first load and the end answer showed none.
    expect(toasts).toEqual(['已是最新']);
  });

  it('lets a pull take over from a load-more in flight: the older answer is dropped', async () => {
    const list = normalList();
    await settled();
    requests.last().resolve(stories('a', 'b'));
    await settled();

    const more = list.loadMore();
    await settled();
    const olderCall = requests.last();
    expect(olderCall.page).toBe(1);
    // Repeated load-more calls wait for the step in flight instead of starting their own.
    void list.loadMore();
    await settled();
    expect(requests.calls).toHaveLength(2);

    const pulled = list.pullToRefresh();
    await settled();
    // The pull cancels the load-more before its own request is answered, so two steps never both
    // merge.
    expect(olderCall.signal.aborted).toBe(true);
    expect(requests.last().page).toBe(0);
    requests.last().resolve(stories('x', 'a'));
    // Answered after the newer call, the older one must change nothing: merged, it would give x,
    // a, c, d and move `page` to 2.
    olderCall.resolve(stories('c', 'd'));
    expect(await pulled).toBe('loaded');
    expect(await more).toBe('dropped');
    expect([ids(list), list.page]).toEqual([['x', 'a'], 1]);

    // No page was skipped: the next load-more asks for page 1 again.
    void list.loadMore();
    await settled();
    expect(requests.last().page).toBe(1);
  });

  it('ends the refreshing flag when a pull fails, without a toast', async () => {
    const list = normalList();
    await settled();
    requests.last().resolve(stories('a'));
    await settled();
    const pulled = list.pullToRefresh();
    // Read before any await: the flag is set within the call itself.
    expect(list.isRefreshing).toBe(true);
    await settled();
    requests.last().reject(new TypeError('front page: "data" is not an object'));
    expect(await pulled).toBe('failed');
    expect([list.isRefreshing, ids(list), toasts]).toEqual([false, ['a'], []]);
  });
});

describe('without a network', () => {
  it('shows the no-network state on first entry, and the button tries again', async () => {
    network.set('none');
    const list = normalList();
    await settled();
    // The network is looked at before the request, so none is recorded.
    expect([list.hasNet, requests.calls.length, toasts]).toEqual([false, 0, ['暂无网络']]);

    expect(await list.reload()).toBe('offline');
    // The first entry said it once and the reload says it twice, which makes three.
    expect(toasts).toEqual(['暂无网络', '暂无网络', '暂无网络']);

    network.set('wifi');
    const reloaded = list.reload();
    await settled();
    requests.last().resolve(stories('a'));
    expect(await reloaded).toBe('loaded');
    expect([list.hasNet, ids(list), toasts.at(-1)]).toEqual([true, ['a'], '已是最新']);
  });

  it('keeps the rows of a pulled list and says so twice', async () => {
    const list = normalList();
    await settled();
    requests.last().resolve(stories('a', 'b'));
    await settled();
    network.set('none');
    expect(await list.pullToRefresh()).toBe('offline');
    // `hasNet` turns false although rows remain. The view tests for rows first, so the list stays
    // on screen.
    expect([ids(list), list.hasNet, list.isRefreshing]).toEqual([['a', 'b'], false, false]);
    expect(toasts).toEqual(['暂无网络', '暂无网络']);
  });
});

describe('blocked stories', () => {
  // Writes the whole entry list anew, so each call has to name the stories that should stay
  // blocked.
  const block = async (...entries: string[]) =>
    (await SharedPreferences.getInstance()).putStringList('blockednews', entries);

  it('drops the blocked rows at every merge, and no other', async () => {
    await block('b', 'd', 'zz');
    const list = normalList();
    await settled();
    // The filter compacts in place: a stays at 0, c moves to 1, e moves to 2, and the length is
    // cut to 3.
    requests.last().resolve(stories('a', 'b', 'c', 'd', 'e'));
    await settled();
    expect(ids(list)).toEqual(['a', 'c', 'e']);
    // Still three entries, as before, but c replaces zz. Comparing sizes alone would miss that;
    // the changed entry makes the next merge filter from row 0, so c goes although it came with an
    // earlier page.
    await block('b', 'd', 'c');
    void list.loadMore();
    await settled();
    // The id of d left the set when its row was removed, so d is appended again as new and taken
    // out by the filter.
    requests.last().resolve(stories('d', 'f'));
    await settled();
    expect(ids(list)).toEqual(['a', 'e', 'f']);
  });

  it.each([
    ['the next page has no data', false],
    ['the device is offline', true],
  ])('removes a newly blocked story at the event even when %s', async (_name, offline) => {
    const list = normalList();
    await settled();
    requests.last().resolve(stories('a', 'b', 'c'));
    await settled();
    if (offline) network.set('none');
    await block('b');
    const before = list.version;
    EventBusUtil.getInstance().fire(refreshNewsList());
    await Promise.resolve();
    // Gone before any answer, and the views were told.
    expect(ids(list)).toEqual(['a', 'c']);
    // One step up is the rebuild after the filter removed b; the load step started by the event
    // has not added another yet.
    expect(list.version).toBe(before + 1);
    await settled();
    if (!offline) {
      expect(requests.last().page).toBe(1);
      requests.last().resolve(noMore());
      await settled();
    }
    expect(ids(list)).toEqual(['a', 'c']);
  });

  it('stops listening once disposed', async () => {
    // The spy has to be in place before the list attaches, because that is when it subscribes. It
    // calls through, so the result it records is the real subscription.
    const onAll = vi.spyOn(EventBusUtil.getInstance(), 'onAll');
    const list = normalList();
    const cancel = vi.spyOn(onAll.mock.results[0].value as Subscription, 'cancel');
    await settled();
    requests.last().resolve(stories('a', 'b'));
    await settled();
    list.dispose();
    await block('a');
    EventBusUtil.getInstance().fire(refreshNewsList());
    await settled();
    // Story a is blocked but stays in the rows, and no second request is made: the event no longer
    // reaches the list.
    expect([requests.calls.length, ids(list)]).toEqual([1, ['a', 'b']]);
    expect(cancel).toHaveBeenCalledOnce();
    onAll.mockRestore();
  });
});

describe('the audio list', () => {
  it('keeps blocked stories, ignores the reload event and rebuilds on every audio-play event', async () => {
    await (await SharedPreferences.getInstance()).putStringList('blockednews', ['b']);
    const list = new BaseAudioNewsListPageState(requests.request, { network: () => network });
    list.attach();
    await settled();
    requests.last().resolve(stories('a', 'b'));
    await settled();
    expect(ids(list)).toEqual(['a', 'b']);

    const bus = EventBusUtil.getInstance();
    bus.fire(refreshNewsList());
    // Read after the reload event and before settling. One step up at the end is the audio
    // event's; a late rebuild for the reload event would make it two.
    const before = list.version;
    bus.fire(new AudioItemPlay(false, null, null));
    await settled();
    expect(requests.calls).toHaveLength(1);
    expect(list.version).toBe(before + 1);

    list.dispose();
    bus.fire(new AudioItemPlay(true, null, 0));
    await settled();
    expect(list.version).toBe(before + 1);
  });
});
