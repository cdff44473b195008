// The normal list's state: it drops the stories the reader blocked and reloads on the blocked-story event.
import type { GetNewsListResponse } from './columnRequest';
import type { VideoType } from './listKind';
import type { ListOptions } from './ListController';
import { NewsListController } from './NewsListController';

export class BaseNormalNewsListPageState extends NewsListController {
  constructor(
    getNewsListResponse: GetNewsListResponse,
    /** Chooses the cell of video stories. */
    readonly videoType: VideoType = 3,
    extra: Pick<ListOptions, 'network' | 'onOffline' | 'toast'> = {},
  ) {
    super({ getNewsListResponse, blockedStories: true, ...extra });
  }
}
