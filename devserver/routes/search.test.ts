/*
 * Checks the site search over HTTP against a running dev server: paging, empty results, odd
 * keywords and refused parameters. Each test goes through one helper that encodes the query and
 * expects status 200, because refusals and the end of the list are told by `msgcode` in the body.
 * The expected counts are worked out from the totals the server reports, so the fixtures may grow
 * without breaking them.
 */
import { describe, expect, it } from 'vitest';
import { DEV_SITE_ID } from '../fixtures';
import { withServer } from '../testServer';

const dev = withServer();

interface SearchPage {
  content: { id: string; title: string; subtitle: string }[];
  totalElements: number;
  totalPages: number;
  size: number;
  number: number;
}

async function search(query: Record<string, string>) {
  const qs = new URLSearchParams(query).toString();
  const res = await fetch(`${dev.base}/channels/${DEV_SITE_ID}/search.json?${qs}`);
  expect(res.status).toBe(200);
  return (await res.json()) as { msgcode: number; message: string } & Partial<SearchPage>;
}

const END = { msgcode: 1, message: 'DB warning : no data.' };

describe('search.json', () => {
  it('pages through every match once, then gives the end answer', async () => {
    const first = await search({ pageSize: '10', page: '0', keyword: '社区' });
    expect(first.msgcode).toBe(0);
    expect(first).not.toHaveProperty('data');
    const { totalElements, totalPages } = first as SearchPage;
    // More than 20 matches at 10 a page means at least three pages, so a middle page is covered as
    // well.
    expect(totalElements).toBeGreaterThan(20);
    expect(totalPages).toBe(Math.ceil(totalElements / 10));

    const seen: string[] = [];
    for (let page = 0; page < totalPages; page++) {
      const data = (await search({ pageSize: '10', page: String(page), keyword: '社区' })) as SearchPage;
      expect(data.number).toBe(page);
      // Full pages hold 10 and the last holds the rest: with 23 matches, page 2 must hold 23 - 20
      // = 3.
      expect(data.content.length).toBe(page < totalPages - 1 ? 10 : totalElements - 10 * page);
      for (const story of data.content) expect(story.title + story.subtitle).toContain('社区');
      seen.push(...data.content.map((s) => s.id));
    }
    // The page lengths already add up to the total, so an equal number of distinct ids proves that
    // no story came twice.
    expect(new Set(seen).size).toBe(totalElements);
    // Pages count from 0, so `totalPages` is itself the first index past the end.
    expect(await search({ pageSize: '10', page: String(totalPages), keyword: '社区' })).toEqual(END);
  });

  it('answers a keyword without matches with an empty first page, and the end answer after it', async () => {
    expect(await search({ pageSize: '10', page: '0', keyword: '无此内容' })).toEqual({
      msgcode: 0,
      message: 'success',
      content: [],
      totalElements: 0,
      totalPages: 0,
      size: 10,
      number: 0,
    });
    expect(await search({ pageSize: '10', page: '1', keyword: '无此内容' })).toEqual(END);
  });

  it('takes the keyword as text, whatever characters it holds', async () => {
    // Query syntax inside the keyword stays inside it: no match, rather than a search for "社区".
    const odd = await search({ pageSize: '10', page: '0', keyword: '社区&page=3#' });
    expect(odd.totalElements).toBe(0);
  });

  // Parameters left out fall back to valid defaults, so each row fails for its one bad value; 101
  // characters is one over the limit.
  it.each([
    ['a page that is not a number', { page: '-1', keyword: '社区' }],
    ['a page size of 0', { pageSize: '0', keyword: '社区' }],
    ['an overlong keyword', { keyword: '社'.repeat(101) }],
  ])('refuses %s', async (_name, query) => {
    expect(await search(query)).toMatchObject({ msgcode: 1, message: '参数错误' });
  });
});
