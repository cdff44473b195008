import { fail, noMoreData, ok } from '../envelope';
import type { RegisterRoutes } from '../context';
import type { Fixtures, JsonObject } from '../fixtures';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 100_000;
const MAX_KEYWORD = 100;

interface SearchQuery {
  pageSize?: unknown;
  page?: unknown;
  keyword?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// Every story of the channels' story files once, newest first: what the site's search looks through.
const pools = new WeakMap<Fixtures, JsonObject[]>();

function searchPool(fixtures: Fixtures): JsonObject[] {
  let pool = pools.get(fixtures);
  if (pool) return pool;
  const byId = new Map<string, JsonObject>();
  for (const { front, later } of fixtures.pages.values()) {
    for (const story of [...((front.stories as JsonObject[] | null) ?? []), ...later.flat()]) {
      if (!byId.has(story.id as string)) byId.set(story.id as string, story);
    }
  }
  pool = [...byId.values()].sort(
    (a, b) => text(b.published).localeCompare(text(a.published)) || text(a.id).localeCompare(text(b.id)),
  );
  pools.set(fixtures, pool);
  return pool;
}

/** The stories whose title or subtitle holds the keyword. */
export function searchStories(fixtures: Fixtures, keyword: string): JsonObject[] {
  if (keyword === '') return [];
  return searchPool(fixtures).filter((s) =>
    [s.title, s.subtitle].some((t) => typeof t === 'string' && t.includes(keyword)),
  );
}

// A whole decimal number in [min, max]; absent gives the fallback, anything else null.
function count(value: unknown, fallback: number, min: number, max: number): number | null {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d{1,7}$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

// The site's search: one page of the matching stories at a time, counted from page 0. A keyword
// without matches answers an empty first page; a page past the last answers the end answer. The page's
// fields stand beside the status, with no "data" entry, so the app's gateway hands it on whole under
// "data".
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  app.get<{ Params: { siteId: string }; Querystring: SearchQuery }>(
    '/channels/:siteId/search.json',
    (request) => {
      const { pageSize: sizeText, page: pageText, keyword = '' } = request.query;
      const size = count(sizeText, DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
      const page = count(pageText, 0, 0, MAX_PAGE);
      if (size === null || page === null || typeof keyword !== 'string' || keyword.length > MAX_KEYWORD) {
        return fail('参数错误');
      }
      const found = searchStories(ctx.fixtures(ctx.originOf(request)), keyword);
      const totalPages = Math.ceil(found.length / size);
      if (page >= Math.max(totalPages, 1)) return noMoreData();
      const { msgcode, message } = ok(null);
      return {
        msgcode,
        message,
        content: found.slice(page * size, (page + 1) * size),
        totalElements: found.length,
        totalPages,
        size,
        number: page,
      };
    },
  );
};
