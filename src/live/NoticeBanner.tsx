// The advance notices one at a time, moving up by themselves every 3000 ms with a 500 ms slide and
// starting over after the last. The timer is ours and ends with the banner.
import { useEffect, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { FixedSizeText } from '@/cells';
import { textOf, type NewsListContent } from '@/core';

export const NOTICE_TURN_MS = 3000;
const NOTICE_SLIDE_MS = 500;

export interface NoticeBannerProps {
  notices: NewsListContent[];
  /** The width of the text column of a banner page. */
  textWidth: number;
  height: number;
  onTap: (story: NewsListContent) => void;
}

export function NoticeBanner({ notices, textWidth, height, onTap }: NoticeBannerProps) {
  const n = notices.length;
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!swiper || n < 2) return;
    const timer = setInterval(() => {
      if (!swiper.destroyed) swiper.slideNext(NOTICE_SLIDE_MS);
    }, NOTICE_TURN_MS);
    return () => clearInterval(timer);
  }, [swiper, n]);

  return (
    <div data-testid="notice-banner" data-page={current} style={{ height, overflow: 'hidden', flex: 1 }}>
      <Swiper
        direction="vertical"
        loop={n > 1}
        speed={NOTICE_SLIDE_MS}
        // It moves by itself; a drag over it scrolls the list.
        allowTouchMove={false}
        onSwiper={setSwiper}
        onRealIndexChange={(s) => setCurrent(s.realIndex)}
        style={{ height: '100%' }}
      >
        {notices.map((story, i) => (
          <SwiperSlide key={`${i}:${textOf(story.id)}`} style={{ height: '100%' }}>
            <div
              data-testid="notice-page"
              onClick={() => onTap(story)}
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <div style={{ width: Math.max(0, textWidth) }}>
                <FixedSizeText
                  text={textOf(story.title)}
                  style={{ fontSize: 17, color: '#333333' }}
                  maxLines={2}
                  overflow="ellipsis"
                  data-testid="notice-title"
                />
                <FixedSizeText
                  text={textOf(story.properties?.liveStartTime)}
                  style={{ fontSize: 14, color: '#e53935', marginTop: 6 }}
                  data-testid="notice-time"
                />
              </div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
