// A square tile of a live-list block: the picture with its status tag, and the title under it. A tile of
// the video-live block (kind 0) follows the live tap rule; a tile of a picture-live block opens the story.
import { type NewsListContent, FixedSizeText } from '@/core';
import { CacheImage } from '../shared/CacheImage';
import { BIG_IMG_DEFAULT } from '../story/VyrBigImgItem';
import { asText, coverUrl, storyTitle } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { StatusTag, useShareEvents } from './LiveParts';
import { jumpPicture, liveTap } from './liveTapRule';

export interface DirectDetailItemProps {
  story: NewsListContent;
  /** 0 for a tile of the video-live block, any other for a picture-live block. */
  blockKind: number;
}

/** The tile's side: two tiles and the gaps fill the block's width. */
export const tileSide = (w: number) => (w - 46.5) / 2;

export function jumpVideo(story: NewsListContent): void {
  liveTap(story, { column: '直播', ios: '直播', android: '直播' });
}

export function DirectDetailItem({ story, blockKind }: DirectDetailItemProps) {
  const s = tileSide(useScreenWidth());
  useShareEvents();
  return (
    <div
      data-testid="DirectDetailItem"
      data-story-id={asText(story.id)}
      onClick={(e) => {
        // The block under the tile opens its full list on any other tap.
        e.stopPropagation();
        if (blockKind === 0) jumpVideo(story);
        else jumpPicture(story);
      }}
      style={{ cursor: 'pointer', width: s }}
    >
      <div style={{ position: 'relative' }}>
        <CacheImage
          url={coverUrl(story)}
          placeholder={BIG_IMG_DEFAULT}
          imageWidth={s}
          imageHeight={s - 45}
          data-testid="cell-picture"
        />
        <StatusTag story={story} tile />
      </div>
      <div style={{ width: s, height: 40, marginTop: 5, overflow: 'hidden' }}>
        <FixedSizeText
          text={storyTitle(story)}
          style={{ color: '#535353' }}
          maxLines={2}
          overflow="ellipsis"
          data-testid="cell-title"
        />
      </div>
    </div>
  );
}
