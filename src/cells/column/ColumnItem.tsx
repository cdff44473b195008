// A column block of the hot list: its title, the link "更多>" to the block's channel, and a horizontal
// strip of tiles, one per story of the block's `head`, drawn by the block's type.
import {
  CHANGE_COLUMN,
  NotificationCenter,
  type NewsListContent,
  type NewsListHotContent,
  FixedSizeText,
} from '@/core';
import { asText } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { ColumnBigImgItem, ColumnHalfImgItem, ColumnSmallImgItem, stripHeight } from './ColumnTiles';
import type { HorizontalScrollController } from './HorizontalScrollController';

export interface ColumnItemProps {
  block: NewsListHotContent;
  columnName: string;
  /** Drives the tile strip from outside when given. */
  scrollController?: HorizontalScrollController;
}

const INSET = 15.5;

export function storiesOfHead(block: NewsListHotContent): NewsListContent[] {
  return (block.head ?? []).filter((s): s is NewsListContent => s !== null);
}

/** Switches the home screen to the channel of the block. */
function changeColumn(columnId: string): void {
  NotificationCenter.instance.postNotification(CHANGE_COLUMN, columnId);
}

function tileOf(block: NewsListHotContent, story: NewsListContent, i: number, count: number, column: string) {
  switch (block.type) {
    case 1:
      return <ColumnSmallImgItem key={i} story={story} columnName={column} />;
    case 2:
      return <ColumnHalfImgItem key={i} story={story} columnName={column} />;
    default: {
      const position = i === 0 ? 0 : i === count - 1 ? 2 : 1;
      return (
        <ColumnBigImgItem
          key={i}
          story={story}
          columnName={column}
          position={position}
          topic={block.title === '专题'}
        />
      );
    }
  }
}

export function ColumnItem({ block, columnName, scrollController }: ColumnItemProps) {
  const w = useScreenWidth();
  const columnId = asText(block.columnId);
  const stories = storiesOfHead(block);
  return (
    <div data-testid="ColumnItem" data-column-id={columnId} style={{ padding: `${INSET}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${INSET}px`, marginBottom: 10 }}>
        <div style={{ width: 5, height: 20, background: '#EF5350', flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
          <FixedSizeText
            text={asText(block.title)}
            style={{ color: '#000', fontSize: 18 }}
            maxLines={2}
            overflow="ellipsis"
            data-testid="column-title"
          />
        </div>
        <div
          data-testid="column-more"
          onClick={() => {
            if (columnId) changeColumn(columnId);
          }}
          style={{ cursor: columnId ? 'pointer' : undefined, flexShrink: 0, marginLeft: 10 }}
        >
          <FixedSizeText
            text={columnId ? '更多>' : ''}
            style={{ color: '#EF5350', fontSize: 16 }}
            maxLines={1}
          />
        </div>
      </div>
      {/* The page view of the channels leaves drags that start on the strip to it. */}
      <div
        className="swiper-no-swiping"
        data-testid="column-strip"
        ref={scrollController?.attach}
        style={{
          width: w,
          height: stripHeight(w),
          display: 'flex',
          overflowX: 'scroll',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {stories.map((story, i) => tileOf(block, story, i, stories.length, columnName))}
      </div>
    </div>
  );
}
