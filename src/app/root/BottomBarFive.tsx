// The root screen's fixed bar of four tabs over the page area. Pages change only by a tap on the bar
// (no swipe); every page once shown stays mounted, hidden, so its state survives a switch.
import { useState, type ReactNode } from 'react';
import { KeepAliveStack } from '@/core';
import { SVideoPlayer } from '@/media';
import './BottomBarFive.css';

export interface BarItem {
  label: string;
  icon: ReactNode;
}

export interface BottomBarFiveProps {
  items: BarItem[];
  selectedItems: BarItem[];
  pages: ReactNode[];
  /** The colour of the selected item's label. */
  color: string;
}

/** The items to show while the tab at `index` is selected. */
export function getBottomList(items: BarItem[], selectedItems: BarItem[], index: number): BarItem[] {
  return items.map((item, i) => (i === index ? selectedItems[i] : item));
}

export function BottomBarFive({ items, selectedItems, pages, color }: BottomBarFiveProps) {
  const [currentIndex, setCurrentIndex] = useState(0);

  const onTabTapped = (index: number) => {
    // Also for the current tab: a tap on the bar always stops the videos.
    SVideoPlayer.pauseAllPlayer();
    setCurrentIndex(index);
  };

  return (
    <>
      <div className="bottom-bar-five__pages">
        <KeepAliveStack
          active={`tab-${currentIndex}`}
          items={pages.map((page, i) => ({
            key: `tab-${i}`,
            render: () => <div className="ion-page">{page}</div>,
          }))}
        />
      </div>
      <nav className="bottom-bar-five" role="tablist">
        {getBottomList(items, selectedItems, currentIndex).map((item, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === currentIndex}
            className="bottom-bar-five__item"
            style={i === currentIndex ? { color } : undefined}
            onClick={() => onTabTapped(i)}
          >
            {item.icon}
            <span className="bottom-bar-five__label">{item.label}</span>
          </button>
        ))}
      </nav>
    </>
  );
}
