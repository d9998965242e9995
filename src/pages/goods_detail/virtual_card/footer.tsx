/*
 * Shows the face value, the number of cards and the amount to receive, and passes a tap on the
 * button to the page once the agreement is ticked. The amount is worked out again from the props
 * on each render, so it follows the count without state of its own.
 */
import { useState } from 'react';
import { useAuthProvider } from '../../../providers/auth_provider';
import { AgreementCheckbox } from '../../../widgets/form/agreement_checkbox';
import { receiveAmount, type SkuLike } from './receive_amount';
import { showErrorDialog } from './virtual_card_dialogs';
import './virtual_card.css';

export interface FooterProps {
  faceValue: number;
  count: number;
  onSubmit: () => void;
  customDiscount?: number;
  isCustom: boolean;
  sku: readonly SkuLike[];
}

/** The bar under the card-number page: agreement, what the held cards are worth, and the submit gate. */
export function Footer({ faceValue, count, onSubmit, customDiscount, isCustom, sku }: FooterProps) {
  // Starts unticked and lives only in this component, so a remount asks for consent again.
  const [isAgreed, setIsAgreed] = useState(false);
  // Changes only the button's label; a visitor who is not logged in must also tick the agreement
  // before onSubmit runs.
  const isLoggedIn = useAuthProvider((s) => s.isLoggedIn);

  const amount = receiveAmount({ faceValue, count, isCustom, customDiscount, sku });

  // The page's submit guard checks the login and sends a visitor to the login page.
  const handleSubmit = () => {
    if (!isAgreed) {
      showErrorDialog('请先同意Brovantel回收协议');
      return;
    }
    onSubmit();
  };

  return (
    <div className="vc-footer">
      <AgreementCheckbox agreed={isAgreed} onChanged={setIsAgreed} large />
      <div className="vc-footer__row">
        <div className="vc-footer__summary">
          <div className="vc-footer__count" data-testid="vc-footer-count">
            {faceValue}元 已输入 {count} 张
          </div>
          <div className="vc-footer__amount" data-testid="vc-footer-amount">
            到手: {amount.toFixed(2)}元
          </div>
        </div>
        <button type="button" className="vc-footer__submit" onClick={handleSubmit}>
          {isLoggedIn ? '确认提交' : '去登录'}
        </button>
      </div>
    </div>
  );
}
