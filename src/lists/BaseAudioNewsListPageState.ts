// The audio list's state: no blocked-story filter and no reload event; every audio-play event rebuilds it.
import { AudioItemPlay } from '@/core';
import type { GetNewsListResponse } from './columnRequest';
import type { ListOptions } from './ListController';
import { NewsListController } from './NewsListController';

export class BaseAudioNewsListPageState extends NewsListController {
  constructor(
    getNewsListResponse: GetNewsListResponse,
    extra: Pick<ListOptions, 'network' | 'onOffline' | 'toast'> = {},
  ) {
    super({ getNewsListResponse, blockedStories: false, rebuildOn: AudioItemPlay, ...extra });
  }
}
