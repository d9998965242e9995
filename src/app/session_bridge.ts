import { onRequestFeedback } from '../api/request_events';
import { onLoginExpired } from '../api/session_events';
import { Navigator, RouteObserverUtils } from '../routes/navigator';
import { RouteNames, Routes } from '../routes/routes';
import { LoadingUtils } from '../providers/loading_utils';

let connected = false;

/**
 * Turns what the HTTP client reports into what the user sees: the loading overlay and error toasts
 * of requests, and the login page after an expired login (every other route removed; not when the
 * login page is already on top or before the navigator is on screen). The entry point connects it
 * before the first request; connecting again does nothing.
 */
export function connectSessionBridge(): void {
  if (connected) return;
  connected = true;
  onRequestFeedback((event) => {
    if (event.kind === 'loading') LoadingUtils.show();
    else if (event.kind === 'settled') LoadingUtils.dismiss();
    else LoadingUtils.showError(event.message);
  });
  onLoginExpired(({ redirectToLogin }) => {
    if (redirectToLogin && RouteObserverUtils.currentRoute !== RouteNames.login && Navigator.isReady()) {
      void Routes.pushAndRemoveAll(RouteNames.login);
    }
  });
}
