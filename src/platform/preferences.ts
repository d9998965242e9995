/*
 * Reads and writes text values through one replaceable store, with boolean and integer helpers
 * layered on the same string calls. The store is looked up on every call, so a swap takes effect
 * at once for callers that already hold `Preferences`.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

/**
 * The key-value preferences store. Values are kept as text; the typed helpers write booleans as
 * "true"/"false". On the web Capacitor keeps them in localStorage.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const capacitorStore: PreferencesStore = {
  async get(key) {
    const { value } = await CapPreferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
  async keys() {
    const { keys } = await CapPreferences.keys();
    return keys;
  },
};

let store: PreferencesStore = capacitorStore;

export const Preferences = {
  get: (key: string) => store.get(key),
  set: (key: string, value: string) => store.set(key, value),
  remove: (key: string) => store.remove(key),
  keys: () => store.keys(),

  // Strict match: "1" or "TRUE" gives undefined, just like an absent key, so callers choose the
  // default.
  async getBool(key: string): Promise<boolean | undefined> {
    const value = await store.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  },
  setBool: (key: string, value: boolean) => store.set(key, value ? 'true' : 'false'),

  async getInt(key: string): Promise<number | undefined> {
    const value = await store.get(key);
    // The whole text must be an optional minus and digits: "-3" gives -3, while "", "12.5" and "
    // 7" give undefined.
    if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
    return Number(value);
  },
  // Truncates toward zero, so -2.7 is stored as "-2".
  setInt: (key: string, value: number) => store.set(key, String(Math.trunc(value))),

  /** Tests swap in an in-memory store (or one that fails). */
  useStore(next: PreferencesStore): void {
    store = next;
  },
  useDefaultStore(): void {
    store = capacitorStore;
  },
};

/**
 * `data` is the live map behind the methods, so tests can inspect or alter it directly; `initial`
 * is copied and stays unchanged.
 */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  };
}
