// The builder of any browser: an iframe whose native side is played by BrowserNativeWebView on the
// view's own channel.
import { useEffect, useRef, type ReactElement } from 'react';
import { BrowserNativeWebView } from './browserNativeSide';
import {
  creationParamsToMap,
  MethodChannelWebViewPlatform,
  webViewChannelName,
} from './MethodChannelWebViewPlatform';
import type {
  WebViewPlatform,
  WebViewPlatformBuildArgs,
  WebViewPlatformController,
} from './platformInterface';
import { JavascriptMode } from './types';
import { allocatePlatformViewId } from '@/platform';

function BrowserPlatformView(args: WebViewPlatformBuildArgs): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const made = useRef(args);
  useEffect(() => {
    const { creationParams, webViewPlatformCallbacksHandler, onWebViewPlatformCreated } = made.current;
    let gone = false;
    let side: BrowserNativeWebView | null = null;
    let controller: WebViewPlatformController | null = null;
    // Made a moment later, as a platform makes its views, so that a mount undone at once makes none.
    void Promise.resolve().then(() => {
      const el = frame.current;
      if (gone || !el) return;
      const id = allocatePlatformViewId();
      side = new BrowserNativeWebView(el, webViewChannelName(id), creationParamsToMap(creationParams));
      side.install();
      if (onWebViewPlatformCreated) {
        controller = new MethodChannelWebViewPlatform(id, webViewPlatformCallbacksHandler);
        onWebViewPlatformCreated(controller);
      }
      side.start();
    });
    return () => {
      gone = true;
      controller?.dispose();
      side?.dispose();
    };
  }, []);
  const scripts = args.creationParams.webSettings.javascriptMode !== JavascriptMode.disabled;
  return (
    <iframe
      ref={frame}
      data-testid="web-view-frame"
      title="web view"
      // No top navigation and no pop-ups: the page stays inside its view.
      sandbox={`${scripts ? 'allow-scripts ' : ''}allow-same-origin allow-forms allow-modals`}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

export class BrowserWebView implements WebViewPlatform {
  build(args: WebViewPlatformBuildArgs): ReactElement {
    return <BrowserPlatformView {...args} />;
  }
}
