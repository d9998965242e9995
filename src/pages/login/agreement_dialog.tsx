/*
 * Asks for consent to the two agreements by placing `ConfirmDialogContent`, with the links as its
 * body, inside a `BottomSheet`. The dialog gives one boolean answer, which is split here into
 * `onAgree` and `onClose`. The component keeps no state, so logging in and taking the sheet away
 * are left to those callbacks.
 */
import { BottomSheet } from '../../widgets/bottom_sheet';
import { ConfirmDialogContent } from '../../widgets/dialog/confirm_dialog';
import { SizeUtil } from '../../utils/size_util';
import { openPrivacyAgreement, openServiceAgreement } from '../../widgets/agreement_links';

/**
 * "请阅读并同意以下条款": a dark sheet at the bottom. Neither the dimmed area, a drag nor the back
 * button closes it; only "同意并登录" (which then agrees) and the close icon do.
 */
export function AgreementDialog({ onAgree, onClose }: { onAgree: () => void; onClose: () => void }) {
  // Scales the dialog and the link text by the same factor, so they keep their proportions. The
  // links only open their documents: a tap on one is not an answer and calls neither callback.
  const s = SizeUtil.defaultSize;
  return (
    <BottomSheet
      grip={false}
      className="agreement-sheet"
      ariaLabel="请阅读并同意以下条款"
      testId="agreement-sheet"
      dimTestId="agreement-sheet-dim"
    >
      <ConfirmDialogContent
        look="sheet"
        tone="accent"
        scale={s}
        title="请阅读并同意以下条款"
        cancelText="关闭"
        confirmText="同意并登录"
        onAnswer={(agreed) => (agreed ? onAgree() : onClose())}
        body={
          <div className="agreement-sheet__links">
            <button
              type="button"
              className="agreement-sheet__link"
              style={{ fontSize: 14 * s }}
              onClick={openServiceAgreement}
            >
              《Brovantel服务协议》
            </button>
            <span className="agreement-sheet__and">和</span>
            <button
              type="button"
              className="agreement-sheet__link"
              style={{ fontSize: 14 * s }}
              onClick={openPrivacyAgreement}
            >
              《隐私政策》
            </button>
          </div>
        }
      />
    </BottomSheet>
  );
}
