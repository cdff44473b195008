// News list screens: the list page, the list families and search.
export { NewsListPage, type NewsListPageProps } from './NewsListPage';
export { PageState, LoadingState, LOADING_STATE_TEXT } from './PageState';
export { chooseListKind, type ListKind, type VideoType } from './listKind';
export { Single_NewsList_State, type Single_NewsList_StateProps } from './Single_NewsList_State';
export { Single_Video_State, type Single_Video_StateProps } from './Single_Video_State';
export { NormalNewsState, type NormalNewsStateProps } from './NormalNewsState';
export { AudioNewsState } from './AudioNewsState';
export { NewsListController, type NewsListOptions, type StepOutcome } from './NewsListController';
export { BaseNormalNewsListPageState } from './BaseNormalNewsListPageState';
export { BaseAudioNewsListPageState } from './BaseAudioNewsListPageState';
export { ListController, type ListOptions, type Trigger } from './ListController';
export { HotNewsState, type HotNewsStateProps } from './HotNewsState';
export { BaseHotNewsListPageState, isBlock, type HotElement } from './BaseHotNewsListPageState';
export { DirectNewsState } from './DirectNewsState';
export { BaseDirectNewsListPageState } from './BaseDirectNewsListPageState';
export { SpecialNewsState } from './SpecialNewsState';
export {
  BaseSpecialNewsListPageState,
  displayListOf,
  type SpecialElement,
} from './BaseSpecialNewsListPageState';
export {
  prefetchFrontPage,
  requestColumnPage,
  resetEarlyFrontPagesForTests,
  type GetNewsListResponse,
  type PageAnswer,
} from './columnRequest';
export {
  chooseAudioCell,
  chooseHotCell,
  chooseNormalCell,
  chooseSpecialCell,
  type CellChoice,
  type CellName,
  type RowContext,
} from './cellChoice';
export { SearchPage } from './lazyScreens';

/**
 * Adds this screen's props to the navigation module's own map of screens by declaration merging,
 * so the entry sits beside the screen and the core module need not name it. The string has to
 * resolve to the module that declares `ScreenPropsMap`, and the merge works as an augmentation
 * only because this file is itself a module. The `import()` stands in a type position, so it is
 * erased at build time and loads nothing. Declaring the same key elsewhere with another type is a
 * compile error.
 */
declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    Single_NewsList_State: import('./Single_NewsList_State').Single_NewsList_StateProps;
  }
}
