// The advertisement and link page: one address in the web view under a bar without title. Back (the
// picture, the system back or a swipe) always leaves the screen, never the page's own history, and the
// leave callback runs once.
import { IonContent } from '@/core/ui/ionic';
import { useCallback, useEffect, useRef } from 'react';
import { appNavigator, useBackHandler } from '@/core';
import { isWebAddress } from '@/platform';
import { PAGE_NATIVE_SETTINGS } from './nativeWebSettings';
import { WebFrame } from './WebFrame';
import { WebPageBar } from './WebPageBar';
import { NavigationDecision, type NavigationRequest } from './webview/types';
import type { WebViewController } from './webview/WebViewController';

export interface AdWebPageProps {
  url: string;
  /** Not shown. */
  title: string;
  /** Every caller gives false. */
  flag: boolean;
  /** Runs when the user leaves the screen. */
  onLeave: () => void;
}

// Every page the view asks for opens in it; only web addresses, so no other app or file is reached.
const openInPlace = (request: NavigationRequest) =>
  isWebAddress(request.url) ? NavigationDecision.navigate : NavigationDecision.prevent;

export function AdWebPage({ url, onLeave }: AdWebPageProps) {
  const callback = useRef(onLeave);
  const left = useRef(false);
  const mounted = useRef(false);
  const controller = useRef<WebViewController | null>(null);
  useEffect(() => {
    callback.current = onLeave;
  });
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    callback.current();
  }, []);
  // The system back: the callback first, then the screen closes.
  useBackHandler(() => {
    leave();
    return false;
  });
  // Swipe-back or removal: the screen has gone (a remount at once, as in development, is no leave).
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) leave();
      }, 0);
    };
  }, [leave]);

  return (
    <>
      <WebPageBar
        onBack={() => {
          appNavigator.pop();
          leave();
        }}
      />
      <IonContent scrollY={false}>
        <WebFrame
          url={url}
          navigationDelegate={openInPlace}
          nativeSettings={PAGE_NATIVE_SETTINGS}
          onControllerCreated={(c) => (controller.current = c)}
          onPageFinished={() => {
            void controller.current
              ?.getTitle()
              .then((title) => console.log('advert page', title))
              .catch(() => undefined);
          }}
        />
      </IonContent>
    </>
  );
}
