// The story row with one big picture under the title.
import { CacheImage } from '../shared/CacheImage';
import { coverUrl } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { CELL_INSET, CellTap, CellTitle, TagRow } from './StoryParts';
import type { StoryCellProps } from './VyrRightImgItem';

export const BIG_IMG_DEFAULT = 'assets/images/vyr_list_big_img_default.png';

/** The big picture: asked W − 20 wide (cut to the row's room) and (W − 20) × 9 / 16 high. */
export function BigPicture({ url, w }: { url: string; w: number }) {
  return (
    <CacheImage
      url={url}
      placeholder={BIG_IMG_DEFAULT}
      imageWidth={w - 20}
      imageHeight={((w - 20) * 9) / 16}
      radius={5}
      style={{ marginTop: 10 }}
      data-testid="cell-picture"
    />
  );
}

export function VyrBigImgItem({ story, columnName }: StoryCellProps) {
  const w = useScreenWidth();
  return (
    <CellTap
      name="VyrBigImgItem"
      story={story}
      columnName={columnName}
      style={{ padding: `10px ${CELL_INSET}px` }}
    >
      <CellTitle story={story} lines={2} />
      <BigPicture url={coverUrl(story)} w={w} />
      <TagRow story={story} top={20} />
    </CellTap>
  );
}
