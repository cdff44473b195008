// The load-more footer of a list inside Ionic's content, in place of ion-infinite-scroll: that one reads
// its own and the scroller's heights on every scroll event, a forced layout in each scrolled frame. Here
// an IntersectionObserver says whether the footer stands within `threshold` of the viewport's bottom,
// and a scroll event that finds it there (or whose frame brings it there) asks for more, once until
// `complete()`, as ion-infinite-scroll does.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface LoadMoreEvent {
  target: { complete(): Promise<void> };
}

export interface LoadMoreScrollProps {
  /** Distance from the viewport's bottom, in px ("100px") or a share of the viewport ("15%"). */
  threshold?: string;
  /** Hidden, and asks for nothing. */
  disabled?: boolean;
  onIonInfinite: (e: LoadMoreEvent) => void;
  children?: ReactNode;
}

const HIDDEN = { display: 'none' } as const;
const SHOWN = { display: 'block', width: '100%' } as const;

const scrollElementOf = async (el: HTMLElement): Promise<HTMLElement | null> => {
  const content = el.closest('ion-content');
  if (!content) return null;
  await customElements.whenDefined('ion-content');
  await content.componentOnReady?.();
  return content.getScrollElement();
};

export function LoadMoreScroll({
  threshold = '15%',
  disabled = false,
  onIonInfinite,
  children,
}: LoadMoreScrollProps) {
  const ref = useRef<HTMLDivElement>(null);
  const handler = useRef(onIonInfinite);
  useLayoutEffect(() => {
    handler.current = onIonInfinite;
  });

  useEffect(() => {
    const el = ref.current;
    if (disabled || !el || typeof IntersectionObserver === 'undefined') return;
    let gone = false;
    let scroller: HTMLElement | null = null;
    let observer: IntersectionObserver | null = null;
    // What the last finished frame said, and whether a scroll event still waits for its frame's answer.
    let near = false;
    let scrolled = false;
    let loading = false;
    let settle = 0;
    const target = {
      complete: () => {
        loading = false;
        // Rows added since the ask move the footer: its place is known again after the next layout.
        near = false;
        if (observer) {
          observer.unobserve(el);
          observer.observe(el);
        }
        return Promise.resolve();
      },
    };
    const ask = () => {
      if (gone || loading || !near || !scrolled) return;
      scrolled = false;
      loading = true;
      handler.current({ target });
    };
    const onScroll = () => {
      // A scroll while a page loads asks for nothing, then or later, as with ion-infinite-scroll.
      scrolled = !loading;
      ask();
      // Two frames on, the observer has spoken about this scroll's place.
      cancelAnimationFrame(settle);
      settle = requestAnimationFrame(() => {
        settle = requestAnimationFrame(() => {
          settle = 0;
          setTimeout(() => {
            if (settle === 0) scrolled = false;
          }, 0);
        });
      });
    };
    void scrollElementOf(el).then((s) => {
      if (gone || !s) return;
      scroller = s;
      const margin = threshold.trim() || '0px';
      observer = new IntersectionObserver(
        (entries) => {
          near = entries[entries.length - 1].isIntersecting;
          ask();
        },
        { root: s, rootMargin: `0px 0px ${margin} 0px` },
      );
      observer.observe(el);
      s.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(settle);
      observer?.disconnect();
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [disabled, threshold]);

  return (
    <div ref={ref} style={disabled ? HIDDEN : SHOWN}>
      {children}
    </div>
  );
}
