import { createEventChannel } from '../utils/event_channel';

/** A reply declared the login expired (codes 995/996); the stored keys are already cleared. */
export interface LoginExpiry {
  /**
   * Whether the user should be sent to the login page: true unless the request went without a
   * token, was the token request, or was a catalogue or basis request. The app shell navigates.
   */
  redirectToLogin: boolean;
}

const loginExpired = createEventChannel<LoginExpiry>('login-expiry');

/**
 * Tells the rest of the app that the backend declared the login expired, so the login and user
 * stores can forget the session and the app shell can show the login page.
 */
export function onLoginExpired(listener: (expiry: LoginExpiry) => void): () => void {
  return loginExpired.listen(listener);
}

export function notifyLoginExpired(expiry: LoginExpiry): void {
  loginExpired.emit(expiry);
}
