// The app's embedded web view: a native web view (or, in a browser, its stand-in) driven over the
// per-view channel. The owner gets its controller once the native view exists.
import { useEffect, useState, type ReactElement } from 'react';
import { getPlatformName, isNativePlatform } from '@/platform';
import { AndroidWebView, IosWebView } from './nativeBuilders';
import { BrowserWebView } from './BrowserWebView';
import type { WebViewPlatform, WebViewPlatformController } from './platformInterface';
import { checkLoadableUrl } from './types';
import {
  creationParamsFromWidget,
  PlatformCallbacksHandler,
  WebViewController,
  type WebViewProps,
} from './WebViewController';

/** The builder for this run: the shell's platform view, or the iframe stand-in in any browser. */
export function defaultWebViewPlatform(native: boolean, platform: string): WebViewPlatform {
  if (!native) return new BrowserWebView();
  if (platform === 'android') return new AndroidWebView();
  if (platform === 'ios') return new IosWebView();
  throw new Error(
    `Trying to use the default webview implementation for ${platform} but there isn't a default one`,
  );
}

let chosenPlatform: WebViewPlatform | null = null;

function loadableOrNull(url: string | undefined): string | null {
  if (url === undefined) return null;
  try {
    checkLoadableUrl(url);
    return url;
  } catch {
    return null;
  }
}

/** The view's state: its callbacks handler, the one-shot promise of its controller, its queued updates. */
class _WebViewState {
  readonly handler: PlatformCallbacksHandler;
  controller: Promise<WebViewController>;
  readonly element: ReactElement;
  readonly refused: boolean;
  private widget: WebViewProps;
  private queue: Promise<void> = Promise.resolve();
  private built = false;

  constructor(widget: WebViewProps) {
    this.widget = widget;
    this.handler = new PlatformCallbacksHandler(widget);
    let resolve: ((controller: WebViewController) => void) | null = null;
    this.controller = new Promise<WebViewController>((r) => (resolve = r));
    const initialUrl = loadableOrNull(widget.initialUrl);
    this.refused = widget.initialUrl !== undefined && initialUrl === null;
    this.element = WebView.platform.build({
      creationParams: creationParamsFromWidget(widget, initialUrl),
      webViewPlatformCallbacksHandler: this.handler,
      gestureRecognizers: widget.gestureRecognizers ?? null,
      onWebViewPlatformCreated: (platform: WebViewPlatformController) => {
        const made = new WebViewController(this.widget, platform, this.handler);
        // A platform view made again (a mount after a cleanup) takes over from the one that went.
        if (resolve) resolve(made);
        else this.controller = Promise.resolve(made);
        resolve = null;
        this.widget.onControllerCreated?.(made);
      },
    });
  }

  /** After each render: the first is the creation; later ones are applied in order once the controller exists. */
  didUpdate(widget: WebViewProps): void {
    // The same props again (the effect run twice on a mount by the development build) are no update.
    const same = widget === this.widget;
    this.widget = widget;
    if (!this.built) {
      this.built = true;
      return;
    }
    if (same) return;
    this.queue = this.queue
      .then(async () => {
        const controller = await this.controller;
        // The handler takes the new callbacks first, so later events reach them.
        this.handler.widget = widget;
        await controller._updateWidget(widget);
      })
      .catch((e: unknown) => console.log('web view update failed', e));
  }
}

function WebViewComponent(props: WebViewProps): ReactElement {
  const [view] = useState(() => new _WebViewState(props));
  useEffect(() => view.didUpdate(props));

  return (
    <div className="velmar-web-view" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {view.element}
      {view.refused && (
        <p
          data-testid="web-address-refused"
          style={{ position: 'absolute', inset: 0, margin: 0, padding: 16, background: '#fff' }}
        >
          无法打开此链接
        </p>
      )}
    </div>
  );
}

interface WebViewType {
  (props: WebViewProps): ReactElement;
  /** The platform builder: chosen on first use and kept for every later view (tests may set it). */
  platform: WebViewPlatform;
}

export const WebView = WebViewComponent as WebViewType;
Object.defineProperty(WebView, 'platform', {
  get(): WebViewPlatform {
    chosenPlatform ??= defaultWebViewPlatform(isNativePlatform(), getPlatformName());
    return chosenPlatform;
  },
  set(value: WebViewPlatform | null) {
    chosenPlatform = value;
  },
});
