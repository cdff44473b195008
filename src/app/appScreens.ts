// The named screens, each loaded on first use from its own subsystem's chunk.
import { registerScreens, type ScreenLoaders } from '@/core';
import { NavigatorVideoScreen } from './router';

/** `lists` gives the list screens: the home tab holds the lists already, so the caller has them at hand. */
export function registerAppScreens(lists: Pick<ScreenLoaders, 'Single_NewsList_State'>): void {
  // Each key is the name a screen is asked for by, so it has to match the text given elsewhere,
  // such as `lazyScreen('MinePage')`. Building the table runs no loader.
  registerScreens({
    ...lists,
    // The `import()` sits inside the arrow function, so the chunk is fetched when the loader is
    // called and not at registration. A static import of '@/article' here would pull the subsystem
    // into the start-up bundle. Later loaders of the same subsystem get the module already loaded.
    NewsDetailPage: async () => (await import('@/article')).NewsDetailPage,
    NewsPictureAndTextDetailPage: async () => (await import('@/article')).NewsPictureAndTextDetailPage,
    // Unlike its neighbours this one calls a function of the module; the async arrow waits for its
    // result, so the loader still resolves to what that call yields.
    NewsPhotoDetailPage: async () => (await import('@/article')).loadNewsPhotoDetailPage(),
    CommentListPage: async () => (await import('@/article')).CommentListPage,
    ReportPageWithinApp: async () => (await import('@/article')).ReportPageWithinApp,
    AdWebPage: async () => (await import('@/web')).AdWebPage,
    BridgeWebView: async () => (await import('@/web')).BridgeWebView,
    ServiceWebPage: async () => (await import('@/web')).ServiceWebPage,
    WebViewPageState: async () => (await import('@/web')).WebViewPageState,
    LiveVideoDetail: async () => (await import('@/live')).LiveVideoDetail,
    VideoLive: async () => (await import('@/live')).VideoLive,
    LivePicture: async () => (await import('@/live')).LivePicture,
    // Lower-case names such as this one are kept exactly as exported, because a lookup by name is
    // case-sensitive.
    loginPage: async () => (await import('@/account')).loginPage,
    phoneloginPage: async () => (await import('@/account')).phoneloginPage,
    registerPage: async () => (await import('@/account')).registerPage,
    forgetpassWordPage: async () => (await import('@/account')).forgetpassWordPage,
    settingpassWordPage: async () => (await import('@/account')).settingpassWordPage,
    // The '/MinePage' route in MyApp asks for this name, and its `lazyScreen` call runs while that
    // module loads, before this table is registered.
    MinePage: async () => (await import('@/account')).MinePage,
    ServicePage: async () => (await import('@/account')).ServicePage,
    EditorPage: async () => (await import('@/account')).EditorPage,
    CollectionFivePage: async () => (await import('@/account')).CollectionFivePage,
    HistoryFivePage: async () => (await import('@/account')).HistoryFivePage,
    mycommentPage: async () => (await import('@/account')).mycommentPage,
    AboutUsPage: async () => (await import('@/account')).AboutUsPage,
    RecommnedFrendsPage: async () => (await import('@/account')).RecommnedFrendsPage,
    SystemSettings: async () => (await import('@/account')).SystemSettings,
    FeedBackZQPage: async () => (await import('@/account')).FeedBackZQPage,
    ShoppingMallPage: async () => (await import('@/account')).ShoppingMallPage,
    SelectFontSize: async () => (await import('@/account')).SelectFontSize,
    // The capture hook's `load` imports the same '@/reporting' module, so once it has finished
    // these three screens need no further chunk for their entry.
    InteractionPage: async () => (await import('@/reporting')).InteractionPage,
    ContributePage: async () => (await import('@/reporting')).ContributePage,
    ReportNewsPage: async () => (await import('@/reporting')).ReportNewsPage,
    // The router has it at hand already.
    NavigatorVideoScreen: () => Promise.resolve(NavigatorVideoScreen),
    MyQuestionAnswer: async () => (await import('@/qa')).MyQuestionAnswer,
    matrix_list_page: async () => (await import('@/qa')).matrix_list_page,
    mysubscribePage: async () => (await import('@/qa')).mysubscribePage,
    FocusMorePage: async () => (await import('@/qa')).FocusMorePage,
    FocusDetailPage: async () => (await import('@/qa')).FocusDetailPage,
    AllAnswersPage: async () => (await import('@/qa')).AllAnswersPage,
    AnswerQuestion: async () => (await import('@/qa')).AnswerQuestion,
  });
}
