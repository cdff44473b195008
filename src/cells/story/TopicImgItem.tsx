// The topic or activity tile: one line of title over a 4:1 banner.
import { CacheImage } from '../shared/CacheImage';
import { topicBannerUrl } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { CELL_INSET, CellTap, CellTitle } from './StoryParts';
import type { StoryCellProps } from './VyrRightImgItem';

/**
 * The banner is sized from the window width: at 375 wide it asks for 344 by 86, the same 4:1
 * proportion by which topicBannerUrl picks the thumbnail. A story without such a thumbnail gives
 * an empty address, so the packaged placeholder has to fill the slot.
 */
export function TopicImgItem({ story, columnName }: StoryCellProps) {
  const w = useScreenWidth();
  return (
    <CellTap
      name="TopicImgItem"
      story={story}
      columnName={columnName}
      style={{ padding: `10px ${CELL_INSET}px` }}
    >
      <CellTitle story={story} lines={1} color="#535353" style={{ textAlign: 'left' }} />
      <CacheImage
        url={topicBannerUrl(story)}
        placeholder="assets/images/vyr_list_zt_img_default.png"
        imageWidth={w - 31}
        imageHeight={(w - 31) / 4}
        style={{ marginTop: 10 }}
        data-testid="cell-picture"
      />
    </CellTap>
  );
}
