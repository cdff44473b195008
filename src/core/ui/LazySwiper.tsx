// A swipeable page view whose touch paging (swiper) loads after the first paint. Until then the same
// markup shows the current slide as a plain box, so the first frame needs no swiper code and the entry
// chunk carries none; swiper then takes over the markup in place, without rebuilding the slides.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import type { Swiper as SwiperClass, SwiperOptions } from 'swiper/types';
import 'swiper/css';
import { afterFirstPaint } from '../util/afterFirstPaint';

export type { SwiperClass };

export interface LazySlide {
  key: Key;
  content: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Extra attributes of the slide element (data-*). */
  attributes?: Record<string, string>;
}

type SwiperEvent = 'realIndexChange' | 'slideChange' | 'sliderFirstMove' | 'touchEnd';

export interface LazySwiperProps {
  slides: readonly LazySlide[];
  /** Read once, when swiper starts. */
  options?: SwiperOptions;
  /** The slide shown; before swiper starts it is shown without animation, and swiper starts on it. */
  index?: number;
  on?: Partial<Record<SwiperEvent, (swiper: SwiperClass) => void>>;
  /** Called with the instance once swiper has started on the markup, and with null when it is gone. */
  onSwiper?: (swiper: SwiperClass | null) => void;
  className?: string;
  style?: CSSProperties;
}

const EVENTS: readonly SwiperEvent[] = ['realIndexChange', 'slideChange', 'sliderFirstMove', 'touchEnd'];

let swiperModule: Promise<typeof import('swiper')> | null = null;
function loadSwiper() {
  swiperModule ??= import('swiper').catch((e: unknown) => {
    swiperModule = null;
    throw e;
  });
  return swiperModule;
}

export function LazySwiper({ slides, options, index = 0, on, onSwiper, className, style }: LazySwiperProps) {
  const host = useRef<HTMLDivElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  const instance = useRef<SwiperClass | null>(null);
  const latest = useRef({ on, onSwiper, options, index });
  useLayoutEffect(() => {
    latest.current = { on, onSwiper, options, index };
  });
  // A new set of slides gets fresh markup and a fresh swiper (loop mode reorders the slide elements).
  const slideKeys = slides.map((s) => String(s.key)).join('\u0000');

  useLayoutEffect(() => {
    const s = instance.current;
    // Once swiper runs, a slide asked for before its owner heard of the instance is still shown.
    if (s) {
      if (!s.destroyed && !s.params.loop && s.activeIndex !== index) s.slideTo(index, 0);
      return;
    }
    // Before swiper: show the current slide by moving the wrapper, as swiper would.
    if (!wrapper.current) return;
    wrapper.current.style.transform = `translate3d(${-100 * index}%, 0, 0)`;
  }, [index, slideKeys]);

  useEffect(() => {
    let gone = false;
    void afterFirstPaint()
      .then(loadSwiper)
      .then(({ default: Swiper }) => {
        const el = host.current;
        if (gone || !el) return;
        wrapper.current?.style.removeProperty('transform');
        const { options: params, index: start } = latest.current;
        const handlers = Object.fromEntries(
          EVENTS.map((name) => [name, (s: SwiperClass) => latest.current.on?.[name]?.(s)]),
        );
        instance.current = new Swiper(el, { ...params, initialSlide: start, on: handlers });
        latest.current.onSwiper?.(instance.current);
      })
      .catch((e: unknown) => console.log('page view', e instanceof Error ? e.message : e));
    return () => {
      gone = true;
      const s = instance.current;
      instance.current = null;
      if (s && !s.destroyed) {
        s.destroy(true, false);
        latest.current.onSwiper?.(null);
      }
    };
  }, [slideKeys]);

  return (
    <div key={slideKeys} ref={host} className={className ? `swiper ${className}` : 'swiper'} style={style}>
      <div ref={wrapper} className="swiper-wrapper">
        {slides.map((slide) => (
          <div
            key={slide.key}
            className={slide.className ? `swiper-slide ${slide.className}` : 'swiper-slide'}
            style={slide.style}
            {...slide.attributes}
          >
            {slide.content}
          </div>
        ))}
      </div>
    </div>
  );
}
