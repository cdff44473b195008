// The search result list's state: the results in the order they came (duplicates and blocked stories
// kept), the history view, and the search family's rules on top of the lists' load step.
import { SharedPreferences, type NewsListContent, toastWarning as listToastWarning } from '@/core';
import type { NetworkAdapter } from '@/platform';
import { ListController, type StepOutcome } from '../ListController';
import { LoadingState, PageState } from '../PageState';
import type { GetSearchPage, SearchPageAnswer } from './searchRequest';

/** One entry of the history view. */
export interface SearchHistoryEntry {
  keyWord: string;
}

export const HISTORY_LIMIT = 6;
/** The search screen's title bar: the warning toast stands under it. */
export const SEARCH_APP_BAR_HEIGHT = 56;

export interface SearchListOptions {
  getNewsListResponse: GetSearchPage;
  /** There is no keyword: an end answer shows the history view rather than an empty result. */
  noKeyword: boolean;
  network?: () => NetworkAdapter;
  toast?: (text: string) => void;
}

/** The warning bar of the search results, under the search screen's title bar. */
export function toastWarning(text: string): void {
  listToastWarning(text, SEARCH_APP_BAR_HEIGHT);
}

export class BaseSearchNewsListPageState extends ListController<NewsListContent, SearchPageAnswer> {
  historyList: SearchHistoryEntry[] = [];
  /** The body shows the history view instead of the results. */
  isShowHistory = false;

  private readonly noKeyword: boolean;

  constructor({ noKeyword, ...options }: SearchListOptions) {
    super({ ...options, toastTop: SEARCH_APP_BAR_HEIGHT });
    this.noKeyword = noKeyword;
  }

  /**
   * The first page did not come (no network, or an answer that failed or could not be read): the body
   * offers "重新加载" rather than telling of an empty result, and the same keyword may search again.
   */
  get firstPageFailed(): boolean {
    return (
      this.newsList.length === 0 &&
      !this.isShowHistory &&
      (!this.hasNet || this.pageState === PageState.ERROR)
    );
  }

  /** Whether reaching the end of the list asks for another page. */
  get canLoadMore(): boolean {
    return this.newsList.length > 0 && this.loadingState === LoadingState.SUCCESS;
  }

  /** The pull on the result list: no video to pause and no refreshing flag here. */
  override pullToRefresh(): Promise<StepOutcome> {
    return this.startOver('pull');
  }

  /** Past the last page nothing is asked; while a step runs, this waits for it. */
  override loadMore(): Promise<StepOutcome> {
    if (!this.stepRunning && !this.canLoadMore) return Promise.resolve('noMore');
    return super.loadMore();
  }

  protected override async onStepStart(): Promise<void> {
    await SharedPreferences.getInstance();
    if (this.historyList.length > HISTORY_LIMIT) this.historyList = this.historyList.slice(0, HISTORY_LIMIT);
  }

  protected override onConnectivity(): void {
    if (!this.hasNet) {
      this.pageState = PageState.SUCCESS;
    } else if (this.newsList.length === 0 && this.pageState !== PageState.REFRESHING) {
      // Back from the no-network view or an empty result: the spinner shows while the page comes.
      this.pageState = PageState.REFRESHING;
      this.rebuild();
    }
  }

  protected override accept(answer: SearchPageAnswer): boolean {
    const list = this.newsList;
    if (list.length === 0) this.pageState = PageState.SUCCESS;
    else if (this.page === 0) list.length = 0;
    if (this.page === 0) this.loadingState = LoadingState.SUCCESS;
    // Search results are shown as the server ranks them, repeats and blocked stories included.
    for (const story of answer.stories) list.push(story);
    this.isShowHistory = false;
    this.page += 1;
    // An empty page ends the paging too, or the end of the list would ask for pages for ever.
    if (answer.last || answer.stories.length === 0) this.loadingState = LoadingState.NO_MORE_DATA;
    return true;
  }

  protected override onNoRows(end: boolean): void {
    // Results already shown stay under the end footer; an end answer to page 0 means there are none (any
    // more), and without a keyword the history view stands in.
    if (end && this.page === 0) this.newsList.length = 0;
    super.onNoRows(end);
    if (end) this.isShowHistory = this.noKeyword && this.newsList.length === 0;
    else if (this.newsList.length === 0) this.isShowHistory = false;
  }

  protected override onStepFailed(): void {
    // The spinner must not stay for ever.
    if (this.pageState !== PageState.REFRESHING) return;
    this.pageState = PageState.ERROR;
    this.rebuild();
  }
}
