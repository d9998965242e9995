import { checkmark } from 'ionicons/icons';
import { Routes } from '../../routes/routes';
import { TemplatePoint } from '../../models/basis/template_point';
import { Icon } from '../icon';
import './form.css';

/** The recycling agreement, which the card-selling forms ask for. */
const RECYCLE_AGREEMENT = {
  linkText: '《Brovantel回收协议》',
  boxLabel: '同意回收协议',
  open: () => void Routes.toTemplate(TemplatePoint.recycleAgreement, 'Brovantel回收协议'),
};

/**
 * The agreement tick box of a form: "已阅读并同意" and the agreement's link. The form owns the tick;
 * a tap on the box reports the new state, a tap on the link (and only on it) opens the agreement.
 * Without `agreement` it is the recycling agreement.
 */
export function AgreementCheckbox({
  agreed,
  onChanged,
  large = false,
  agreement = RECYCLE_AGREEMENT,
}: {
  agreed: boolean;
  onChanged: (value: boolean) => void;
  /** The row at 16 px (the card-number page's footer). */
  large?: boolean;
  /** The link's text, the box's accessible name, and what a tap on the link opens. */
  agreement?: { linkText: string; boxLabel: string; open: () => void };
}) {
  return (
    <div className={`agreement-row${large ? ' agreement-row--large' : ''}`} data-testid="agreement-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label={agreement.boxLabel}
        className={`agreement-row__box${agreed ? ' agreement-row__box--on' : ''}`}
        onClick={() => onChanged(!agreed)}
      >
        {agreed && <Icon icon={checkmark} size={14} color="#FFFFFF" />}
      </button>
      <span className="agreement-row__text">已阅读并同意</span>
      <button type="button" className="agreement-row__link" onClick={agreement.open}>
        {agreement.linkText}
      </button>
    </div>
  );
}
