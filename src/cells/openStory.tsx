// The one road from a tapped cell to the content router, and from an advertisement banner to its web page.
import { contentRouter, openScreen, type NewsListContent } from '@/core';

export interface OpenStoryExtra {
  /** Audio stories: the index of the story in `newsList`. */
  index?: number;
  /** Audio stories: the stories of the list the cell stands in. */
  newsList?: readonly NewsListContent[];
}

/** Opens a story the way the content router chooses for its content type. */
export function openStory(story: NewsListContent, columnName: string, extra: OpenStoryExtra = {}): void {
  const { index, newsList } = extra;
  contentRouter.openStory(story, columnName, newsList ? { index, newsList: [...newsList] } : { index });
}

/** Opens an advertisement address in the simple web page screen. */
export function openAdWebPage(url: string, title: string): void {
  void openScreen('AdWebPage', { url, title, flag: false, onLeave: () => undefined });
}
