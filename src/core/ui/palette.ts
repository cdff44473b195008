// The app's colours, named once, and the white title bar's toolbar style.
import type { CSSProperties } from 'react';

export const palette = {
  /** The red of buttons, checks and selected tabs. */
  red: '#F44336',
  /** The blue of the status bar, blue title bars and the list toasts. */
  blue: '#2196F3',
  /** Disabled and unselected marks. */
  grey: '#9E9E9E',
  white: '#fff',
} as const;

/** The toolbar of a white title bar. */
export const WHITE_TOOLBAR = { '--background': palette.white } as CSSProperties;
/** The same without the toolbar's own hairline. */
export const WHITE_FLAT_TOOLBAR = { '--background': palette.white, '--border-width': 0 } as CSSProperties;
