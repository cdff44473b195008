// What the web view component needs of a platform: a builder of the native view, its controller, and
// the handler of the native view's events.
import type { ReactElement } from 'react';
import type { CreationParams, WebResourceError, WebSettings } from './types';

export interface WebViewPlatformCallbacksHandler {
  /** Throws when the view has no channel of that name. */
  onJavaScriptChannelMessage(channel: string, message: string, origin: string): void;
  /** True: go on with the navigation. */
  onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean>;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(progress: number): void;
  onLongClickListener(text: string): void;
  onWebResourceError(error: WebResourceError): void;
}

export interface WebViewPlatformController {
  loadUrl(url: string, headers: Record<string, string> | null): Promise<void>;
  /** Sends nothing when the record holds no changed key. */
  updateSettings(settings: WebSettings): Promise<void>;
  evaluateJavascript(script: string): Promise<string>;
  addJavascriptChannels(names: string[]): Promise<void>;
  removeJavascriptChannels(names: string[]): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
  currentUrl(): Promise<string | null>;
  getTitle(): Promise<string | null>;
  setTextZoom(percent: number): Promise<void>;
  /** The view has gone: stop taking its calls. */
  dispose(): void;
}

/** Opaque to the component: handed to the platform view as they are. */
export type GestureRecognizerFactory = unknown;

export interface WebViewPlatformBuildArgs {
  creationParams: CreationParams;
  webViewPlatformCallbacksHandler: WebViewPlatformCallbacksHandler;
  /** Called once the native view exists; without it the view never gets a channel. */
  onWebViewPlatformCreated: ((controller: WebViewPlatformController) => void) | null;
  gestureRecognizers: readonly GestureRecognizerFactory[] | null;
}

export interface WebViewPlatform {
  build(args: WebViewPlatformBuildArgs): ReactElement;
}
