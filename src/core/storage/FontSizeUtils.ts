// The article font-size mode, kept under "fontSize" as "FontSizeMode.<member>".
import { Application } from '../Application';
import { addDevHooks } from '@/platform';
import { SharedPreferenceUtils, SpKeys } from './SharedPreferenceUtils';

export enum FontSizeMode {
  SMALL = 0,
  NORMAL = 1,
  LARGE = 2,
  EXTRA_LARGE = 3,
  OVERSIZED = 4,
}

/** Article point sizes ("SelFontSize"), by mode index. */
export const fontSizePoints: readonly number[] = [13, 16, 18, 20, 23];

/** Titles of the sizes, by mode index. */
export const fontSizeLabels: readonly string[] = ['小', '中', '大', '超大', '特大'];

/** The row index ("SelFontName") of a mode: rows count from the largest size down. */
export function fontSizeRowIndex(mode: FontSizeMode): number {
  return FontSizeMode.OVERSIZED - mode;
}

/** The mode of a row index; null for anything but 0 to 4. */
export function fontSizeModeFromRow(row: number): FontSizeMode | null {
  return Number.isInteger(row) && row >= 0 && row <= 4 ? FontSizeMode.OVERSIZED - row : null;
}

/** The stored text of a mode; no mode is "null". */
export function fontSizeModeText(mode: FontSizeMode | null | undefined): string {
  return mode == null ? 'null' : `FontSizeMode.${FontSizeMode[mode]}`;
}

/** The mode of a "SelFontSize" point size; an unknown size is NORMAL. */
export function fontSizeModeFromPoints(points: number): FontSizeMode {
  const index = fontSizePoints.indexOf(points);
  return index < 0 ? FontSizeMode.NORMAL : index;
}

const READ_ORDER = [
  FontSizeMode.LARGE,
  FontSizeMode.SMALL,
  FontSizeMode.NORMAL,
  FontSizeMode.EXTRA_LARGE,
  FontSizeMode.OVERSIZED,
];

async function wrapper(): Promise<SharedPreferenceUtils> {
  Application.spUtils ??= await SharedPreferenceUtils.getInstance();
  return Application.spUtils;
}

export class FontSizeUtils {
  /** The saved mode, or null when none was chosen. */
  static async getFontSize(): Promise<FontSizeMode | null> {
    const value = (await wrapper()).getValue(SpKeys.fontSize);
    return READ_ORDER.find((mode) => fontSizeModeText(mode) === value) ?? null;
  }

  static async saveFontSize(mode: FontSizeMode | null): Promise<void> {
    (await wrapper()).setValue(SpKeys.fontSize, fontSizeModeText(mode));
  }

  /** Opens the font-size sheet; onChanged hears every step the reader settles on. */
  static showBottomSheet(onChanged: (mode: FontSizeMode) => void): void {
    console.log(`>>>>>>>>>>>>>>>>>>>>>>Closure: ${onChanged.name || 'anonymous'}`);
    // The sheet and its toolkit load only when first opened.
    void import('../ui/FontSizeBottomSheet').then(
      (sheet) => sheet.presentFontSizeBottomSheet(onChanged),
      (error: unknown) => console.error('font-size sheet failed to load', error),
    );
  }
}

declare global {
  interface VelmarDevHooks {
    fontSize?: {
      /** Opens the slider sheet as the article page does; every change lands in `changes`. */
      showBottomSheet(): void;
      /** The modes the sheet called back with, by name, oldest first. */
      changes(): string[];
    };
  }
}

/** Browser builds: a hook that opens the slider sheet and records its callbacks. */
export function installFontSizeDevHook(): void {
  const changes: string[] = [];
  addDevHooks('fontSize', {
    showBottomSheet: () => FontSizeUtils.showBottomSheet((mode) => void changes.push(FontSizeMode[mode])),
    changes: () => [...changes],
  });
}
