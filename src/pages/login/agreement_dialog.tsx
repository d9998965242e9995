import { close } from 'ionicons/icons';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { Icon } from '../../widgets/icon';
import { SizeUtil } from '../../utils/size_util';
import { openPrivacyAgreement, openServiceAgreement } from '../../widgets/agreement_links';

/**
 * "请阅读并同意以下条款": a dark sheet at the bottom. Neither the dimmed area, a drag nor the back
 * button closes it; only "同意并登录" (which then agrees) and the close icon do.
 */
export function AgreementDialog({ onAgree, onClose }: { onAgree: () => void; onClose: () => void }) {
  const s = SizeUtil.defaultSize;
  return (
    <BottomSheet
      grip={false}
      className="agreement-sheet"
      ariaLabel="请阅读并同意以下条款"
      testId="agreement-sheet"
      dimTestId="agreement-sheet-dim"
    >
      <button type="button" className="agreement-sheet__close" aria-label="关闭" onClick={onClose}>
        <Icon icon={close} size={24} color="rgba(255, 255, 255, 0.6)" />
      </button>
      <div className="agreement-sheet__title" style={{ marginTop: 24 * s, fontSize: 16 * s }}>
        请阅读并同意以下条款
      </div>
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
      <button type="button" className="agreement-sheet__agree" onClick={onAgree}>
        同意并登录
      </button>
    </BottomSheet>
  );
}
