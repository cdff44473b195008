// Draws one story row with the cell the list chose.
import {
  AdClearImgItem,
  DirectBigImgItem,
  VideoFiveStyleItem,
  VyrDirectHotItem,
  VyrHotSpecialItem,
  VyrAdImgItem,
  VyrAudioColumnItem,
  VyrBigImgItem,
  VyrImgSetItem,
  VyrMultiImgItem,
  VyrNoImgItem,
  VyrRightImgItem,
  VyrVideoHotItem,
  VyrVideoTvItem,
  TopicImgItem,
} from '@/cells';
import type { CellChoice } from '../cellChoice';

/**
 * Turns the choice into its cell. `story` and `columnName` come with every choice; the other
 * fields are read only inside the case of the cell that needs them. There is no default case, so a
 * new cell name needs its own case here: without one the function returns undefined and the row is
 * an empty div.
 */
function cellOf(choice: CellChoice) {
  const { story, columnName } = choice;
  switch (choice.cell) {
    case 'VideoFiveStyleItem':
      return <VideoFiveStyleItem story={story} columnName={columnName} refreshing={choice.isRefreshing} />;
    case 'VyrVideoHotItem':
      return <VyrVideoHotItem story={story} columnName={columnName} refreshing={choice.isRefreshing} />;
    case 'VyrAudioColumnItem':
      // This cell gets a list and an index besides its story, so the choice has to carry a pair
      // that belongs together: the index counts in `newsList`, which need not be the position on
      // screen.
      return (
        <VyrAudioColumnItem
          story={story}
          columnName={columnName}
          newsList={choice.newsList}
          index={choice.index}
        />
      );
    case 'VyrMultiImgItem':
      return <VyrMultiImgItem story={story} count={choice.count} columnName={columnName} />;
    case 'VyrVideoTvItem':
      return <VyrVideoTvItem story={story} columnName={columnName} />;
    case 'VyrImgSetItem':
      return <VyrImgSetItem story={story} columnName={columnName} />;
    case 'VyrAdImgItem':
      return <VyrAdImgItem story={story} columnName={columnName} />;
    case 'TopicImgItem':
      return <TopicImgItem story={story} columnName={columnName} />;
    case 'VyrBigImgItem':
      return <VyrBigImgItem story={story} columnName={columnName} />;
    case 'VyrNoImgItem':
      return <VyrNoImgItem story={story} columnName={columnName} />;
    case 'VyrRightImgItem':
      return <VyrRightImgItem story={story} columnName={columnName} />;
    case 'DirectBigImgItem':
      return <DirectBigImgItem story={story} columnName={columnName} />;
    case 'VyrDirectHotItem':
      return <VyrDirectHotItem story={story} columnName={columnName} />;
    case 'VyrHotSpecialItem':
      return <VyrHotSpecialItem story={story} columnName={columnName} />;
    case 'AdClearImgItem':
      return <AdClearImgItem story={story} columnName={columnName} />;
  }
}

/**
 * The wrapper puts the chosen cell's name into the DOM as `data-cell`, so a row can be found by
 * its cell without knowing that cell's markup.
 */
export function ListRow({ choice }: { choice: CellChoice }) {
  return <div data-cell={choice.cell}>{cellOf(choice)}</div>;
}
