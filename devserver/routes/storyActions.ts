/*
 * Handles likes, favourites and comments by changing maps in the server's state, which other
 * routes read too. Likes are sets of member ids under the id of the liked item, while favourites
 * are sets of story ids under the member. Writes without a member are refused, whereas the two
 * status queries simply answer that nothing is liked or kept.
 */
import type { RegisterRoutes } from '../context';
import { codeFail, codeOk } from '../envelope';

type Query = Record<string, string | undefined>;

const LIKE_ACTIONS = new Set(['commentThumbsUp', 'commentCleanThumbsUp']);

/**
 * Gives the stored set itself, creating it on first use, so the caller's add or delete changes the
 * state directly. The id may also be a comment's: the comment list looks up its likes in the same
 * map.
 */
function likesOf(likes: Map<string, Set<string>>, storyId: string): Set<string> {
  let set = likes.get(storyId);
  if (!set) likes.set(storyId, (set = new Set()));
  return set;
}

// Likes, favourites and comments of stories, kept per member and story in the server's state. A request
// without a member is refused with code "0", as the services do.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const { likes, favourites, comments } = ctx.state;

  app.post<{ Params: { storyId: string; action: string }; Querystring: Query }>(
    '/comment/api/v1/comment/:storyId/:action',
    (request, reply) => {
      const { storyId, action } = request.params;
      // The path pattern takes any last segment, so names outside the set are turned into a 404
      // before any state is touched.
      if (!LIKE_ACTIONS.has(action)) return reply.callNotFound();
      const memberId = request.query.memberId ?? '';
      if (!memberId) return codeFail('请先登录');
      const set = likesOf(likes, storyId);
      if (action === 'commentThumbsUp') set.add(memberId);
      else set.delete(memberId);
      return codeOk();
    },
  );

  app.post<{ Params: { storyId: string }; Querystring: Query }>(
    '/comment/api/v1/comment/story/:storyId/thumbsUpStatu',
    (request) => {
      const memberId = request.query.memberId ?? '';
      // Reads without `likesOf`, so asking about a story nobody liked adds no empty set.
      const liked = !!memberId && !!likes.get(request.params.storyId)?.has(memberId);
      return codeOk(liked ? { storyId: request.params.storyId, thumbsUp: '1' } : null);
    },
  );

  app.post<{ Params: { storyId: string; memberId: string }; Querystring: Query }>(
    '/comment/api/v1/comment/:storyId/:memberId/comment',
    (request) => {
      const { storyId, memberId } = request.params;
      // Trimming comes before the check, so a comment of spaces alone is refused as empty.
      const content = (request.query.content ?? '').trim();
      if (!memberId) return codeFail('请先登录');
      if (!content) return codeFail('评论内容不能为空');
      const list = comments.get(storyId) ?? [];
      // New comments go at the end, and the comment list route reverses them to show the newest
      // first. The id joins the first 12 characters of the story id, "c" and the position: the
      // second comment on "abcdefghijklmnop" gets "abcdefghijklc2".
      list.push({
        thumbsUpNum: 0,
        id: `${storyId.slice(0, 12)}c${list.length + 1}`,
        comment_position: '',
        comment_content: content,
        comment_time: Date.now(),
        member_id: memberId,
        member_head: '',
        nick_name: request.query.nickName ?? '',
        thumbsUp: '0',
        leave_comments: '',
      });
      // Needed for the first comment, whose array is not in the map yet.
      comments.set(storyId, list);
      return codeOk();
    },
  );

  for (const action of ['collection', 'uncollection'] as const) {
    app.get<{ Querystring: Query }>(`/member/api/v1/member/${action}`, (request) => {
      const { memberId = '', storyId = '' } = request.query;
      if (!memberId || !storyId) return codeFail('请先登录');
      let set = favourites.get(memberId);
      if (!set) favourites.set(memberId, (set = new Set()));
      // Sets make repeats harmless: collecting twice keeps one entry, and removing an absent story
      // does nothing.
      if (action === 'collection') set.add(storyId);
      else set.delete(storyId);
      return codeOk();
    });
  }

  app.get<{ Querystring: Query }>('/member/api/v1/member/userCollection', (request) => {
    const { memberId = '', storyId = '' } = request.query;
    const kept = !!favourites.get(memberId)?.has(storyId);
    return codeOk({ result: kept ? 'success' : 'fail' });
  });
};
