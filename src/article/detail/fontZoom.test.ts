/*
 * Checks the five font modes from table row to page zoom: the row that `fontRow` returns is fed to
 * `zoomStep` once for each platform.
 */
import { describe, expect, it } from 'vitest';
import { FontSizeMode } from '@/core';
import { fontRow, zoomStep } from './fontZoom';

describe('the article font table on each platform', () => {
  // Columns are mode, points, row, Android zoom and iOS percentage. Android gets a whole number,
  // so 18 points give 112.5 and then 113, while iOS keeps the fraction as text.
  const cases: [FontSizeMode, number, number, number, string][] = [
    [FontSizeMode.SMALL, 13, 4, 81, '81.25'],
    [FontSizeMode.NORMAL, 16, 3, 100, '100'],
    [FontSizeMode.LARGE, 18, 2, 113, '112.5'],
    [FontSizeMode.EXTRA_LARGE, 20, 1, 125, '125'],
    [FontSizeMode.OVERSIZED, 23, 0, 144, '143.75'],
  ];
  it.each(cases)('mode %i: %i points, row %i, zoom %i, %s%%', (mode, points, row, zoom, percent) => {
    const r = fontRow(mode)!;
    expect(r).toEqual({ points, row, percent });
    expect(zoomStep(r.points, r.percent, false)).toEqual({ textZoom: zoom });
    expect(zoomStep(r.points, r.percent, true)).toEqual({
      script: `document.getElementsByTagName('body')[0].style.webkitTextSizeAdjust = '${percent}%'`,
    });
  });

  it('has no row without a mode', () => {
    expect(fontRow(null)).toBeNull();
  });
});
