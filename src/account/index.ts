// Accounts, mine and settings.
import type { SettingpassWordPageProps } from './forgetpassWordPage';
import type { EditorPageProps } from './EditorPage';
import type { MinePageProps } from './MinePage';
import type { SelectFontSizeProps } from './SelectFontSize';
import type { ShoppingMallPageProps } from './ShoppingMallPage';
import type { MycommentPageProps } from './mycommentPage';
import type { PhoneloginPageProps } from './phoneloginPage';

export { MinePage, type MinePageProps } from './MinePage';
export { EditorPage, type EditorPageProps } from './EditorPage';
export { CollectionFivePage } from './CollectionFivePage';
export { HistoryFivePage } from './HistoryFivePage';
export { mycommentPage, type MycommentPageProps } from './mycommentPage';
export { AboutUsPage } from './AboutUsPage';
export { RecommnedFrendsPage } from './RecommnedFrendsPage';
export { SystemSettings } from './SystemSettings';
export { SelectFontSize, type SelectFontSizeProps } from './SelectFontSize';
export { FeedBackZQPage } from './FeedBackZQPage';
export { ShoppingMallPage, type ShoppingMallPageProps } from './ShoppingMallPage';
export { ServicePage } from './ServicePage';
export { loginPage } from './loginPage';
export { phoneloginPage, type PhoneloginPageProps } from './phoneloginPage';
export { registerPage } from './registerPage';
export { forgetpassWordPage, settingpassWordPage, type SettingpassWordPageProps } from './forgetpassWordPage';
export { testLogin, type TestMember } from './testLoginHook';

/**
 * Merges this folder's screens into the shared ScreenPropsMap, tying each screen name to the props
 * it takes. The keys are the names passed to openScreen, such as 'forgetpassWordPage', so renaming
 * a screen means changing its key and its callers together. The prop types are imported at the top
 * as well as re-exported, because a re-export creates no local name to use here.
 */
declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    /**
     * Record<never, never> has no keys: the screen needs no props, and callers pass {}.
     */
    loginPage: Record<never, never>;
    phoneloginPage: PhoneloginPageProps;
    registerPage: Record<never, never>;
    forgetpassWordPage: Record<never, never>;
    /**
     * Step 2 of the password recovery cannot work without its code, phone and onClose, so its
     * entry names the full props type instead of an empty record.
     */
    settingpassWordPage: SettingpassWordPageProps;
    MinePage: MinePageProps;
    ServicePage: Record<never, never>;
    EditorPage: EditorPageProps;
    CollectionFivePage: Record<never, never>;
    HistoryFivePage: Record<never, never>;
    mycommentPage: MycommentPageProps;
    AboutUsPage: Record<never, never>;
    RecommnedFrendsPage: Record<never, never>;
    SystemSettings: Record<never, never>;
    FeedBackZQPage: Record<never, never>;
    ShoppingMallPage: ShoppingMallPageProps;
    SelectFontSize: SelectFontSizeProps;
  }
}
