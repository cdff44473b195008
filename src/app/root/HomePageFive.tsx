// The home tab (资讯): the title strip with the weather and the search button, the channel bar, and one
// news list page per channel in a swipeable page view. Pages are built when first shown (or when a swipe
// reaches them) and kept alive after that.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  afterFirstPaint,
  appNavigator,
  LazySwiper,
  preloadScreens,
  screenWidth,
  useBackHandler,
  type AppStyleModel,
  type NewsColumnModel,
  type SwiperClass,
} from '@/core';
import { NewsListPage, SearchPage } from '@/lists';
import { BackPressGate } from './backPress';
import { ListTitleBarFive, type ChannelTab } from './ListTitleBarFive';
import { TabController } from './TabController';
import { _getWeatherData, weatherLine, type WeatherNow } from './weather';
import './HomePageFive.css';

/** The screens a tapped story row opens most often. */
const STORY_SCREENS = ['NewsDetailPage', 'NewsPictureAndTextDetailPage'] as const;

export interface HomePageFiveProps {
  columnList: NewsColumnModel[];
  color: string;
  styleModel: AppStyleModel | null;
}

/** The channels that get a tab: the first column of each uuid, in order. */
export function tabColumnsOf(columnList: NewsColumnModel[]): NewsColumnModel[] {
  const seen = new Set<unknown>();
  return columnList.filter((column) => {
    if (seen.has(column.uuid)) return false;
    seen.add(column.uuid);
    return true;
  });
}

interface HomeFiveState {
  tabColumns: NewsColumnModel[];
  tabs: ChannelTab[];
  tabController: TabController | null;
}

function initData(columnList: NewsColumnModel[]): HomeFiveState {
  const tabColumns = tabColumnsOf(columnList);
  if (tabColumns.length === 0) return { tabColumns, tabs: [], tabController: null };
  return {
    tabColumns,
    tabs: tabColumns.map((c, i) => ({
      key: `${String(c.uuid)}#${i}`,
      text: typeof c.name === 'string' ? c.name : '',
    })),
    tabController: new TabController(tabColumns.length),
  };
}

export function HomePageFive({ columnList, color, styleModel }: HomePageFiveProps) {
  // Made once: a later channel list reaches the home tab only through a new identity of the page.
  const [{ tabColumns, tabs, tabController }] = useState(() => initData(columnList));
  const [now, setNow] = useState<WeatherNow>({});
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [gate] = useState(() => new BackPressGate());

  const count = tabColumns.length;
  const build = useCallback(
    (...indexes: number[]) =>
      setBuilt((old) => {
        const fresh = indexes.filter((i) => i >= 0 && i < count && !old.has(i));
        return fresh.length ? new Set([...old, ...fresh]) : old;
      }),
    [count],
  );

  useEffect(() => {
    let live = true;
    void _getWeatherData().then((weather) => {
      if (live) setNow(weather);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => () => tabController?.dispose(), [tabController]);

  // A tapped story opens without waiting for its screen's chunk: fetched once the first rows are up.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let live = true;
    void afterFirstPaint().then(() => {
      if (live) cancel = preloadScreens(STORY_SCREENS);
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, []);

  useEffect(() => {
    if (!tabController) return;
    return tabController.addListener((i, animated) => {
      setIndex(i);
      build(i);
      if (swiper && !swiper.destroyed && swiper.activeIndex !== i) swiper.slideTo(i, animated ? 300 : 0);
    });
  }, [tabController, swiper, build]);

  useBackHandler(() => !gate.onBackPress());

  const line = weatherLine(now);
  const titleLeft = useMemo(() => screenWidth() / 2 - 55, []);

  return (
    <div className="home-five">
      <header className="home-five__top">
        <div className="home-five__strip">
          <span className="home-five__weather" data-testid="weather-line">
            {line}
          </span>
          <span className="home-five__title" style={{ left: titleLeft }}>
            Velmar融媒
          </span>
          <button
            type="button"
            className="home-five__search"
            aria-label="搜索"
            onClick={() => void appNavigator.push(<SearchPage />)}
          >
            <img src="assets/images/icons_menuSearch.png" width={20} height={20} alt="" />
          </button>
        </div>
        {tabController && (
          <ListTitleBarFive
            tabs={tabs}
            tabController={tabController}
            color={color}
            columnList={tabColumns}
            styleModel={styleModel}
          />
        )}
      </header>
      <div className="home-five__body">
        {tabController && (
          <LazySwiper
            className="home-five__pages"
            onSwiper={setSwiper}
            index={index}
            options={{ resistanceRatio: 0 }}
            on={{
              sliderFirstMove: (s) => build(s.activeIndex - 1, s.activeIndex + 1),
              slideChange: (s) => tabController.animateTo(s.activeIndex),
            }}
            slides={tabColumns.map((column, i) => ({
              key: tabs[i].key,
              className: 'home-five__page',
              attributes: { 'data-channel': String(column.uuid) },
              content:
                built.has(i) || i === index ? <NewsListPage columnModel={column} style={color} /> : null,
            }))}
          />
        )}
      </div>
    </div>
  );
}
