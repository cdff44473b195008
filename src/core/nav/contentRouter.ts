// The content router's port: cells and screens open a story, or hand a live broadcast to the native
// live room, without importing the app that owns the router. The app sets it at start.
import type { NewsListContent } from '../models';

export interface OpenStoryOptions {
  /** Audio stories: the story's place in `newsList`. */
  index?: number;
  /** Audio stories: the list the story stands in. */
  newsList?: NewsListContent[];
}

export interface ContentRouter {
  /** Opens the screen that fits the story's content type. */
  openStory(story: NewsListContent, columnName: string, options?: OpenStoryOptions): void;
  /** Hands an interactive live broadcast to the native live room. */
  handToLiveRoom(story: NewsListContent): void;
}

let current: ContentRouter | null = null;

export function setContentRouter(router: ContentRouter): void {
  current = router;
}

export const contentRouter: ContentRouter = {
  openStory(story, columnName, options) {
    if (current) current.openStory(story, columnName, options);
    else console.log('no content router to open the story');
  },
  handToLiveRoom(story) {
    if (current) current.handToLiveRoom(story);
    else console.log('no content router for the live room');
  },
};
