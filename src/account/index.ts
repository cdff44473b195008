// Accounts, mine and settings.
import type { MinePageProps } from './MinePage';

export { MinePage, type MinePageProps } from './MinePage';
export { ServicePage } from './ServicePage';
export { loginPage } from './loginPage';

declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    loginPage: Record<never, never>;
    MinePage: MinePageProps;
    ServicePage: Record<never, never>;
  }
}
export { testLogin, type TestMember } from './testLoginHook';
