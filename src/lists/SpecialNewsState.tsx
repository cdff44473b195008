// The government-accounts list of a channel: the account bar as its header, the stories, and the row of
// recommended accounts after the fifth story once there are ten.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RecommendItem, SpecialColumnItem } from '@/cells';
import type { NewsColumnModel } from '@/core';
import { BaseSpecialNewsListPageState, displayListOf, storyIndexOf } from './BaseSpecialNewsListPageState';
import { chooseSpecialCell } from './cellChoice';
import { ListBody, StoryRow } from './NewsListBody';
import { columnNameOf } from './NormalNewsState';
import { forgetEarlyFrontPage } from './columnRequest';
import { requestSpecialPage } from './specialRequest';

export function SpecialNewsState({ newsColumnModel }: { newsColumnModel: NewsColumnModel }) {
  const [state] = useState(
    () =>
      new BaseSpecialNewsListPageState((page, signal) => requestSpecialPage(newsColumnModel, page, signal), {
        onOffline: () => forgetEarlyFrontPage(newsColumnModel),
      }),
  );
  useEffect(() => state.attach(), [state]);
  // What the rows are made of is read here, so this view follows the list's rebuilds too.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const columnName = columnNameOf(newsColumnModel);
  const { newsList } = state;
  const displayList = displayListOf(newsList, state.recommendList);
  return (
    <ListBody
      controller={state}
      columnName={columnName}
      getHeaderView={() => <SpecialColumnItem />}
      rowCount={displayList.length}
      loadMore={false}
      rowKey={(i) => {
        const element = displayList[i];
        return Array.isArray(element) ? 'recommend' : `${i}:${String(element.id)}`;
      }}
      renderRow={(i) => {
        const element = displayList[i];
        if (Array.isArray(element)) {
          return <RecommendItem accounts={element} requestFocus={state.requestFocus} />;
        }
        const index = storyIndexOf(i, displayList);
        const choice = chooseSpecialCell({
          story: element,
          index,
          newsList,
          columnName,
          isRefreshing: state.isRefreshing,
        });
        return <StoryRow choice={choice} />;
      }}
    />
  );
}
