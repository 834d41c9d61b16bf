// The small preferences store (one integer, "themeType"), kept in localStorage apart from the boxes.

export interface PreferencesStore {
  getInt(key: string): number | undefined;
  /** True when stored. */
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const PREFIX = 'quill.';

export function localStoragePreferences(
  storage: Storage = globalThis.localStorage,
): PreferencesStore {
  return {
    getInt(key) {
      try {
        const raw = storage.getItem(PREFIX + key);
        if (raw === null || !/^-?\d+$/.test(raw)) return undefined;
        return Number(raw);
      } catch {
        return undefined;
      }
    },
    async setInt(key, value) {
      if (!Number.isInteger(value)) return false;
      try {
        storage.setItem(PREFIX + key, String(value));
        return true;
      } catch (e) {
        console.warn(`preferences: ${key} not stored: ${String(e)}`);
        return false;
      }
    },
    async remove(key) {
      try {
        storage.removeItem(PREFIX + key);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies PreferencesStore;
}

/** In-memory preferences for tests. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, number>();
  getInt(key: string): number | undefined {
    return this.values.get(key);
  }
  async setInt(key: string, value: number): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    return this.values.delete(key);
  }
}

let opened: PreferencesStore | undefined;
let factory: () => PreferencesStore = () => localStoragePreferences();

export const Preferences = {
  /** Opens the store (start-up awaits this); the same store on every call. */
  async getInstance(): Promise<PreferencesStore> {
    opened ??= factory();
    return opened;
  },
  /** The store once opened; undefined before start-up opened it. */
  get opened(): PreferencesStore | undefined {
    return opened;
  },
};

/** For tests: the next `getInstance` makes its store with `make` (none: back to localStorage). */
export function resetPreferencesForTests(make?: () => PreferencesStore): void {
  opened = undefined;
  factory = make ?? (() => localStoragePreferences());
}
