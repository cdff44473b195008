// Which list a channel gets, from the channel alone: a web page when it carries an address, else a list
// family chosen by its whole name.
import type { NewsColumnModel } from '@/core';

/** 1 the video tab, 2 the TV news tab, 3 any other channel: it only picks the cell of video stories. */
export type VideoType = 1 | 2 | 3;

export type ListKind =
  | { kind: 'web'; url: string }
  | { kind: 'hot' }
  | { kind: 'special' }
  | { kind: 'direct' }
  | { kind: 'audio' }
  | { kind: 'normal'; videoType: VideoType };

export function chooseListKind(column: NewsColumnModel): ListKind {
  const { comment, name } = column;
  // Only a text can be an address.
  if (typeof comment === 'string' && comment !== '') return { kind: 'web', url: comment };
  switch (name) {
    case '热点':
      return { kind: 'hot' };
    case '政务号':
      return { kind: 'special' };
    case '直播':
      return { kind: 'direct' };
    case '视频':
      return { kind: 'normal', videoType: 1 };
    case 'TV新闻':
      return { kind: 'normal', videoType: 2 };
    case '音频':
      return { kind: 'audio' };
    default:
      return { kind: 'normal', videoType: 3 };
  }
}
