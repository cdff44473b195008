// The search result list's state: the results in the order they came (duplicates and blocked stories
// kept), the page counter, the load states, the history view, and the load step with its triggers.
import {
  AppNetError,
  ErrorType,
  LIST_TOAST_COLORS,
  SharedPreferences,
  statusBarHeight,
  Toast,
  type NewsListContent,
} from '@/core';
import { networkAdapter, type NetworkAdapter } from '@/platform';
import type { StepOutcome } from '../NewsListController';
import { LoadingState, PageState } from '../PageState';
import type { GetSearchPage } from './searchRequest';

/** One entry of the history view. */
export interface SearchHistoryEntry {
  keyWord: string;
}

export const HISTORY_LIMIT = 6;
/** The search screen's title bar: the warning toast stands under it. */
export const SEARCH_APP_BAR_HEIGHT = 56;

type Trigger = 'init' | 'pull' | 'button' | 'loadMore';

// A pull or the button starts over from page 0, so it takes over from any step in flight.
const STARTS_OVER: ReadonlySet<Trigger> = new Set(['pull', 'button']);

interface Step {
  trigger: Trigger;
  abort: AbortController;
  done: Promise<StepOutcome>;
}

export interface SearchListOptions {
  getNewsListResponse: GetSearchPage;
  /** There is no keyword: an end answer shows the history view rather than an empty result. */
  noKeyword: boolean;
  network?: () => NetworkAdapter;
  toast?: (text: string) => void;
}

/** The warning bar of the search results, under the search screen's title bar. */
export function toastWarning(text: string): void {
  void Toast.toast(
    LIST_TOAST_COLORS.bg,
    text,
    LIST_TOAST_COLORS.text,
    15,
    statusBarHeight() + SEARCH_APP_BAR_HEIGHT,
    { showTime: 1000, position: 'top', pdHorizontal: 0, pdVertical: 0 },
  );
}

const completed = (o: StepOutcome) => o !== 'failed' && o !== 'dropped';

export class BaseSearchNewsListPageState {
  /** The results, in the order they came; changed in place, so read it after a rebuild. */
  readonly newsList: NewsListContent[] = [];
  /** Number of the next page to request. */
  page = 0;
  pageState = PageState.REFRESHING;
  loadingState = LoadingState.SUCCESS;
  historyList: SearchHistoryEntry[] = [];
  /** The body shows the history view instead of the results. */
  isShowHistory = false;
  hasNet = true;
  /** Counts rebuilds; the views subscribe to it. */
  version = 0;

  private readonly listeners = new Set<() => void>();
  private current: Step | null = null;
  private shown = false;
  private needsFirstLoad = true;

  constructor(private readonly options: SearchListOptions) {}

  // ---- life cycle

  /** The list is on screen: the first time, load. Returns the disposal. */
  attach(): () => void {
    this.shown = true;
    if (this.needsFirstLoad && !this.current) void this.startStep('init');
    return () => this.dispose();
  }

  /** Drops any answer still on its way. */
  dispose(): void {
    this.shown = false;
    this.current?.abort.abort();
    this.current = null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Whether reaching the end of the list asks for another page. */
  get canLoadMore(): boolean {
    return this.newsList.length > 0 && this.loadingState === LoadingState.SUCCESS;
  }

  // ---- triggers

  /** The pull on the result list. */
  async pullToRefresh(): Promise<StepOutcome> {
    const outcome = await this.startStep('pull');
    if (completed(outcome)) this.toast(this.hasNet ? '已是最新' : '暂无网络');
    return outcome;
  }

  /** The "重新加载" button of the no-network view. */
  async reload(): Promise<StepOutcome> {
    const outcome = await this.startStep('button');
    if (completed(outcome)) this.toast(this.hasNet ? '已是最新' : '暂无网络');
    return outcome;
  }

  /**
   * The end of the result list came into view. Past the last page nothing is asked; while a step runs,
   * this waits for it instead of asking for the same page again.
   */
  loadMore(): Promise<StepOutcome> {
    if (!this.current && !this.canLoadMore) return Promise.resolve('noMore');
    return this.startStep('loadMore');
  }

  // ---- the load step

  private startStep(trigger: Trigger): Promise<StepOutcome> {
    const running = this.current;
    if (running) {
      if (!STARTS_OVER.has(trigger)) return running.done.then(() => 'dropped' as const);
      running.abort.abort();
    }
    if (STARTS_OVER.has(trigger)) this.page = 0;
    const step = { trigger, abort: new AbortController() } as Step;
    this.current = step;
    step.done = this.getNetData(step)
      .catch((e: unknown): StepOutcome => {
        console.log('search step failed', e);
        // The spinner must not stay for ever.
        if (this.current === step && this.pageState === PageState.REFRESHING) {
          this.pageState = PageState.ERROR;
          this.rebuild();
        }
        return 'failed';
      })
      .then((outcome) => {
        if (this.current === step) this.current = null;
        if (outcome !== 'dropped') this.needsFirstLoad = false;
        return outcome;
      });
    return step.done;
  }

  private isStale(step: Step): boolean {
    return !this.shown || this.current !== step;
  }

  private async getNetData(step: Step): Promise<StepOutcome> {
    await SharedPreferences.getInstance();
    if (this.historyList.length > HISTORY_LIMIT) this.historyList = this.historyList.slice(0, HISTORY_LIMIT);
    const kind = await (this.options.network ?? networkAdapter)().current();
    if (this.isStale(step)) return 'dropped';
    if (kind === 'none') {
      this.pageState = PageState.SUCCESS;
      this.hasNet = false;
      this.toast('暂无网络');
      this.rebuild();
      return 'offline';
    }
    this.hasNet = true;
    if (this.newsList.length === 0 && this.pageState !== PageState.REFRESHING) {
      // Back from the no-network view or an empty result: the spinner shows while the page comes.
      this.pageState = PageState.REFRESHING;
      this.rebuild();
    }
    const page = this.page;
    const answer = await this.options.getNewsListResponse(page, step.abort.signal);
    if (this.isStale(step)) return 'dropped';

    if (!(answer instanceof AppNetError)) {
      const list = this.newsList;
      if (list.length === 0) this.pageState = PageState.SUCCESS;
      else if (page === 0) list.length = 0;
      if (page === 0) this.loadingState = LoadingState.SUCCESS;
      // Search results are shown as the server ranks them, repeats and blocked stories included.
      for (const story of answer.stories) list.push(story);
      this.isShowHistory = false;
      this.page = page + 1;
      // An empty page ends the paging too, or the end of the list would ask for pages for ever.
      if (answer.last || answer.stories.length === 0) this.loadingState = LoadingState.NO_MORE_DATA;
      this.rebuild();
      return 'loaded';
    }

    let outcome: StepOutcome = 'error';
    if (answer.type === ErrorType.NO_MORE_DATA) {
      // The end of the results. Results already shown stay, under the end footer; an end answer to
      // page 0 means there are none (any more), and without a keyword the history view stands in.
      if (page === 0) this.newsList.length = 0;
      this.pageState = PageState.SUCCESS;
      this.loadingState = LoadingState.NO_MORE_DATA;
      this.isShowHistory = this.options.noKeyword && this.newsList.length === 0;
      outcome = 'noMore';
    } else if (this.newsList.length === 0) {
      this.pageState = PageState.ERROR;
      this.isShowHistory = false;
    }
    this.rebuild();
    return outcome;
  }

  private rebuild(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private toast(text: string): void {
    (this.options.toast ?? toastWarning)(text);
  }
}
