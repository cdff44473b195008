// The article's font size: the chosen row is kept and applied to the page, on Android when the view
// is made and on iOS when each page has loaded.
import { FontSizeUtils, prefs, type FontSizeMode } from '@/core';
import { isIOS } from '@/platform';
import { fontRow, zoomStep } from './detail/fontZoom';
import type { DetailScreen } from './useDetailScreen';

export function useFontSize({ webRef, liveRef }: DetailScreen) {
  const setTextZoom = (points: number, percent: string) => {
    const controller = webRef.current;
    if (!controller) return;
    const step = zoomStep(points, percent, isIOS());
    const done =
      'script' in step ? controller.evaluateJavascript(step.script) : controller.setTextZoom(step.textZoom);
    done.catch((e: unknown) => console.log('text zoom', e));
  };

  const returnFont = (mode: FontSizeMode | null): FontSizeMode | null => {
    const row = fontRow(mode);
    if (row) {
      void prefs.putInt('SelFontSize', row.points);
      void prefs.putInt('SelFontName', row.row);
      setTextZoom(row.points, row.percent);
    }
    void FontSizeUtils.saveFontSize(mode);
    return mode;
  };

  const applyStoredFont = () => {
    void FontSizeUtils.getFontSize().then((mode) => {
      if (liveRef.current) returnFont(mode);
    });
  };

  return { applyStoredFont, fontSheet: () => FontSizeUtils.showBottomSheet(returnFont) };
}
