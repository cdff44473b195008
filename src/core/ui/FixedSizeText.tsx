// The app's text view: sizes are CSS pixels, so the system font scale never changes a measured layout.
import type { CSSProperties } from 'react';

export interface FixedSizeTextProps {
  text: string;
  /** fontSize is in CSS pixels (default 14). */
  style?: CSSProperties;
  /** At most this many lines; more text is cut by `overflow`. */
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip' | 'visible';
  textAlign?: CSSProperties['textAlign'];
  /** false keeps the text on one line. */
  softWrap?: boolean;
  textDirection?: 'ltr' | 'rtl';
  className?: string;
  'data-testid'?: string;
}

// Stops mobile browsers from enlarging text on their own.
const FIXED_SCALE: CSSProperties = { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' };

export function FixedSizeText({
  text,
  style,
  maxLines,
  overflow = 'clip',
  textAlign,
  softWrap = true,
  textDirection,
  className,
  'data-testid': testId,
}: FixedSizeTextProps) {
  const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : 14;
  const lines: CSSProperties = {};
  if (maxLines === 1 || !softWrap) {
    Object.assign(lines, { whiteSpace: 'pre', overflow: overflow === 'visible' ? 'visible' : 'hidden' });
    if (overflow === 'ellipsis') lines.textOverflow = 'ellipsis';
  } else if (maxLines !== undefined && overflow !== 'visible') {
    Object.assign(lines, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
      // Without the clamp's ellipsis the text is cut at the last line.
      ...(overflow === 'clip' ? { textOverflow: 'clip' } : {}),
    });
  }
  return (
    <div
      className={className}
      dir={textDirection}
      data-testid={testId}
      style={{
        lineHeight: 1.3,
        textAlign,
        // Spaces count as the server wrote them (the meta line's three, the tags' padding).
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        ...FIXED_SCALE,
        ...style,
        ...lines,
        fontSize: `${fontSize}px`,
      }}
    >
      {text}
    </div>
  );
}
