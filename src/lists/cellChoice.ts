// Which cell draws a story row, and with what. `contentType` and `coverStyle` count only as integers: a
// missing value or a text matches no test.
import type { NewsListContent } from '@/core';
import type { VideoType } from './listKind';
import { integerOrNull } from '@/core';

/** What every cell gets besides its own arguments. */
interface CellBase {
  story: NewsListContent;
  columnName: string;
  /** The picture the row stands on: the gradient of the story rows, plain white, or none. */
  background: 'gradient' | 'white' | null;
}

export type CellChoice = CellBase &
  (
    | { cell: 'VideoFiveStyleItem' | 'VyrVideoHotItem'; isRefreshing: boolean }
    | { cell: 'VyrAudioColumnItem'; newsList: readonly NewsListContent[]; index: number }
    | { cell: 'VyrMultiImgItem'; count: 2 | 3 }
    | {
        cell:
          | 'VyrVideoTvItem'
          | 'VyrImgSetItem'
          | 'VyrAdImgItem'
          | 'TopicImgItem'
          | 'DirectBigImgItem'
          | 'VyrDirectHotItem'
          | 'VyrRightImgItem'
          | 'VyrBigImgItem'
          | 'VyrNoImgItem'
          | 'VyrHotSpecialItem'
          | 'AdClearImgItem';
      }
  );

export type CellName = CellChoice['cell'];

/** One row of a list as the cell choice sees it. */
export interface RowContext {
  story: NewsListContent;
  /** The story's index in `newsList` (not the row number: a header row does not count). */
  index: number;
  newsList: readonly NewsListContent[];
  columnName: string;
  isRefreshing: boolean;
}

// The story rows chosen by cover style alone, on the gradient picture.
function byCoverStyle({ story, columnName }: RowContext): CellChoice {
  const base = { story, columnName, background: 'gradient' as const };
  switch (integerOrNull(story.coverStyle)) {
    case 1:
      return { ...base, cell: 'VyrBigImgItem' };
    case 2:
      return { ...base, cell: 'VyrMultiImgItem', count: 2 };
    case 3:
      return { ...base, cell: 'VyrMultiImgItem', count: 3 };
    case 9:
      return { ...base, cell: 'VyrNoImgItem' };
    default:
      return { ...base, cell: 'VyrRightImgItem' };
  }
}

/** The normal list's table; `videoType` picks the video cell of the video tab, the TV tab and the rest. */
export function chooseNormalCell(row: RowContext, videoType: VideoType): CellChoice {
  const { story, columnName, isRefreshing, newsList, index } = row;
  const base = { story, columnName, background: null };
  switch (integerOrNull(story.contentType)) {
    case 5:
      if (videoType === 1) return { ...base, cell: 'VideoFiveStyleItem', isRefreshing };
      if (videoType === 2) return { ...base, cell: 'VyrVideoTvItem' };
      return { ...base, cell: 'VyrVideoHotItem', isRefreshing };
    case 4:
      return { ...base, cell: 'VyrAudioColumnItem', newsList, index };
    case 1:
      return { ...base, cell: 'VyrImgSetItem' };
    case 6:
      return { ...base, cell: 'VyrAdImgItem' };
    case 2:
    case 8:
      return { ...base, cell: 'TopicImgItem' };
    case 3:
    case 7:
      return integerOrNull(story.coverStyle) === 1
        ? { ...base, cell: 'DirectBigImgItem' }
        : { ...base, cell: 'VyrDirectHotItem' };
    default:
      return byCoverStyle(row);
  }
}

/** The audio list's table: one video cell, and live stories always in the small row on white. */
export function chooseAudioCell(row: RowContext): CellChoice {
  const { story, columnName, isRefreshing, newsList, index } = row;
  const base = { story, columnName, background: null };
  switch (integerOrNull(story.contentType)) {
    case 5:
      return { ...base, cell: 'VyrVideoHotItem', isRefreshing };
    case 4:
      return { ...base, cell: 'VyrAudioColumnItem', newsList, index };
    case 1:
      return { ...base, cell: 'VyrImgSetItem' };
    case 6:
      return { ...base, cell: 'VyrAdImgItem' };
    case 2:
    case 8:
      return { ...base, cell: 'TopicImgItem' };
    case 3:
    case 7:
      return { ...base, cell: 'VyrDirectHotItem', background: 'white' };
    default:
      return byCoverStyle(row);
  }
}

/** Whether a story names the account that published it (the empty text counts). */
export function namesAccount(story: NewsListContent): boolean {
  const name = story.properties?.enterName;
  return name !== null && name !== undefined;
}

/**
 * The hot list's table for its stories: an account's story first, every cell on a background of its own,
 * and advertisements see-through. `newsList` and `index` are those of the index-aligned story list.
 */
export function chooseHotCell(row: RowContext): CellChoice {
  const { story, columnName, isRefreshing, newsList, index } = row;
  const gradient = { story, columnName, background: 'gradient' as const };
  const white = { story, columnName, background: 'white' as const };
  if (namesAccount(story)) return { ...gradient, cell: 'VyrHotSpecialItem' };
  switch (integerOrNull(story.contentType)) {
    case 5:
      return { ...gradient, cell: 'VyrVideoHotItem', isRefreshing };
    case 4:
      return { ...gradient, cell: 'VyrAudioColumnItem', newsList, index };
    case 1:
      return { ...gradient, cell: 'VyrImgSetItem' };
    case 6:
      return { story, columnName, background: null, cell: 'AdClearImgItem' };
    case 2:
    case 8:
      return { ...white, cell: 'TopicImgItem' };
    case 3:
    case 7:
      return integerOrNull(story.coverStyle) === 1
        ? { ...white, cell: 'DirectBigImgItem' }
        : { ...white, cell: 'VyrDirectHotItem' };
    default:
      return byCoverStyle(row);
  }
}

/** The government-accounts list's table: one video cell, and no topic or live cells of its own. */
export function chooseSpecialCell(row: RowContext): CellChoice {
  const { story, columnName, isRefreshing, newsList, index } = row;
  const base = { story, columnName, background: null };
  switch (integerOrNull(story.contentType)) {
    case 5:
      return { ...base, cell: 'VyrVideoHotItem', isRefreshing };
    case 4:
      return { ...base, cell: 'VyrAudioColumnItem', newsList, index };
    case 1:
      return { ...base, cell: 'VyrImgSetItem' };
    case 6:
      return { ...base, cell: 'VyrAdImgItem' };
    case 2:
      return { ...base, cell: 'TopicImgItem' };
    default:
      return byCoverStyle(row);
  }
}
