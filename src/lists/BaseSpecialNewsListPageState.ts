// The government-accounts list's state: the stories without repeats (none are left out as blocked), the
// recommended accounts of the last good answer, and reloads from the front page on a login or logout and
// after a follow change. Its steps run one after another, so each reload asks for the front page.
import {
  NotificationIsLogin,
  ToastUtils,
  type NewsListContent,
  type NewsListRecommend,
  type NotificationObserver,
} from '@/core';
import type { GetNewsListResponse, PageAnswer } from './columnRequest';
import type { ListOptions } from './ListController';
import { NewsListController } from './NewsListController';

/** The rows below the header: the stories, with the recommended accounts as one row once there are ten. */
export type SpecialElement = NewsListContent | NewsListRecommend[];

const RECOMMEND_FROM = 10;
const RECOMMEND_AT = 5;

/** The rows of the list: the stories, and the accounts after the fifth once there are ten stories or more. */
export function displayListOf(
  newsList: readonly SpecialElement[],
  recommendList: NewsListRecommend[],
): SpecialElement[] {
  const displayList = [...newsList];
  if (displayList.length >= RECOMMEND_FROM && recommendList.length > 0) {
    displayList.splice(RECOMMEND_AT, 0, recommendList);
  }
  return displayList;
}

/** A story's index in `newsList` from its index in the display list. */
export function storyIndexOf(displayIndex: number, displayList: readonly SpecialElement[]): number {
  const rowAt = displayList.findIndex((e) => Array.isArray(e));
  return rowAt !== -1 && displayIndex > rowAt ? displayIndex - 1 : displayIndex;
}

export class BaseSpecialNewsListPageState extends NewsListController {
  /** The accounts of the recommendation row. */
  recommendList: NewsListRecommend[] = [];
  /** The accounts of the last successful recommendation answer. */
  recommendListValue: NewsListRecommend[] = [];
  private loginObserver: NotificationObserver | null = null;

  constructor(
    getNewsListResponse: GetNewsListResponse,
    extra: Omit<ListOptions, 'getNewsListResponse'> = {},
  ) {
    super({ getNewsListResponse, toastTop: 50, ...extra, blockedStories: false, overlap: 'queue' });
  }

  protected override onAttach(): void {
    super.onAttach();
    this.loginObserver?.remove();
    // A login and a logout both reload.
    this.loginObserver = NotificationIsLogin.instance.addObserver(NotificationIsLogin.isLogin, () => {
      void this.startStep('login');
    });
  }

  protected override onDispose(): void {
    super.onDispose();
    this.loginObserver?.remove();
    this.loginObserver = null;
  }

  /**
   * The follow callback of the recommended accounts: reloads the front page, then says what changed. A
   * change made on an account's own page comes without a kind; that page has said so itself.
   */
  requestFocus = (kind?: string): void => {
    // The server has accepted the change, so it is confirmed whether or not the reload succeeds.
    void this.startStep('focus').then(() => {
      if (kind === undefined) return;
      ToastUtils.showShortToastCenter(kind === 'unsubscribe' ? '取消关注成功' : '关注成功');
    });
  };

  protected override accept(answer: PageAnswer): boolean {
    if (answer.recommends) this.recommendListValue = answer.recommends;
    return super.accept(answer);
  }

  protected override onFirstMerge(): void {
    this.recommendList = this.recommendListValue;
  }
}
