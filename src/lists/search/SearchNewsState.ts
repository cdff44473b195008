// The results for one keyword: its request, and the history keywords handed back to the search screen.
import type { NetworkAdapter } from '@/platform';
import { BaseSearchNewsListPageState } from './BaseSearchNewsListPageState';
import { requestSearchPage } from './searchRequest';

export class SearchNewsState extends BaseSearchNewsListPageState {
  constructor(
    readonly keyword: string,
    private readonly historyCallback: (keyword: string) => void,
    extra: { network?: () => NetworkAdapter; toast?: (text: string) => void } = {},
  ) {
    super({
      getNewsListResponse: (page, signal) => requestSearchPage(keyword, page, signal),
      noKeyword: keyword === '',
      ...extra,
    });
  }

  tapHistoryKeyWord(keyword: string): void {
    this.historyCallback(keyword);
  }
}
