// App shell and navigation: start-up, splash, app view, root screen, tabs, home tab, content router, push.
export { MainPage, type MainPageProps } from './root/MainPage';
export { LifecycleWatcherState } from './root/LifecycleWatcherState';
export { MyApp, registerRoutes, themeColor, goStartPage } from './MyApp';
export { startApp, launchApp, StartFailureView, main } from './startup';
export { installPlatformStandIns } from './standIns';
export {
  NewsNavigatorUtils,
  NavigatorVideoScreen,
  handToLiveRoom,
  type NewsNavigatorOptions,
  type NavigatorVideoScreenProps,
} from './router';
export { PushAlertDialog, redColor, grayColor } from './push/PushAlertDialog';
