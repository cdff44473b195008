import type { DevContext, RegisterRoutes } from '../context';
import { codeOk } from '../envelope';
import { CHANNEL_UUID, type Fixtures, type JsonObject } from '../fixtures';
import {
  BENCH_PICTURE_SET_ID,
  benchPictureSet,
  fixtureCommentCount,
  fixtureComments,
  storyJson,
} from '../fixtures/storyContent';

type Query = Record<string, string | undefined>;

const RELATED = 6;

/** Ids of the picture sets, in fixture order. */
const pictureSetIds = new WeakMap<Fixtures, string[]>();
function pictureSets(fixtures: Fixtures): string[] {
  let ids = pictureSetIds.get(fixtures);
  if (!ids) {
    ids = [...fixtures.stories.values()].filter((s) => s.contentType === 1).map((s) => s.id as string);
    pictureSetIds.set(fixtures, ids);
  }
  return ids;
}

function findStory(ctx: DevContext, fixtures: Fixtures, id: string): JsonObject | undefined {
  if (id === BENCH_PICTURE_SET_ID) return benchPictureSet(fixtures.origin, ctx.siteId);
  return fixtures.stories.get(id);
}

const positive = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

// A story's full JSON at its `jsonUrl`, its comment list (fixture comments after those posted, each
// with this member's like and the likes the server holds; fixture comments are dated back from the
// moment of asking, so they read as recent), the related picture sets and the reading
// history.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const { comments, likes } = ctx.state;

  const serveJson = (request: { params: { id: string }; headers: { host?: string } }) => {
    const fixtures = ctx.fixtures(ctx.originOf(request));
    const story = findStory(ctx, fixtures, request.params.id);
    return story ? storyJson(story, fixtures.origin) : undefined;
  };
  for (const method of ['GET', 'POST'] as const) {
    app.route<{ Params: { siteId: string; id: string } }>({
      method,
      url: '/channels/:siteId/stories/:id.json',
      handler: (request, reply) => serveJson(request) ?? reply.callNotFound(),
    });
  }

  app.post<{ Params: { storyId: string }; Querystring: Query }>(
    '/comment/api/v1/comment/:storyId/list.json',
    (request) => {
      const { storyId } = request.params;
      const memberId = request.query.memberId ?? '';
      const num = positive(request.query.num, 20);
      const page = positive(request.query.page, 1);
      const fixtures = ctx.fixtures(ctx.originOf(request));
      const count = fixtureCommentCount(storyId, pictureSets(fixtures));
      const posted = [...(comments.get(storyId) ?? [])].reverse();
      const all = [...posted, ...fixtureComments(storyId, count, Date.now(), fixtures.origin)];
      const data = all.slice((page - 1) * num, page * num).map((c) => {
        const liked = likes.get(String(c.id));
        const row: Record<string, unknown> = { ...c, thumbsUp: memberId && liked?.has(memberId) ? '1' : '0' };
        if (liked?.size)
          row.thumbsUpNum = (typeof c.thumbsUpNum === 'number' ? c.thumbsUpNum : 0) + liked.size;
        return row;
      });
      return codeOk(data);
    },
  );

  app.post<{ Querystring: Query }>('/channels/pictureCollection.json', (request) => {
    const storyId = request.query.storyId ?? '';
    const fixtures = ctx.fixtures(ctx.originOf(request));
    // The second picture set has no related sets: the answer then lacks `data`.
    if (storyId === pictureSets(fixtures)[1]) return codeOk();
    const front = fixtures.pages.get(CHANNEL_UUID.图集)?.front.stories as JsonObject[] | undefined;
    const related = (front ?? []).filter((s) => s.id !== storyId).slice(0, RELATED);
    return codeOk(related);
  });

  app.get('/member/api/v1/member/masterHistory', () => codeOk());
};
