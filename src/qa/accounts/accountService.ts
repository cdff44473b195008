// The account service: recommended accounts, the member's subscriptions and an account's story columns.
// Addresses are absolute ("baseurl" + path); every id stays inside its own path segment.
import {
  AppNetError,
  HttpUtils,
  isJsonObject,
  NewsListContent,
  NewsListRecommend,
  SharedPreferences,
  type JsonObject,
  addressPart,
} from '@/core';

async function base(): Promise<{ baseurl: string; memberId: string; channelId: string }> {
  const p = await SharedPreferences.getInstance();
  return {
    baseurl: p.getString('baseurl'),
    memberId: p.getString('memberId'),
    channelId: p.getString('channelId'),
  };
}

// The account list of an answer: `data` as a list, also inside an envelope's `data`; absent is empty.
function accountsOf(answer: JsonObject): NewsListRecommend[] {
  const data = isJsonObject(answer.data) ? answer.data.data : answer.data;
  if (!Array.isArray(data)) return [];
  const accounts: NewsListRecommend[] = [];
  for (const item of data) {
    if (!isJsonObject(item)) continue;
    try {
      accounts.push(NewsListRecommend.fromJson(item));
    } catch (e) {
      console.log('account could not be read', e instanceof Error ? e.message : e);
    }
  }
  return accounts;
}

function storiesOf(answer: JsonObject): NewsListContent[] {
  const list = Array.isArray(answer.stories)
    ? answer.stories
    : isJsonObject(answer.data) && Array.isArray(answer.data.stories)
      ? answer.data.stories
      : [];
  const stories: NewsListContent[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    try {
      stories.push(NewsListContent.fromJson(item));
    } catch (e) {
      console.log('story could not be read', e instanceof Error ? e.message : e);
    }
  }
  return stories;
}

/** The recommended accounts with the member's follow state; undefined without a usable answer. */
export async function recommendedAccounts(): Promise<NewsListRecommend[] | undefined> {
  const { baseurl, memberId } = await base();
  const answer = await HttpUtils.getRequest(
    `${baseurl}/entering/api/v1/entering/${addressPart(memberId)}/subscribe/more.json`,
  );
  return answer instanceof AppNetError ? undefined : accountsOf(answer);
}

/** The member's followed accounts (first page of 100); undefined without a usable answer. */
export async function subscribedAccounts(): Promise<NewsListRecommend[] | undefined> {
  const { baseurl, memberId } = await base();
  const answer = await HttpUtils.postRequest(
    `${baseurl}/entering/api/v1/entering/${addressPart(memberId)}/subscribed.json`,
    { params: { num: '100', page: '1' } },
  );
  return answer instanceof AppNetError ? undefined : accountsOf(answer);
}

/** The stories of an account's column; undefined without a usable answer. */
export async function accountStories(columnId: string): Promise<NewsListContent[] | undefined> {
  const { baseurl, channelId } = await base();
  const answer = await HttpUtils.postRequest(
    `${baseurl}/channels/${addressPart(channelId)}/columns/${addressPart(columnId)}/stories.json`,
  );
  return answer instanceof AppNetError ? undefined : storiesOf(answer);
}

/** Applies only the answer of the newest load: an older one that arrives last is dropped. */
export class LatestOnly {
  private serial = 0;

  async run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const mine = ++this.serial;
    const value = await load();
    if (mine === this.serial) apply(value);
  }

  /** Drops every answer still on its way (the screen closed). */
  cancel(): void {
    this.serial++;
  }
}
