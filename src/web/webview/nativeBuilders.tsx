// The shell's builders: a native platform view of the web view type, laid over the box this view
// takes in the page; the shell's plugin makes it and forwards its channel.
import { useEffect, useRef, type ReactElement } from 'react';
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
import { platformViews } from '@/platform';

/**
 * Calls `report` whenever the box may have moved: its size changes (ResizeObserver), the window resizes,
 * a page around it is shown or hidden (its class or style changes) and, frame by frame, while an
 * animation or transition around it runs (a screen sliding in or out). Nothing runs while all is still.
 */
function followBox(el: HTMLElement | null, report: () => void): { follow(): void; stop(): void } {
  if (!el) return { follow: () => undefined, stop: () => undefined };
  let frame = 0;
  const ancestors: Element[] = [];
  for (let a: Element | null = el; a; a = a.parentElement) ancestors.push(a);
  const moving = () =>
    ancestors.some((a) => a.getAnimations?.().some((an) => an.playState === 'running') ?? false);
  const step = () => {
    frame = 0;
    report();
    if (moving()) frame = requestAnimationFrame(step);
  };
  const follow = () => {
    if (frame === 0) frame = requestAnimationFrame(step);
  };
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
  resize?.observe(el);
  const shown = new MutationObserver(follow);
  for (const a of ancestors) shown.observe(a, { attributes: true, attributeFilter: ['class', 'style'] });
  const events = ['resize', 'transitionrun', 'transitionend', 'animationstart', 'animationend'];
  for (const name of events) window.addEventListener(name, follow, true);
  return {
    follow,
    stop: () => {
      cancelAnimationFrame(frame);
      resize?.disconnect();
      shown.disconnect();
      for (const name of events) window.removeEventListener(name, follow, true);
    },
  };
}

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
    let last = '';
    const report = () => {
      const el = box.current;
      if (!el || id === null) return;
      const r = el.getBoundingClientRect();
      const visible = r.width > 0 && r.height > 0 && el.closest('.ion-page-hidden') === null;
      const next = { id, x: r.x, y: r.y, width: r.width, height: r.height, visible };
      const key = JSON.stringify(next);
      if (key === last) return;
      last = key;
      void platformViews.setBox(next).catch((e: unknown) => console.log('web view box failed', e));
    };
    const following = followBox(box.current, report);
    const map = creationParamsToMap(args.creationParams);
    if (args.gestureRecognizers?.length) map.gestureRecognizers = args.gestureRecognizers.length;
    // Made a moment later, so that a mount undone at once (the development build's first) makes none.
    void Promise.resolve()
      .then(() => (gone ? null : platformViews.create(webViewType(), map, layoutDirection)))
      .then((viewId) => {
        if (viewId === null) return;
        if (gone) return platformViews.dispose(viewId);
        id = viewId;
        if (args.onWebViewPlatformCreated) {
          controller = new MethodChannelWebViewPlatform(viewId, args.webViewPlatformCallbacksHandler);
          args.onWebViewPlatformCreated(controller);
        }
        report();
        following.follow();
      })
      .catch((e: unknown) => console.log('making the web view failed', e));
    return () => {
      gone = true;
      following.stop();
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
