/*
 * Builds the outer app view from the start values held in `main`. `MyApp` applies the skin colour
 * to the Ionic variables and hosts the start page, while `registerRoutes` hands the screens, the
 * content opener and the named routes to the core. `MyApp` does not call `registerRoutes` itself,
 * so the caller has to do so before a route is pushed by name.
 */
import { IonApp } from '@/core/ui/ionic';
import type { ReactElement } from 'react';
import {
  appNavigator,
  lazyScreen,
  NavigatorHost,
  setContentRouter,
  StringUtils,
  ToastHost,
  palette,
} from '@/core';
import { handToLiveRoom, NewsNavigatorUtils } from './router';
import { registerAppScreens } from './appScreens';
import { Single_NewsList_State } from '@/lists';
import { MainPage } from './root/MainPage';
import { SplashPage } from './splash/SplashPage';
import { main } from './startup';

/** The theme colour from the configured skin; text that is no colour gives the grey #999999. */
export function themeColor(skin: string | null | undefined): string {
  let argb: number;
  // A skin that makes the parser throw must not stop the app view from rendering, so the null
  // colour is used instead.
  try {
    argb = StringUtils.getColorFromHex(skin ?? null);
  } catch {
    argb = StringUtils.getColorFromHex(null);
  }
  // `>>> 0` makes the number unsigned and the mask drops the alpha byte: 0xFF2196F3 becomes
  // 0x2196F3. Padding keeps leading zeros, so 0x00000A gives "#00000A" and not "#A".
  const rgb = (argb >>> 0) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Expects the "#RRGGBB" form that `themeColor` returns, since the channels are cut out by
 * position.
 */
function applyTheme(color: string): void {
  const r = Number.parseInt(color.slice(1, 3), 16);
  const g = Number.parseInt(color.slice(3, 5), 16);
  const b = Number.parseInt(color.slice(5, 7), 16);
  // A factor above 1 can pass 255, as 255 × 1.1 gives 281; CSS clamps such a channel to 255.
  const shade = (f: number) => `rgb(${Math.round(r * f)}, ${Math.round(g * f)}, ${Math.round(b * f)})`;
  const root = document.documentElement.style;
  root.setProperty('--ion-color-primary', color);
  root.setProperty('--ion-color-primary-rgb', `${r}, ${g}, ${b}`);
  root.setProperty('--ion-color-primary-contrast', '#ffffff');
  root.setProperty('--ion-color-primary-contrast-rgb', '255, 255, 255');
  root.setProperty('--ion-color-primary-shade', shade(0.88));
  root.setProperty('--ion-color-primary-tint', shade(1.1));
}

/** The start page: the splash, or the root screen in display mode 3. */
export function goStartPage(h5UrlMap: Record<string, unknown>): ReactElement {
  // Strict comparison with the number 3; any other value goes to the splash.
  if (main.displaymode === 3) {
    return (
      <MainPage
        color={palette.blue}
        h5UrlMap={h5UrlMap}
        pushMap={main.pushMap}
        advertisementList={main.advertisementList}
        downloadAds
      />
    );
  }
  // The Set drops repeated guide addresses and keeps the order of their first appearance.
  return (
    <SplashPage
      displaymode={main.displaymode}
      guideImages={[...new Set(main.urlList)]}
      advertisements={[]}
      pushMap={main.pushMap}
    />
  );
}

/** Registers the named routes; each page is made from the start values at the moment it is pushed. */
const MinePage = lazyScreen('MinePage');

export function registerRoutes(): void {
  registerAppScreens({ Single_NewsList_State: () => Promise.resolve(Single_NewsList_State) });
  setContentRouter({
    openStory: (story, columnName, options = {}) =>
      new NewsNavigatorUtils(story, columnName, options).onTapFunction(),
    handToLiveRoom,
  });
  appNavigator.registerRoutes({
    '/MainPage': () => (
      <MainPage
        color={palette.blue}
        h5UrlMap={main.h5UrlMap}
        pushMap={main.pushMap}
        advertisementList={main.advertisementList}
        downloadAds
      />
    ),
    '/MinePage': () => <MinePage color={themeColor(main.colorSkin)} />,
  });
}

/** The app view: theme, routes, the start page, inside the overlay-toast host. */
export function MyApp() {
  // Runs on each render and sets the same properties again, so repeating it changes nothing unless
  // the skin did.
  applyTheme(themeColor(main.colorSkin));
  return (
    <IonApp>
      <ToastHost>
        <NavigatorHost root={goStartPage(main.h5UrlMap)} rootName="/SplashPage" />
      </ToastHost>
    </IonApp>
  );
}
