/*
 * Calls the search request directly, without any view, and checks the query the server received
 * and the answer handed back. Ends and unreadable bodies come back as `AppNetError` values rather
 * than rejections, so the tests await the answer and look at its type.
 */
import { describe, expect, it } from 'vitest';
import { AppNetError, ErrorType, prefs } from '@/core';
import { withDevServer } from '@/test/devServer';
import { requestSearchPage } from './searchRequest';

const dev = withDevServer();
// The site's search, the only service these tests reach.
const SEARCH_PATH = /^\/channels\/[^/]+\/search\.json$/;
const searchRequests = () => dev.server.requests({ path: SEARCH_PATH, method: 'GET' });
/**
 * A fresh signal that is never aborted, so no request here is cancelled.
 */
const signal = () => new AbortController().signal;

describe('requestSearchPage', () => {
  // Each keyword holds characters with a meaning in a URL, or just blanks. Unescaped, the first
  // would add a second `page` of 7 beside the 3 asked for.
  it.each(['社区&page=7', '澜溪 #新闻?', '100%+a=b', '  '])(
    'sends the keyword %j whole, as one query parameter',
    async (keyword) => {
      await requestSearchPage(keyword, 3, signal());
      const [sent] = searchRequests();
      expect(sent.path).toBe(`/channels/${prefs.getString('channelId')}/search.json`);
      expect(sent.query).toMatchObject({ pageSize: '10', page: '3', keyword });
    },
  );

  it('sends nothing for an empty keyword and answers the end', async () => {
    const answer = await requestSearchPage('', 0, signal());
    expect(answer).toBeInstanceOf(AppNetError);
    expect((answer as AppNetError).type).toBe(ErrorType.NO_MORE_DATA);
    expect(searchRequests()).toHaveLength(0);
  });

  it('marks the last page the server counts, and an empty page, as the last', async () => {
    const pages = [];
    // Pages count from 0 and are fetched one after another, the third lying past the end.
    for (let page = 0; page < 3; page++) pages.push(await requestSearchPage('文化节', page, signal()));
    const [first, second, past] = pages;
    expect(first).toMatchObject({ last: false });
    expect((first as { stories: unknown[] }).stories).toHaveLength(10);
    // The fixtures hold between 11 and 20 matches: the second page is the last.
    expect(second).toMatchObject({ last: true });
    // Past the end the answer is the `NO_MORE_DATA` error, whereas a first page without matches is
    // a normal answer with no stories.
    expect((past as AppNetError).type).toBe(ErrorType.NO_MORE_DATA);
    expect(await requestSearchPage('无此内容', 0, signal())).toEqual({ stories: [], last: true });
  });

  it.each([
    ['a "data" that is a list', { msgcode: 0, message: 'success', data: [] }],
    ['a content that is not a list', { msgcode: 0, message: 'success', content: 'x' }],
  ])('answers %s with an error, never a failure', async (_name, body) => {
    // The fault swaps the body of one answer.
    dev.server.addFault({ path: '/channels/*', body, times: 1 });
    const answer = await requestSearchPage('社区', 0, signal());
    expect(answer).toBeInstanceOf(AppNetError);
    expect((answer as AppNetError).type).toBe(ErrorType.DEFAULT);
  });
});
