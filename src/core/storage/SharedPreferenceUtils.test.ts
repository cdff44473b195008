/*
 * Checks the text-keeping wrapper over in-memory platform stores: what it answers while the store
 * is still opening, and how its values look to the typed facade and in the storage itself. Each
 * case installs its storage before calling getInstance, because an opening picks up the platform
 * store as it starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferenceStorage, setPreferenceStorage } from '@/platform';
import { prefs, SharedPreferences } from './SharedPreferences';
import { SharedPreferenceUtils } from './SharedPreferenceUtils';
import { settled } from '@/test/until';

beforeEach(() => SharedPreferenceUtils.resetForTests());

describe('SharedPreferenceUtils', () => {
  it('is one wrapper; until the store is open it reads nothing and writes nothing', async () => {
    // Stored entries are JSON, hence the inner quotes; decoding yields the plain text
    // FontSizeMode.LARGE.
    const storage = createMemoryPreferenceStorage({ fontSize: '"FontSizeMode.LARGE"' });
    setPreferenceStorage(storage);
    const opening = SharedPreferenceUtils.getInstance();
    // getInstance sets the instance synchronously, so it is non-null here although the opening has
    // not finished.
    const early = SharedPreferenceUtils.instance!;
    expect([early.getValue('fontSize'), early.contains('fontSize')]).toEqual([null, false]);
    // Dropped, not queued: the wrapper has no store yet, as the checks after the opening confirm.
    early.setValue('early', 'x');

    const [a, b] = await Promise.all([opening, SharedPreferenceUtils.getInstance()]);
    expect(a).toBe(early);
    expect(b).toBe(early);
    expect(a.getValue('fontSize')).toBe('FontSizeMode.LARGE');
    expect(a.contains('early')).toBe(false);
    expect(storage.data.has('early')).toBe(false);
  });

  it('stores every value as text in the slots the typed facade reads', async () => {
    const storage = createMemoryPreferenceStorage();
    setPreferenceStorage(storage);
    const sp = await SharedPreferenceUtils.getInstance();
    sp.setValue('n', 18);
    sp.setValue('b', true);
    sp.setValue('none', null);
    expect([sp.getValue('n'), sp.getValue('b'), sp.getValue('none')]).toEqual(['18', 'true', 'null']);
    expect(prefs.getString('n')).toBe('18');
    // The slot holds the text "18", not a number, so getInt answers its default.
    expect(prefs.getInt('n')).toBe(0);
    // setValue hands back no promise to await, so the storage is looked at only after this.
    await settled();
    expect(storage.data.get('n')).toBe('"18"');

    // and it reads the facade's values of any type
    await (await SharedPreferences.getInstance()).putInt('SelFontSize', 20);
    expect(sp.getValue('SelFontSize')).toBe(20);
    expect([sp.contains('SelFontSize'), sp.contains('absent')]).toEqual([true, false]);
    expect(sp.getValue('absent')).toBeNull();
  });
});
