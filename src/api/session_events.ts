/**
 * Tells the rest of the app that the backend declared the login expired (codes 995/996), so the
 * login and user stores can forget the session, not only the stored keys.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onLoginExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifyLoginExpired(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('login-expiry listener failed', error);
    }
  }
}
