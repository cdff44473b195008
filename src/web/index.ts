// Web container and JavaScript bridge.
import type { AdWebPageProps } from './AdWebPage';
import type { BridgeWebViewProps } from './BridgeWebView';
import type { ServiceWebPageProps } from './ServiceWebPage';
import type { WebViewPageStateProps } from './WebViewPageState';

export { AdWebPage, type AdWebPageProps } from './AdWebPage';
export { BridgeWebView, type BridgeWebViewProps } from './BridgeWebView';
export { ServiceWebPage, type ServiceWebPageProps } from './ServiceWebPage';
export { WebViewPageState, type WebViewPageStateProps } from './WebViewPageState';

declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    AdWebPage: AdWebPageProps;
    BridgeWebView: BridgeWebViewProps;
    WebViewPageState: WebViewPageStateProps;
    ServiceWebPage: ServiceWebPageProps;
  }
}
