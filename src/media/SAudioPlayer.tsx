// The audio bar of an audio story's article (minimal): the story's cover, play or pause on the shared
// audio player, and the previous and next stories of its list. The mini player plays the story.
import { useEffect, useState } from 'react';
import {
  AudioMiniPlayerIsShow,
  EventBusUtil,
  openScreen,
  DeviceUtils,
  textOf,
  type NewsListContent,
} from '@/core';
import { webAddress } from '@/platform';
import { AudioUtils, PlayerState } from './AudioUtils';

export interface SAudioPlayerProps {
  newsList: NewsListContent[] | null | undefined;
  index: number;
  item: NewsListContent;
  columnName: string;
}

function coverOf(story: NewsListContent): string {
  const first: unknown = story.coverImages?.[0];
  const url = first && typeof first === 'object' ? (first as Record<string, unknown>).url : null;
  return webAddress(url, null) ?? '';
}

const button = {
  border: 0,
  background: 'transparent',
  fontSize: 16,
  color: '#333',
  padding: '6px 12px',
} as const;

export function SAudioPlayer({ newsList, index, item, columnName }: SAudioPlayerProps) {
  const audio = AudioUtils.getInstance();
  const [playing, setPlaying] = useState(audio.isPlaying);
  const list = newsList ?? [item];

  useEffect(() => {
    const shared = AudioUtils.getInstance();
    const subscription = shared.onPlayerStateChanged.listen((state) =>
      setPlaying(state === PlayerState.PLAYING),
    );
    const url = webAddress(item.mediaStream?.url, null);
    if (url && shared.url === url) void shared.resume().catch((e: unknown) => console.log('audio resume', e));
    else EventBusUtil.getInstance().fire(new AudioMiniPlayerIsShow(true, [...list], index, true));
    return () => subscription.cancel();
    // The bar starts its story once, when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = () => {
    if (playing) audio.pause();
    else void audio.resume().catch((e: unknown) => console.log('audio resume', e));
  };

  const step = (to: number) => {
    const story = list[to];
    if (!story) return;
    void DeviceUtils.getDeviceInfo().then((deviceId) =>
      openScreen('NewsDetailPage', { story, columnName, deviceId, newsList: list, index: to }),
    );
  };

  const cover = coverOf(item);
  return (
    <div data-testid="audio-bar" data-playing={playing} style={{ background: '#fff', flex: '0 0 auto' }}>
      <img
        src={cover || 'assets/images/vyr_list_big_img_default.png'}
        alt={textOf(item.title)}
        style={{ display: 'block', width: '100%', aspectRatio: '16 / 9', objectFit: 'cover' }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 20, padding: 8 }}>
        <button
          type="button"
          aria-label="上一篇"
          style={button}
          disabled={index <= 0}
          onClick={() => step(index - 1)}
        >
          上一篇
        </button>
        <button
          type="button"
          aria-label={playing ? '暂停' : '播放'}
          style={{ ...button, fontSize: 20 }}
          onClick={toggle}
        >
          {playing ? '❚❚' : '▶'}
        </button>
        <button
          type="button"
          aria-label="下一篇"
          style={button}
          disabled={index >= list.length - 1}
          onClick={() => step(index + 1)}
        >
          下一篇
        </button>
      </div>
    </div>
  );
}
