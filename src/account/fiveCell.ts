// Which story cell draws a row of the favourites and history pages. `contentType` and `coverStyle` count
// only as integers: a missing value or a text matches no test.
import type { NewsListContent } from '@/core';
import { integerOrNull } from '@/core';

export type FiveCell =
  | { cell: 'VyrVideoTvItem' | 'VyrAudioColumnItem' | 'VyrImgSetItem' | 'VyrAdImgItem' | 'TopicImgItem' }
  | { cell: 'VyrRightImgItem' | 'VyrBigImgItem' | 'VyrNoImgItem' }
  | { cell: 'VyrMultiImgItem'; count: 2 | 3 };

export function chooseFiveCell(story: NewsListContent): FiveCell {
  switch (integerOrNull(story.contentType)) {
    case 5:
      return { cell: 'VyrVideoTvItem' };
    case 4:
      return { cell: 'VyrAudioColumnItem' };
    case 1:
      return { cell: 'VyrImgSetItem' };
    case 6:
      return { cell: 'VyrAdImgItem' };
    case 2:
    case 8:
      return { cell: 'TopicImgItem' };
  }
  switch (integerOrNull(story.coverStyle)) {
    case 1:
      return { cell: 'VyrBigImgItem' };
    case 2:
      return { cell: 'VyrMultiImgItem', count: 2 };
    case 3:
      return { cell: 'VyrMultiImgItem', count: 3 };
    case 9:
      return { cell: 'VyrNoImgItem' };
    default:
      return { cell: 'VyrRightImgItem' };
  }
}

/** Whether a row can be swiped to its "删除" action: on the history page audio and picture sets cannot. */
export function canSwipe(story: NewsListContent, history: boolean): boolean {
  const type = integerOrNull(story.contentType);
  return !history || (type !== 4 && type !== 1);
}
