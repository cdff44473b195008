// The article font size: each mode's point size, its row in the chooser and the page zoom it gives.
import { FontSizeMode } from '@/core';

export interface FontRow {
  /** "SelFontSize". */
  points: number;
  /** "SelFontName". */
  row: number;
  /** The iOS percentage, the point size times 6.25 written out. */
  percent: string;
}

const ROWS: Record<FontSizeMode, FontRow> = {
  [FontSizeMode.SMALL]: { points: 13, row: 4, percent: '81.25' },
  [FontSizeMode.NORMAL]: { points: 16, row: 3, percent: '100' },
  [FontSizeMode.LARGE]: { points: 18, row: 2, percent: '112.5' },
  [FontSizeMode.EXTRA_LARGE]: { points: 20, row: 1, percent: '125' },
  [FontSizeMode.OVERSIZED]: { points: 23, row: 0, percent: '143.75' },
};

export function fontRow(mode: FontSizeMode | null): FontRow | null {
  return mode === null ? null : (ROWS[mode] ?? null);
}

/** The Android text zoom: the point size times 6.25, halves away from zero. */
export function androidTextZoom(points: number): number {
  const exact = points * 6.25;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** The iOS page script that zooms the text to the percentage. */
export function iosZoomScript(percent: string): string {
  return "document.getElementsByTagName('body')[0].style.webkitTextSizeAdjust = '" + percent + "%'";
}

export type ZoomStep = { textZoom: number } | { script: string };

/** How the zoom reaches the page on each platform. */
export function zoomStep(points: number, percent: string, ios: boolean): ZoomStep {
  return ios ? { script: iosZoomScript(percent) } : { textZoom: androidTextZoom(points) };
}
