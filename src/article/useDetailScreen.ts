// The article screen's own session: its web view, whether it is still open, the screen kept on, and
// the media stopped when the app pauses or the screen closes.
import { useEffect, useRef, type RefObject } from 'react';
import { appNavigator, useRoute } from '@/core';
import { SVideoPlayer } from '@/media';
import { followsAndroidRules, isIOS, keepScreenOn, onAppPaused } from '@/platform';
import type { WebViewController } from '@/web';
import { stopAll } from './detail/pageScripts';

export interface DetailScreen {
  webRef: RefObject<WebViewController | null>;
  /** False once the screen has closed: late replies change nothing. */
  liveRef: RefObject<boolean>;
  /** Stops what the story's page plays. */
  stopMP3Player: () => void;
  close: () => void;
}

export function useDetailScreen(): DetailScreen {
  const route = useRoute();
  const webRef = useRef<WebViewController | null>(null);
  const liveRef = useRef(true);

  const stopMP3Player = () => {
    webRef.current?.loadUrl(stopAll()).catch((e: unknown) => console.log('stop script', e));
  };

  const close = () => {
    if (route) appNavigator.remove(route);
    else appNavigator.pop();
  };

  useEffect(() => {
    liveRef.current = true;
    const owner = {};
    keepScreenOn(owner, true);
    const offPaused = onAppPaused(() => {
      if (followsAndroidRules())
        webRef.current?.evaluateJavascript(stopAll()).catch((e: unknown) => console.log('stop script', e));
    });

    return () => {
      liveRef.current = false;
      if (isIOS()) stopMP3Player();
      SVideoPlayer.pauseAllPlayer();
      keepScreenOn(owner, false);
      offPaused();
    };
    // The screen starts once.
  }, []);

  return { webRef, liveRef, stopMP3Player, close };
}
