// The government-accounts list's request: the recommended accounts first, then the channel's page.
import {
  AppNetError,
  HttpUtils,
  isJsonObject,
  NewsListRecommendResponse,
  SharedPreferences,
  type NewsColumnModel,
  type NewsListRecommend,
} from '@/core';
import { present, requestColumnPage, type PageAnswer } from './columnRequest';

/** The member part of the recommendation path: the member id, or "0000" without a member. */
export function memberPart(memberId: string): string {
  return memberId === '' ? '0000' : memberId;
}

/** The accounts of a recommendation answer, or undefined when there is no usable answer. */
export async function requestRecommends(signal?: AbortSignal): Promise<NewsListRecommend[] | undefined> {
  const memberId = (await SharedPreferences.getInstance()).getString('memberId');
  // The member id stays inside its path segment, whatever it holds.
  const path = `entering/api/v1/entering/${encodeURIComponent(memberPart(memberId))}/recommend.json`;
  const answer = await HttpUtils.getRequest(path, { signal });
  if (answer instanceof AppNetError) return undefined;
  if (!isJsonObject(answer.data)) {
    console.log('recommended accounts: "data" is not an object');
    return undefined;
  }
  try {
    return present(NewsListRecommendResponse.fromJson(answer.data).data) ?? [];
  } catch (e) {
    // A broken recommendation answer keeps the accounts of the last good one; the stories still load.
    console.log('recommended accounts could not be read', e);
    return undefined;
  }
}

export async function requestSpecialPage(
  column: NewsColumnModel,
  page: number,
  signal: AbortSignal,
): Promise<PageAnswer | AppNetError> {
  const recommends = await requestRecommends(signal);
  const answer = await requestColumnPage(column, page, signal);
  if (answer instanceof AppNetError) return answer;
  // This list has no banners.
  const result: PageAnswer = { stories: answer.stories };
  if (recommends) result.recommends = recommends;
  return result;
}
