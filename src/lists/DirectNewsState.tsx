// The live list of a channel: the banner carousel over the first two live blocks of its front page, the
// first as the video-live block and the second as the picture-live block.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { DirectItem } from '@/cells';
import type { NewsColumnModel } from '@/core';
import { BaseDirectNewsListPageState } from './BaseDirectNewsListPageState';
import { forgetEarlyFrontPage, requestColumnPage } from './columnRequest';
import { ListBody } from './NewsListBody';
import { bannerHeader, columnNameOf } from './NormalNewsState';

export function DirectNewsState({ newsColumnModel }: { newsColumnModel: NewsColumnModel }) {
  const [state] = useState(
    () =>
      new BaseDirectNewsListPageState((page, signal) => requestColumnPage(newsColumnModel, page, signal), {
        onOffline: () => forgetEarlyFrontPage(newsColumnModel),
      }),
  );
  useEffect(() => state.attach(), [state]);
  // What the rows are made of is read here, so this view follows the list's rebuilds too.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const columnName = columnNameOf(newsColumnModel);
  const { newsList } = state;
  return (
    <ListBody
      controller={state}
      columnName={columnName}
      getHeaderView={() => bannerHeader(state, columnName)}
      separator={null}
      loadMore={false}
      rowKey={(i) => `block:${i}`}
      renderRow={(i) => (
        <DirectItem block={newsList[i]} blockKind={i === 0 ? 0 : 1} columnName={columnName} />
      )}
    />
  );
}
