// The advertisement row: title, big picture, the advertisement tag and the date.
import { NewsChannelText } from '../shared/NewsChannelText';
import { coverUrl, metaLine, shortDateShow } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { CELL_INSET, CellTap, CellTitle, TagBox } from './StoryParts';
import { BigPicture } from './VyrBigImgItem';
import type { StoryCellProps } from './VyrRightImgItem';
import { palette } from '@/core';

/**
 * The cover goes through the same BigPicture as VyrBigImgItem, so a 375 wide window asks for 355
 * by about 199.7. The tag is a fixed text and does not depend on the story's orderTag. The line
 * beside it joins source and short date through metaLine; with no source the date stands alone,
 * and its box may shrink to the room the tag leaves.
 */
export function VyrAdImgItem({ story, columnName }: StoryCellProps) {
  const w = useScreenWidth();
  return (
    <CellTap
      name="VyrAdImgItem"
      story={story}
      columnName={columnName}
      style={{ padding: `10px ${CELL_INSET}px` }}
    >
      <CellTitle story={story} lines={2} color="#535353" />
      <BigPicture url={coverUrl(story)} w={w} />
      <div data-testid="cell-tag-row" style={{ display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
        <div style={{ paddingBottom: 1 }}>
          <TagBox text=" 广告 " color={palette.blue} size={8} bold />
        </div>
        <div style={{ flex: 1, minWidth: 0 }} data-testid="cell-meta">
          <NewsChannelText text={metaLine(story.source, shortDateShow(story.published))} top={20} />
        </div>
      </div>
    </CellTap>
  );
}
