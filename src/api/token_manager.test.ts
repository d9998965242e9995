/*
 * Checks how `TokenManager` reads, replaces and clears its token, including when the store fails.
 * In-memory stores stand in for secure storage and preferences before each test and the default
 * ones come back after it, so no state passes between tests through them. Tests seed and inspect
 * `secrets.data` directly, while spies on `HttpClient.instance.fetchVisitorToken` supply the reply
 * that `getVisitorToken` turns into a stored token or false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenManager } from './token_manager';
import { HttpClient } from './http_client';
import { ApiResponse } from '../models/common/api_response';
import { Preferences, memoryPreferences } from '../platform/preferences';
import { SecureStorage, memorySecrets, type SecretStore } from '../platform/secure_storage';

let secrets: ReturnType<typeof memorySecrets>;
let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  secrets = memorySecrets();
  prefs = memoryPreferences();
  SecureStorage.useStore(secrets);
  Preferences.useStore(prefs);
});
afterEach(() => {
  SecureStorage.useDefaultStore();
  Preferences.useDefaultStore();
});

describe('TokenManager', () => {
  it('an empty stored token fetches a visitor token', async () => {
    // An entry holding '' is present but unusable: `ensureValidToken` must treat it like undefined
    // and fetch, ending with 'v1' in its place.
    secrets.data.set('user_token', '');
    const fetch = vi
      .spyOn(HttpClient.instance, 'fetchVisitorToken')
      .mockResolvedValue(new ApiResponse({ code: 200, data: 'v1' }));
    expect(await TokenManager.ensureValidToken()).toBe(true);
    expect(fetch).toHaveBeenCalledOnce();
    expect(await TokenManager.getToken()).toBe('v1');
  });

  it.each([
    ['a reply without a token', async () => new ApiResponse<string>({ code: 200 })],
    ['a non-200 reply with a token', async () => new ApiResponse<string>({ code: 500, data: 'x' })],
    [
      'a conversion error',
      async () => {
        throw new TypeError('"token" must be text');
      },
    ],
  ])('%s stores nothing and answers false', async (_name, reply) => {
    // `getVisitorToken` has no catch of its own, so the rejected reply has to come back from
    // `callApi` as a failed result. The 500 must be refused although it carries 'x'.
    vi.spyOn(HttpClient.instance, 'fetchVisitorToken').mockImplementation(reply);
    expect(await TokenManager.getVisitorToken()).toBe(false);
    expect(secrets.data.has('user_token')).toBe(false);
  });

  it('clearToken removes the token and the login flag', async () => {
    await TokenManager.saveToken('t');
    await TokenManager.setLoginStatus(true);
    await TokenManager.clearToken();
    expect(await TokenManager.getToken()).toBeUndefined();
    expect(await TokenManager.getLoginStatus()).toBe(false);
  });

  it('a failing store never throws', async () => {
    const broken: SecretStore = {
      get: async () => {
        throw new Error('keystore locked');
      },
      set: async () => {
        throw new Error('keystore locked');
      },
      remove: async () => {
        throw new Error('keystore locked');
      },
    };
    SecureStorage.useStore(broken);
    await expect(TokenManager.getToken()).resolves.toBeUndefined();
    await expect(TokenManager.saveToken('t')).resolves.toBeUndefined();
    // The failing read lands in the catch of `ensureValidToken`, so it answers false without
    // asking for a visitor token.
    await expect(TokenManager.ensureValidToken()).resolves.toBe(false);
    await expect(TokenManager.clearToken()).resolves.toBeUndefined();
  });
});
