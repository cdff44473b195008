// The launch screen of index.html (the start video's first frame) stays over the app until the splash's
// video shows that frame itself, or until a screen other than the splash takes over.

const LAUNCH_SPLASH_ID = 'launch-splash';

export function removeLaunchSplash(): void {
  document.getElementById(LAUNCH_SPLASH_ID)?.remove();
}

/** Removes the launch screen once the video has presented a frame. */
export function removeLaunchSplashOnFirstFrame(video: HTMLVideoElement): () => void {
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    removeLaunchSplash();
  };
  if (typeof video.requestVideoFrameCallback === 'function') {
    const handle = video.requestVideoFrameCallback(remove);
    return () => video.cancelVideoFrameCallback(handle);
  }
  video.addEventListener('playing', remove, { once: true });
  return () => video.removeEventListener('playing', remove);
}
