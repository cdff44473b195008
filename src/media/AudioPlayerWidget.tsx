// The floating audio mini player: plays the story of every AudioItemPlay event on the shared audio
// player and can be dragged about the screen. Its host decides when it is shown.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AudioItemPlay, AudioMiniPlayerIsShow, EventBusUtil } from '@/core';
import { AudioUtils } from './AudioUtils';
import { webAddress } from '@/platform';

export interface AudioPlayerWidgetProps {
  /** Where the player starts, in CSS pixels from the top left of the screen. */
  offset: { x: number; y: number };
  /** The swatch's primary colour. */
  color: string;
}

interface PlayingStory {
  title: string;
  url: string | null;
}

function storyAt(list: unknown[] | null, index: number | null): PlayingStory | null {
  const item: unknown = list && index !== null ? list[index] : undefined;
  if (typeof item !== 'object' || item === null) return null;
  const { title, mediaStream } = item as { title?: unknown; mediaStream?: { url?: unknown } | null };
  const url = typeof mediaStream?.url === 'string' ? mediaStream.url : null;
  // Only web addresses reach the audio element.
  const playable = webAddress(url, null);
  return { title: typeof title === 'string' ? title : '', url: playable };
}

export function AudioPlayerWidget({ offset, color }: AudioPlayerWidgetProps) {
  const [position, setPosition] = useState(offset);
  const [story, setStory] = useState<PlayingStory | null>(null);
  const [playing, setPlaying] = useState(false);
  const drag = useRef<{ dx: number; dy: number } | null>(null);

  useEffect(() => {
    const audio = AudioUtils.getInstance();
    const subscription = EventBusUtil.getInstance().on(AudioItemPlay, (event) => {
      void audio.stop();
      setPlaying(false);
      if (!event.isPlay) return;
      const next = storyAt(event.newsList, event.index);
      setStory(next);
      if (!next?.url) return;
      audio
        .play(next.url)
        .then(() => setPlaying(true))
        .catch((e: unknown) => console.log('audio play', e));
    });
    return () => subscription.cancel();
  }, []);

  const toggle = () => {
    const audio = AudioUtils.getInstance();
    if (playing) {
      audio.pause();
      setPlaying(false);
    } else {
      audio
        .resume()
        .then(() => setPlaying(audio.isPlaying))
        .catch((e: unknown) => console.log('audio resume', e));
    }
  };

  const close = () => EventBusUtil.getInstance().fire(new AudioMiniPlayerIsShow(false, null, null, false));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('button')) return;
    drag.current = { dx: e.clientX - position.x, dy: e.clientY - position.y };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const x = Math.min(Math.max(0, e.clientX - drag.current.dx), window.innerWidth - 200);
    const y = Math.min(Math.max(0, e.clientY - drag.current.dy), window.innerHeight - 48);
    setPosition({ x, y });
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <div
      data-testid="audio-mini-player"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'fixed',
        left: position.x,
        top: position.y,
        width: 200,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 8px',
        boxSizing: 'border-box',
        borderRadius: '0 24px 24px 0',
        background: color,
        color: '#fff',
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <button
        type="button"
        aria-label={playing ? '暂停' : '播放'}
        onClick={toggle}
        style={{ width: 32, height: 32, border: 0, borderRadius: 16, background: '#fff', color }}
      >
        {playing ? '❚❚' : '▶'}
      </button>
      <span
        style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: 13 }}
      >
        {story?.title ?? ''}
      </span>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{ border: 0, background: 'transparent', color: '#fff', fontSize: 18 }}
      >
        ×
      </button>
    </div>
  );
}
