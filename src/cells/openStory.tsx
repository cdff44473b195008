// The one road from a tapped cell to the content router, and from an advertisement banner to its web page.
import { appNavigator, type NewsListContent } from '@/core';

export interface OpenStoryExtra {
  /** Audio stories: the index of the story in `newsList`. */
  index?: number;
  /** Audio stories: the stories of the list the cell stands in. */
  newsList?: readonly NewsListContent[];
}

/** Opens a story the way the content router chooses for its content type. */
export function openStory(story: NewsListContent, columnName: string, extra: OpenStoryExtra = {}): void {
  // Loaded on tap: the router's screens reach the lists, and the lists these cells, so a static import
  // would tie the cells into the whole app's start-up.
  void import('@/app')
    .then(({ NewsNavigatorUtils }) => {
      const { index, newsList } = extra;
      const options = newsList ? { index, newsList: [...newsList] } : { index };
      new NewsNavigatorUtils(story, columnName, options).onTapFunction();
    })
    .catch((e: unknown) => console.log('opening the story failed', e));
}

/** Opens an advertisement address in the simple web page screen. */
export function openAdWebPage(url: string, title: string): void {
  void import('@/web')
    .then(({ AdWebPage }) =>
      appNavigator.push(<AdWebPage url={url} title={title} flag={false} onLeave={() => undefined} />),
    )
    .catch((e: unknown) => console.log('opening the web page failed', e));
}
