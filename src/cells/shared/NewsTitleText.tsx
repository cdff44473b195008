// The story title of the older list rows.
import { type NewsListContent, FixedSizeText } from '@/core';
import { storyTitle } from '../storyFields';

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
