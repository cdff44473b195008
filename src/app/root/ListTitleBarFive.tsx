// The home tab's sideways-scrolling bar of channel tabs. It shares the home tab's tab controller with
// the page view below, pauses every video when the channel changes, and observes "changColumn".
import { useEffect, useRef, useState } from 'react';
import { CHANGE_COLUMN, NotificationCenter, type AppStyleModel, type NewsColumnModel } from '@/core';
import { SVideoPlayer } from '@/media';
import type { TabController } from './TabController';
import './channelFont.css';

export interface ChannelTab {
  key: string;
  text: string;
}

export interface ListTitleBarFiveProps {
  tabs: ChannelTab[];
  tabController: TabController;
  color: string;
  /** The channels that have tabs, in tab order. */
  columnList: NewsColumnModel[];
  styleModel: AppStyleModel | null;
}

function onTabBarTap(index: number): void {
  console.log(`----onTabBarTap : ${index}------`);
}

export function ListTitleBarFive({ tabs, tabController, columnList }: ListTitleBarFiveProps) {
  const [index, setIndex] = useState(tabController.index);
  const bar = useRef<HTMLDivElement>(null);
  const scrollBehavior = useRef<ScrollBehavior>('smooth');

  useEffect(() => {
    const removeListener = tabController.addListener((i, animated) => {
      SVideoPlayer.pauseAllPlayer();
      scrollBehavior.current = animated ? 'smooth' : 'instant';
      setIndex(i);
    });
    const removeObserver = NotificationCenter.instance.addObserver(CHANGE_COLUMN, (uuid) => {
      const position = columnList.findIndex((c) => c.uuid === uuid);
      if (position >= 0) tabController.jumpTo(position);
    });
    return () => {
      removeListener();
      removeObserver();
    };
  }, [tabController, columnList]);

  // Keeps the selected label in view, centred where the bar can scroll that far. The first label needs
  // nothing at mount: measuring there would lay out the whole root screen inside its first task.
  const mounted = useRef(false);
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (first && index === 0) return;
    const container = bar.current;
    const tab = container?.children[index] as HTMLElement | undefined;
    if (!container || !tab) return;
    const left = tab.offsetLeft - (container.clientWidth - tab.offsetWidth) / 2;
    container.scrollTo?.({ left: Math.max(0, left), behavior: scrollBehavior.current });
  }, [index]);

  return (
    <div className="channel-bar" role="tablist" ref={bar} data-testid="channel-bar">
      {tabs.map((tab, i) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'channel-tab channel-tab--selected' : 'channel-tab'}
          onClick={() => {
            SVideoPlayer.pauseAllPlayer();
            tabController.animateTo(i);
            onTabBarTap(i);
          }}
        >
          <span className="channel-tab__label">{tab.text}</span>
        </button>
      ))}
    </div>
  );
}
