import { SecureStorage as CapSecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Storage for secrets (the login token). On Android it is backed by the Keystore; in a browser the
 * plugin falls back to localStorage, which is all a development build has.
 */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorStore: SecretStore = {
  async get(key) {
    const value = await CapSecureStorage.getItem(key);
    return value ?? undefined;
  },
  async set(key, value) {
    await CapSecureStorage.setItem(key, value);
  },
  async remove(key) {
    await CapSecureStorage.removeItem(key);
  },
};

let store: SecretStore = capacitorStore;

export const SecureStorage = {
  get: (key: string) => store.get(key),
  set: (key: string, value: string) => store.set(key, value),
  remove: (key: string) => store.remove(key),
  useStore(next: SecretStore): void {
    store = next;
  },
  useDefaultStore(): void {
    store = capacitorStore;
  },
};

export function memorySecrets(
  initial: Record<string, string> = {},
): SecretStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}
