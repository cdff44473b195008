// What the article screen reads of its story and asks the servers for, apart from the screen itself.
import {
  AppNetError,
  appConfig,
  HttpUtils,
  NewsListContent,
  prefs,
  SharedPreferences,
  textOf,
  type AnswerMap,
  addressPart,
} from '@/core';
import { webAddress } from '@/platform';

/** The content type as a number (a numeric text counts), or null. */
export function contentTypeOf(story: NewsListContent): number | null {
  const t: unknown = story.contentType;
  if (typeof t === 'number') return t;
  if (typeof t === 'string' && t.trim() !== '' && Number.isFinite(Number(t))) return Number(t);
  return null;
}

/** The address the page loads: the live page of type 7, the story's own page otherwise. */
export function pageAddress(story: NewsListContent, type: number | null): string | null {
  if (type !== 7) return textOf(story.url);
  const live: unknown = story.properties?.liveUrl;
  return typeof live === 'string' ? live : null;
}

/** The answer itself, or what an envelope around it carries; null when it holds no object. */
export function answerObject(result: AnswerMap): AnswerMap | null {
  const data = result.data;
  const isObject = (v: unknown): v is AnswerMap => typeof v === 'object' && v !== null && !Array.isArray(v);
  if ('msgcode' in result) return isObject(data) ? data : null;
  // The gateway hands a body that is no object over as its "data".
  if (Object.keys(result).length === 1 && 'data' in result) return isObject(data) ? data : null;
  return result;
}

/** Origins whose pages may post on the article's page channels. */
export function pageChannelOrigins(): Set<string> {
  const origins = new Set<string>();
  const base = webAddress(prefs.getString('baseurl'), null);
  if (base) origins.add(new URL(base).origin);
  try {
    for (const o of appConfig().bridgeOrigins) origins.add(o);
  } catch {
    // No configuration loaded (tests): the content server's origin alone.
  }
  return origins;
}

/** The story's plain text for read-aloud, or the empty text. */
export async function postTextData(story: NewsListContent): Promise<string> {
  const sp = await SharedPreferences.getInstance();
  const result = await HttpUtils.postRequest(
    `${sp.getString('baseurl')}/content/${addressPart(story.id)}/plainText.json`,
  );
  if (result instanceof AppNetError) return '';
  const answer = answerObject(result);
  if (!answer || answer.code !== 1) return '';
  const data = answer.data;
  const text = data && typeof data === 'object' ? (data as AnswerMap).plainText : undefined;
  return typeof text === 'string' ? text : '';
}

export async function readHistory(story: NewsListContent): Promise<void> {
  const sp = await SharedPreferences.getInstance();
  await HttpUtils.getRequest(
    `${sp.getString('baseurl')}/member/api/v1/member/masterHistory?masterId=` +
      `${addressPart(sp.getString('memberId'))}&storyId=${addressPart(story.id)}`,
  );
}
