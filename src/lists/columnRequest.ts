// A channel's story pages: the front page (with its banners) and the later pages "more_<n>".
import {
  AppNetError,
  HttpUtils,
  isJsonObject,
  NewsListMoreResponse,
  NewsListResponse,
  SharedPreferences,
  type NewsColumnModel,
  type NewsListContent,
  type NewsListHotContent,
  type NewsListRecommend,
  type NewsSwiperContent,
} from '@/core';
import { chooseListKind } from './listKind';

/** One page as the list merges it. */
export interface PageAnswer {
  /** The page's stories; null when the answer held no list. */
  stories: NewsListContent[] | null;
  /** A front page's banner entries; absent for later pages. */
  banners?: NewsSwiperContent[];
  /** A front page's backdrop picture; absent for later pages. */
  coverImageUrl?: string | null;
  /** A front page's blocks (hot blocks, live blocks), null when it has none; absent for later pages. */
  column?: NewsListHotContent[] | null;
  /** The recommended accounts of a successful recommendation answer; absent when there was none. */
  recommends?: NewsListRecommend[];
}

/** A list's request: the page's stories or the gateway's error; it rejects when an answer cannot be read. */
export type GetNewsListResponse = (page: number, signal: AbortSignal) => Promise<PageAnswer | AppNetError>;

export function present<T>(items: (T | null)[] | null): T[] | null {
  return items ? items.filter((s): s is T => s !== null) : null;
}

// The ids come from the configuration; encoding keeps any odd character inside its path segment.
function columnPath(channelId: string, uuid: unknown): string {
  return `channels/${encodeURIComponent(channelId)}/columns/${encodeURIComponent(String(uuid))}`;
}

// Front pages asked for before their list was on screen, by column uuid; each is taken once.
const earlyFrontPages = new Map<string, Promise<PageAnswer | AppNetError>>();

/**
 * Asks for a channel's front page now, before its list is on screen (the home channel, while the splash
 * plays). The list's first front-page request takes this answer, arrived or still on its way, failed or
 * not, instead of asking again: a failed start shows as the list's own failure, and costs one request.
 * Only a first step that finds the device offline forgets it (`forgetEarlyFrontPage`), so that the
 * reload asks the server. Resolves once the answer is in, good or bad.
 */
export function prefetchFrontPage(column: NewsColumnModel): Promise<void> {
  if (chooseListKind(column).kind === 'web') return Promise.resolve();
  const key = String(column.uuid);
  const held = earlyFrontPages.get(key);
  if (held) return settledOf(held);
  const answer = requestFrontPage(column, new AbortController().signal);
  earlyFrontPages.set(key, answer);
  return settledOf(answer);
}

// Read by the list's request; until then a failure is not reported on its own.
const settledOf = (answer: Promise<unknown>) =>
  answer.then(
    () => undefined,
    () => undefined,
  );

/** The list found the device offline before it asked: an early answer no longer stands in for a later request. */
export function forgetEarlyFrontPage(column: NewsColumnModel): void {
  earlyFrontPages.delete(String(column.uuid));
}

async function requestFrontPage(column: NewsColumnModel, signal: AbortSignal): Promise<PageAnswer> {
  const channelId = (await SharedPreferences.getInstance()).getString('channelId');
  const path = columnPath(channelId, column.uuid);
  const answer = await HttpUtils.getRequest(`${path}/stories.json`, { signal });
  // The front page is read from "data"; an error or any other answer cannot be.
  if (answer instanceof AppNetError) throw new Error(`front page: ${answer.toString()}`);
  if (!isJsonObject(answer.data)) throw new TypeError('front page: "data" is not an object');
  const front = NewsListResponse.fromJson(answer.data);
  return {
    stories: present(front.stories),
    banners: present(front.carouselFigures) ?? [],
    coverImageUrl: front.coverImageUrl,
    column: present(front.column),
  };
}

export async function requestColumnPage(
  column: NewsColumnModel,
  page: number,
  signal: AbortSignal,
): Promise<PageAnswer | AppNetError> {
  if (page === 0) {
    const key = String(column.uuid);
    const early = earlyFrontPages.get(key);
    if (early) {
      earlyFrontPages.delete(key);
      return early;
    }
    return requestFrontPage(column, signal);
  }
  const channelId = (await SharedPreferences.getInstance()).getString('channelId');
  const path = columnPath(channelId, column.uuid);
  const answer = await HttpUtils.getRequest(`${path}/stories/more_${page}.json`, { signal });
  if (answer instanceof AppNetError) return answer;
  return { stories: present(NewsListMoreResponse.fromJson(answer).data) };
}

/** Forgets front pages asked for early (tests). */
export function resetEarlyFrontPagesForTests(): void {
  earlyFrontPages.clear();
}
