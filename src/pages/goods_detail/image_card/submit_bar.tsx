import type { ReactNode } from 'react';
import { useAuthProvider } from '../../../providers/auth_provider';
import './order_form.css';

/**
 * The fixed bottom bar of the submission pages: the agreement row, then the estimate at the left
 * and the submit button at the right. The button is always enabled; its label follows the login.
 */
export function SubmitBar({
  agreement,
  estimate,
  onSubmit,
}: {
  agreement: ReactNode;
  estimate: ReactNode;
  onSubmit: () => void;
}) {
  const isLoggedIn = useAuthProvider((s) => s.isLoggedIn);
  return (
    <footer className="submit-bar" data-testid="submit-bar">
      {agreement}
      <div className="submit-bar__row">
        <div className="submit-bar__estimate">{estimate}</div>
        <button type="button" className="submit-bar__button" onClick={onSubmit}>
          {isLoggedIn ? '提交订单' : '去登录'}
        </button>
      </div>
    </footer>
  );
}

/** "预估到账" (or another label) above the amount, large and in the accent colour. */
export function BarEstimate({ label, amount }: { label: string; amount: string }) {
  return (
    <>
      <div className="submit-bar__estimate-label">{label}</div>
      <div className="submit-bar__estimate-amount" data-testid="bar-estimate">
        ¥{amount}
      </div>
    </>
  );
}
