/*
 * Renders the live detail against the development server and checks it from both ends: the rows,
 * buttons and toasts the reader sees, and the requests the server recorded. Faults added to the
 * server apply to a path, mostly for one request, so a test can break one answer and let the next
 * succeed. Navigation and toasts are replaced by spies before each test, so opening a screen only
 * records its element.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigator, NotificationIsLogin, prefs, ToastUtils, type NewsListContent } from '@/core';
import { LiveVideoLoadType, SVideoPlayer } from '@/media';
import { withDevServer } from '@/test/devServer';
import { quietLogs } from '@/test/quiet';
import { NewsListContent as Story } from '@/core';
import { loginPage } from '@/account';
import { LiveVideoDetail } from './LiveVideoDetail';
import '@/test/registeredScreens';

const dev = withDevServer();
/**
 * Elements handed to the navigator, in order. The list is emptied before each test.
 */
let pushed: ReactElement[];
let toasts: MockInstance<typeof ToastUtils.showShortToastCenter>;

beforeEach(async () => {
  // Under jsdom the refresher is connected before React sets its slot; in a browser it is not.
  quietLogs();
  pushed = [];
  // The promise resolves at once with undefined, as if the pushed screen had closed without a
  // result.
  vi.spyOn(appNavigator, 'push').mockImplementation((element) => {
    pushed.push(element);
    return Promise.resolve(undefined);
  });
  toasts = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
  // An empty member id means logged out. Writing it each time keeps the id set by the like test
  // from reaching the tests after it.
  await prefs.putString('memberId', '');
});
afterEach(() => vi.restoreAllMocks());

/** A live fixture story that the development server knows, with its ten comments. */
function liveStory(): NewsListContent {
  const json = [...dev.server.fixtures(dev.url).stories.values()].find(
    (s) => s.contentType === 3 && (s.properties as Record<string, unknown>).liveStatus === '2',
  )!;
  // The story is built from a copy, so nothing done to it can alter the server's own fixture.
  return Story.fromJson(structuredClone(json));
}

const open = (story = liveStory()) =>
  render(<LiveVideoDetail story={story} loadType={LiveVideoLoadType.LiveVideoLoadTypeIsLiveAndReview} />);
/**
 * The queries of the POST requests to a path; their number and order are what the tests compare.
 */
const requests = (path: string) => dev.server.requests({ path, method: 'POST' }).map((r) => r.query);
/**
 * The query form returns an empty array while no comment is shown, so it can be polled inside
 * waitFor.
 */
const rows = () => screen.queryAllByTestId('live-comment');

describe('the comment section', () => {
  it('a failed page brings "更多评论" back, which asks for the same page again', async () => {
    const story = liveStory();
    const path = `/comment/api/v1/comment/${String(story.id)}/list.json`;
    dev.server.addFault({ path, status: 500, times: 1 });
    open(story);
    // The button is absent while a page loads, so finding it means that the failed first request
    // has ended.
    fireEvent.click(await screen.findByTestId('live-comments-more'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // An accepted answer other than 200 says so, and also lets the reader try again.
    dev.server.addFault({ path, status: 204, times: 1 });
    fireEvent.click(screen.getByTestId('live-comments-more'));
    await screen.findByTestId('live-comments-more');
    expect(toasts).toHaveBeenLastCalledWith('列表请求错误，请联系管理员');
    fireEvent.click(screen.getByTestId('live-comments-more'));
    await waitFor(() => expect(rows()).toHaveLength(8));
    // Page 1 fails and is asked for again, then page 2 likewise. The page number moves on only
    // after a page has been accepted.
    expect(requests(path).map((q) => q.page)).toEqual(['1', '1', '2', '2']);
    expect(requests(path).every((q) => q.num === '4' && q.memberId === '')).toBe(true);
  });

  it('a like tap waits for its request; a refused unlike without a message says "取消点赞失败"', async () => {
    await prefs.putString('memberId', 'm-1001');
    open();
    await waitFor(() => expect(rows()).toHaveLength(4));
    const first = within(rows()[0]);
    const id = rows()[0].dataset.commentId!;
    const like = `/comment/api/v1/comment/${id}/commentThumbsUp`;
    const count = Number(first.getByTestId('live-comment-count').textContent);
    // The delay keeps the first like request open long enough for the second tap to fall within
    // it.
    dev.server.addFault({ path: like, delayMs: 100, times: 1 });
    fireEvent.click(first.getByTestId('live-comment-like'));
    fireEvent.click(first.getByTestId('live-comment-like'));
    await waitFor(() => expect(first.getByTestId('live-comment-count')).toHaveTextContent(String(count + 1)));
    // Exactly one request for two taps: the second was ignored, not queued.
    expect(requests(like)).toEqual([expect.objectContaining({ memberId: 'm-1001', type: 'comment' })]);
    expect(first.getByRole('button', { name: '取消点赞' })).toBeInTheDocument();

    dev.server.addFault({
      path: `/comment/api/v1/comment/${id}/commentCleanThumbsUp`,
      body: { code: '0' },
      times: 1,
    });
    fireEvent.click(first.getByTestId('live-comment-like'));
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('取消点赞失败'));
    // The count stays one above its starting value, because the refused unlike leaves the earlier
    // like standing.
    expect(first.getByTestId('live-comment-count')).toHaveTextContent(String(count + 1));
  });
});

/** A page of comments as the comment service writes them; `bad` marks the ones with a wrongly typed key. */
const commentPage = (ids: string[], bad: string[] = [], time = Date.now() - 60_000) => ({
  code: '1',
  message: '成功',
  data: ids.map((id) => ({
    id,
    nick_name: `读者${id}`,
    comment_content: `评论${id}`,
    comment_time: time,
    thumbsUp: '0',
    thumbsUpNum: bad.includes(id) ? '3' : 2,
  })),
});

describe('comment pages that are not all good', () => {
  // Consecutive ids: ids(5, 4) gives c5, c6, c7 and c8.
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `c${from + i}`);

  // c2 carries its like count as the string "3" and is dropped, leaving three rows of a page of
  // four. That short page must not be taken for the last one: the next adds four, which makes
  // seven.
  it('shows the comments that decode and still pages on after one that does not', async () => {
    const story = liveStory();
    const path = `/comment/api/v1/comment/${String(story.id)}/list.json`;
    dev.server.addFault({ path, body: commentPage(ids(1, 4), ['c2']), times: 1 });
    dev.server.addFault({ path, body: commentPage(ids(5, 4)), times: 1 });
    open(story);
    await waitFor(() => expect(rows().map((r) => r.dataset.commentId)).toEqual(['c1', 'c3', 'c4']));
    fireEvent.click(screen.getByTestId('live-comments-more'));
    await waitFor(() => expect(rows()).toHaveLength(7));
  });

  // Each case breaks one field's type: the code, the message or the list. The second has the
  // accepted code "1", so it shows that a wrong message type alone is enough to refuse the page.
  it.each([
    ['a code that is a number', { code: 1, data: [] }],
    ['a message that is a number', { code: '1', message: 0, data: [] }],
    ['a list that is no list', { code: '1', data: {} }],
  ])('takes %s as a refused page: rows kept, the next tap asks again', async (_, body) => {
    const story = liveStory();
    const path = `/comment/api/v1/comment/${String(story.id)}/list.json`;
    open(story);
    await waitFor(() => expect(rows()).toHaveLength(4));
    dev.server.addFault({ path, body, times: 1 });
    fireEvent.click(screen.getByTestId('live-comments-more'));
    // Waits until the faulted request has reached the server, so that the following tap is the
    // retry.
    await waitFor(() => expect(requests(path)).toHaveLength(2));
    fireEvent.click(await screen.findByTestId('live-comments-more'));
    await waitFor(() => expect(rows()).toHaveLength(8));
    // Page 2 appears twice because the refused answer did not advance the page number.
    expect(requests(path).map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  // Four days is past the limit of three that the comment row passes to relativeTime, so a date is
  // expected instead of a count of days.
  it('dates a comment from three days back, as the other comment lists do', async () => {
    const story = liveStory();
    const path = `/comment/api/v1/comment/${String(story.id)}/list.json`;
    const fourDaysAgo = Date.now() - 4 * 24 * 3600_000;
    dev.server.addFault({ path, body: commentPage(['old'], [], fourDaysAgo), times: 1 });
    open(story);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const d = new Date(fourDaysAgo);
    // Months count from 0, hence the + 1; 7 March gives "03-07". The date is taken in local time.
    const date = `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(rows()[0]).toHaveTextContent(date);
  });
});

describe('the bar', () => {
  // The third entry builds the path that must stay unused. The like path contains the story id,
  // while the favourite path is the same for every story.
  it.each([
    ['like', '点赞', (id: string) => `/comment/api/v1/comment/${id}/commentThumbsUp`],
    ['favourite', '收藏', () => '/member/api/v1/member/collection'],
  ])(
    'logged out, the %s button pauses the players and opens the login page, sending nothing',
    async (_, name, path) => {
      const pause = vi.spyOn(SVideoPlayer, 'pauseAllPlayer');
      const story = liveStory();
      open(story);
      await waitFor(() => expect(rows()).toHaveLength(4));
      // Forgets any pauses made while the page was opening, so the later check counts only those
      // after the tap.
      pause.mockClear();
      fireEvent.click(within(screen.getByTestId('bottom-discuss')).getByRole('button', { name }));
      await waitFor(() => expect(pushed).toHaveLength(1));
      // Compares the element's component, as the login page itself is never rendered here.
      expect(pushed[0].type).toBe(loginPage);
      expect(pause).toHaveBeenCalled();
      expect(dev.server.requests({ path: path(String(story.id)) })).toEqual([]);
    },
  );

  // Two details of the same story are mounted, and each asks for its like status once, which gives
  // two requests. After the first closes, logging out and in must bring exactly one more, from the
  // detail still open. Had closing removed the other observer too, the count would stay at two.
  it('a closed detail removes only its own login observer', async () => {
    const story = liveStory();
    const status = `/comment/api/v1/comment/story/${String(story.id)}/thumbsUpStatu`;
    const first = open(story);
    open(story);
    await waitFor(() => expect(requests(status)).toHaveLength(2));
    first.unmount();
    NotificationIsLogin.instance.postNotification(NotificationIsLogin.isLogin, false);
    NotificationIsLogin.instance.postNotification(NotificationIsLogin.isLogin, true);
    await waitFor(() => expect(requests(status)).toHaveLength(3));
  });
});
