// The skeleton every list family shares: the story list, its page counter and load states, the load step
// with its merge, and the triggers that start a step. The views render from it and rebuild when it says.
import {
  AppNetError,
  ErrorType,
  EventBusUtil,
  isRefreshNewsList,
  LIST_TOAST_COLORS,
  prefs,
  statusBarHeight,
  Toast,
  type EventType,
  type NewsListContent,
  type NewsSwiperContent,
  type Subscription,
} from '@/core';
import { SVideoPlayer } from '@/media';
import { networkAdapter, type NetworkAdapter } from '@/platform';
import type { GetNewsListResponse } from './columnRequest';
import { LoadingState, PageState } from './PageState';

/**
 * How a load step ended. `loaded`, `noMore`, `error` (any other answer) and `offline` are steps that
 * completed; `failed` means the answer could not be read; `dropped` means a newer step or the list's
 * disposal took over and the answer was thrown away.
 */
export type StepOutcome = 'loaded' | 'noMore' | 'error' | 'offline' | 'failed' | 'dropped';

type Trigger = 'init' | 'event' | 'pull' | 'placeholderPull' | 'button' | 'loadMore';

// A pull or the button starts over from the front page, so it takes over from any step in flight.
const STARTS_OVER: ReadonlySet<Trigger> = new Set(['pull', 'placeholderPull', 'button']);

interface Step {
  trigger: Trigger;
  abort: AbortController;
  done: Promise<StepOutcome>;
}

export interface NewsListOptions {
  getNewsListResponse: GetNewsListResponse;
  /** Drop the stories in "blockednews", and reload on the blocked-story event. */
  blockedStories: boolean;
  /** Records of the bus that rebuild the list whatever they carry. */
  rebuildOn?: EventType<object>;
  network?: () => NetworkAdapter;
  toast?: (text: string) => void;
}

/** The warning bar of the lists, just under a title bar's height. */
export function toastWarning(text: string): void {
  void Toast.toast(LIST_TOAST_COLORS.bg, text, LIST_TOAST_COLORS.text, 15, statusBarHeight() + 44, {
    showTime: 1000,
    position: 'top',
    pdHorizontal: 0,
    pdVertical: 0,
  });
}

const completed = (o: StepOutcome) => o !== 'failed' && o !== 'dropped';

/** The user-timing measure each merge of a page leaves. */
export const MERGE_MEASURE = 'news-list merge';

export class NewsListController {
  /** The story rows, in order; changed in place, so read it after a rebuild. */
  readonly newsList: NewsListContent[] = [];
  /** The banner entries of the last front page. */
  bannerList: NewsSwiperContent[] = [];
  /** Number of the next page to request; 0 is the front page. */
  page = 0;
  pageState = PageState.REFRESHING;
  loadingState = LoadingState.SUCCESS;
  hasNet = true;
  /** From the start of a pull on the story list until its step ends; the video cells reload under it. */
  isRefreshing = false;
  /** Counts rebuilds; the views subscribe to it. */
  version = 0;

  private readonly ids = new Set<unknown>();
  // The "blockednews" entries the rows were last filtered by: while they stay the same, a merge only
  // needs to look at the rows it appended.
  private filteredBy = new Set<unknown>();
  private readonly listeners = new Set<() => void>();
  private current: Step | null = null;
  private subscription: Subscription | null = null;
  private shown = false;
  private needsFirstLoad = true;

  constructor(private readonly options: NewsListOptions) {}

  // ---- life cycle

  /** The list is on screen: listen to the bus and, the first time, load. Returns the disposal. */
  attach(): () => void {
    this.shown = true;
    this.subscription?.cancel();
    const bus = EventBusUtil.getInstance();
    const { rebuildOn, blockedStories } = this.options;
    if (rebuildOn) {
      this.subscription = bus.on(rebuildOn, () => this.rebuild());
    } else if (blockedStories) {
      this.subscription = bus.onAll((event) => {
        if (isRefreshNewsList(event)) this.onRefreshNewsList();
      });
    }
    if (this.needsFirstLoad && !this.current) void this.startStep('init');
    return () => this.dispose();
  }

  /** Ends the bus subscription and drops any answer still on its way. */
  dispose(): void {
    this.shown = false;
    this.subscription?.cancel();
    this.subscription = null;
    this.current?.abort.abort();
    this.current = null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  // ---- triggers

  /** The pull on the story list. */
  async pullToRefresh(): Promise<StepOutcome> {
    this.isRefreshing = true;
    SVideoPlayer.pauseAllPlayer();
    const outcome = await this.startStep('pull');
    // Also after a failed step; only a newer pull still running keeps the flag.
    if (this.current?.trigger !== 'pull') this.isRefreshing = false;
    if (completed(outcome)) this.toast(this.hasNet ? '已是最新' : '暂无网络');
    return outcome;
  }

  /** The pull on the placeholder rows of an empty list. */
  async pullPlaceholders(): Promise<StepOutcome> {
    const outcome = await this.startStep('placeholderPull');
    if (completed(outcome)) this.toast('已是最新');
    return outcome;
  }

  /** The "重新加载" button of the no-network view. */
  async reload(): Promise<StepOutcome> {
    const outcome = await this.startStep('button');
    if (completed(outcome)) this.toast(this.hasNet ? '已是最新' : '暂无网络');
    return outcome;
  }

  /** The end of the story list came into view. While a step runs, this waits for it instead. */
  loadMore(): Promise<StepOutcome> {
    return this.startStep('loadMore');
  }

  // A story was blocked: it leaves the rows at once, whatever the next page brings.
  private onRefreshNewsList(): void {
    if (!this.shown) return;
    if (this.filterBlocked(0)) this.rebuild();
    void this.startStep('event');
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
        console.log('list step failed', e);
        return 'failed';
      })
      .then((outcome) => {
        if (this.current === step) this.current = null;
        // Only a dropped first step (the view left before its answer) is started again on return.
        if (outcome !== 'dropped') this.needsFirstLoad = false;
        return outcome;
      });
    return step.done;
  }

  private isStale(step: Step): boolean {
    return !this.shown || this.current !== step;
  }

  private async getNetData(step: Step): Promise<StepOutcome> {
    let kind: Awaited<ReturnType<NetworkAdapter['current']>>;
    try {
      kind = await (this.options.network ?? networkAdapter)().current();
    } catch (e) {
      console.log('connectivity check failed', e);
      return this.isStale(step) ? 'dropped' : 'failed';
    }
    if (this.isStale(step)) return 'dropped';
    if (kind === 'none') {
      this.hasNet = false;
      this.toast('暂无网络');
      this.rebuild();
      return 'offline';
    }
    this.hasNet = true;
    if (this.newsList.length === 0) this.pageState = PageState.REFRESHING;

    let answer;
    try {
      answer = await this.options.getNewsListResponse(this.page, step.abort.signal);
    } catch (e) {
      if (this.isStale(step)) return 'dropped';
      console.log('list page could not be read', e);
      return 'failed';
    }
    if (this.isStale(step)) return 'dropped';

    if (!(answer instanceof AppNetError)) {
      if (answer.banners) this.bannerList = answer.banners;
      if (answer.stories) {
        this.merge(answer.stories);
        this.rebuild();
        return 'loaded';
      }
    }
    let outcome: StepOutcome = 'error';
    if (answer instanceof AppNetError && answer.type === ErrorType.NO_MORE_DATA) {
      this.pageState = PageState.SUCCESS;
      this.loadingState = LoadingState.NO_MORE_DATA;
      outcome = 'noMore';
    } else if (this.newsList.length === 0) {
      this.pageState = PageState.ERROR;
    }
    this.rebuild();
    return outcome;
  }

  // Linear in the page: the ids of the rows are kept in a set beside them.
  private merge(stories: readonly NewsListContent[]): void {
    const started = performance.now();
    const list = this.newsList;
    if (list.length === 0) {
      this.pageState = PageState.SUCCESS;
    } else if (this.page === 0) {
      list.length = 0;
      this.ids.clear();
    }
    // A front page starts the list over, and further pages may follow it again.
    if (this.page === 0) this.loadingState = LoadingState.SUCCESS;
    const from = list.length;
    if (from === 0) {
      // The first page is taken as it came, duplicates and all.
      for (const story of stories) {
        list.push(story);
        this.ids.add(story.id);
      }
    } else {
      for (const story of stories) {
        if (this.ids.has(story.id)) continue;
        list.push(story);
        this.ids.add(story.id);
      }
    }
    this.filterBlocked(from);
    this.page += 1;
    // Read by the benchmark.
    performance.measure(MERGE_MEASURE, { start: started });
  }

  /** Removes blocked rows from `from` on (from 0 when "blockednews" changed); true when any went. */
  private filterBlocked(from: number): boolean {
    if (!this.options.blockedStories) return false;
    const entries = prefs.getStringList('blockednews');
    if (entries.length === 0) {
      this.filteredBy = new Set();
      return false;
    }
    const same = entries.length === this.filteredBy.size && entries.every((id) => this.filteredBy.has(id));
    const blocked = same ? this.filteredBy : new Set<unknown>(entries);
    this.filteredBy = blocked;
    const list = this.newsList;
    let kept = same ? from : 0;
    const before = list.length;
    for (let i = kept; i < list.length; i++) {
      const story = list[i];
      if (blocked.has(story.id)) this.ids.delete(story.id);
      else list[kept++] = story;
    }
    list.length = kept;
    return kept !== before;
  }

  private rebuild(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private toast(text: string): void {
    (this.options.toast ?? toastWarning)(text);
  }
}
