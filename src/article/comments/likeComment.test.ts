/*
 * Runs likeComment against the development server, with real preferences and only the toast
 * replaced by a spy. Each row of the table sets a starting count and, if needed, a faulty answer,
 * then checks the returned comment, the toast and the request that was sent.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CommentData, prefs, ToastUtils } from '@/core';
import { withDevServer } from '@/test/devServer';
import { quietLogs } from '@/test/quiet';
import { likeComment } from './CommentListPage';

const dev = withDevServer();
let toasts: MockInstance<typeof ToastUtils.showShortToastCenter>;

beforeEach(async () => {
  quietLogs();
  toasts = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
  // likeComment reads the member from the preferences and sends it in the query, which the last
  // check looks for.
  await prefs.putString('memberId', 'm-1001');
});

type Action = 'commentThumbsUp' | 'commentCleanThumbsUp';

describe('likeComment', () => {
  // The columns are name, action, count before, fault, count after and toast. A null count after
  // means that likeComment returned null.
  it.each<[string, Action, number | null, object | undefined, number | null, string]>([
    ['a like of a comment without a count', 'commentThumbsUp', null, undefined, 1, '点赞成功'],
    ['an unlike at 0', 'commentCleanThumbsUp', 0, undefined, 0, '取消点赞成功'],
    [
      'a refused like with a message',
      'commentThumbsUp',
      4,
      { body: { code: '0', message: '已点赞' } },
      null,
      '已点赞',
    ],
    ['a refused like without a message', 'commentThumbsUp', 4, { body: { code: '0' } }, null, '点赞失败'],
    [
      'a refused unlike without a message',
      'commentCleanThumbsUp',
      4,
      { body: { code: '0' } },
      null,
      '取消点赞失败',
    ],
    ['a gateway error', 'commentThumbsUp', 4, { status: 500 }, null, '网络请求错误，请联系管理员'],
  ])('%s', async (_, action, count, fault, after, toast) => {
    const path = `/comment/api/v1/comment/c7/${action}`;
    // Rows without a fault get the server's normal answer.
    if (fault) dev.server.addFault({ path, ...fault, times: 1 });
    const comment = new CommentData({
      id: 'c7',
      thumbsUpNum: count,
      thumbsUp: action === 'commentThumbsUp' ? '0' : '1',
    });
    const changed = await likeComment(comment, action);
    expect(changed?.thumbsUpNum ?? null).toBe(after);
    if (changed) expect(changed.thumbsUp).toBe(action === 'commentThumbsUp' ? '1' : '0');
    // Comparing the whole call list also proves that there was exactly one toast.
    expect(toasts.mock.calls).toEqual([[toast]]);
    // One matching request is expected even after the 500, so a failed like is not sent again.
    expect(dev.server.requests({ path, method: 'POST' }).map((r) => r.query)).toEqual([
      expect.objectContaining({ memberId: 'm-1001', type: 'comment' }),
    ]);
  });
});
