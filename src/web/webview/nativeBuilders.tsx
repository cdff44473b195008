// The shell's builders: a native platform view of the web view type, laid over the box this view
// takes in the page; the shell's plugin makes it and forwards its channel.
import { useEffect, useRef, type ReactElement } from 'react';
import { platformViews } from '@/platform/platformViews';
import {
  creationParamsToMap,
  MethodChannelWebViewPlatform,
  webViewType,
} from './MethodChannelWebViewPlatform';
import type {
  WebViewPlatform,
  WebViewPlatformBuildArgs,
  WebViewPlatformController,
} from './platformInterface';

interface HostProps extends WebViewPlatformBuildArgs {
  layoutDirection: 'rtl' | null;
}

function NativePlatformView({
  creationParams,
  webViewPlatformCallbacksHandler,
  onWebViewPlatformCreated,
  gestureRecognizers,
  layoutDirection,
}: HostProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Made once: later renders of the owner never remake the native view.
  const made = useRef({
    creationParams,
    webViewPlatformCallbacksHandler,
    onWebViewPlatformCreated,
    gestureRecognizers,
  });
  useEffect(() => {
    const args = made.current;
    let id: number | null = null;
    let gone = false;
    let controller: WebViewPlatformController | null = null;
    let frame = 0;
    let last = '';
    const report = () => {
      const el = box.current;
      if (el && id !== null) {
        const r = el.getBoundingClientRect();
        const visible = r.width > 0 && r.height > 0 && el.closest('.ion-page-hidden') === null;
        const next = { id, x: r.x, y: r.y, width: r.width, height: r.height, visible };
        const key = JSON.stringify(next);
        if (key !== last) {
          last = key;
          void platformViews.setBox(next).catch((e: unknown) => console.log('web view box failed', e));
        }
      }
      frame = requestAnimationFrame(report);
    };
    const map = creationParamsToMap(args.creationParams);
    if (args.gestureRecognizers?.length) map.gestureRecognizers = args.gestureRecognizers.length;
    platformViews
      .create(webViewType(), map, layoutDirection)
      .then((viewId) => {
        if (gone) return platformViews.dispose(viewId);
        id = viewId;
        if (args.onWebViewPlatformCreated) {
          controller = new MethodChannelWebViewPlatform(viewId, args.webViewPlatformCallbacksHandler);
          args.onWebViewPlatformCreated(controller);
        }
        report();
      })
      .catch((e: unknown) => console.log('making the web view failed', e));
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      controller?.dispose();
      if (id !== null) void platformViews.dispose(id).catch(() => undefined);
    };
  }, [layoutDirection]);
  return <div ref={box} data-testid="native-web-view" style={{ width: '100%', height: '100%' }} />;
}

export class AndroidWebView implements WebViewPlatform {
  build(args: WebViewPlatformBuildArgs): ReactElement {
    // The wrapper claims long presses for itself and says nothing to assistive technology.
    return (
      <div
        role="presentation"
        style={{ width: '100%', height: '100%' }}
        onContextMenu={(e) => e.stopPropagation()}
      >
        <NativePlatformView {...args} layoutDirection="rtl" />
      </div>
    );
  }
}

export class IosWebView implements WebViewPlatform {
  build(args: WebViewPlatformBuildArgs): ReactElement {
    return <NativePlatformView {...args} layoutDirection={null} />;
  }
}
