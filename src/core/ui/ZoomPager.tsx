// A horizontal pager of pages that may hold zoomable pictures: pinch and double tap zoom a picture
// between `minZoom` and `maxZoom`, 1× and 3× unless given (swiper's Zoom module). Only the pictures next to the page on screen are mounted, so
// a long set keeps at most three pictures decoded. Import it by its path: it is never in the entry chunk.
import { useState, type ReactNode } from 'react';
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
}

export function ZoomPager({
  count,
  initialIndex = 0,
  onIndexChange,
  renderPage,
  className,
  minZoom = ZOOM_MIN,
  maxZoom = ZOOM_MAX,
}: ZoomPagerProps) {
  const [index, setIndex] = useState(initialIndex);
  return (
    <Swiper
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
