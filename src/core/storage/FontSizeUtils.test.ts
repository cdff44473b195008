/*
 * Exercises saving and reading the article font-size mode through the real preference classes,
 * plus the mapping from point sizes to modes. A save goes through FontSizeUtils into the wrapper
 * held in Application.spUtils and ends as text under "fontSize", which the cases check through the
 * separate prefs facade.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../Application';
import { FontSizeMode, fontSizeModeFromPoints, FontSizeUtils } from './FontSizeUtils';
import { prefs, SharedPreferences } from './SharedPreferences';
import { SharedPreferenceUtils } from './SharedPreferenceUtils';

beforeEach(() => {
  // Both references have to go: FontSizeUtils asks for a wrapper only while Application.spUtils is
  // null, so a leftover one would stay in use after the reset.
  Application.spUtils = null;
  SharedPreferenceUtils.resetForTests();
});

describe('FontSizeUtils', () => {
  it('has no mode on a fresh install, and fills Application.spUtils on first use', async () => {
    expect(await FontSizeUtils.getFontSize()).toBeNull();
    expect(Application.spUtils).toBe(await SharedPreferenceUtils.getInstance());
  });

  it.each([
    [FontSizeMode.SMALL, 'FontSizeMode.SMALL'],
    [FontSizeMode.NORMAL, 'FontSizeMode.NORMAL'],
    [FontSizeMode.LARGE, 'FontSizeMode.LARGE'],
    [FontSizeMode.EXTRA_LARGE, 'FontSizeMode.EXTRA_LARGE'],
    [FontSizeMode.OVERSIZED, 'FontSizeMode.OVERSIZED'],
  ])('saves %i as %s and reads it back', async (mode, text) => {
    await FontSizeUtils.saveFontSize(mode);
    // Readable at once although saveFontSize does not await the write, because the store sets its
    // map before it calls the platform.
    expect(prefs.getString('fontSize')).toBe(text);
    expect(await FontSizeUtils.getFontSize()).toBe(mode);
  });

  it('reads no mode from "null" or a text that names no member', async () => {
    await FontSizeUtils.saveFontSize(null);
    expect(prefs.getString('fontSize')).toBe('null');
    expect(await FontSizeUtils.getFontSize()).toBeNull();

    const sp = await SharedPreferences.getInstance();
    for (const text of ['FontSizeMode.HUGE', 'LARGE', 'fontsizemode.large']) {
      await sp.putString('fontSize', text);
      expect(await FontSizeUtils.getFontSize()).toBeNull();
    }
    // 2 is the index of LARGE, but getFontSize compares strictly with the mode texts, so a number
    // matches none.
    await sp.putInt('fontSize', 2);
    expect(await FontSizeUtils.getFontSize()).toBeNull();
  });

  // 20 sits at index 3, EXTRA_LARGE; 0 and 17 are not in the list, so indexOf gives -1 and NORMAL
  // is answered.
  it.each([
    [13, FontSizeMode.SMALL],
    [16, FontSizeMode.NORMAL],
    [18, FontSizeMode.LARGE],
    [20, FontSizeMode.EXTRA_LARGE],
    [23, FontSizeMode.OVERSIZED],
    [0, FontSizeMode.NORMAL],
    [17, FontSizeMode.NORMAL],
  ])('point size %i starts the sheet at %i', (points, mode) => {
    expect(fontSizeModeFromPoints(points)).toBe(mode);
  });
});
