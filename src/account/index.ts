// Accounts, mine and settings.
export { MinePage, type MinePageProps } from './MinePage';
export { ServicePage } from './ServicePage';
export { loginPage } from './loginPage';
