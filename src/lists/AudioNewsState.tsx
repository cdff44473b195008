// The audio list of a channel: the normal requests and carousel, its own cells, inside the safe area.
import { useEffect, useState } from 'react';
import type { NewsColumnModel } from '@/core';
import { BaseAudioNewsListPageState } from './BaseAudioNewsListPageState';
import { chooseAudioCell } from './cellChoice';
import { forgetEarlyFrontPage, requestColumnPage } from './columnRequest';
import { NewsListBody } from './NewsListBody';
import { bannerHeader, columnNameOf } from './NormalNewsState';

export function AudioNewsState({ newsColumnModel }: { newsColumnModel: NewsColumnModel }) {
  // The initialiser runs once per mount, so the rows and page counter survive re-renders, and the
  // requests stay bound to the column given at mount.
  const [state] = useState(
    () =>
      new BaseAudioNewsListPageState((page, signal) => requestColumnPage(newsColumnModel, page, signal), {
        onOffline: () => forgetEarlyFrontPage(newsColumnModel),
      }),
  );
  // attach returns its own disposal, which React runs on unmount: it ends the subscriptions and
  // aborts a step in flight. If that was the first load, the next attach starts it again.
  useEffect(() => state.attach(), [state]);
  const columnName = columnNameOf(newsColumnModel);
  return (
    <NewsListBody
      controller={state}
      columnName={columnName}
      chooseCell={chooseAudioCell}
      getHeaderView={() => bannerHeader(state, columnName)}
      safeArea
    />
  );
}
