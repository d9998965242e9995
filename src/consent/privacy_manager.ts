import { Navigator } from '../routes/navigator';
import { usePrivacyProvider, type PrivacyState } from './privacy_provider';

/**
 * The dialogs' code loads when the check first needs it, at least 1500 ms after the first frame:
 * the first screen does not carry it.
 */
const loadDialogs = () => import('./privacy_policy_dialog').then((m) => m.PrivacyPolicyDialog);

/**
 * Asks for consent to the personal-information guidelines once per run, until the user has agreed
 * to the current policy version. Nothing in here throws: a failed check leaves the app usable.
 */
export class PrivacyManager {
  private static _hasRun = false;
  private static _isShowing = false;
  private static _unsubscribe: (() => void) | undefined;

  /** Safe to call any number of times. */
  static async checkAndShowPrivacyDialog(): Promise<void> {
    if (PrivacyManager._hasRun || PrivacyManager._isShowing) return;
    if (!Navigator.isReady()) {
      setTimeout(() => void PrivacyManager.checkAndShowPrivacyDialog(), 1000);
      return;
    }
    try {
      const provider = usePrivacyProvider.getState();
      if (provider.isLoading) {
        if (!PrivacyManager._unsubscribe) {
          // Kept for the run: after the check it does nothing.
          PrivacyManager._unsubscribe = usePrivacyProvider.subscribe((state) => {
            if (!state.isLoading && !PrivacyManager._hasRun) void PrivacyManager.checkAndShowPrivacyDialog();
          });
        }
        return;
      }
      PrivacyManager._hasRun = true;
      if (!provider.isAgreed) await PrivacyManager._showPrivacyDialog(provider);
    } catch {
      // The app stays usable; the next start asks again.
    }
  }

  static async _showPrivacyDialog(provider: PrivacyState): Promise<void> {
    if (PrivacyManager._isShowing) return;
    PrivacyManager._isShowing = true;
    try {
      const PrivacyPolicyDialog = await loadDialogs();
      await PrivacyPolicyDialog.show(
        async () => {
          try {
            await provider.agreeToPrivacyPolicy();
          } catch {
            // Not stored: the next start asks again.
          }
        },
        () => void PrivacyManager._showDisagreeDialog(provider),
      );
    } catch {
      // Ignored: the dialog is closed either way.
    }
    PrivacyManager._isShowing = false;
  }

  static async _showDisagreeDialog(provider: PrivacyState): Promise<void> {
    try {
      const PrivacyPolicyDialog = await loadDialogs();
      await PrivacyPolicyDialog.showDisagreeDialog(() => {
        PrivacyManager._isShowing = false;
        void PrivacyManager._showPrivacyDialog(provider);
      });
    } catch {
      // Swallowed like every failure of the consent flow.
    }
  }

  /** For tests: a fresh run. */
  static resetForTests(): void {
    PrivacyManager._hasRun = false;
    PrivacyManager._isShowing = false;
    PrivacyManager._unsubscribe?.();
    PrivacyManager._unsubscribe = undefined;
  }
}
