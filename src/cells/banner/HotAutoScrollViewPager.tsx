// The hot list's head: the banner carousel over the 75-high shortcut row.
import type { ReactNode } from 'react';
import { BannerCarousel } from './BannerCarousel';

export interface HotAutoScrollViewPagerProps {
  pages: readonly ReactNode[];
  /** The shortcut row shown in the 75-high box under the carousel. */
  shortcutRow?: ReactNode;
}

export function HotAutoScrollViewPager({ pages, shortcutRow }: HotAutoScrollViewPagerProps) {
  return (
    <div data-testid="HotAutoScrollViewPager">
      {pages.length > 0 && <BannerCarousel pages={pages} />}
      <div data-testid="hot-shortcut-box" style={{ height: 75, overflow: 'hidden' }}>
        {shortcutRow}
      </div>
    </div>
  );
}
