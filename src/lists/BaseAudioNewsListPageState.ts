// The audio list's state: no blocked-story filter and no reload event; every audio-play event rebuilds it.
import { AudioItemPlay } from '@/core';
import type { NetworkAdapter } from '@/platform';
import type { GetNewsListResponse } from './columnRequest';
import { NewsListController } from './NewsListController';

export class BaseAudioNewsListPageState extends NewsListController {
  constructor(
    getNewsListResponse: GetNewsListResponse,
    extra: { network?: () => NetworkAdapter; toast?: (text: string) => void } = {},
  ) {
    super({ getNewsListResponse, blockedStories: false, rebuildOn: AudioItemPlay, ...extra });
  }
}
