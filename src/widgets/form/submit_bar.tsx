import type { ReactNode } from 'react';
import { useAuthProvider } from '../../providers/auth_provider';
import './form.css';

/**
 * The fixed bottom bar of a form: the agreement row (when given), then the estimate at the left and
 * the submit button at the right. The button reads `label` for a logged-in user and `loginLabel`
 * for a visitor; it is enabled unless `disabled`, so the submit guard decides what a tap does.
 */
export function SubmitBar({
  agreement,
  estimate,
  onSubmit,
  label = '提交订单',
  loginLabel = '去登录',
  disabled = false,
}: {
  agreement?: ReactNode;
  estimate?: ReactNode;
  onSubmit: () => void;
  label?: string;
  loginLabel?: string;
  disabled?: boolean;
}) {
  const isLoggedIn = useAuthProvider((s) => s.isLoggedIn);
  return (
    <footer className="submit-bar" data-testid="submit-bar">
      {agreement}
      <div className="submit-bar__row">
        <div className="submit-bar__estimate">{estimate}</div>
        <button type="button" className="submit-bar__button" disabled={disabled} onClick={onSubmit}>
          {isLoggedIn ? label : loginLabel}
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
