/*
 * Shows a two-button prompt that either closes or leads on to the given route.
 */
import { Routes, type PlainRouteName } from '../../routes/routes';
import { showDialog } from '../../widgets/dialog/dialog_service';

/** The prompt after a refused withdrawal: one sentence and "立即跳转" to the page that completes it. */
export const PerfectInfoModal = {
  // Resolves with nothing for both buttons, so a caller cannot tell which one was pressed. A tap
  // outside does not close the dialog.
  show(message: string, route: PlainRouteName): Promise<void> {
    return showDialog<boolean>(
      (close) => (
        <div className="perfect-info-modal" data-testid="perfect-info-modal">
          <div className="perfect-info-modal__message">{message}</div>
          <div className="withdraw-modal__buttons">
            <button type="button" className="perfect-info-modal__cancel" onClick={() => close(false)}>
              取消
            </button>
            <button
              type="button"
              className="withdraw-modal__confirm"
              onClick={() => {
                // Closes the dialog before the route is pushed. The push is not awaited, so `show`
                // does not wait for the opened page.
                close(true);
                void Routes.push(route);
              }}
            >
              立即跳转
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: false },
    ).result.then(() => undefined);
  },
};
