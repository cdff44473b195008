// The title of the pages' top bars.
import { cssColor } from '../storyFields';
import { FixedSizeText } from '@/core';

export function VyrTitleText({ text }: { text: string }) {
  return (
    <FixedSizeText
      text={text}
      style={{ color: cssColor('#333333'), fontSize: 19 }}
      maxLines={1}
      overflow="ellipsis"
    />
  );
}
