// Web container and JavaScript bridge.
export {};
export { AdWebPage, type AdWebPageProps } from './AdWebPage';
export { BridgeWebView, type BridgeWebViewProps } from './BridgeWebView';
export { WebViewPageState, type WebViewPageStateProps } from './WebViewPageState';
