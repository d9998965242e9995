/*
 * Draws the balance card from amounts and callbacks handed in by its parent. The one thing it
 * keeps itself is whether the amounts are readable; `formatBalance` turns that flag and a number
 * into text. The two action buttons just call back, so navigation and reloading stay with the
 * parent.
 */
import { useState } from 'react';
import { addCircleOutline, eyeOffOutline, eyeOutline, walletOutline } from 'ionicons/icons';
import { Icon } from '../../../widgets/icon';
import { formatBalance } from '../profile_rules';

/**
 * Amounts come as plain numbers and are formatted here, so 12.5 reads "¥12.50" when shown and
 * "¥*****" when hidden.
 */
export interface BalanceSectionProps {
  allowBalance: number;
  freezeBalance: number;
  bond: number;
  /**
   * Expected to open the matching page and to refresh the balances afterwards, since this card
   * does neither.
   */
  onBondTap: () => void;
  onWithdrawTap: () => void;
}

/** The balance card: hidden until the eye button shows all three amounts. */
export function BalanceSection({
  allowBalance,
  freezeBalance,
  bond,
  onBondTap,
  onWithdrawTap,
}: BalanceSectionProps) {
  // Starts hidden on each mount and is stored nowhere else, so leaving the logged-in view masks
  // the amounts again.
  const [visible, setVisible] = useState(false);
  // A plain function returning markup, not a component, so it reads `visible` directly from the
  // current render.
  const item = (label: string, amount: number, testId: string) => (
    <div className="balance-section__item">
      <span className="balance-section__item-label">{label}</span>
      <span className="balance-section__item-amount" data-testid={testId}>
        ¥{formatBalance(amount, visible)}
      </span>
    </div>
  );
  // The eye icon pictures the present state while its `aria-label` names what a press will do, so
  // the two differ on purpose.
  return (
    <section className="balance-section profile-card" data-testid="balance-section">
      <div className="balance-section__total">
        <div>
          <div className="balance-section__label">总余额</div>
          <div className="balance-section__amount" data-testid="balance-allow">
            ¥{formatBalance(allowBalance, visible)}
          </div>
        </div>
        <button
          type="button"
          className="balance-section__eye"
          onClick={() => setVisible((v) => !v)}
          aria-label={visible ? '隐藏余额' : '显示余额'}
          data-testid="balance-eye"
        >
          <Icon icon={visible ? eyeOutline : eyeOffOutline} size={22} color="#666" />
        </button>
      </div>
      <div className="balance-section__row">
        {item('临时余额', freezeBalance, 'balance-freeze')}
        <span className="balance-section__divider" />
        {item('保证金余额', bond, 'balance-bond')}
      </div>
      <div className="balance-section__actions">
        <button
          type="button"
          className="balance-section__button balance-section__button--outlined"
          onClick={onBondTap}
        >
          <Icon icon={addCircleOutline} size={18} />
          保证金提额
        </button>
        <button
          type="button"
          className="balance-section__button balance-section__button--filled"
          onClick={onWithdrawTap}
        >
          <Icon icon={walletOutline} size={18} />
          余额提现
        </button>
      </div>
    </section>
  );
}
