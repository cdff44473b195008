// The hot list's state: the front page's stories followed by its blocks, a story list whose positions
// match the rows (blank at the blocks), the backdrop picture, the strip link, and the blocked stories
// left out (stories only).
import {
  EventBusUtil,
  isRefreshNewsList,
  NewsListContent,
  NewsListHotContent,
  prefs,
  type Subscription,
} from '@/core';
import type { GetNewsListResponse, PageAnswer } from './columnRequest';
import { ListController, type ListOptions } from './ListController';
import { LoadingState, PageState } from './PageState';
import { StripLink } from './stripLink';

/** A row of the hot list below its header. */
export type HotElement = NewsListContent | NewsListHotContent;

export const isBlock = (element: HotElement): element is NewsListHotContent =>
  element instanceof NewsListHotContent;

export class BaseHotNewsListPageState extends ListController<HotElement> {
  /** Index-aligned with `newsList`: the same story at a story's row, a blank story at a block's. */
  readonly storyList: NewsListContent[] = [];
  /** The backdrop picture of the last front page. */
  coverImageUrl: string | null = null;
  /** The blocks of the last front page, until a merge takes them. */
  hotContentList: NewsListHotContent[] = [];
  /** The block list a merge is taking; empty between merges. */
  hotContentValue: NewsListHotContent[] = [];
  readonly stripLink = new StripLink();

  private readonly ids = new Set<unknown>();
  private subscription: Subscription | null = null;

  constructor(
    getNewsListResponse: GetNewsListResponse,
    extra: Omit<ListOptions, 'getNewsListResponse'> = {},
  ) {
    super({ getNewsListResponse, ...extra });
  }

  getNewsListHotContentValue(): NewsListHotContent[] {
    return this.hotContentList;
  }

  protected override onAttach(): void {
    this.subscription?.cancel();
    this.subscription = EventBusUtil.getInstance().onAll((event) => {
      if (!isRefreshNewsList(event) || !this.shown) return;
      // A story was blocked: it leaves the rows at once, whatever the next page brings.
      if (this.filterBlocked()) this.rebuild();
      void this.startStep('event');
    });
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  protected override onStepStart(): void {
    this.stripLink.release();
  }

  protected override accept(answer: PageAnswer): boolean {
    if (answer.banners) this.bannerList = answer.banners;
    // A front page brings its backdrop and its blocks, which wait here until a merge takes them.
    if (answer.coverImageUrl !== undefined) this.coverImageUrl = answer.coverImageUrl;
    if (answer.column !== undefined) this.hotContentList = answer.column ?? [];
    if (!answer.stories) return false;
    this.merge(answer.stories);
    return true;
  }

  private push(element: HotElement, story: NewsListContent): void {
    this.newsList.push(element);
    this.storyList.push(story);
  }

  private merge(stories: readonly NewsListContent[]): void {
    const list = this.newsList;
    if (list.length === 0) {
      this.pageState = PageState.SUCCESS;
    } else if (this.page === 0) {
      list.length = 0;
      this.storyList.length = 0;
      this.hotContentValue = [];
      this.ids.clear();
    }
    if (this.page === 0) this.loadingState = LoadingState.SUCCESS;
    if (list.length !== 0) {
      for (const story of stories) {
        if (this.ids.has(story.id)) continue;
        this.push(story, story);
        this.ids.add(story.id);
      }
    } else {
      for (const story of stories) {
        this.push(story, story);
        this.ids.add(story.id);
      }
      // The front page's blocks follow its stories, once.
      this.hotContentValue = this.getNewsListHotContentValue();
      for (const block of this.hotContentValue) this.push(block, new NewsListContent());
      // The very list of the front page is emptied, so its blocks are merged once.
      this.hotContentValue.length = 0;
    }
    this.filterBlocked();
    this.page += 1;
  }

  /** Removes every blocked story with its place in `storyList`; blocks stay. True when any went. */
  private filterBlocked(): boolean {
    const entries = prefs.getStringList('blockednews');
    if (entries.length === 0) return false;
    const blocked = new Set<unknown>(entries);
    const list = this.newsList;
    const before = list.length;
    let kept = 0;
    for (let i = 0; i < before; i++) {
      const element = list[i];
      if (!isBlock(element) && blocked.has(element.id)) {
        this.ids.delete(element.id);
        continue;
      }
      list[kept] = element;
      this.storyList[kept] = this.storyList[i];
      kept += 1;
    }
    list.length = kept;
    this.storyList.length = kept;
    return kept !== before;
  }
}
