// The topic block of the hot list (a block of type 3): the wide pictures of its first two stories.
import type { NewsListHotContent } from '@/core';
import { openStory } from '../openStory';
import { CacheImage } from '../shared/CacheImage';
import { asText, coverUrl } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { storiesOfHead } from './ColumnItem';

export interface ColumnTopicItemProps {
  block: NewsListHotContent;
  columnName: string;
}

export function ColumnTopicItem({ block, columnName }: ColumnTopicItemProps) {
  const w = useScreenWidth();
  // Null entries are dropped before the cut to two, so a head of [null, a, b] still shows a and b.
  const stories = storiesOfHead(block).slice(0, 2);
  // Without stories the padding goes as well, and the block takes up no height. The 31 px taken
  // off the width is the padding of both sides: at 375 each picture is 344 by about 57.3.
  return (
    <div data-testid="ColumnTopicItem" style={{ padding: stories.length ? 15.5 : 0 }}>
      {stories.map((story, i) => (
        <div
          key={i}
          data-story-id={asText(story.id)}
          onClick={() => openStory(story, columnName)}
          style={{ cursor: 'pointer', marginTop: i === 0 ? 0 : 10 }}
        >
          <CacheImage
            url={coverUrl(story)}
            placeholder="assets/images/vyr_list_zt_img_default.png"
            imageWidth={w - 31}
            imageHeight={(w - 31) / 6}
            data-testid="cell-picture"
          />
        </div>
      ))}
    </div>
  );
}
