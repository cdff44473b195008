// The list of the favourites and history pages outside React: loads, removals and the clear, with the
// network flag that picks the empty view. Answers that arrive after the page closed change nothing.
import {
  AppNetError,
  HttpUtils,
  NewsListPicResponse,
  prefs,
  SharedPreferences,
  textOf,
  ToastUtils,
  toastWarning,
  type AnswerMap,
  type NewsListContent,
  addressPart,
} from '@/core';
import { networkAdapter } from '@/platform';
import { MEMBER_PATH } from './pageTools';

export interface FiveListConfig {
  /** The member field of the addresses ("memberId" or "masterId"). */
  memberField: 'memberId' | 'masterId';
  listPath: string;
  removePath: string;
  removedText: string;
}

export interface FiveListState {
  stories: readonly NewsListContent[];
  /** Set by every load that finds a connection, cleared by one that finds none. */
  network: boolean;
}

/** `code`, read as a text holding a whole number, is 1. */
export function codeIsOne(answer: AnswerMap | AppNetError): boolean {
  if (answer instanceof AppNetError) return false;
  const code = typeof answer.code === 'number' ? String(answer.code) : answer.code;
  return typeof code === 'string' && /^\s*[+-]?\d+\s*$/.test(code) && Number(code) === 1;
}

/** The stories of a load answer; null when the answer holds no list (what is shown then stays). */
export function storiesOf(answer: AnswerMap): NewsListContent[] | null {
  if (!Array.isArray(answer.data)) return null;
  const data = NewsListPicResponse.fromJson(answer).data;
  return (data ?? []).filter((s): s is NewsListContent => s !== null);
}

export class FiveList {
  private state: FiveListState = { stories: [], network: true };
  private readonly listeners = new Set<() => void>();
  private open = true;
  private loads = 0;
  // Bumped by each close, so that work begun before a close and a new mount is dropped.
  private session = 0;

  constructor(private readonly config: FiveListConfig) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): FiveListState => this.state;

  /** A screen mounted again (the development build mounts twice) opens its list again. */
  reopen(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
    this.session += 1;
  }

  private liveSince(session: number): boolean {
    return this.open && session === this.session;
  }

  private set(next: Partial<FiveListState>): void {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }

  private address(path: string, storyId?: unknown): string {
    const member = addressPart(prefs.getString('memberId'));
    const story = storyId === undefined ? '' : `&storyId=${addressPart(storyId)}`;
    return `${prefs.getString('baseurl')}${MEMBER_PATH}${path}?${this.config.memberField}=${member}${story}`;
  }

  /** `_getNetData`: completes when the answer has been applied. */
  async load(): Promise<void> {
    const session = this.session;
    const kind = await networkAdapter().current();
    if (!this.liveSince(session)) return;
    if (kind === 'none') {
      this.set({ network: false });
      toastWarning('暂无网络');
      return;
    }
    this.state = { ...this.state, network: true };
    // A load that a newer one overtakes is dropped.
    const load = ++this.loads;
    await SharedPreferences.getInstance();
    const answer = await HttpUtils.getRequest(this.address(this.config.listPath));
    if (!this.liveSince(session) || load !== this.loads) return;
    const list = answer instanceof AppNetError ? null : storiesOf(answer);
    this.set(list === null ? {} : { stories: list });
  }

  /** A pull-down or "重新加载": a load, then "已是最新" or "暂无网络" by the network flag. */
  async reloadWithMessage(): Promise<void> {
    await this.load();
    if (this.open) toastWarning(this.state.network ? '已是最新' : '暂无网络');
  }

  /** `_showSnackBar`: removes one story on the server and reloads; nothing is shown unless it worked. */
  async remove(story: NewsListContent): Promise<void> {
    const answer = await HttpUtils.getRequest(this.address(this.config.removePath, textOf(story.id)));
    if (!this.open || !codeIsOne(answer)) return;
    ToastUtils.showShortToastCenter(this.config.removedText);
    await this.load();
  }

  /** The history's "清空". */
  async clear(): Promise<void> {
    const answer = await HttpUtils.getRequest(this.address(this.config.removePath));
    if (!this.open) return;
    if (!codeIsOne(answer)) {
      ToastUtils.showShortToastCenter('清空失败');
      return;
    }
    await this.load();
    ToastUtils.showShortToastCenter('清空成功');
  }
}
