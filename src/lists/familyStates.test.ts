import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppNetError,
  ErrorType,
  EventBusUtil,
  NewsListContent,
  NewsListHotContent,
  NewsListRecommend,
  NewsSwiperContent,
  NotificationIsLogin,
  refreshNewsList,
  SharedPreferences,
  ToastUtils,
} from '@/core';
import { createManualNetwork } from '@/platform';
import { BaseDirectNewsListPageState } from './BaseDirectNewsListPageState';
import { BaseHotNewsListPageState, isBlock } from './BaseHotNewsListPageState';
import {
  BaseSpecialNewsListPageState,
  displayListOf,
  storyIndexOf,
  type SpecialElement,
} from './BaseSpecialNewsListPageState';
import type { GetNewsListResponse, PageAnswer } from './columnRequest';
import { LoadingState, PageState } from './PageState';
import { quietLogs } from '@/test/quiet';
import { settled } from '@/test/until';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

/**
 * One recorded request with the two ways to end it. Resolving with an `AppNetError` is the
 * gateway's own error, while `reject` stands for an answer that could not be read, so the two
 * failure paths can be tested apart.
 */
interface PendingCall {
  page: number;
  resolve(answer: PageAnswer | AppNetError): void;
  reject(error: unknown): void;
}

// A request whose answers the test gives by hand.
function deferredRequests() {
  // Calls stay here in the order they were asked, also once answered, so the sequence of their
  // pages shows both how often a list asked and for what.
  const calls: PendingCall[] = [];
  const request: GetNewsListResponse = (page) =>
    new Promise((resolve, reject) => calls.push({ page, resolve, reject }));
  // `last` looks up the newest call each time it is used; after a refresh it means the refresh's
  // request, no longer the one before it.
  return { calls, request, last: () => calls[calls.length - 1] };
}

const story = (id: string, contentType = 0) => new NewsListContent({ id, title: `标题${id}`, contentType });
const block = (title: string, type: unknown = 1) => new NewsListHotContent({ title, type });
let network: ReturnType<typeof createManualNetwork>;
let toasts: string[];
let requests: ReturnType<typeof deferredRequests>;

beforeEach(async () => {
  await SharedPreferences.getInstance();
  network = createManualNetwork('wifi');
  toasts = [];
  requests = deferredRequests();
});

/**
 * Both options read the shared variables when they are called, not when the list is built, so a
 * list sees the current network and writes to the current test's toasts.
 */
const extra = () => ({ network: () => network, toast: (t: string) => toasts.push(t) });

// Every list a test shows is taken off the screen after it, with its bus and login registrations.
const shown: { dispose(): void }[] = [];
/**
 * Attaching starts the first load, so every test that shows a list has a page 0 request to answer,
 * unless the network is off.
 */
function show<L extends { attach(): unknown; dispose(): void }>(list: L): L {
  list.attach();
  shown.push(list);
  return list;
}
// `splice(0)` empties the array as it hands the lists over, so no later test disposes them again.
// The login test disposes its list itself, so `dispose` has to bear a second call.
afterEach(() => shown.splice(0).forEach((l) => l.dispose()));

describe('the hot list', () => {
  const hotList = () => {
    return show(new BaseHotNewsListPageState(requests.request, extra()));
  };
  // What each row holds: a story's id, or "[title]" for a block; blank story-list entries as "-".
  const rows = (l: BaseHotNewsListPageState) =>
    l.newsList.map((e) => (isBlock(e) ? `[${String(e.title)}]` : e.id));
  // Checks that the story list runs parallel to the rows: at a block's index it needs a blank
  // story with a null id, shown as "-", and elsewhere the very same story object. A mismatch gives
  // "x". For rows s1, [b1] the story list must read s1, "-".
  const aligned = (l: BaseHotNewsListPageState) =>
    l.storyList.map((s, i) =>
      isBlock(l.newsList[i]) ? (s.id === null ? '-' : 'x') : s === l.newsList[i] ? s.id : 'x',
    );
  // `more` is spread last, so a test can replace one field, such as the picture, and keep the rest
  // of the front page.
  const front = (ids: string[], blocks: NewsListHotContent[] | null, more: Partial<PageAnswer> = {}) => ({
    stories: ids.map((id) => story(id)),
    banners: [],
    coverImageUrl: 'http://127.0.0.1/backdrop.png',
    column: blocks,
    ...more,
  });

  // The later page brings s2, s4, s4: s2 is already shown and the second s4 repeats the first, so
  // a single s4 is added, behind the blocks. In the refresh s1 returns although it was shown
  // before, because repeats are judged against the new list only.
  it('puts the front page blocks after its stories, once, and later pages after the blocks', async () => {
    const list = hotList();
    await settled();
    requests.last().resolve(front(['s1', 's2', 's3'], [block('b1'), block('b2', 3)]));
    await settled();
    expect(rows(list)).toEqual(['s1', 's2', 's3', '[b1]', '[b2]']);
    expect(aligned(list)).toEqual(['s1', 's2', 's3', '-', '-']);
    expect([list.page, list.pageState, list.coverImageUrl]).toEqual([
      1,
      PageState.SUCCESS,
      'http://127.0.0.1/backdrop.png',
    ]);
    // The blocks were taken: nothing waits for a next merge.
    expect([list.getNewsListHotContentValue(), list.hotContentValue]).toEqual([[], []]);

    // A later page: repeats of shown stories are left out; a block is never taken for one.
    void list.loadMore();
    await settled();
    expect(requests.last().page).toBe(1);
    requests.last().resolve({ stories: [story('s2'), story('s4'), story('s4')] });
    await settled();
    expect(rows(list)).toEqual(['s1', 's2', 's3', '[b1]', '[b2]', 's4']);

    // A refresh starts both lists over from the new front page.
    const pulled = list.pullToRefresh();
    await settled();
    expect(requests.last().page).toBe(0);
    requests.last().resolve(front(['n1', 's1'], [block('c1')], { coverImageUrl: '' }));
    expect(await pulled).toBe('loaded');
    expect(rows(list)).toEqual(['n1', 's1', '[c1]']);
    expect(aligned(list)).toEqual(['n1', 's1', '-']);
    expect([list.page, list.coverImageUrl, toasts]).toEqual([1, '', ['已是最新']]);
  });

  // An empty story list is still a good answer, so its blocks show. A null one makes the whole
  // page an error, and the block that came with it is not shown either.
  it.each<[string, Partial<PageAnswer>, string[], PageState]>([
    ['blocks and no stories', { stories: [], column: [block('b1')] }, ['[b1]'], PageState.SUCCESS],
    ['neither', { stories: [], column: null }, [], PageState.SUCCESS],
    ['no story list at all', { stories: null, column: [block('b1')] }, [], PageState.ERROR],
  ])('takes a front page with %s', async (_name, answer, expected, state) => {
    const list = hotList();
    await settled();
    requests.last().resolve({ ...front([], null), ...answer });
    await settled();
    expect([rows(list), list.pageState]).toEqual([expected, state]);
  });

  // The ids are blocked before the list exists, so s2 falls out of the front page and p2 out of
  // the later one. Blocking s1 afterwards takes effect only through the event, and the row has to
  // leave both parallel lists or every later index would be off by one.
  it('drops blocked stories at every merge and at the event, keeps the blocks and the story list in step', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.putStringList('blockednews', ['s2', 'p2']);
    const list = hotList();
    await settled();
    requests.last().resolve(front(['s1', 's2', 's3'], [block('b1')]));
    await settled();
    expect(rows(list)).toEqual(['s1', 's3', '[b1]']);

    // Not awaited: the promise can end only after the answer given further down, so waiting here
    // would hang the test.
    void list.loadMore();
    await settled();
    requests.last().resolve({ stories: [story('p1'), story('p2'), story('p3', 4)] });
    await settled();
    expect(rows(list)).toEqual(['s1', 's3', '[b1]', 'p1', 'p3']);

    // Blocked from the article page: gone before any answer; the audio row still finds its own story.
    await prefs.putStringList('blockednews', ['s2', 'p2', 's1']);
    EventBusUtil.getInstance().fire(refreshNewsList());
    // A single microtask turn, with no request answered, so the row can only have gone by
    // filtering what the list already holds.
    await Promise.resolve();
    expect(rows(list)).toEqual(['s3', '[b1]', 'p1', 'p3']);
    expect(aligned(list)).toEqual(['s3', '-', 'p1', 'p3']);
    await settled();
    // The event also asks for more stories. Pages 0 and 1 are merged by now, so the next one is
    // page 2, not a reload of page 0.
    expect(requests.last().page).toBe(2);
  });
});

describe('the live list', () => {
  const liveList = () => {
    return show(new BaseDirectNewsListPageState(requests.request, extra()));
  };
  const titles = (l: BaseDirectNewsListPageState) => l.newsList.map((b) => b.title);
  // The banner's title carries the number of blocks, which makes each front page's banner
  // recognisable: three blocks give 横幅3, one block gives 横幅1.
  const liveFront = (...blocks: string[]): PageAnswer => ({
    stories: [],
    banners: [new NewsSwiperContent({ title: `横幅${blocks.length}` })],
    column: blocks.map((t) => block(t)),
  });

  it('shows the first two blocks of the front page, and a pull replaces them and the banners', async () => {
    const list = liveList();
    await settled();
    requests.last().resolve(liveFront('视频', '图文', '预告'));
    await settled();
    expect([titles(list), list.pageState, list.page]).toEqual([['视频', '图文'], PageState.SUCCESS, 1]);

    const pulled = list.pullToRefresh();
    // The flag stays false right after the pull has begun.
    expect(list.isRefreshing).toBe(false);
    await settled();
    expect(requests.last().page).toBe(0);
    requests.last().resolve(liveFront('新视频'));
    expect(await pulled).toBe('loaded');
    expect([titles(list), list.bannerList[0].title, toasts]).toEqual([['新视频'], '横幅1', ['已是最新']]);
  });

  // An empty block list and a missing one differ here: the first is a successful page with nothing
  // in it, the second puts the list in its error state.
  it.each<[string, PageAnswer, PageState]>([
    ['an empty block list keeps the placeholders', { stories: [], column: [] }, PageState.SUCCESS],
    ['a front page without blocks', { stories: [], column: null }, PageState.ERROR],
  ])('%s', async (_name, answer, state) => {
    const list = liveList();
    await settled();
    requests.last().resolve(answer);
    await settled();
    expect([list.newsList.length, list.pageState]).toEqual([0, state]);
  });

  // A second pull neither joins the first nor cancels it. Its request goes out only after the
  // first answer is merged, so the later answer is the one left on screen, and each pull gives its
  // own toast.
  it('runs overlapping pulls one after another, each from the front page', async () => {
    const list = liveList();
    await settled();
    requests.last().resolve(liveFront('视频', '图文'));
    await settled();

    const first = list.pullToRefresh();
    await settled();
    const second = list.pullToRefresh();
    await settled();
    // The second waits: it asks nothing while the first is on its way.
    expect(requests.calls.map((c) => c.page)).toEqual([0, 0]);
    requests.last().resolve(liveFront('一'));
    expect(await first).toBe('loaded');
    await settled();
    expect(requests.calls.map((c) => c.page)).toEqual([0, 0, 0]);
    requests.last().resolve(liveFront('二', '三'));
    expect(await second).toBe('loaded');
    expect([titles(list), list.loadingState, toasts]).toEqual([
      ['二', '三'],
      LoadingState.SUCCESS,
      ['已是最新', '已是最新'],
    ]);
  });
});

describe('the government-accounts list', () => {
  const accounts = (...ids: string[]) => ids.map((id) => new NewsListRecommend({ id, enterName: id }));
  // The story numbered s7 is an audio story, whatever the offset: `stories(10)` has it at index 6,
  // `stories(10, 20)` runs from s21 to s30 and has none.
  const stories = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => story(`s${from + i + 1}`, from + i === 6 ? 4 : 0));
  // The accounts' row is the one element that is an array, which is how it is told from a story.
  const shape = (list: SpecialElement[]) => list.map((e) => (Array.isArray(e) ? 'R' : e.id));

  // Nine and ten stories are the two sides of the limit: with nine the accounts are left out, with
  // ten their row follows the fifth story. Without accounts there is no row, however many stories
  // there are.
  it.each<[number, number, (string | null)[]]>([
    [9, 3, ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9']],
    [10, 3, ['s1', 's2', 's3', 's4', 's5', 'R', 's6', 's7', 's8', 's9', 's10']],
    [12, 0, ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9', 's10', 's11', 's12']],
  ])('with %i stories and %i accounts shows these rows', (n, a, expected) => {
    expect(shape(displayListOf(stories(n), accounts(...['a', 'b', 'c'].slice(0, a))))).toEqual(expected);
  });

  // Rows 0 to 4 are s1 to s5, row 5 is the accounts and row 7 is s7, so index 7 has to become 6 in
  // the story list. An index before the accounts' row stays as it is.
  it("gives a story after the accounts' row its own index in the story list", () => {
    const newsList = stories(10);
    const display = displayListOf(newsList, accounts('a'));
    // The seventh story, an audio story, stands at index 7 of the rows.
    expect(newsList[storyIndexOf(7, display)]).toBe(display[7]);
    expect(storyIndexOf(4, display)).toBe(4);
  });

  const specialList = () => {
    return show(new BaseSpecialNewsListPageState(requests.request, extra()));
  };

  // A missing `recommends` means "no news about the accounts", not "no accounts": the stories are
  // replaced by s21 onwards while a and b stay.
  it('takes the accounts at each front page and keeps the last good ones when an answer brings none', async () => {
    const list = specialList();
    await settled();
    requests.last().resolve({ stories: stories(10), recommends: accounts('a', 'b') });
    await settled();
    expect(list.recommendList.map((r) => r.id)).toEqual(['a', 'b']);

    // A failed recommendation answer comes without accounts.
    const pulled = list.pullToRefresh();
    await settled();
    requests.last().resolve({ stories: stories(10, 20) });
    await pulled;
    expect([list.recommendList.map((r) => r.id), list.newsList[0].id]).toEqual([['a', 'b'], 's21']);
  });

  // The reload is answered before the list is disposed, so no running step can explain why the
  // second notice brings no request. The observer check proves that the registration itself is
  // gone.
  it('reloads the front page at every login notice while it is shown, and no longer once disposed', async () => {
    const list = specialList();
    await settled();
    requests.last().resolve({ stories: stories(3) });
    await settled();
    NotificationIsLogin.instance.postNotification(NotificationIsLogin.isLogin, false);
    await settled();
    expect(requests.calls.map((c) => c.page)).toEqual([0, 0]);
    requests.last().resolve({ stories: stories(2, 5) });
    await settled();
    list.dispose();
    NotificationIsLogin.instance.postNotification(NotificationIsLogin.isLogin, true);
    await settled();
    expect(requests.calls).toHaveLength(2);
    expect(NotificationIsLogin.instance.hasObservers(NotificationIsLogin.isLogin)).toBe(false);
  });

  it.each<[string, string | undefined, string[]]>([
    ['a follow', 'subscribe', ['关注成功']],
    ['an unfollow', 'unsubscribe', ['取消关注成功']],
    ["a change on the account's page", undefined, []],
  ])('confirms %s after the reload, also when the reload fails', async (_name, kind, expected) => {
    // The confirmation goes through `ToastUtils` and not through the `toast` option, so it has to
    // be caught here.
    const centre = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
    const list = specialList();
    await settled();
    requests.last().resolve({ stories: stories(10) });
    await settled();
    // Pretends that later pages were loaded, to show that the reload after a follow goes back to
    // page 0.
    list.page = 3;
    list.requestFocus(kind);
    await settled();
    expect(requests.last().page).toBe(0);
    expect(centre).not.toHaveBeenCalled();
    // The account change has already happened, so its confirmation does not depend on the reload.
    // It waits only until the reload has ended, and the ten old stories stay on screen.
    requests.last().reject(new TypeError('front page: "data" is not an object'));
    await settled();
    expect(centre.mock.calls.map(([text]) => text)).toEqual(expected);
    expect(list.newsList).toHaveLength(10);
    centre.mockRestore();
  });

  // With no stories loaded yet, a gateway error leaves the page in its error state, and `reload`
  // reports it as an outcome instead of rejecting.
  it('warns without a network and shows nothing further for a failed step', async () => {
    network.set('none');
    const list = specialList();
    await settled();
    expect([list.hasNet, toasts]).toEqual([false, ['暂无网络']]);
    network.set('wifi');
    const reload = list.reload();
    await settled();
    requests.last().resolve(new AppNetError(ErrorType.RESPONSE, 'x'));
    expect(await reload).toBe('error');
    expect(list.pageState).toBe(PageState.ERROR);
  });
});
