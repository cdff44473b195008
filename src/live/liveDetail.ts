// The live detail's requests and the rules that read their answers: the story's current record, the
// recommended broadcasts, the comment pages and the comment likes.
import {
  AppNetError,
  CommentData,
  decodeCommentPage,
  HttpUtils,
  NewsListContent,
  SharedPreferences,
  textOf,
  addressPart,
  freshGet,
  freshPost,
  isJsonObject,
} from '@/core';
import { LoadType } from '@/media';

/** The list of an answer: the bare JSON array, or an envelope whose `data` is that array. */
function listOf(body: unknown): unknown[] | null {
  if (Array.isArray(body)) return body as unknown[];
  if (isJsonObject(body) && Array.isArray(body.data)) return body.data as unknown[];
  return null;
}

function decodeStory(json: unknown): NewsListContent | null {
  if (!isJsonObject(json)) return null;
  try {
    return NewsListContent.fromJson(json);
  } catch (e) {
    console.log(`a story that cannot be read: ${String(e)}`);
    return null;
  }
}

/** The first story of the answer; null for any other answer. */
export function decodeStoryAnswer(body: unknown): NewsListContent | null {
  const list = listOf(body);
  return list && list.length > 0 ? decodeStory(list[0]) : null;
}

/** The recommended stories of the answer, in order; an element that is no story is left out. */
export function decodeRecommends(body: unknown): NewsListContent[] {
  return (listOf(body) ?? []).map(decodeStory).filter((s): s is NewsListContent => s !== null);
}

const ok = (status: number) => status >= 200 && status < 300;

/** The story request: the story's current record, or null when none came. */
export async function requestNewsDetail(item: NewsListContent): Promise<NewsListContent | null> {
  const prefs = await SharedPreferences.getInstance();
  const answer = await freshPost(
    `${prefs.getString('baseurl')}/channels/oneCollectStory?id=${addressPart(item.id)}`,
  );
  return answer && ok(answer.status) ? decodeStoryAnswer(answer.body) : null;
}

/** The recommendations request; nothing when it fails. */
export async function requestRecommends(item: NewsListContent): Promise<NewsListContent[]> {
  const prefs = await SharedPreferences.getInstance();
  const answer = await freshGet(
    `${prefs.getString('baseurl')}/channels/${addressPart(prefs.getString('channelId'))}/storyId/` +
      `${addressPart(item.id)}/recommends.json`,
  );
  return answer && ok(answer.status) ? decodeRecommends(answer.body) : [];
}

const liveStatus = (story: NewsListContent) => story.properties?.liveStatus;

/** What the current record of the story does to the screen that opened with `current`. */
export type FreshStep =
  /** The live status did not change: the screen keeps its story. */
  | { kind: 'same' }
  /** The broadcast is live or over in the native room. */
  | { kind: 'handOff' }
  /** The player takes the fresh record, in this mode (null: in the mode it has). */
  | { kind: 'play'; loadType: LoadType | null };

export function freshStoryStep(current: NewsListContent, fresh: NewsListContent): FreshStep {
  const status = liveStatus(fresh);
  if (textOf(status) === textOf(liveStatus(current))) return { kind: 'same' };
  if (status === '0') return { kind: 'play', loadType: LoadType.LoadTypeIsNotice };
  if (status === '1' || status === '2') {
    return fresh.properties?.linkType === '1'
      ? { kind: 'handOff' }
      : { kind: 'play', loadType: LoadType.LoadTypeIsClear };
  }
  return { kind: 'play', loadType: null };
}

/** The player's mode after a pull-to-refresh, which never hands over; null keeps the mode. */
export function refreshLoadType(fresh: NewsListContent): LoadType | null {
  const status = liveStatus(fresh);
  if (status === '0') return LoadType.LoadTypeIsNotice;
  if (status === '1' || status === '2') return LoadType.LoadTypeIsClear;
  return null;
}

export const COMMENT_PAGE_SIZE = 4;

export type CommentPage =
  | { kind: 'page'; comments: CommentData[] }
  /** An accepted status other than 200. */
  | { kind: 'status' }
  /** No answer, another code, or no list. */
  | { kind: 'failed' };

/** One page of the story's comments, four to a page; a comment that does not decode is left out. */
export async function requestCommentPage(item: NewsListContent, page: number): Promise<CommentPage> {
  const prefs = await SharedPreferences.getInstance();
  const answer = await freshPost(
    `${prefs.getString('baseurl')}/comment/api/v1/comment/${addressPart(item.id)}/list.json` +
      `?type=story&memberId=${addressPart(prefs.getString('memberId'))}`,
    { num: String(COMMENT_PAGE_SIZE), page: String(page) },
  );
  if (!answer) return { kind: 'failed' };
  if (answer.status !== 200) return ok(answer.status) ? { kind: 'status' } : { kind: 'failed' };
  const list = decodeCommentPage(answer.body);
  if (list?.code !== '1' || !list.data) return { kind: 'failed' };
  return { kind: 'page', comments: list.data };
}

export type CommentLikeAction = 'commentThumbsUp' | 'commentCleanThumbsUp';

export type CommentLikeAnswer = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Likes or unlikes one comment through the gateway. */
export async function requestCommentLike(
  comment: CommentData,
  action: CommentLikeAction,
): Promise<CommentLikeAnswer> {
  const prefs = await SharedPreferences.getInstance();
  const result = await HttpUtils.postRequest(
    `${prefs.getString('baseurl')}/comment/api/v1/comment/${addressPart(comment.id)}/${action}`,
    { params: { memberId: prefs.getString('memberId'), type: 'comment' } },
  );
  if (result instanceof AppNetError) return { kind: 'failed' };
  if (result.code === '1') return { kind: 'done' };
  return { kind: 'refused', message: textOf(result.message) };
}

/** The comment after a like or unlike: a comment without a count counts 1 once liked, never below 0. */
export function likedComment(comment: CommentData, liked: boolean): CommentData {
  const count = comment.thumbsUpNum ?? 0;
  return new CommentData({
    ...comment,
    thumbsUp: liked ? '1' : '0',
    thumbsUpNum: liked ? count + 1 : Math.max(0, count - 1),
  });
}
