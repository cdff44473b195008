// The banner carousel of the list heads: 210 high, a turn every 4000 ms and wrap-around only with more
// than one page, page dots, and tap zones at the sides. The first page paints as a plain picture; swiper
// gives the touch paging once the rows have painted. The turning timer is ours, so that it stops while
// the user drags and while the carousel is off screen.
import { isValidElement, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { LazySwiper, type SwiperClass } from '@/core';

export const CAROUSEL_HEIGHT = 210;
export const TURN_MS = 4000;
const TURN_SPEED_MS = 300;
const SLIDE_STYLE = { height: '100%' } as const;

/** Whether the element is on screen; true where the browser cannot tell. */
function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setVisible(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return visible;
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div
      data-testid="carousel-dots"
      style={{
        position: 'absolute',
        left: 2,
        right: 2,
        bottom: 2,
        zIndex: 2,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const size = i === current ? 7 : 5;
        return (
          <span
            key={i}
            data-testid="carousel-dot"
            data-current={i === current ? 'true' : 'false'}
            style={{
              width: size,
              height: size,
              margin: 3,
              borderRadius: '50%',
              background: i === current ? '#FFFFFF' : '#9E9E9E',
            }}
          />
        );
      })}
    </div>
  );
}

function TapZone({ side, onTap }: { side: 'left' | 'right'; onTap: () => void }) {
  return (
    <div
      data-testid={`carousel-${side === 'left' ? 'previous' : 'next'}`}
      onClick={(e) => {
        // Turns the carousel; the banner below does not open.
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        [side]: 0,
        top: '50%',
        marginTop: -20,
        width: 40,
        height: 40,
        zIndex: 2,
        cursor: 'pointer',
      }}
    />
  );
}

export function BannerCarousel({ pages }: { pages: readonly ReactNode[] }) {
  const n = pages.length;
  const box = useRef<HTMLDivElement | null>(null);
  const visible = useOnScreen(box);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [current, setCurrent] = useState(0);
  const [dragging, setDragging] = useState(false);
  const turning = n > 1 && visible && !dragging;
  const latestSwiper = useRef<SwiperClass | null>(null);
  useEffect(() => {
    latestSwiper.current = swiper;
  }, [swiper]);

  useEffect(() => {
    if (!turning) return;
    // Counted from the carousel showing, not from the moment its touch paging has loaded; restarted
    // with a full wait whenever turning resumes (after a drag, back on screen).
    const timer = setInterval(() => {
      const s = latestSwiper.current;
      if (s && !s.destroyed) s.slideNext(TURN_SPEED_MS);
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [turning]);

  return (
    <div
      ref={box}
      data-testid="banner-carousel"
      data-page={current}
      style={{ position: 'relative', width: '100%', height: CAROUSEL_HEIGHT, overflow: 'hidden' }}
    >
      <LazySwiper
        // Inside the home tab's channel pager: a drag here turns banners, not channels.
        options={{ nested: true, loop: n > 1, speed: TURN_SPEED_MS, allowTouchMove: n > 1 }}
        onSwiper={setSwiper}
        on={{
          realIndexChange: (s) => setCurrent(s.realIndex),
          sliderFirstMove: () => setDragging(true),
          touchEnd: () => setDragging(false),
        }}
        style={{ width: '100%', height: '100%' }}
        slides={pages.map((page, i) => ({
          key: (isValidElement(page) ? page.key : null) ?? i,
          style: SLIDE_STYLE,
          content: page,
        }))}
      />
      {n > 1 && <Dots count={n} current={current} />}
      <TapZone side="left" onTap={() => swiper?.slidePrev(TURN_SPEED_MS)} />
      <TapZone side="right" onTap={() => swiper?.slideNext(TURN_SPEED_MS)} />
    </div>
  );
}
