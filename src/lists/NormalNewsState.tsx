// The normal list of a channel: its requests, and the banner carousel as its header row.
import { useEffect, useState } from 'react';
import type { NewsColumnModel } from '@/core';
import { BaseNormalNewsListPageState } from './BaseNormalNewsListPageState';
import { chooseNormalCell } from './cellChoice';
import { forgetEarlyFrontPage, requestColumnPage } from './columnRequest';
import type { VideoType } from './listKind';
import type { ListController } from './ListController';
import { NewsListBody } from './NewsListBody';
import { AutoScrollViewPager, HomeHeader } from './rows';

/**
 * A name that is not a string (missing, null, a number) becomes the empty text, so callers can
 * pass the result on without a check of their own.
 */
export const columnNameOf = (column: NewsColumnModel) => (typeof column.name === 'string' ? column.name : '');

/** The banner carousel over the last front page's banners, anew at every rebuild; none without banners. */
export function bannerHeader(controller: ListController<unknown>, columnName: string) {
  const banners = controller.bannerList;
  if (banners.length === 0) return null;
  // The controller's version serves as the key, so React drops the mounted carousel and builds a
  // new one whenever the version changes, and its scroll position goes with it.
  return (
    <AutoScrollViewPager
      key={controller.version}
      pages={banners.map((entry, i) => (
        <HomeHeader key={i} banner={entry} columnName={columnName} />
      ))}
    />
  );
}

export interface NormalNewsStateProps {
  newsColumnModel: NewsColumnModel;
  videoType: VideoType;
}

export function NormalNewsState({ newsColumnModel, videoType }: NormalNewsStateProps) {
  // Built once per mount: the request closure keeps the first column it was given, while
  // `columnName` below follows the current prop.
  const [state] = useState(
    () =>
      new BaseNormalNewsListPageState(
        (page, signal) => requestColumnPage(newsColumnModel, page, signal),
        videoType,
        { onOffline: () => forgetEarlyFrontPage(newsColumnModel) },
      ),
  );
  // Whatever `attach` returns becomes the effect's cleanup, so the arrow must keep returning it.
  useEffect(() => state.attach(), [state]);
  const columnName = columnNameOf(newsColumnModel);
  return (
    <NewsListBody
      controller={state}
      columnName={columnName}
      chooseCell={(row) => chooseNormalCell(row, state.videoType)}
      getHeaderView={() => bannerHeader(state, columnName)}
    />
  );
}
