/*
 * Shows an icon, a title and a message in a dialog and turns the user's choice into a promise of a
 * boolean. The buttons close the dialog with false or true, and the promise settles once the
 * dialog has its result.
 */
import { showDialog } from '../../widgets/dialog/dialog_service';

/** Asks before leaving the app; true only on "确认跳转" (a tap outside counts as no). */
export async function showJumpConfirmDialog(
  message: string,
  iconImage: string,
  title: string,
): Promise<boolean> {
  const handle = showDialog<boolean>(
    (close) => (
      <div className="about-jump-dialog" data-testid="about-jump-dialog">
        <div className="about-jump-dialog__head">
          <span className="about-jump-dialog__icon">
            <img src={iconImage} alt="" />
          </span>
          <span className="about-jump-dialog__title">{title}</span>
        </div>
        <div className="about-jump-dialog__message">{message}</div>
        <div className="about-jump-dialog__actions">
          <button type="button" className="about-jump-dialog__cancel" onClick={() => close(false)}>
            取消
          </button>
          <button type="button" className="about-jump-dialog__confirm" onClick={() => close(true)}>
            确认跳转
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, className: 'about-jump-layer' },
  );
  // Compared with true because a dialog closed by a tap outside need not carry a boolean; anything
  // but the confirming button's value becomes false.
  return (await handle.result) === true;
}
