// Web container and JavaScript bridge.
import type { AdWebPageProps } from './AdWebPage';
import type { BridgeWebViewProps } from './BridgeWebView';
import type { ServiceWebPageProps } from './ServiceWebPage';
import type { WebViewPageStateProps } from './WebViewPageState';

export { AdWebPage, type AdWebPageProps } from './AdWebPage';
export { BridgeWebView, type BridgeWebViewProps } from './BridgeWebView';
export { ServiceWebPage, type ServiceWebPageProps } from './ServiceWebPage';
export { WebViewPageState, type WebViewPageStateProps } from './WebViewPageState';
export { WebFrame, type WebFrameProps } from './WebFrame';
export { JsSDK, JSModel, type BridgeContext } from './bridge/JsSDK';
export { bridgeOrigins, isBridgeOrigin } from './bridge/navigationRules';
export { WebView, defaultWebViewPlatform } from './webview/WebView';
export { WebViewController, PlatformCallbacksHandler, type WebViewProps } from './webview/WebViewController';
export * from './webview/types';
export type * from './webview/platformInterface';
export {
  MethodChannelWebViewPlatform,
  webViewChannelName,
  webViewType,
} from './webview/MethodChannelWebViewPlatform';
export { AndroidWebView, IosWebView } from './webview/nativeBuilders';
export { BrowserWebView } from './webview/BrowserWebView';
/** Builds with test hooks only: the bare web view that end-to-end tests drive; a release has none. */
export const loadWebViewProbe = __VELMAR_TEST_HOOKS__ ? () => import('./webViewProbe') : null;
export { browserStandInCalls } from './webview/browserNativeSide';
export { standInCalls, type StandInCall } from './webview/browserNativeSide';

declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    AdWebPage: AdWebPageProps;
    BridgeWebView: BridgeWebViewProps;
    ServiceWebPage: ServiceWebPageProps;
    WebViewPageState: WebViewPageStateProps;
  }
}
