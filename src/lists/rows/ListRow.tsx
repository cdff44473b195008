// Draws one story row with the cell the list chose. The live rows are stand-ins until the live cells land.
import {
  VideoFiveStyleItem,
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

function cellOf(choice: CellChoice) {
  const { story, columnName } = choice;
  switch (choice.cell) {
    case 'VideoFiveStyleItem':
      return <VideoFiveStyleItem story={story} columnName={columnName} refreshing={choice.isRefreshing} />;
    case 'VyrVideoHotItem':
      return <VyrVideoHotItem story={story} columnName={columnName} refreshing={choice.isRefreshing} />;
    case 'VyrAudioColumnItem':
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
    case 'VyrDirectHotItem': {
      const title = typeof story.title === 'string' ? story.title : '';
      return <div style={{ padding: '12px 10px', fontSize: 17, color: '#222' }}>{title}</div>;
    }
  }
}

export function ListRow({ choice }: { choice: CellChoice }) {
  return <div data-cell={choice.cell}>{cellOf(choice)}</div>;
}
