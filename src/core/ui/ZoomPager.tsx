// A horizontal pager of pages that may hold zoomable pictures: pinch and double tap zoom a picture
// between `minZoom` and `maxZoom`, 1× and 3× unless given (swiper's Zoom module). Only the pictures next to the page on screen are mounted, so
// a long set keeps at most three pictures decoded. Import it by its path: it is never in the entry chunk.
import { useEffect, useState, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 3;

export interface ZoomPagerProps {
  count: number;
  initialIndex?: number;
  /** Called with the page on screen after every turn. */
  onIndexChange?: (index: number) => void;
  /** Builds page `index`; `near` is false for pages more than one turn away (keep them empty). */
  renderPage: (index: number, near: boolean) => ReactNode;
  className?: string;
  minZoom?: number;
  maxZoom?: number;
  /**
   * How far a pinch may go past the range before the fingers lift (then it springs back to the range);
   * without it the overshoot has no bound.
   */
  overshoot?: { min: number; max: number };
  /** The pager's swiper, once made (to turn pages from outside). */
  onSwiper?: (swiper: SwiperClass) => void;
}

const SCALE = /scale\(([\d.]+)\)/;

// Swiper writes the pinch's scale straight into the picture's style; an observer takes it back into the
// overshoot bounds before the frame is drawn.
function boundOvershoot(root: HTMLElement, min: number, max: number): () => void {
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target as HTMLElement;
      if (!el.parentElement?.classList.contains('swiper-zoom-container')) continue;
      const m = SCALE.exec(el.style.transform);
      if (!m) continue;
      const scale = Number(m[1]);
      const bounded = Math.min(max, Math.max(min, scale));
      if (bounded !== scale) el.style.transform = el.style.transform.replace(SCALE, `scale(${bounded})`);
    }
  });
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['style'] });
  return () => observer.disconnect();
}

export function ZoomPager({
  count,
  initialIndex = 0,
  onIndexChange,
  renderPage,
  className,
  minZoom = ZOOM_MIN,
  maxZoom = ZOOM_MAX,
  overshoot,
  onSwiper,
}: ZoomPagerProps) {
  const [index, setIndex] = useState(initialIndex);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const overMin = overshoot?.min;
  const overMax = overshoot?.max;
  useEffect(() => {
    if (!swiper?.el || overMin === undefined || overMax === undefined) return;
    return boundOvershoot(swiper.el, overMin, overMax);
  }, [swiper, overMin, overMax]);
  return (
    <Swiper
      onSwiper={(s) => {
        setSwiper(s);
        onSwiper?.(s);
      }}
      className={className}
      data-testid="zoom-pager"
      modules={[Zoom]}
      zoom={{ minRatio: minZoom, maxRatio: maxZoom, toggle: true }}
      initialSlide={initialIndex}
      onSlideChange={(s) => {
        setIndex(s.activeIndex);
        onIndexChange?.(s.activeIndex);
      }}
      style={{ width: '100%', height: '100%' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <SwiperSlide key={i} data-page={i} style={{ height: '100%', overflow: 'hidden' }}>
          {renderPage(i, Math.abs(i - index) <= 1)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** A picture that the pager zooms, filling its page: an http(s) address, or a blob: address the app made. */
export function ZoomImage({ src, alt = '' }: { src: string; alt?: string }) {
  return (
    <div className="swiper-zoom-container" style={{ width: '100%', height: '100%' }}>
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
