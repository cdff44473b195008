// The hot list of a channel: the normal requests, the backdrop of the front page behind the rows, the
// carousel over the shortcut row (or the shortcut row alone) as its header, and the blocks' cells.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ColumnItem, ColumnTopicItem, HomeHeader, HotAutoScrollViewPager, HotColumnItem } from '@/cells';
import { screenHeight, type NewsColumnModel } from '@/core';
import { BaseHotNewsListPageState, isBlock } from './BaseHotNewsListPageState';
import { chooseHotCell } from './cellChoice';
import { forgetEarlyFrontPage, requestColumnPage } from './columnRequest';
import { CELL_BACKGROUND, ListBody, StoryRow } from './NewsListBody';
import { columnNameOf } from './NormalNewsState';

export interface HotNewsStateProps {
  newsColumnModel: NewsColumnModel;
  /** The page's style value; the header's carousel has no use for it so far. */
  style?: unknown;
}

/** The header row always exists: the carousel over the shortcut row, or the shortcut row alone. */
function hotHeader(state: BaseHotNewsListPageState, columnName: string) {
  const banners = state.bannerList;
  if (banners.length === 0) return <HotColumnItem />;
  return (
    <HotAutoScrollViewPager
      key={state.version}
      pages={banners.map((entry, i) => (
        <HomeHeader key={i} banner={entry} columnName={columnName} />
      ))}
      shortcutRow={<HotColumnItem />}
    />
  );
}

export function HotNewsState({ newsColumnModel }: HotNewsStateProps) {
  const [state] = useState(
    () =>
      new BaseHotNewsListPageState((page, signal) => requestColumnPage(newsColumnModel, page, signal), {
        onOffline: () => forgetEarlyFrontPage(newsColumnModel),
      }),
  );
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => state.attach(), [state]);
  // What the rows are made of is read here, so this view follows the list's rebuilds too.
  useSyncExternalStore(state.subscribe, state.getVersion);

  // The strip follows the list; a change of the screen hands the link to the next block built.
  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => state.stripLink.onScroll(scrollElement.scrollTop, screenHeight());
    const onResize = () => state.stripLink.release();
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [state, scrollElement]);

  const columnName = columnNameOf(newsColumnModel);
  const { newsList, storyList } = state;
  return (
    <ListBody
      controller={state}
      columnName={columnName}
      getHeaderView={() => hotHeader(state, columnName)}
      separator={null}
      backdrop={state.coverImageUrl}
      onScrollElement={setScrollElement}
      rowKey={(i) => {
        const element = newsList[i];
        return isBlock(element) ? `block:${i}` : `${i}:${String(element.id)}`;
      }}
      renderRow={(i) => {
        const element = newsList[i];
        if (isBlock(element)) {
          const controller = state.stripLink.blockBuilt(element, scrollElement?.scrollTop ?? 0);
          return element.type === 3 ? (
            <div style={CELL_BACKGROUND.white}>
              <ColumnTopicItem block={element} columnName={columnName} />
            </div>
          ) : (
            <div style={CELL_BACKGROUND.gradient}>
              <ColumnItem block={element} columnName={columnName} scrollController={controller} />
            </div>
          );
        }
        const choice = chooseHotCell({
          story: storyList[i],
          index: i,
          newsList: storyList,
          columnName,
          isRefreshing: state.isRefreshing,
        });
        return <StoryRow choice={choice} />;
      }}
    />
  );
}
