import { Preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secure_storage';
import type { ApiResponse } from '../models/common/api_response';
import { callApi } from './call_api';

export const TOKEN_KEY = 'user_token';
export const LOGIN_STATUS_KEY = 'login_status';

/**
 * The login token (kept in secure storage: it is a secret) and the login flag (a preference).
 * A logged-out user still sends a visitor token; SMS login only sets the flag. No operation throws.
 */
export class TokenManager {
  /** The visitor-token request in flight, shared by every request that finds no token. */
  private static pendingVisitorToken: Promise<boolean> | undefined;
  /** How a visitor token is asked for; `HttpClient` installs its own request when it loads. */
  private static visitorTokenSource: (() => Promise<ApiResponse<string>>) | undefined;

  static setVisitorTokenSource(source: () => Promise<ApiResponse<string>>): void {
    TokenManager.visitorTokenSource = source;
  }

  static async getToken(): Promise<string | undefined> {
    try {
      return await SecureStorage.get(TOKEN_KEY);
    } catch {
      return undefined;
    }
  }

  static async saveToken(token: string): Promise<void> {
    try {
      await SecureStorage.set(TOKEN_KEY, token);
    } catch {
      // A store that cannot write leaves the app without a token; the next request tries again.
    }
  }

  static async ensureValidToken(): Promise<boolean> {
    try {
      const token = await SecureStorage.get(TOKEN_KEY);
      if (token !== undefined && token !== '') return true;
      return await TokenManager.getVisitorToken();
    } catch {
      return false;
    }
  }

  /**
   * Fetches and stores a visitor token. Concurrent callers share one request, so a burst of requests
   * at start-up cannot end up on different tokens (an SMS code and its login must share one).
   */
  static getVisitorToken(): Promise<boolean> {
    if (!TokenManager.pendingVisitorToken) {
      TokenManager.pendingVisitorToken = TokenManager.fetchVisitorToken().finally(() => {
        TokenManager.pendingVisitorToken = undefined;
      });
    }
    return TokenManager.pendingVisitorToken;
  }

  private static async fetchVisitorToken(): Promise<boolean> {
    const source = TokenManager.visitorTokenSource;
    if (!source) return false;
    const result = await callApi(source());
    // Never store an absent token, whatever the reply claims.
    if (!result.ok || result.data === undefined) return false;
    await TokenManager.saveToken(result.data);
    return true;
  }

  static async clearToken(): Promise<void> {
    try {
      await SecureStorage.remove(TOKEN_KEY);
      await Preferences.remove(LOGIN_STATUS_KEY);
    } catch {
      // The removals stop at the failing one.
    }
  }

  static async getLoginStatus(): Promise<boolean> {
    try {
      return (await Preferences.getBool(LOGIN_STATUS_KEY)) ?? false;
    } catch {
      return false;
    }
  }

  static async setLoginStatus(status: boolean): Promise<void> {
    try {
      await Preferences.setBool(LOGIN_STATUS_KEY, status);
    } catch {
      // Swallowed: the flag is re-read from the store where it matters.
    }
  }
}
