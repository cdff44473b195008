// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { withDevServer } from '@/test/devServer';
import { NewsListContent } from '../models';
import { prefs } from '../storage/SharedPreferences';
import { ToastUtils } from '../ui/ToastUtils';
import { CommentUtils } from './CommentUtils';
import { FavoriteUtils } from './FavoriteUtils';
import { setFreshClientTimeoutForTests } from './freshClient';
import { ThumbsUpUtil } from './ThumbsUpUtil';
import { quietLogs } from '@/test/quiet';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

const dev = withDevServer();
/**
 * The id st-1 becomes part of the comment service's paths, while the title, url and cover are the
 * values that the posted comment's query is compared with.
 */
const story = NewsListContent.fromJson({
  id: 'st-1',
  title: '城区新闻',
  url: 'https://example.cn/st-1.html',
  coverImages: [{ url: 'https://example.cn/c.jpg' }],
});
/**
 * Replaced before each test, so the exactly-once checks count only the toasts of their own case.
 */
let toast: MockInstance<typeof ToastUtils.showShortToastCenter>;

beforeEach(async () => {
  // The stub shows nothing and records the messages. The member id and nickname are stored anew as
  // well, because some cases change or remove the member id.
  toast = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
  await prefs.putString('memberId', 'm1');
  await prefs.putString('nickName', '小林');
});

afterEach(() => {
  // The shortened time-out is module state; left in place, 200 ms would also apply to later tests
  // that expect a normal answer.
  setFreshClientTimeoutForTests(null);
  vi.restoreAllMocks();
});

const likePath = (action: string) => `/comment/api/v1/comment/st-1/${action}`;

describe('likes', () => {
  it('likes and unlikes against the server, which remembers the member', async () => {
    expect(await ThumbsUpUtil.thumbsUp(story, 'commentThumbsUp')).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('点赞成功');
    // getThumbsUp asks the server again, so true here comes from the like recorded there and not
    // from a value kept in the client.
    expect(await ThumbsUpUtil.getThumbsUp(story)).toBe(true);
    // Kept per member: another member does not like it.
    await prefs.putString('memberId', 'm2');
    expect(await ThumbsUpUtil.getThumbsUp(story)).toBe(false);
    await prefs.putString('memberId', 'm1');
    const [req] = dev.server.requests({ path: likePath('commentThumbsUp') });
    // A fresh client: only the service's own parameters, none of the gateway's.
    expect(req.query).toEqual({ memberId: 'm1', type: 'story', title: '城区新闻' });
    expect(req.headers.version).toBeUndefined();

    expect(await ThumbsUpUtil.thumbsUp(story, 'commentCleanThumbsUp')).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('取消点赞成功');
    expect(await ThumbsUpUtil.getThumbsUp(story)).toBe(false);
  });

  // The last column is the state thumbsUp returns. On failure that is the state before the action:
  // false for a like, true for an unlike. The faults reach its different failure routes: status
  // 200 without the success code, another status, and a null answer after a dropped connection or
  // a time-out.
  it.each([
    ['the server says no', 'commentThumbsUp', { body: { code: '0', message: 'no' } }, '点赞失败', false],
    ['the answer is an error status', 'commentThumbsUp', { status: 500 }, '点赞失败', false],
    ['the connection drops', 'commentCleanThumbsUp', { drop: true }, '取消点赞失败', true],
    ['the server never answers', 'commentThumbsUp', { delayMs: 1500 }, '点赞失败', false],
    ['the server never answers an unlike', 'commentCleanThumbsUp', { delayMs: 1500 }, '取消点赞失败', true],
  ] as const)('when %s the story keeps its state', async (_name, action, fault, message, liked) => {
    // This must stay below the 1500 ms delay of the unanswered cases. With the normal 15000 ms the
    // client would still be waiting when the delayed answer arrived, and no time-out would be
    // tested.
    setFreshClientTimeoutForTests(200);
    dev.server.addFault({ path: likePath(action), ...fault });
    expect(await ThumbsUpUtil.thumbsUp(story, action)).toBe(liked);
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
  });

  // The success code alone is not enough, since getThumbsUp also needs data that is neither null
  // nor undefined. Reading the state is silent, so no toast may appear.
  it('a like state with the success code and null data is not liked', async () => {
    dev.server.addFault({
      path: '/comment/api/v1/comment/story/st-1/thumbsUpStatu',
      body: { code: '1', data: null },
    });
    expect(await ThumbsUpUtil.getThumbsUp(story)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('favourites', () => {
  it('adds and removes a favourite, and the state follows', async () => {
    expect(await FavoriteUtils.collectNews('collection', story)).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('收藏成功');
    expect(await FavoriteUtils.getMyCollectNews(story)).toBe(true);
    expect(await FavoriteUtils.collectNews('uncollection', story)).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('取消收藏成功');
    expect(await FavoriteUtils.getMyCollectNews(story)).toBe(false);
  });

  // As with likes, a failure returns the state from before the action: false after a failed add,
  // true after a failed removal.
  it.each([
    ['collection', '收藏失败', false],
    ['uncollection', '取消收藏失败', true],
  ] as const)('a failed %s toasts %s and keeps the state', async (action, message, kept) => {
    dev.server.addFault({ path: `/member/api/v1/member/${action}`, status: 502 });
    expect(await FavoriteUtils.collectNews(action, story)).toBe(kept);
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('a reader who never logged in asks as 0000; ids cannot add parameters to the address', async () => {
    await prefs.remove('memberId');
    // If the & were not encoded, the server would read the story id as just `a` and see a second
    // memberId parameter. Encoded, the whole text arrives as one storyId value.
    const odd = NewsListContent.fromJson({ id: 'a&memberId=x' });
    expect(await FavoriteUtils.getMyCollectNews(odd)).toBe(false);
    const [req] = dev.server.requests({ path: '/member/api/v1/member/userCollection' });
    expect(req.query).toMatchObject({ memberId: '0000', storyId: 'a&memberId=x' });
  });
});

describe('comments', () => {
  // The path carries the story id and then the member id, so it relies on the m1 stored before
  // each test.
  const commentPath = '/comment/api/v1/comment/st-1/m1/comment';

  it('posts the comment with its parameters in order and closes the dialog before the toast', async () => {
    // Starting from null makes the check below fail if the toast never ran, instead of passing on
    // a default of false.
    let dialogOpenAtToast: boolean | null = null;
    // The document is inspected from inside the toast call because the order shows only at that
    // moment; once the post has completed, both steps are over.
    toast.mockImplementation(() => {
      dialogOpenAtToast = document.querySelector('[data-testid="loading"]') !== null;
    });
    const posting = CommentUtils.postComment(story, '说得好');
    expect(await posting).toBe(true);
    expect(toast).toHaveBeenCalledExactlyOnceWith('发布成功');
    expect(dialogOpenAtToast).toBe(false);
    const [req] = dev.server.requests({ path: commentPath, method: 'POST' });
    // Comparing entries as a list checks the order of the parameters, which toEqual on the query
    // object would ignore.
    expect(Object.entries(req.query)).toEqual([
      ['content', '说得好'],
      ['type', 'story'],
      ['title', '城区新闻'],
      ['url', 'https://example.cn/st-1.html'],
      ['nickName', '小林'],
      ['cover', 'https://example.cn/c.jpg'],
    ]);
    expect(dev.server.state.comments.get('st-1')).toHaveLength(1);
  });

  it('a story without covers sends an empty cover', async () => {
    // The cover parameter must be present with empty text; a parameter left out would read as
    // undefined and fail.
    await CommentUtils.postComment(NewsListContent.fromJson({ id: 'st-1', coverImages: [] }), '好');
    expect(dev.server.requests({ path: commentPath })[0].query.cover).toBe('');
  });

  // A refusal shows the server's own message, whereas an error status or a missing answer shows
  // the fixed text.
  it.each([
    ['refused by the server', { body: { code: '0', message: '评论含有敏感词' } }, '评论含有敏感词'],
    ['answered with an error status', { status: 500 }, '发布失败，请联系管理员'],
    ['never answered', { delayMs: 1500 }, '发布失败，请联系管理员'],
  ])('a comment %s fails with its toast and the dialog closed', async (_name, fault, message) => {
    setFreshClientTimeoutForTests(200);
    dev.server.addFault({ path: commentPath, ...fault });
    expect(await CommentUtils.postComment(story, '说得好')).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    // The dialog must be removed on the failure paths too, not just after a successful post.
    expect(document.querySelector('[data-testid="loading"]')).toBeNull();
  });
});

describe('a story id that cannot be encoded (a lone surrogate)', () => {
  const broken = NewsListContent.fromJson({
    id: 'st-\uD800',
    title: '城区新闻',
    url: 'https://example.cn/x.html',
  });

  it('makes an address part, never a throw', async () => {
    const { addressPart } = await import('./freshClient');
    expect(() => addressPart('\uD800')).not.toThrow();
    // The slash becomes %2F and the question mark %3F, so the value stays a single path segment
    // and cannot begin a query.
    expect(addressPart('a/b?c')).toBe('a%2Fb%3Fc');
  });

  // The third column is the toast to expect. Empty text skips that check and does not mean
  // silence: the failed like still shows 点赞失败.
  it.each<[string, () => Promise<boolean>, string]>([
    ['a like', () => ThumbsUpUtil.thumbsUp(broken, 'commentThumbsUp'), ''],
    ['a like read', () => ThumbsUpUtil.getThumbsUp(broken), ''],
    ['a favourite', () => FavoriteUtils.collectNews('collection', broken), '收藏失败'],
    ['a favourite read', () => FavoriteUtils.getMyCollectNews(broken), ''],
    ['a comment', () => CommentUtils.postComment(broken, '好'), '发布失败，请联系管理员'],
  ])('fails %s as a refusal, sending nothing', async (_name, act, refusal) => {
    // `resolves` fails on a rejected promise, so each action has to turn the bad id into false and
    // not let an exception out.
    await expect(act()).resolves.toBe(false);
    expect(dev.server.requests().filter((r) => r.path.includes('st-'))).toEqual([]);
    if (refusal) expect(toast).toHaveBeenCalledWith(refusal);
  });
});
