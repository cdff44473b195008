// Questions and answers, followed accounts.
export { matrix_list_page } from './matrix_list_page';
export { mysubscribePage } from './mysubscribePage';
export { FocusMorePage } from './FocusMorePage';
export { FocusDetailPage, type FocusDetailPageProps } from './FocusDetailPage';
