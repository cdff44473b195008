/*
 * Checks the typed preferences over an in-memory platform store: defaults before the opening, then
 * values that keep their type. The second case forgets the opened store and opens another over the
 * same storage, so what it reads comes from the stored JSON and not from the old map.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStorage, setPreferenceStorage } from '@/platform';
import { prefs, SharedPreferences } from './SharedPreferences';

describe('SharedPreferences', () => {
  it('answers defaults and stores nothing before it is open', async () => {
    const storage = createMemoryPreferenceStorage();
    setPreferenceStorage(storage);
    expect(prefs.getString('baseurl')).toBe('');
    expect(prefs.getBool('key_guide', true)).toBe(true);
    // With no open store the facade returns an already resolved promise and writes nothing.
    await prefs.putString('baseurl', 'x');
    expect(storage.data.size).toBe(0);
  });

  it('keeps each type across a reopening and shares one opening', async () => {
    const storage = createMemoryPreferenceStorage();
    setPreferenceStorage(storage);
    const [a, b] = await Promise.all([SharedPreferences.getInstance(), SharedPreferences.getInstance()]);
    expect(a).toBe(b);
    await a.putString('s', '中文');
    await a.putInt('i', 18);
    await a.putBool('b', false);
    await a.putStringList('l', ['1', '2']);
    SharedPreferences.resetForTests();
    const again = await SharedPreferences.getInstance();
    // getBool gets true as its default, so the stored false cannot be mistaken for a missing
    // value.
    expect([
      again.getString('s'),
      again.getInt('i'),
      again.getBool('b', true),
      again.getStringList('l'),
    ]).toEqual(['中文', 18, false, ['1', '2']]);
    // a slot of another type answers the default
    expect([again.getString('i'), again.getInt('s', 7), again.getStringList('s')]).toEqual(['', 7, []]);
    // Removal has to reach both the in-memory map and the platform store, hence the two checks.
    await again.remove('s');
    expect(again.containsKey('s')).toBe(false);
    expect(storage.data.has('s')).toBe(false);
  });
});
