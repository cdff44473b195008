// News list screens: the list page, the list families and search.
export { NewsListPage, type NewsListPageProps } from './NewsListPage';
