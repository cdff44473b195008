// The search screen and its result list.
export { SearchPage } from './SearchPage';
export { SearchEditor, SEARCH_MAX_CHARACTERS, type SearchEditorProps } from './SearchEditor';
export { SearchResultPage, SearchResultBody, type SearchResultPageProps } from './SearchResultPage';
export {
  BaseSearchNewsListPageState,
  toastWarning as searchToastWarning,
  type SearchHistoryEntry,
  type SearchListOptions,
} from './BaseSearchNewsListPageState';
export { SearchNewsState } from './SearchNewsState';
export {
  requestSearchPage,
  SEARCH_PAGE_SIZE,
  type GetSearchPage,
  type SearchPageAnswer,
} from './searchRequest';
export { chooseSearchCell, type SearchCellChoice, type SearchCellName } from './SearchRow';
export { TextEditingController } from './TextEditingController';
