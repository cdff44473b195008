// The app's own small wrapper over the preference store; it keeps its values as text.
import { SharedPreferences, type PreferenceValue } from './SharedPreferences';

export const SpKeys = {
  fontSize: 'fontSize',
} as const;

export class SharedPreferenceUtils {
  private static _instance: SharedPreferenceUtils | null = null;
  private static opening: Promise<SharedPreferenceUtils> | null = null;

  private prefs: SharedPreferences | null = null;

  private constructor() {}

  /** The one wrapper; a call made while the store is still opening waits for that opening. */
  static getInstance(): Promise<SharedPreferenceUtils> {
    if (!SharedPreferenceUtils.opening) {
      const wrapper = new SharedPreferenceUtils();
      SharedPreferenceUtils._instance = wrapper;
      SharedPreferenceUtils.opening = SharedPreferences.getInstance().then(
        (prefs) => {
          wrapper.prefs = prefs;
          return wrapper;
        },
        (error: unknown) => {
          // Let a later call try the opening again.
          SharedPreferenceUtils.opening = null;
          throw error;
        },
      );
    }
    return SharedPreferenceUtils.opening;
  }

  /** The wrapper once getInstance has been called, else null; it reads nothing until opened. */
  static get instance(): SharedPreferenceUtils | null {
    return SharedPreferenceUtils._instance;
  }

  /** Forgets the wrapper (tests open a fresh store). */
  static resetForTests(): void {
    SharedPreferenceUtils._instance = null;
    SharedPreferenceUtils.opening = null;
  }

  /** The stored value of whatever type, or null. */
  getValue(key: string): PreferenceValue | null {
    return this.prefs?.get(key) ?? null;
  }

  /** Stores the value's text; the write is started, not awaited. */
  setValue(key: string, value: string | number | boolean | null | undefined): void {
    void this.prefs?.putString(key, String(value ?? null));
  }

  contains(key: string): boolean {
    return this.prefs?.containsKey(key) ?? false;
  }
}
