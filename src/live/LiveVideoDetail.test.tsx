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
import '@/test/screens';

const dev = withDevServer();
let pushed: ReactElement[];
let toasts: MockInstance<typeof ToastUtils.showShortToastCenter>;

beforeEach(async () => {
  // Under jsdom the refresher is connected before React sets its slot; in a browser it is not.
  quietLogs();
  pushed = [];
  vi.spyOn(appNavigator, 'push').mockImplementation((element) => {
    pushed.push(element);
    return Promise.resolve(undefined);
  });
  toasts = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
  await prefs.putString('memberId', '');
});
afterEach(() => vi.restoreAllMocks());

/** A live fixture story that the development server knows, with its ten comments. */
function liveStory(): NewsListContent {
  const json = [...dev.server.fixtures(dev.url).stories.values()].find(
    (s) => s.contentType === 3 && (s.properties as Record<string, unknown>).liveStatus === '2',
  )!;
  return Story.fromJson(structuredClone(json));
}

const open = (story = liveStory()) =>
  render(<LiveVideoDetail story={story} loadType={LiveVideoLoadType.LiveVideoLoadTypeIsLiveAndReview} />);
const requests = (path: string) => dev.server.requests({ path, method: 'POST' }).map((r) => r.query);
const rows = () => screen.queryAllByTestId('live-comment');

describe('the comment section', () => {
  it('a failed page brings "更多评论" back, which asks for the same page again', async () => {
    const story = liveStory();
    const path = `/comment/api/v1/comment/${String(story.id)}/list.json`;
    dev.server.addFault({ path, status: 500, times: 1 });
    open(story);
    fireEvent.click(await screen.findByTestId('live-comments-more'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // An accepted answer other than 200 says so, and also lets the reader try again.
    dev.server.addFault({ path, status: 204, times: 1 });
    fireEvent.click(screen.getByTestId('live-comments-more'));
    await screen.findByTestId('live-comments-more');
    expect(toasts).toHaveBeenLastCalledWith('列表请求错误，请联系管理员');
    fireEvent.click(screen.getByTestId('live-comments-more'));
    await waitFor(() => expect(rows()).toHaveLength(8));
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
    dev.server.addFault({ path: like, delayMs: 100, times: 1 });
    fireEvent.click(first.getByTestId('live-comment-like'));
    fireEvent.click(first.getByTestId('live-comment-like'));
    await waitFor(() => expect(first.getByTestId('live-comment-count')).toHaveTextContent(String(count + 1)));
    expect(requests(like)).toEqual([expect.objectContaining({ memberId: 'm-1001', type: 'comment' })]);
    expect(first.getByRole('button', { name: '取消点赞' })).toBeInTheDocument();

    dev.server.addFault({
      path: `/comment/api/v1/comment/${id}/commentCleanThumbsUp`,
      body: { code: '0' },
      times: 1,
    });
    fireEvent.click(first.getByTestId('live-comment-like'));
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('取消点赞失败'));
    expect(first.getByTestId('live-comment-count')).toHaveTextContent(String(count + 1));
  });
});

describe('the bar', () => {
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
      pause.mockClear();
      fireEvent.click(within(screen.getByTestId('bottom-discuss')).getByRole('button', { name }));
      await waitFor(() => expect(pushed).toHaveLength(1));
      expect(pushed[0].type).toBe(loginPage);
      expect(pause).toHaveBeenCalled();
      expect(dev.server.requests({ path: path(String(story.id)) })).toEqual([]);
    },
  );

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
