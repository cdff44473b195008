// One page of search results for a keyword.
import {
  AppNetError,
  ErrorType,
  HttpUtils,
  isJsonObject,
  SearchNewsListResponse,
  SharedPreferences,
  StringUtils,
  type NewsListContent,
} from '@/core';

export const SEARCH_PAGE_SIZE = 10;

export interface SearchPageAnswer {
  stories: NewsListContent[];
  /** No page can follow: this one was empty, or the server counts no more pages. */
  last: boolean;
}

/** A search list's request; it resolves to the page or to the gateway's error, never rejects. */
export type GetSearchPage = (page: number, signal: AbortSignal) => Promise<SearchPageAnswer | AppNetError>;

function isLastPage(page: number, stories: readonly unknown[], totalPages: unknown): boolean {
  if (stories.length === 0) return true;
  return typeof totalPages === 'number' && Number.isFinite(totalPages) && page + 1 >= totalPages;
}

export async function requestSearchPage(
  keyword: string,
  page: number,
  signal: AbortSignal,
): Promise<SearchPageAnswer | AppNetError> {
  // Nothing to search for: the list shows its history instead.
  if (StringUtils.isEmpty(keyword)) return new AppNetError(ErrorType.NO_MORE_DATA, '');
  // The gateway percent-encodes every parameter, so the keyword cannot reach into the query.
  const params = { page: String(page), keyword };
  const channelId = (await SharedPreferences.getInstance()).getString('channelId');
  const answer = await HttpUtils.getRequest(
    `channels/${encodeURIComponent(channelId)}/search.json?pageSize=${SEARCH_PAGE_SIZE}`,
    { params, signal },
  );
  if (answer instanceof AppNetError) return answer;
  try {
    if (!isJsonObject(answer.data)) throw new TypeError('search page: "data" is not an object');
    const response = SearchNewsListResponse.fromJson(answer.data);
    const stories = (response.content ?? []).filter((s): s is NewsListContent => s !== null);
    return { stories, last: isLastPage(page, stories, response.totalPages) };
  } catch (e) {
    // A page that cannot be read ends the load like any other failed answer.
    return AppNetError.fromError(e);
  }
}
