// The one event bus of the app and the records it carries.
import type { NewsListContent } from '../models/NewsListContent';
import { EventBus } from './EventBus';

export class EventBusUtil {
  private static _eventBus: EventBus | null = null;

  static getInstance(): EventBus {
    if (!EventBusUtil._eventBus) {
      console.log('new EventBus');
      EventBusUtil._eventBus = new EventBus();
    }
    return EventBusUtil._eventBus;
  }
}

/** The playlist an audio event carries; null when it names none. */
type StoryList = readonly NewsListContent[] | null;

/** Show or hide the floating audio mini player. */
export class AudioMiniPlayerIsShow {
  constructor(
    readonly isShow: boolean,
    readonly newsList: StoryList,
    readonly index: number | null,
    readonly isDetail: boolean,
  ) {}
}

/** Stop the shared audio player and, when `isPlay`, play the story at `index`. */
export class AudioItemPlay {
  constructor(
    readonly isPlay: boolean,
    readonly newsList: StoryList,
    readonly index: number | null,
  ) {}
}

/** A member has just logged in. */
export class UserLoginEvent {
  constructor(readonly loggedIn = true) {}
}

/** The plain map that asks the news lists to reload after a story was blocked. */
export type RefreshNewsList = { RefreshNewsList: true };

export function refreshNewsList(): RefreshNewsList {
  return { RefreshNewsList: true };
}

/** Whether an event is a map whose "RefreshNewsList" entry is true. */
export function isRefreshNewsList(event: unknown): boolean {
  return (
    typeof event === 'object' &&
    event !== null &&
    !Array.isArray(event) &&
    (event as Record<string, unknown>).RefreshNewsList === true
  );
}
