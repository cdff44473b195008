// The root screen: the four bottom tabs, and the audio mini player floating over every screen. Made
// once per start (or by a push that arrives in the background), it also refreshes the advertisement
// image cache and starts the shell services.
import { useEffect, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { afterFirstPaint, lazyScreen, NotificationCenter, statusBarHeight, palette } from '@/core';
import { AudioPlayerWidget } from '@/media';
import { countRender, isNativePlatform } from '@/platform';
import { removeLaunchSplash } from '../splash/launchSplash';
import { requestPermission } from './advertisementCache';
import { BottomBarFive, type BarItem } from './BottomBarFive';
import { _dataOpration, mainPageValues } from './configurationPass';
import { HomePageFive } from './HomePageFive';
import { LifecycleWatcherState } from './LifecycleWatcherState';
import { VideoTabPage } from './VideoTabPage';

export interface MainPageProps {
  color?: string;
  h5UrlMap?: Record<string, unknown>;
  pushMap?: Record<string, unknown>;
  advertisementList?: unknown[];
  /** Start-up gives true: refresh the advertisement image cache when the screen is made. */
  downloadAds?: boolean;
}

const MinePage = lazyScreen('MinePage');
const ServicePage = lazyScreen('ServicePage');

const BLUE = palette.blue;

function icon(name: string): BarItem['icon'] {
  return <img className="bottom-bar-five__icon" src={`assets/images/${name}.png`} alt="" />;
}

function tintedIcon(name: string): BarItem['icon'] {
  // Set inline, so that the relative address resolves against the page, not the style sheet.
  const mask = `url(assets/images/${name}.png)`;
  const style: CSSProperties = { WebkitMaskImage: mask, maskImage: mask, backgroundColor: BLUE };
  return <span className="bottom-bar-five__icon bottom-bar-five__icon--tinted" style={style} />;
}

const ITEMS: BarItem[] = [
  { label: '资讯', icon: icon('tabbar_home') },
  { label: '视界', icon: icon('tabbar_video') },
  { label: '服务', icon: icon('tabbar_serve') },
  { label: '我的', icon: icon('tabbar_mine') },
];

const SELECTED_ITEMS: BarItem[] = [
  { label: '资讯', icon: tintedIcon('tabbar_home_select') },
  { label: '视界', icon: tintedIcon('tabbar_video_select') },
  { label: '服务', icon: tintedIcon('tabbar_serve_select') },
  // Drawn in its own colours.
  { label: '我的', icon: icon('tabbar_mine_select') },
];

declare global {
  interface VelmarDevHooks {
    /** Posts to the column-change registry, as the hot list's column blocks do. */
    postNotification(name: string, payload: unknown): void;
  }
}

// Browser builds let end-to-end tests post "changColumn" before any screen that posts it exists.
function installNotificationHook(): void {
  if (!__VELMAR_TEST_HOOKS__ || isNativePlatform() || typeof window === 'undefined') return;
  window.__velmar = Object.assign(window.__velmar ?? ({} as VelmarDevHooks), {
    postNotification: (name: string, payload: unknown) =>
      NotificationCenter.instance.postNotification(name, payload),
  });
}

// Started once per screen: a second making of the same state (React's development double render) must
// not download twice.
const refreshed = new WeakSet<LifecycleWatcherState>();

function createState(props: MainPageProps): LifecycleWatcherState {
  _dataOpration();
  return new LifecycleWatcherState(props);
}

export function MainPage(props: MainPageProps) {
  countRender('MainPage');
  const [state] = useState(() => createState(props));
  const [, setBuild] = useState(0);

  useEffect(() => {
    if (props.downloadAds && !refreshed.has(state)) {
      refreshed.add(state);
      void afterFirstPaint()
        .then(() => requestPermission(props.advertisementList ?? []))
        .catch((e: unknown) => console.log('advertisement refresh', e instanceof Error ? e.message : e));
    }
    // Only the first making counts: later props do not start another refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useEffect(() => {
    // Started without the splash (display mode 3), the root screen ends the launch screen itself.
    removeLaunchSplash();
    installNotificationHook();
    let live = true;
    // The services and their requests start after the root screen's first frame, not inside it.
    void afterFirstPaint().then(() => {
      if (!live) return;
      state.initState(() => setBuild((n) => n + 1));
      state.afterFirstFrame();
    });
    return () => {
      live = false;
      state.dispose();
    };
  }, [state]);

  const topPadding = state.takeTopPadding(statusBarHeight());
  const { _columnEditList, _styleModel, _videoListState } = mainPageValues();
  const pages = [
    <HomePageFive
      key={`home-${String(_styleModel?.column1 ?? '')}`}
      columnList={_columnEditList}
      color={BLUE}
      styleModel={_styleModel}
    />,
    <VideoTabPage key="video" state={_videoListState} />,
    <ServicePage key="service" />,
    <MinePage key="mine" styleModel={_styleModel} color={BLUE} />,
  ];

  return (
    <>
      <BottomBarFive items={ITEMS} selectedItems={SELECTED_ITEMS} pages={pages} color={BLUE} />
      {createPortal(
        <div
          className="main-page__mini-player"
          data-shown={state.showMiniPlayer}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 9000,
            pointerEvents: 'none',
            visibility: state.showMiniPlayer ? 'visible' : 'hidden',
          }}
        >
          <div style={{ pointerEvents: state.showMiniPlayer ? 'auto' : 'none' }}>
            <AudioPlayerWidget offset={{ x: 0, y: topPadding + 56 }} />
          </div>
        </div>,
        document.body,
      )}
    </>
  );
}
