// A block of the live list: the header picture of its kind, a fixed grid of live tiles and a footer; a tap
// outside the tiles opens the full list of the kind.
import { type NewsListContent, type NewsListHotContent, FixedSizeText, openScreen } from '@/core';
import { useScreenWidth } from '../useScreenSize';
import { DirectDetailItem, tileSide } from './DirectDetailItem';

export interface DirectItemProps {
  block: NewsListHotContent;
  /** 0 the video-live block (its `stories0`), any other a picture-live block (its `stories1`). */
  blockKind: number;
  columnName: string;
}

const GAP = 15.5;
/** The grid box holds two rows at most; tiles past them could never be seen, so they are not built. */
export const MAX_TILES = 4;

/** The grid box's height: one row for up to two stories, else two. */
export function gridHeight(w: number, count: number): number {
  const h1 = (tileSide(w) * 3) / 4 + 45;
  return count <= 2 ? h1 : h1 * 2 + GAP;
}

function storiesOf(block: NewsListHotContent, blockKind: number): NewsListContent[] {
  const list = blockKind === 0 ? block.stories0 : block.stories1;
  return (list ?? []).filter((s): s is NewsListContent => s !== null);
}

function openFullList(blockKind: number, columnName: string): void {
  if (blockKind === 0) void openScreen('VideoLive', { columnName });
  else void openScreen('LivePicture', {});
}

export function DirectItem({ block, blockKind, columnName }: DirectItemProps) {
  const w = useScreenWidth();
  const stories = storiesOf(block, blockKind);
  const s = tileSide(w);
  console.log(`live block of ${stories.length} stories`);
  return (
    <div
      data-testid="DirectItem"
      data-block-kind={blockKind}
      onClick={() => openFullList(blockKind, columnName)}
      style={{ cursor: 'pointer', padding: `0 ${GAP}px` }}
    >
      <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          decoding="async"
          data-testid="direct-title"
          src={
            blockKind === 0 ? 'assets/images/direct_video_title.png' : 'assets/images/direct_image_title.png'
          }
          alt=""
          draggable={false}
          style={{ width: 100, height: 50 }}
        />
      </div>
      <div
        data-testid="direct-grid"
        style={{
          height: gridHeight(w, stories.length),
          overflow: 'hidden',
          display: 'grid',
          gridTemplateColumns: `${s}px ${s}px`,
          gridAutoRows: `${s}px`,
          columnGap: GAP,
          rowGap: GAP,
        }}
      >
        {stories.slice(0, MAX_TILES).map((story, i) => (
          <DirectDetailItem key={i} story={story} blockKind={blockKind} />
        ))}
      </div>
      <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FixedSizeText
          text={stories.length > 0 ? '-点击加载更多-' : '-暂无直播-'}
          style={{ color: '#9E9E9E' }}
          data-testid="direct-footer"
        />
      </div>
    </div>
  );
}
