// Accounts, mine and settings.
export { MinePage, type MinePageProps } from './MinePage';
export { ServicePage } from './ServicePage';
