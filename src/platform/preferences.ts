// The platform's persistent key-value store. Values are texts; the typed facade lives in core.
import { Preferences } from '@capacitor/preferences';

export interface PreferenceStorage {
  /** Every stored entry. */
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Each call goes straight to the plugin; no copy is kept here, so `getAll` reads the store anew.
 */
const capacitorStorage: PreferenceStorage = {
  async getAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    // A key can lose its value between the listing and its own read; such a null is dropped, so
    // the result holds texts only.
    return Object.fromEntries(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/**
 * Behaves like the platform's store but lives in memory. `data` is the live map, so tests can look
 * at or change entries directly.
 */
export function createMemoryPreferenceStorage(initial: Record<string, string> = {}): PreferenceStorage & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Builds a new object per call, so changing the result leaves the store as it was.
    getAll: () => Promise.resolve(Object.fromEntries(data)),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      data.clear();
      return Promise.resolve();
    },
  };
}

let current: PreferenceStorage | null = null;

export function preferenceStorage(): PreferenceStorage {
  current ??= capacitorStorage;
  return current;
}

/** Tests install a memory store; null restores the platform's. */
export function setPreferenceStorage(storage: PreferenceStorage | null): void {
  // The swap affects later `preferenceStorage` calls; a storage fetched earlier stays in use where
  // it was kept.
  current = storage;
}
