// The search results are drawn with the older story cells; `contentType` and `coverStyle` count only as
// integers, so a missing value or a text matches no test.
import { AdImgItem, BigImgItem, MultiImgItem, NoImgItem, RightImgItem, VideoItem } from '@/cells';
import type { NewsListContent } from '@/core';
import { integerOrNull } from '@/core';

export type SearchCellName =
  'VideoItem' | 'AdImgItem' | 'RightImgItem' | 'BigImgItem' | 'MultiImgItem' | 'NoImgItem';

export interface SearchCellChoice {
  cell: SearchCellName;
  /** The picture count of `MultiImgItem`. */
  count?: 2 | 3;
}

export function chooseSearchCell(story: NewsListContent): SearchCellChoice {
  switch (integerOrNull(story.contentType)) {
    case 5:
      return { cell: 'VideoItem' };
    case 4:
      return { cell: 'AdImgItem' };
  }
  switch (integerOrNull(story.coverStyle)) {
    case 1:
      return { cell: 'BigImgItem' };
    case 2:
      return { cell: 'MultiImgItem', count: 2 };
    case 3:
      return { cell: 'MultiImgItem', count: 3 };
    case 9:
      return { cell: 'NoImgItem' };
    default:
      return { cell: 'RightImgItem' };
  }
}

const noPlayerCallback = () => undefined;

function cellOf(story: NewsListContent, { cell, count }: SearchCellChoice) {
  switch (cell) {
    case 'VideoItem':
      return <VideoItem story={story} columnName="" onPlayer={noPlayerCallback} />;
    case 'AdImgItem':
      return <AdImgItem story={story} columnName="" />;
    case 'BigImgItem':
      return <BigImgItem story={story} columnName="" />;
    case 'MultiImgItem':
      return <MultiImgItem story={story} count={count ?? 2} columnName="" />;
    case 'NoImgItem':
      return <NoImgItem story={story} columnName="" />;
    case 'RightImgItem':
      return <RightImgItem story={story} columnName="" />;
  }
}

/** One result row, with the cell its story takes. */
export function SearchRow({ story }: { story: NewsListContent }) {
  const choice = chooseSearchCell(story);
  return <div data-cell={choice.cell}>{cellOf(story, choice)}</div>;
}
