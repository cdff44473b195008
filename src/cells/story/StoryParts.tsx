// The pieces the story rows share: title, order tag, meta line and the one tap area of a row.
import type { CSSProperties, ReactNode } from 'react';
import { type NewsListContent, FixedSizeText } from '@/core';
import { openStory, type OpenStoryExtra } from '../openStory';
import { NewsChannelText } from '../shared/NewsChannelText';
import { asText, cssColor, metaLine, orderTagText, publishedShow, storyTitle } from '../storyFields';

/** The cells keep this far from the screen's left and right edges. */
export const CELL_INSET = 15.5;

export const GREY = '#9E9E9E';

/** The text column beside a row's picture: title at the top, meta line at the bottom. */
export function textColumnStyle(pictureSide: 'left' | 'right'): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    [pictureSide === 'right' ? 'marginRight' : 'marginLeft']: CELL_INSET,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
  };
}

export function CellTitle({
  story,
  color = '#000000',
  lines,
  style,
}: {
  story: NewsListContent;
  color?: string;
  lines: number;
  style?: CSSProperties;
}) {
  return (
    <FixedSizeText
      text={storyTitle(story)}
      style={{ color, fontSize: 17, ...style }}
      maxLines={lines}
      overflow="ellipsis"
      data-testid="cell-title"
    />
  );
}

/** A text in a thin bordered box: the order tag and the advertisement tag. */
export function TagBox({
  text,
  color,
  size,
  bold,
}: {
  text: string;
  color: string;
  size: number;
  bold?: boolean;
}) {
  return (
    <div
      data-testid="cell-tag"
      style={{
        flexShrink: 0,
        border: `1px solid ${color}`,
        marginRight: 5,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <FixedSizeText
        text={text}
        style={{
          color,
          fontSize: size,
          lineHeight: 1.2,
          whiteSpace: 'pre',
          fontWeight: bold ? 'bold' : undefined,
        }}
        maxLines={1}
      />
    </div>
  );
}

export function OrderTag({ story }: { story: NewsListContent }) {
  const tag = orderTagText(story);
  if (!tag) return null;
  const red = cssColor('#ED352E');
  return <TagBox text={tag} color={red} size={9} />;
}

/** The story's source and relative publish time. */
export function storyMeta(story: NewsListContent): string {
  return metaLine(story.source, publishedShow(story.published));
}

/**
 * The order tag and the meta line side by side. With `top` the meta line is a NewsChannelText pushed down
 * by that space; the tag then sits level with the text.
 */
export function TagRow({ story, top }: { story: NewsListContent; top?: number }) {
  const meta = storyMeta(story);
  return (
    <div data-testid="cell-tag-row" style={{ display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
      <div style={{ paddingBottom: 1 }}>
        <OrderTag story={story} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }} data-testid="cell-meta">
        {top !== undefined ? (
          <NewsChannelText text={meta} top={top} />
        ) : (
          <FixedSizeText text={meta} style={{ color: GREY, fontSize: 13 }} maxLines={1} overflow="ellipsis" />
        )}
      </div>
    </div>
  );
}

/** The whole row as one tap area, its empty parts included. */
export function CellTap({
  name,
  story,
  columnName,
  extra,
  style,
  children,
}: {
  name: string;
  story: NewsListContent;
  columnName: string;
  extra?: OpenStoryExtra;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={name}
      data-story-id={asText(story.id)}
      onClick={() => openStory(story, columnName, extra)}
      style={{ cursor: 'pointer', boxSizing: 'border-box', ...style }}
    >
      {children}
    </div>
  );
}
