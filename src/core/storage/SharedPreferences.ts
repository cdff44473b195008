// The typed preference facade: text, integer, boolean and text-list values over the platform's store.
// One asynchronous opening loads every entry; getters then answer at once and putters write through.
import { preferenceStorage, type PreferenceStorage } from '@/platform';

export type PreferenceValue = string | number | boolean | string[];

// Each value is kept as JSON so that its type survives the text-only platform store.
function decode(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // not ours: read it as plain text
  }
  return text;
}

export class SharedPreferences {
  private static opening: Promise<SharedPreferences> | null = null;
  private static opened: SharedPreferences | null = null;

  private constructor(
    private readonly storage: PreferenceStorage,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  /** Opens the store once; concurrent first calls share the one opening. */
  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.opening ??= (async () => {
      const storage = preferenceStorage();
      const entries = await storage.getAll();
      const values = new Map<string, PreferenceValue>();
      for (const [key, text] of Object.entries(entries)) {
        const value = decode(text);
        if (value !== undefined) values.set(key, value);
      }
      SharedPreferences.opened = new SharedPreferences(storage, values);
      return SharedPreferences.opened;
    })();
    return SharedPreferences.opening;
  }

  /** The open store, or null before the first opening has completed. */
  static get instance(): SharedPreferences | null {
    return SharedPreferences.opened;
  }

  /** Forgets the opened store (tests open a fresh one over a new platform store). */
  static resetForTests(): void {
    SharedPreferences.opening = null;
    SharedPreferences.opened = null;
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string, defaultValue = ''): string {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : defaultValue;
  }

  getInt(key: string, defaultValue = 0): number {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : defaultValue;
  }

  getBool(key: string, defaultValue = false): boolean {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : defaultValue;
  }

  getStringList(key: string, defaultValue: string[] = []): string[] {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : defaultValue;
  }

  putString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  putInt(key: string, value: number): Promise<void> {
    return this.put(key, Math.trunc(value));
  }

  putBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  putStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.storage.remove(key);
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.storage.set(key, JSON.stringify(value));
  }
}

/** The facade's getters before the store is open answer their defaults; these do that. */
export const prefs = {
  getString: (key: string, defaultValue = '') =>
    SharedPreferences.instance?.getString(key, defaultValue) ?? defaultValue,
  getInt: (key: string, defaultValue = 0) =>
    SharedPreferences.instance?.getInt(key, defaultValue) ?? defaultValue,
  getBool: (key: string, defaultValue = false) =>
    SharedPreferences.instance?.getBool(key, defaultValue) ?? defaultValue,
  getStringList: (key: string, defaultValue: string[] = []) =>
    SharedPreferences.instance?.getStringList(key, defaultValue) ?? defaultValue,
  putString: (key: string, value: string) =>
    SharedPreferences.instance?.putString(key, value) ?? Promise.resolve(),
  putInt: (key: string, value: number) => SharedPreferences.instance?.putInt(key, value) ?? Promise.resolve(),
  putBool: (key: string, value: boolean) =>
    SharedPreferences.instance?.putBool(key, value) ?? Promise.resolve(),
  putStringList: (key: string, value: string[]) =>
    SharedPreferences.instance?.putStringList(key, value) ?? Promise.resolve(),
  remove: (key: string) => SharedPreferences.instance?.remove(key) ?? Promise.resolve(),
};
