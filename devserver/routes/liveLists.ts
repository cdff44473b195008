import type { RegisterRoutes } from '../context';
import { ok } from '../envelope';
import { CHANNELS, DEFAULT_NOW, DEV_SITE_ID, serverTime, type JsonObject } from '../fixtures';
import { deriveRandom } from '../fixtures/random';
import { makeStory, newStoryContext, type Kind, type StoryContext } from '../fixtures/stories';
import { STREETS } from '../fixtures/words';

// The two live lists of the site: channel 0 the video lives, channel 1 the picture-and-text lives. Each
// answer carries the advance notices, the broadcasts and the reviews; the broadcasts (channel 0) or the
// reviews (channel 1) are paged by `page` and `size`, and a page past the end has empty lists.

export type LiveChannel = 0 | 1;

export interface LiveListFixture {
  foreshow: JsonObject[];
  /** Channel 0 pages these; channel 1 sends all of them with every page. */
  liveStorie: JsonObject[];
  /** Channel 1 pages these; channel 0 sends only the first few with every page. */
  review: JsonObject[];
}

const HOUR = 3600_000;
const EVENTS = [
  '社区议事会',
  '防汛应急演练',
  '桂花文化节',
  '夏季招聘会',
  '老街非遗市集',
  '青少年足球联赛',
  '志愿服务集市',
  '城市马拉松',
];
/** The video lives after the first page's: every status, a link type now and then, one without properties. */
const LATER_STATUSES: readonly (string | null)[] = ['2', '0', '2', '1', '2', '3', '1', '2', null, '2'];
export const VIDEO_LIVES = 45;
export const PICTURE_REVIEWS = 50;
const PICTURE_STATUSES: readonly (string | null)[] = ['2', '2', '1', '2', '0', '2', '3', '2', '2', null];

const localTime = (ms: number) => serverTime(ms + 8 * HOUR);

function context(seed: number, origin: string, now: number, purpose: string): StoryContext {
  const channel = CHANNELS.find((c) => c.family === 'live')!;
  return { ...newStoryContext(seed, origin, DEV_SITE_ID, channel, now), r: deriveRandom(seed, purpose) };
}

function story(g: StoryContext, kind: Kind, where: string, title: string): JsonObject {
  const s = makeStory(g, kind, `videoGraphics-${where}`);
  s.title = title;
  return s;
}

function setStatus(s: JsonObject, status: string | null, linkType: string | null = null): JsonObject {
  if (status === null) {
    s.properties = null;
    return s;
  }
  Object.assign(s.properties as JsonObject, { liveStatus: status, linkType });
  if (linkType !== '1') (s.properties as JsonObject).externalLinkUrl = null;
  return s;
}

function notices(g: StoryContext, prefix: string, kind: Kind, now: number): JsonObject[] {
  return ['区两会新闻发布会', '澜溪江滨夜跑', '秋季消费季启动仪式'].map((event, i) => {
    const s = setStatus(story(g, kind, `${prefix}-foreshow-${i}`, `预告｜${event}`), '0');
    (s.properties as JsonObject).liveStartTime = localTime(now + (i + 1) * 26 * HOUR);
    return s;
  });
}

const eventTitle = (i: number) =>
  `${STREETS[i % STREETS.length]}${EVENTS[Math.floor(i / 7) % EVENTS.length]}`;

/** The same content for the same seed and origin. */
export function buildLiveLists(
  seed: number,
  origin: string,
  now = DEFAULT_NOW,
): Record<LiveChannel, LiveListFixture> {
  const v = context(seed, origin, now, 'video lives');
  const videoKind: Kind = { type: 'live', coverStyle: 1 };
  const lives = Array.from({ length: VIDEO_LIVES }, (_, i) => {
    const s = story(v, videoKind, `0-live-${i}`, `直播｜${eventTitle(i)}`);
    // The first page holds broadcasts live now and over; later ones mix every status.
    const status = i < 10 ? (i % 3 === 0 ? '1' : '2') : LATER_STATUSES[i % LATER_STATUSES.length];
    return setStatus(s, status, status === '1' && i % 2 === 0 ? '1' : null);
  });

  const p = context(seed, origin, now, 'picture lives');
  const pictureKind: Kind = { type: 'livePage' };
  const reviews = Array.from({ length: PICTURE_REVIEWS }, (_, i) =>
    setStatus(
      story(p, pictureKind, `1-review-${i}`, `回顾｜${eventTitle(i + 3)}`),
      PICTURE_STATUSES[i % PICTURE_STATUSES.length],
    ),
  );
  return {
    0: {
      foreshow: notices(v, '0', videoKind, now),
      liveStorie: lives,
      review: reviews.slice(0, 2),
    },
    1: {
      foreshow: notices(p, '1', pictureKind, now),
      liveStorie: ['图文直播｜区两会开幕', '图文直播｜城市马拉松赛况'].map((title, i) =>
        setStatus(story(p, pictureKind, `1-live-${i}`, title), '1'),
      ),
      review: reviews,
    },
  };
}

/** One page's answer: the paged list sliced, the others whole; past the end every list is empty. */
export function liveListPage(lists: LiveListFixture, channel: LiveChannel, page: number, size: number) {
  const paged = channel === 0 ? lists.liveStorie : lists.review;
  const slice = paged.slice(page * size, (page + 1) * size);
  if (slice.length === 0) return { foreshow: [], liveStorie: [], review: [] };
  return channel === 0
    ? { foreshow: lists.foreshow, liveStorie: slice, review: lists.review }
    : { foreshow: lists.foreshow, liveStorie: lists.liveStorie, review: slice };
}

const count = (text: string | undefined, fallback: number, max: number) => {
  const n = /^\d{1,6}$/.test(text ?? '') ? Number(text) : fallback;
  return Math.min(n, max);
};

export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const sets = new Map<string, Record<LiveChannel, LiveListFixture>>();
  const listsFor = (origin: string) => {
    let set = sets.get(origin);
    if (!set) {
      if (sets.size >= 8) sets.clear();
      set = buildLiveLists(ctx.seed, origin);
      sets.set(origin, set);
    }
    return set;
  };

  for (const channel of [0, 1] as const) {
    app.post<{ Querystring: Record<string, string | undefined> }>(
      `/channels/${channel}/videoGraphics.json`,
      (request) => {
        const page = count(request.query.page, 0, 100_000);
        const size = Math.max(1, count(request.query.size, 10, 50));
        return ok(liveListPage(listsFor(ctx.originOf(request))[channel], channel, page, size));
      },
    );
  }
};
