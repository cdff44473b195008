// The grey one-line meta text (source and time) under a story title.
import { FixedSizeText } from '@/core';

export interface NewsChannelTextProps {
  text: string;
  /** Space above the text. */
  top: number;
}

export function NewsChannelText({ text, top }: NewsChannelTextProps) {
  return (
    <div style={{ paddingTop: top, minWidth: 0 }}>
      <FixedSizeText
        text={text}
        style={{ color: '#9E9E9E', fontSize: 13 }}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}
