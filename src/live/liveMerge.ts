// How an answer of the live list request changes what each live page shows.
import type { NewsListContent } from '@/core';
import { isReplay, type LiveListAnswer } from './liveList';

export interface VideoLiveLists {
  /** The first block: the advance notices of the latest answer. */
  noticeList: NewsListContent[];
  /** The second block: broadcasts and reviews in the order received. */
  liveList: NewsListContent[];
}

export const EMPTY_VIDEO_LIVE: VideoLiveLists = { noticeList: [], liveList: [] };

/** Page 0 replaces the broadcasts; a later page appends only its reviews. Every answer replaces the notices. */
export function mergeVideoLive(state: VideoLiveLists, page: number, answer: LiveListAnswer): VideoLiveLists {
  return {
    noticeList: answer.foreshow,
    liveList: page === 0 ? answer.liveStorie : state.liveList.concat(answer.liveStorie.filter(isReplay)),
  };
}

export interface LivePictureLists {
  /** The notice card's banner. */
  noticeList: NewsListContent[];
  /** The "直播中" cards of the latest answer. */
  liveStories: NewsListContent[];
  /** The "回顾" tiles, growing page by page. */
  reviews: NewsListContent[];
  liveTitle: string;
  reviewTitle: string;
}

export const EMPTY_LIVE_PICTURE: LivePictureLists = {
  noticeList: [],
  liveStories: [],
  reviews: [],
  liveTitle: '',
  reviewTitle: '',
};

/** Every answer replaces the notices, the cards and both titles; a later page appends only its reviews. */
export function mergeLivePicture(
  state: LivePictureLists,
  page: number,
  answer: LiveListAnswer,
): LivePictureLists {
  return {
    noticeList: answer.foreshow,
    liveStories: answer.liveStorie,
    reviews: page === 0 ? answer.review : state.reviews.concat(answer.review.filter(isReplay)),
    liveTitle: answer.liveStorie.length > 0 ? '直播中' : '',
    reviewTitle: answer.review.length > 0 ? '回顾' : '',
  };
}
