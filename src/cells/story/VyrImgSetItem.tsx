// The picture-set row: three thumbnails, the third with the picture-set mark.
import { CacheImage } from '../shared/CacheImage';
import { coverUrls } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { CellTap, CellTitle, CELL_INSET, TagRow } from './StoryParts';
import { RIGHT_IMG_DEFAULT, type StoryCellProps } from './VyrRightImgItem';

const SET_TAG = 'assets/images/vyr_img_set_tag.png';

/**
 * The first two covers are drawn in a loop, while the third is written out because the mark needs
 * a positioned box around the picture. That box carries the slot's width, height and margins, so
 * the third CacheImage is given no size of its own.
 */
export function VyrImgSetItem({ story, columnName }: StoryCellProps) {
  const w = useScreenWidth();
  // At a window width of 375 each slot asks for (375 - 18) / 3 = 119.
  const slot = (w - 18) / 3;
  // coverUrls pads to three entries, so a story with one cover still gives three texts. The index
  // in the keys below keeps two empty addresses apart.
  const [first, second, third] = coverUrls(story, 3);
  // Shared by all three slots so that they shrink alike when the row is narrower than they ask
  // for.
  const slotStyle = { margin: '0 2px', flexShrink: 1, minWidth: 0 } as const;
  return (
    <CellTap
      name="VyrImgSetItem"
      story={story}
      columnName={columnName}
      style={{ padding: `10px ${CELL_INSET}px` }}
    >
      <CellTitle story={story} lines={2} color="#535353" />
      <div style={{ display: 'flex', marginTop: 10 }}>
        {[first, second].map((url, i) => (
          <CacheImage
            key={`${i}-${url}`}
            url={url}
            placeholder={RIGHT_IMG_DEFAULT}
            fit="cover"
            imageWidth={slot}
            imageHeight={80}
            radius={5}
            style={slotStyle}
            data-testid="cell-picture"
          />
        ))}
        <div
          style={{ ...slotStyle, position: 'relative', width: slot, height: 80 }}
          data-testid="cell-last-slot"
        >
          <CacheImage
            key={`2-${third}`}
            url={third}
            placeholder={RIGHT_IMG_DEFAULT}
            radius={5}
            data-testid="cell-picture"
          />
          <img
            decoding="async"
            alt=""
            src={SET_TAG}
            data-testid="cell-set-tag"
            draggable={false}
            style={{ position: 'absolute', right: 5, bottom: 5, width: 40, height: 20, objectFit: 'fill' }}
          />
        </div>
      </div>
      <TagRow story={story} top={20} />
    </CellTap>
  );
}
