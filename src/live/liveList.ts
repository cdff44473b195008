// The live list request both live pages use, the reading of its answer, and the pager that merges the
// answers page by page.
import { NewsListContent, SharedPreferences, type JsonObject, freshPost } from '@/core';

/** 0 the video lives, 1 the picture-and-text lives. */
export type LiveChannel = 0 | 1;

export type LiveListName = 'foreshow' | 'liveStorie' | 'review';

/** The decoded lists of one answer; a list the page does not read is empty. */
export type LiveListAnswer = Record<LiveListName, NewsListContent[]>;

const isObject = (v: unknown): v is JsonObject => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The lists `names` of the answer's "data", decoded; null when "data" or one of them is missing or not a
 * list, or an element is not a story (the answer is then ignored whole). Null elements are skipped.
 */
export function readLiveListAnswer(body: unknown, names: readonly LiveListName[]): LiveListAnswer | null {
  if (!isObject(body) || !isObject(body.data)) return null;
  const data = body.data;
  const answer: LiveListAnswer = { foreshow: [], liveStorie: [], review: [] };
  try {
    for (const name of names) {
      const list = data[name];
      if (!Array.isArray(list)) return null;
      answer[name] = list.filter((e) => e !== null).map((e) => NewsListContent.fromJson(e as JsonObject));
    }
  } catch (e) {
    console.log(`live list answer ignored: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  return answer;
}

/** The live list request; completes with the answer body, or null when the request failed. */
export async function requestNewsList(channel: LiveChannel, page: number, size: number): Promise<unknown> {
  const prefs = await SharedPreferences.getInstance();
  const answer = await freshPost(`${prefs.getString('baseurl')}/channels/${channel}/videoGraphics.json`, {
    memberId: prefs.getString('memberId'),
    page: String(page),
    size: String(size),
    sort: 'publishTime,desc',
  });
  if (!answer || answer.status < 200 || answer.status >= 300) {
    if (answer) console.log(`live list request answered ${answer.status}`);
    return null;
  }
  return answer.body;
}

/** Only reviews of finished broadcasts are added by the pages after the first. */
export const isReplay = (story: NewsListContent) => story.properties?.liveStatus === '2';

/** How a gesture's request ended: merged, failed (nothing changed), or dropped as stale. */
export type LiveOutcome = 'done' | 'failed' | 'dropped';

export interface LivePagerOptions<S> {
  channel: LiveChannel;
  pageSize: number;
  /** The lists the page reads of every answer. */
  lists: readonly LiveListName[];
  initial: S;
  merge: (state: S, page: number, answer: LiveListAnswer) => S;
  /** Tests hand in their own. */
  request?: (channel: LiveChannel, page: number, size: number) => Promise<unknown>;
}

/**
 * Page 0 at once, then refreshes and load-mores. Answers merge in the order they arrive, each as the page
 * it was asked for; a refresh drops the answers of every request started before it, and a failed
 * load-more leaves `page` where it was, so the next one asks for the same page again.
 */
export class LivePager<S> {
  /** Number of the page last asked for. */
  page = 0;
  private state: S;
  private generation = 0;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  private readonly request: NonNullable<LivePagerOptions<S>['request']>;

  constructor(private readonly options: LivePagerOptions<S>) {
    this.state = options.initial;
    this.request = options.request ?? requestNewsList;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = () => this.state;

  /** The first page, when the screen opens. */
  start(): Promise<LiveOutcome> {
    return this.getData(0);
  }

  refresh(): Promise<LiveOutcome> {
    this.generation++;
    this.page = 0;
    return this.getData(0);
  }

  async loadMore(): Promise<LiveOutcome> {
    const p = ++this.page;
    const outcome = await this.getData(p);
    if (outcome === 'failed' && this.page === p) this.page = p - 1;
    return outcome;
  }

  /** The screen has gone: answers still under way are dropped. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  /** Shown again (a remount): answers of requests started from now on are merged again. */
  open(): void {
    this.closed = false;
  }

  private async getData(p: number): Promise<LiveOutcome> {
    const generation = this.generation;
    const body = await this.request(this.options.channel, p, this.options.pageSize);
    if (this.closed || generation !== this.generation) return 'dropped';
    const answer = body === null ? null : readLiveListAnswer(body, this.options.lists);
    if (!answer) return 'failed';
    this.state = this.options.merge(this.state, p, answer);
    for (const listener of this.listeners) listener();
    return 'done';
  }
}
