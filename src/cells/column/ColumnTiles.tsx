// The tiles of a column block, each opening its story: big (over the picture), half (a card) and small
// (a tall picture with the duration). The half and small tiles are fitted to the strip's height.
import type { CSSProperties, ReactNode } from 'react';
import { type NewsListContent, FixedSizeText } from '@/core';
import { openStory } from '../openStory';
import { CacheImage } from '../shared/CacheImage';
import { NewsChannelText } from '../shared/NewsChannelText';
import { BIG_IMG_DEFAULT } from '../story/VyrBigImgItem';
import { asText, coverUrl, publishedShow, storyTitle } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { tileDuration } from './tileDuration';

/**
 * Side space of a tile. Twice this is the 31 px that the small tile takes off the screen width.
 */
const INSET = 15.5;

/** The height of a block's tile strip. */
export const stripHeight = (w: number) => ((w - 20) * 9) / 16;

export interface TileProps {
  story: NewsListContent;
  columnName: string;
}

/** The first 16:9 thumbnail; empty when there is none. */
export function wideThumbnailUrl(story: NewsListContent): string {
  // Entries are checked before use because `typeof null` is also 'object'. The proportion has to
  // match exactly and the first match wins; a story without thumbnails yields undefined.
  const entry = story.thumbnails?.find(
    (t) => typeof t === 'object' && t !== null && (t as Record<string, unknown>).proportion === '16:9',
  );
  return entry ? asText((entry as Record<string, unknown>).url) : '';
}

/** A tile's title over its picture, white, two lines at most. */
function OverlayTitle({ story, width, bottom }: { story: NewsListContent; width: number; bottom: number }) {
  // Placed absolutely, so the caller has to wrap it in a positioned box of the same `width`.
  // Taking off 10 leaves 5 px free on either side.
  return (
    <div style={{ position: 'absolute', left: 5, bottom, width: width - 10 }}>
      <FixedSizeText
        text={storyTitle(story)}
        style={{ color: '#fff', fontSize: 18 }}
        maxLines={2}
        overflow="ellipsis"
        data-testid="cell-title"
      />
    </div>
  );
}

/**
 * The clickable frame of the tiles below. Padding passed in `style` belongs to it, so a tap in the
 * gap beside a picture opens the story too. It does not shrink, which keeps tiles at full width
 * and lets the strip scroll. `style` is spread last and can override these settings.
 */
function Tile({
  name,
  story,
  columnName,
  style,
  children,
}: TileProps & { name: string; style: CSSProperties; children: ReactNode }) {
  return (
    <div
      data-testid={name}
      data-story-id={asText(story.id)}
      onClick={() => openStory(story, columnName)}
      style={{ cursor: 'pointer', flexShrink: 0, position: 'relative', boxSizing: 'content-box', ...style }}
    >
      {children}
    </div>
  );
}

export interface ColumnBigImgItemProps extends TileProps {
  /** 0 the first tile, 1 a middle one, 2 the last. */
  position: 0 | 1 | 2;
  /** A topic block's tiles show the story's 16:9 thumbnail instead of its cover. */
  topic: boolean;
}

/**
 * At a screen width of 375 the picture is 375 − 15.5 − 25 = 334.5 wide and about 188.2 high, which
 * fits the strip's 199.7. The first tile starts at the full inset and later ones at half of it, so
 * before any scrolling 25 px remain for the gap and the edge of the second tile.
 */
export function ColumnBigImgItem({ story, columnName, position, topic }: ColumnBigImgItemProps) {
  const w = useScreenWidth();
  const width = w - INSET - 25;
  return (
    <Tile
      name="ColumnBigImgItem"
      story={story}
      columnName={columnName}
      style={{ paddingLeft: position === 0 ? INSET : INSET / 2, paddingRight: position === 2 ? INSET : 0 }}
    >
      <div style={{ position: 'relative', width }}>
        <CacheImage
          url={topic ? wideThumbnailUrl(story) : coverUrl(story)}
          placeholder={BIG_IMG_DEFAULT}
          imageWidth={width}
          imageHeight={(width * 9) / 16}
          radius={5}
          data-testid="cell-picture"
        />
        <OverlayTitle story={story} width={width} bottom={8} />
      </div>
    </Tile>
  );
}

/**
 * At 375 the card is 324 × 2 / 3 = 216 wide and its picture 108 high. Its own height would be 243,
 * but the strip hides what goes below 199.7, so the smaller value is used and the date pinned to
 * the bottom stays visible.
 */
export function ColumnHalfImgItem({ story, columnName }: TileProps) {
  const w = useScreenWidth();
  const width = ((w - 51) * 2) / 3;
  return (
    <Tile name="ColumnHalfImgItem" story={story} columnName={columnName} style={{ padding: `0 ${INSET}px` }}>
      <div
        style={{
          position: 'relative',
          width,
          height: Math.min(((w - 51) * 3) / 4, stripHeight(w)),
          background: '#fff',
          borderRadius: 5,
          overflow: 'hidden',
        }}
      >
        <CacheImage
          url={coverUrl(story)}
          placeholder={BIG_IMG_DEFAULT}
          imageWidth={width}
          imageHeight={(w - 51) / 3}
          radius={5}
          data-testid="cell-picture"
        />
        <div style={{ marginTop: 8, width: width - 10 }}>
          <FixedSizeText
            text={storyTitle(story)}
            style={{ color: '#535353', fontSize: 17 }}
            maxLines={2}
            overflow="ellipsis"
            data-testid="cell-title"
          />
        </div>
        <div style={{ position: 'absolute', left: 5, bottom: 10 }}>
          <NewsChannelText text={publishedShow(story.published)} top={20} />
        </div>
      </div>
    </Tile>
  );
}

/**
 * At 375 the tile is 172 wide, and its height is the smaller of 258 and the strip's 199.7. The
 * title sits 38 px up to clear the duration badge, which covers 10 to 30 px from the bottom. A
 * story without a media stream passes undefined to `tileDuration`.
 */
export function ColumnSmallImgItem({ story, columnName }: TileProps) {
  const w = useScreenWidth();
  const width = (w - 31) / 2;
  return (
    <Tile name="ColumnSmallImgItem" story={story} columnName={columnName} style={{ padding: `0 ${INSET}px` }}>
      <div style={{ position: 'relative', width, height: Math.min(((w - 31) * 3) / 4, stripHeight(w)) }}>
        <CacheImage
          url={coverUrl(story)}
          placeholder={BIG_IMG_DEFAULT}
          fit="cover"
          imageWidth={width}
          imageHeight="100%"
          radius={5}
          data-testid="cell-picture"
        />
        <OverlayTitle story={story} width={width} bottom={38} />
        <div style={{ position: 'absolute', right: 10, bottom: 10, width: 60, height: 20 }}>
          <img
            decoding="async"
            src="assets/images/hot_time_duration.png"
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: 60, height: 20, objectFit: 'fill' }}
          />
          <div style={{ position: 'absolute', top: 3, right: 7 }}>
            <FixedSizeText
              text={tileDuration(story.mediaStream?.duration)}
              style={{ color: '#fff', fontSize: 12, lineHeight: 1.2 }}
              maxLines={1}
              data-testid="tile-duration"
            />
          </div>
        </div>
      </div>
    </Tile>
  );
}
