import { TokenManager } from './token_manager';

export const AuthGuard = {
  /** The stored login flag. */
  isAuthenticated(): Promise<boolean> {
    return TokenManager.getLoginStatus();
  },
};
