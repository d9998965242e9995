/*
 * Shows the figures of a withdrawal for confirmation and reports the choice in two ways, through a
 * callback and through the returned promise. The amounts arrive already computed and are merely
 * formatted here. Both buttons close the dialog with a boolean, and that single result feeds the
 * callback as well as the caller's await.
 */
import { wallet } from 'ionicons/icons';
import { showDialog } from '../../widgets/dialog/dialog_service';
import { Icon } from '../../widgets/icon';
import { fixed2, plainNumber } from '../../utils/money';

function InfoRow({ label, value, emphasised }: { label: string; value: string; emphasised?: boolean }) {
  return (
    <div className={`withdraw-modal__row${emphasised ? ' withdraw-modal__row--strong' : ''}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The confirmation of a withdrawal. Resolves true after "确定提现" (the dialog has closed by then, so
 * the caller's loading overlay covers the page), false after "取消", undefined after back.
 */
export const WithdrawModal = {
  showAnimated(
    onConfirm: () => void,
    amount: number,
    serviceFee: number,
    receivedAmount: number,
    serviceCharge: number,
  ): Promise<boolean | undefined> {
    // Tapping the barrier does not dismiss the dialog, so a stray tap cannot be taken for an
    // answer.
    const result = showDialog<boolean>(
      (close) => (
        <div className="withdraw-modal" data-testid="withdraw-modal">
          <div className="withdraw-modal__icon">
            <Icon icon={wallet} size={30} color="var(--app-accent)" />
          </div>
          <div className="withdraw-modal__title">提现确认</div>
          <div className="withdraw-modal__received">
            <div>到账金额</div>
            <div className="withdraw-modal__received-value">¥ {fixed2(receivedAmount)}</div>
          </div>
          <div className="withdraw-modal__details">
            <InfoRow label="提现金额" value={`¥ ${fixed2(amount)}`} emphasised />
            <InfoRow label="服务费" value={`¥ ${fixed2(serviceFee)}`} />
            <InfoRow
              label="费率"
              value={`${plainNumber(serviceCharge)}%${serviceCharge > 0 ? ' (最低 ¥0.1)' : ''}`}
            />
          </div>
          <div className="withdraw-modal__buttons">
            <button type="button" className="withdraw-modal__cancel" onClick={() => close(false)}>
              取消
            </button>
            <button type="button" className="withdraw-modal__confirm" onClick={() => close(true)}>
              确定提现
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: false, className: 'withdraw-modal-layer' },
    ).result;
    // This handler is attached before the promise is returned, so onConfirm runs ahead of the code
    // after a caller's await. The withdraw page depends on that order: its callback stores the
    // request which the page awaits next. False and undefined both leave onConfirm uncalled.
    void result.then((confirmed) => {
      if (confirmed) onConfirm();
    });
    return result;
  },
};
