// The story title of the older list rows.
import type { NewsListContent } from '@/core';
import { storyTitle } from '../storyFields';
import { FixedSizeText } from './FixedSizeText';

export function NewsTitleText({ story }: { story: NewsListContent }) {
  return (
    <FixedSizeText
      text={storyTitle(story)}
      style={{ color: '#000000', fontSize: 18 }}
      maxLines={2}
      overflow="ellipsis"
    />
  );
}
