import type { CSSProperties } from 'react';

/**
 * An icon (an SVG address, as ionicons' icons are) drawn in the text colour through a CSS mask: no custom
 * element to start, for what the root screen shows in its first frame.
 */
export function GlyphIcon({ icon, size }: { icon: string; size: number }) {
  const mask = `url("${icon}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: 'currentColor',
    WebkitMask: mask,
    mask,
  };
  return <span aria-hidden="true" style={style} />;
}
