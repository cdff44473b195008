// The live list's state: at most the first two live blocks of the front page, refreshed by a pull. Its
// steps run one after another, so that a pull made while another step is on its way still asks for the
// front page.
import type { NewsListHotContent } from '@/core';
import type { GetNewsListResponse, PageAnswer } from './columnRequest';
import { ListController, type ListOptions, type StepOutcome } from './ListController';
import { PageState } from './PageState';

const SHOWN_BLOCKS = 2;

export class BaseDirectNewsListPageState extends ListController<NewsListHotContent> {
  constructor(
    getNewsListResponse: GetNewsListResponse,
    extra: Omit<ListOptions, 'getNewsListResponse'> = {},
  ) {
    super({ getNewsListResponse, ...extra, overlap: 'queue' });
  }

  /** The pull on the block list: no video to pause and no refreshing flag here. */
  override pullToRefresh(): Promise<StepOutcome> {
    return this.startOver('pull');
  }

  protected override accept(answer: PageAnswer): boolean {
    if (answer.banners) this.bannerList = answer.banners;
    // Only a front page's block list is merged; anything else is an answer without one.
    if (!answer.column) return false;
    const list = this.newsList;
    if (list.length === 0) this.pageState = PageState.SUCCESS;
    else if (this.page === 0) list.length = 0;
    if (list.length === 0) list.push(...answer.column.slice(0, SHOWN_BLOCKS));
    this.page += 1;
    return true;
  }
}
