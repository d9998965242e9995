/**
 * Test-only access to the local backend's control surface (reset, queued replies, request log,
 * development login), and the storage set-up that lets the real `HttpClient` talk to it. Contract
 * tests only; production code never imports it.
 */
/* eslint-disable react-hooks/rules-of-hooks -- the stores' useStore() swap a backend, they are not React hooks */
import { memoryPreferences, Preferences } from '../platform/preferences';
import { memorySecrets, SecureStorage } from '../platform/secure_storage';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  multipart: {
    fields: Record<string, string>;
    files: { field: string; filename: string; mimetype: string; size: number }[];
  } | null;
}

const base = (): string => String(import.meta.env.VITE_API_BASE_URL).replace(/\/+$/, '');

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(base() + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

export const DevBackend = {
  /** Fresh seed state and empty stores: the app holds no token. */
  async reset(): Promise<void> {
    await control('POST', '/__dev/reset');
    SecureStorage.useStore(memorySecrets());
    Preferences.useStore(memoryPreferences());
  },

  /** Stores a token logged in as the phone's user (the seeded main user by default). */
  async loginAs(phone?: string): Promise<string> {
    const { token } = await control<{ token: string }>('POST', '/__dev/login', phone ? { phone } : {});
    SecureStorage.useStore(memorySecrets({ user_token: token }));
    return token;
  },

  queue(entry: { path: string; method?: string; status?: number; body?: unknown }): Promise<unknown> {
    return control('POST', '/__dev/queue', entry);
  },

  requests(path: string): Promise<LoggedRequest[]> {
    return control('GET', `/__dev/requests?path=${encodeURIComponent(path)}`);
  },

  async lastRequest(path: string): Promise<LoggedRequest> {
    const log = await DevBackend.requests(path);
    if (log.length === 0) throw new Error(`no request for ${path}`);
    return log[log.length - 1];
  },

  smsCode(phone: string): Promise<{ code: string; purpose: string }> {
    return control('GET', `/__dev/sms?phone=${phone}`);
  },

  restore(): void {
    SecureStorage.useDefaultStore();
    Preferences.useDefaultStore();
  },
};

/** A few bytes that read as a JPEG. */
export function jpegBytes(size = 2048): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  bytes[size - 2] = 0xff;
  bytes[size - 1] = 0xd9;
  return bytes;
}
