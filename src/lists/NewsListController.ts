// The story lists of the skeleton (normal, audio, government accounts): the stories of the pages in order
// without repeats, the stories the reader blocked left out, and the bus events that reload or rebuild.
import {
  EventBusUtil,
  isRefreshNewsList,
  prefs,
  type EventType,
  type NewsListContent,
  type Subscription,
} from '@/core';
import type { PageAnswer } from './columnRequest';
import { ListController, type ListOptions } from './ListController';
import { LoadingState, PageState } from './PageState';

export { type StepOutcome } from './ListController';

export interface NewsListOptions extends ListOptions {
  /** Drop the stories in "blockednews", and reload on the blocked-story event. */
  blockedStories: boolean;
  /** Records of the bus that rebuild the list whatever they carry. */
  rebuildOn?: EventType<object>;
}

/** The user-timing measure each merge of a page leaves. */
export const MERGE_MEASURE = 'news-list merge';

export class NewsListController extends ListController<NewsListContent> {
  private readonly ids = new Set<unknown>();
  // The "blockednews" entries the rows were last filtered by: while they stay the same, a merge only
  // needs to look at the rows it appended.
  private filteredBy = new Set<unknown>();
  private subscription: Subscription | null = null;

  constructor(protected override readonly options: NewsListOptions) {
    super(options);
  }

  protected override onAttach(): void {
    this.subscription?.cancel();
    this.subscription = null;
    const bus = EventBusUtil.getInstance();
    const { rebuildOn, blockedStories } = this.options;
    if (rebuildOn) {
      this.subscription = bus.on(rebuildOn, () => this.rebuild());
    } else if (blockedStories) {
      this.subscription = bus.onAll((event) => {
        if (isRefreshNewsList(event)) this.onRefreshNewsList();
      });
    }
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  // A story was blocked: it leaves the rows at once, whatever the next page brings.
  private onRefreshNewsList(): void {
    if (!this.shown) return;
    if (this.filterBlocked(0)) this.rebuild();
    void this.startStep('event');
  }

  protected override accept(answer: PageAnswer): boolean {
    if (answer.banners) this.bannerList = answer.banners;
    if (!answer.stories) return false;
    this.mergeStories(answer.stories);
    return true;
  }

  /** Called when a page is merged into an empty list, before its stories are appended. */
  protected onFirstMerge(): void {}

  // Linear in the page: the ids of the rows are kept in a set beside them.
  protected mergeStories(stories: readonly NewsListContent[]): void {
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
      this.onFirstMerge();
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
}
