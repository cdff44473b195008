/*
 * Renders the navigator's stack as one layer per screen and passes back presses and edge swipes
 * the other way. A changed stack arrives as a new snapshot; React renders it, the layer refs
 * register their elements, and a layout effect then reports the version, which releases the
 * navigator step waiting for that commit. Attaching the host element likewise releases steps
 * queued before it existed.
 */
import { createGesture } from '../ui/ionic';
import { memo, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { isNativePlatform, onBackButton } from '@/platform';
import {
  appNavigator,
  PAGE_INVISIBLE_CLASS,
  RouteContext,
  type NavigatorService,
  type RouteEntry,
} from './Navigator';
import './navStack.css';

const EDGE_PX = 50;

const PageLayer = memo(function PageLayer({
  entry,
  navigator,
  invisible,
}: {
  entry: RouteEntry;
  navigator: NavigatorService;
  invisible: boolean;
}) {
  return (
    <div
      ref={(el) => {
        navigator.setLayer(entry.id, el);
        return () => navigator.setLayer(entry.id, null);
      }}
      className={invisible ? `ion-page nav-page ${PAGE_INVISIBLE_CLASS}` : 'ion-page nav-page'}
      data-route={entry.name}
    >
      <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
    </div>
  );
});

/**
 * Shows the navigator's stack, starting with `root`, and hands it the Android back button, the edge
 * swipe-back and, in a browser, the browser's back.
 */
export function NavigatorHost({
  root,
  rootName,
  navigator = appNavigator,
}: {
  root: ReactElement;
  rootName?: string;
  navigator?: NavigatorService;
}) {
  // The initializer runs during the first render, before the snapshot is read below, so the root
  // is already in it. Later values of `root` are ignored; the id spares the root layer the
  // invisible class.
  const [rootId] = useState(() => {
    navigator.createRoot(root, rootName);
    return navigator.entries[0].id;
  });
  // State rather than a ref: setting it renders again, so the effects below run with the element.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const { entries, version, warm } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useLayoutEffect(() => {
    navigator.attach(host, host !== null && !isNativePlatform());
    return () => navigator.attach(null);
  }, [navigator, host]);
  // Refs are set before layout effects run, so the navigator finds the new layers when it lays
  // them out.
  useLayoutEffect(() => navigator.committed(version), [navigator, version]);
  useEffect(() => onBackButton(() => navigator.handleBackButton()), [navigator]);

  useEffect(() => {
    if (!host) return;
    // Ionic's own swipe-back: from the left edge, finishing by position and velocity.
    const gesture = createGesture({
      el: host,
      gestureName: 'goback-swipe',
      gesturePriority: 101,
      threshold: 10,
      canStart: (d) => d.startX <= EDGE_PX && navigator.canSwipeBack(),
      onStart: () => navigator.swipeStart(),
      onMove: (d) => navigator.swipeMove(d.deltaX / innerWidth),
      onEnd: (d) => {
        const width = innerWidth;
        const step = d.deltaX / width;
        const velocity = d.velocityX;
        const complete = velocity >= 0 && (velocity > 0.2 || d.deltaX > width / 2);
        const missing = (complete ? 1 - step : step) * width;
        // At width 400, a drag of 120 with velocity 0.5 completes: 280 remain, 280 / 0.5 gives
        // 560, capped at 540. Zero velocity divides to infinity and also gets 540; with 5 pixels
        // or less left the swipe ends at once.
        const duration = missing > 5 ? Math.min(missing / Math.abs(velocity), 540) : 0;
        navigator.swipeEnd(complete, step <= 0 ? 0.01 : Math.min(Math.max(step, 0), 0.9999), duration);
      },
    });
    gesture.enable(true);
    // A browser would take a sideways drag from the edge as its own (scrolling, its history swipe) and
    // then hand the page only some of the moves: such a drag stays ours.
    let from: { x: number; y: number } | null = null;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      // Decided at touch start: once the swipe runs, `canSwipeBack` turns false, but `from` still
      // claims the moves.
      from =
        e.touches.length === 1 && t.clientX <= EDGE_PX && navigator.canSwipeBack()
          ? { x: t.clientX, y: t.clientY }
          : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!from || !t || !e.cancelable) return;
      // The first mostly vertical move clears `from`, leaving the rest of the touch to scrolling.
      if (Math.abs(t.clientX - from.x) >= Math.abs(t.clientY - from.y)) e.preventDefault();
      else from = null;
    };
    host.addEventListener('touchstart', onTouchStart, { passive: true });
    host.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      gesture.destroy();
      host.removeEventListener('touchstart', onTouchStart);
      host.removeEventListener('touchmove', onTouchMove);
    };
  }, [navigator, host]);

  return (
    <div className="nav-stack" ref={setHost}>
      {entries.map((entry) => (
        <PageLayer key={entry.id} entry={entry} navigator={navigator} invisible={entry.id !== rootId} />
      ))}
      <div className="nav-shade" />
      {warm && (
        <div className="ion-page nav-page nav-page-warm" aria-hidden inert>
          {warm}
        </div>
      )}
    </div>
  );
}
