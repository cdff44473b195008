// One video entry of a question or an answer: a player of its own with the standard controls. Its source
// is set once, at mount, so a redraw of the row (a like) never restarts it.
import { memo, useEffect, useRef } from 'react';
import { SVideoPlayer } from '@/media';
import { ScreenAdapter } from './ScreenAdapter';

export const QaVideo = memo(function QaVideo({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const source = useRef(url);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.src = source.current;
    const unregister = SVideoPlayer.registerElement(video);
    return () => {
      unregister();
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);
  return (
    <video
      ref={ref}
      data-testid="qa-video"
      data-url={url}
      controls
      playsInline
      preload="metadata"
      style={{ display: 'block', width: '100%', height: ScreenAdapter.videoHeight(), background: '#000' }}
    />
  );
});
