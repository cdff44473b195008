import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core';
import { removeLaunchSplash, removeLaunchSplashOnFirstFrame } from './launchSplash';
import { NotificationStartData } from './NotificationStartData';
import { SplashMover } from './splashMover';

export interface SplashPageProps {
  displaymode: number;
  guideImages: string[];
  advertisements: unknown[];
  pushMap: Record<string, unknown>;
}

const START_VIDEO = 'assets/start_video.mp4';

// Splash pages on screen; the launch screen goes when the last one has gone (a second mount in React's
// StrictMode comes back before the check).
let mountedSplashes = 0;

function _goMain(): void {
  void appNavigator.pushNamedAndRemoveUntil('/MainPage', () => false);
}

/** The first screen: the start video full screen, then the root screen. */
export function SplashPage({ displaymode }: SplashPageProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const videoMode = displaymode === 0 || displaymode === 1;

  useEffect(() => {
    mountedSplashes += 1;
    return () => {
      mountedSplashes -= 1;
      setTimeout(() => {
        if (mountedSplashes === 0) removeLaunchSplash();
      }, 0);
    };
  }, []);

  useEffect(() => {
    const observer = NotificationStartData.instance.addObserver(
      NotificationStartData.startData,
      () => undefined,
    );
    const el = video.current;
    if (!videoMode || !el) {
      removeLaunchSplash();
      return () => observer.remove();
    }
    // A second mount of the same element (React's StrictMode in development) finds the source released.
    if (!el.getAttribute('src')) el.setAttribute('src', START_VIDEO);
    const mover = new SplashMover(_goMain);
    // The launch screen shows the video's first frame; it goes once the video shows it.
    const stopWatching = removeLaunchSplashOnFirstFrame(el);
    const onTime = () => mover.onPosition(el.currentTime);
    const onEnded = () => mover.onStop('video ended');
    const onError = () => mover.onStop('video failed');
    const onMeta = () => setReady(true);
    el.addEventListener('timeupdate', onTime);
    el.addEventListener('ended', onEnded);
    el.addEventListener('error', onError);
    el.addEventListener('loadedmetadata', onMeta);
    el.play().catch(() => mover.onStop('video could not start'));
    return () => {
      observer.remove();
      stopWatching();
      mover.dispose();
      el.removeEventListener('timeupdate', onTime);
      el.removeEventListener('ended', onEnded);
      el.removeEventListener('error', onError);
      el.removeEventListener('loadedmetadata', onMeta);
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [videoMode]);

  return (
    <div data-testid="splash" style={{ position: 'fixed', inset: 0, background: '#9E9E9E' }}>
      {!ready && <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}
      {videoMode && (
        <video
          ref={video}
          src={START_VIDEO}
          muted
          playsInline
          preload="auto"
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: ready ? 'visible' : 'hidden',
          }}
        />
      )}
    </div>
  );
}
