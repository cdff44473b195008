import type { FastifyReply } from 'fastify';
import type { DevState, RegisterRoutes } from '../context';
import type { Fixtures, JsonObject } from '../fixtures';
import { hexId } from '../fixtures/random';

// The live detail's own services: the recommended broadcasts of a story, as a bare JSON array, and the
// test control that changes a story's live fields. Live stories have ten comments (paged by the
// comment route), so the detail's four-a-page list runs to its end.

export const LIVE_FIELDS = ['liveStatus', 'linkType', 'liveStartTime'] as const;
export type LiveOverride = Partial<Record<(typeof LIVE_FIELDS)[number], string | null>>;

export const LIVE_COMMENTS = 10;
const RECOMMENDS = 5;

const liveStories = new WeakMap<Fixtures, JsonObject[]>();

/** The fixture stories that are video live broadcasts, in fixture order. */
export function liveStoriesOf(fixtures: Fixtures): JsonObject[] {
  let list = liveStories.get(fixtures);
  if (!list) {
    list = [...fixtures.stories.values()].filter((s) => s.contentType === 3 && s.properties);
    liveStories.set(fixtures, list);
  }
  return list;
}

export function liveCommentCount(fixtures: Fixtures, storyId: string): number | null {
  return fixtures.stories.get(storyId)?.contentType === 3 ? LIVE_COMMENTS : null;
}

/** A copy of the story with the live fields a test gave it; link type "1" plays in the room at its address. */
export function withLiveOverride(story: JsonObject, state: DevState, origin: string): JsonObject {
  const override = state.liveOverrides.get(story.id as string);
  if (!override) return story;
  const properties = { ...(story.properties as JsonObject), ...override } as JsonObject;
  if ('linkType' in override) {
    properties.externalLinkUrl =
      override.linkType === '1' ? `${origin}/media/live/${story.id as string}.m3u8` : null;
  }
  return { ...story, properties };
}

/** A notice whose start time (this machine's local time) has come reads as live. */
export function withStartedLive(story: JsonObject, now = Date.now()): JsonObject {
  const properties = story.properties as JsonObject | null;
  if (properties?.liveStatus !== '0' || typeof properties.liveStartTime !== 'string') return story;
  const start = Date.parse(properties.liveStartTime.replace(' ', 'T'));
  return Number.isFinite(start) && start <= now
    ? { ...story, properties: { ...properties, liveStatus: '1' } }
    : story;
}

/** How many broadcasts a story gets recommended: none, one or five, by its id. */
export function recommendCount(storyId: string): number {
  const sum = [...storyId].reduce((n, c) => n + c.charCodeAt(0), 0);
  return [0, 1, RECOMMENDS, RECOMMENDS][sum % 4];
}

/**
 * The recommendations of a story: five broadcasts of every status (a notice, a live one outside and one
 * inside the native room, a replay, and one of status "3" that the story request does not know), or the
 * first of them alone, or none.
 */
export function recommendsOf(fixtures: Fixtures, state: DevState, storyId: string): JsonObject[] {
  const count = recommendCount(storyId);
  const others = liveStoriesOf(fixtures).filter((s) => s.id !== storyId);
  const props = (s: JsonObject) => s.properties as JsonObject;
  const pick = (test: (p: JsonObject) => boolean) => others.find((s) => test(props(s)));
  const replay = pick((p) => p.liveStatus === '2' && p.linkType !== '1');
  const chosen = [
    pick((p) => p.liveStatus === '0' && p.linkType !== '1'),
    pick((p) => p.liveStatus === '1' && p.linkType !== '1'),
    pick((p) => p.liveStatus === '1' && p.linkType === '1'),
    replay,
    replay && {
      ...replay,
      id: hexId(fixtures.seed, 'recommended status 3', storyId),
      title: `往期回看：${replay.title as string}`,
      properties: { ...props(replay), liveStatus: '3' },
    },
  ].filter((s): s is JsonObject => !!s);
  return chosen.slice(0, count).map((s) => withLiveOverride(s, state, fixtures.origin));
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

export const registerRoutes: RegisterRoutes = (app, ctx) => {
  app.get<{ Params: { siteId: string; id: string } }>(
    '/channels/:siteId/storyId/:id/recommends.json',
    (request) => recommendsOf(ctx.fixtures(ctx.originOf(request)), ctx.state, request.params.id),
  );

  // Test control: { id, liveStatus?, linkType?, liveStartTime? }; a field given as null becomes null.
  app.post('/__dev/live-story', (request, reply) => {
    let input: unknown;
    try {
      const body = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
      input = JSON.parse(body || 'null');
    } catch {
      return badRequest(reply, 'the body is not JSON');
    }
    if (!input || typeof input !== 'object') return badRequest(reply, 'the body is an object');
    const given = input as Record<string, unknown>;
    if (typeof given.id !== 'string' || !given.id) return badRequest(reply, 'id must be text');
    const override: LiveOverride = { ...(ctx.state.liveOverrides.get(given.id) as LiveOverride) };
    for (const key of LIVE_FIELDS) {
      const value = given[key];
      if (value === undefined) continue;
      if (value !== null && typeof value !== 'string')
        return badRequest(reply, `${key} must be text or null`);
      override[key] = value;
    }
    ctx.state.liveOverrides.set(given.id, override);
    return { id: given.id, ...override };
  });
};
