// The app's colours, named once, and the white ground of toolbars and contents. The style sheets take
// the same colours from theme.css (--app-red, --app-blue).
import type { CSSProperties } from 'react';

export const palette = {
  /** The red of buttons, checks and selected tabs. */
  red: '#F44336',
  /** The blue of the status bar, blue title bars and the list toasts. */
  blue: '#2196F3',
  white: '#fff',
} as const;

/** The white ground of Ionic's toolbars and contents. */
export const WHITE_BACKGROUND = { '--background': palette.white } as CSSProperties;
/** A white toolbar without its own hairline. */
export const WHITE_FLAT_TOOLBAR = { '--background': palette.white, '--border-width': 0 } as CSSProperties;
