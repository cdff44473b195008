// Accounts, mine and settings.
import type { SettingpassWordPageProps } from './forgetpassWordPage';
import type { MinePageProps } from './MinePage';
import type { PhoneloginPageProps } from './phoneloginPage';

export { MinePage, type MinePageProps } from './MinePage';
export { ServicePage } from './ServicePage';
export { loginPage } from './loginPage';
export { phoneloginPage, type PhoneloginPageProps } from './phoneloginPage';
export { registerPage } from './registerPage';
export { forgetpassWordPage, settingpassWordPage, type SettingpassWordPageProps } from './forgetpassWordPage';

declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    loginPage: Record<never, never>;
    phoneloginPage: PhoneloginPageProps;
    registerPage: Record<never, never>;
    forgetpassWordPage: Record<never, never>;
    settingpassWordPage: SettingpassWordPageProps;
    MinePage: MinePageProps;
    ServicePage: Record<never, never>;
  }
}
export { testLogin, type TestMember } from './testLoginHook';
