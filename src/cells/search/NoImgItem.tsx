// The older text-only row.
import { NewsTitleText } from '../shared/NewsTitleText';
import { CellTap } from '../story/StoryParts';
import type { StoryCellProps } from '../story/VyrRightImgItem';
import { OLDER_INSET, OlderMeta } from './OlderParts';

/**
 * With no picture to size, this row needs no screen width; title and meta line simply stack inside
 * the padding and set its height.
 */
export function NoImgItem({ story }: StoryCellProps) {
  return (
    <CellTap name="NoImgItem" story={story} columnName="" style={{ padding: OLDER_INSET }}>
      <NewsTitleText story={story} />
      <OlderMeta story={story} />
    </CellTap>
  );
}
