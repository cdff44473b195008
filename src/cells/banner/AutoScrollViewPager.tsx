// The banner carousel of the normal, audio and live lists.
import type { ReactNode } from 'react';
import { BannerCarousel } from './BannerCarousel';

export interface AutoScrollViewPagerProps {
  /** The pages, one HomeHeader per banner. */
  pages: readonly ReactNode[];
}

export function AutoScrollViewPager({ pages }: AutoScrollViewPagerProps) {
  return <BannerCarousel pages={pages} />;
}
