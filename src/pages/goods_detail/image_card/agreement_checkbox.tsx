import { checkmark } from 'ionicons/icons';
import { Routes } from '../../../routes/routes';
import { TemplatePoint } from '../../../models/basis/template_point';
import { Icon } from '../../../widgets/icon';
import './order_form.css';

/**
 * The recycling-agreement tick box of the submission pages. The page owns the tick; a tap on the
 * box reports the new state, a tap on the link (and only on it) opens the agreement.
 */
export function AgreementCheckbox({
  agreed,
  onChanged,
  large = false,
}: {
  agreed: boolean;
  onChanged: (value: boolean) => void;
  /** The card-number page's footer sets the row at 16 px. */
  large?: boolean;
}) {
  return (
    <div className={`agreement-row${large ? ' agreement-row--large' : ''}`} data-testid="agreement-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意回收协议"
        className={`agreement-row__box${agreed ? ' agreement-row__box--on' : ''}`}
        onClick={() => onChanged(!agreed)}
      >
        {agreed && <Icon icon={checkmark} size={14} color="#FFFFFF" />}
      </button>
      <span className="agreement-row__text">已阅读并同意</span>
      <button
        type="button"
        className="agreement-row__link"
        onClick={() => void Routes.toTemplate(TemplatePoint.recycleAgreement, 'Brovantel回收协议')}
      >
        《Brovantel回收协议》
      </button>
    </div>
  );
}
