import type { RefObject } from 'react';
import { wallet } from 'ionicons/icons';
import { Icon } from '../../../widgets/icon';
import { SectionCard } from '../../../widgets/form/section_card';
import { formatEstimate, formatShortest } from '../price_rule';
import './order_form.css';

/**
 * The order-total card of the submission pages: "¥" and the price field, the cap line when the
 * page shows it, and the estimate box (always, or only while an estimate exists).
 */
export function PriceCard({
  text,
  onEdit,
  inputRef,
  maxValue,
  estimate,
  estimateAlways,
}: {
  text: string;
  onEdit: (next: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /** The largest critical value to show as "最大可接受面值"; absent hides the line. */
  maxValue?: number;
  estimate: number | undefined;
  /** Show the box with "0.00" while there is no estimate. */
  estimateAlways: boolean;
}) {
  return (
    <SectionCard icon={wallet} title="订单总价" className="price-card" testId="price-card">
      <div className="price-card__input-box">
        <span className="price-card__currency">¥</span>
        <input
          ref={inputRef}
          className="price-card__input"
          type="text"
          inputMode="decimal"
          placeholder="请输入订单总价"
          aria-label="订单总价"
          value={text}
          onChange={(e) => onEdit(e.target.value)}
        />
      </div>
      {maxValue !== undefined && (
        <div className="price-card__max">最大可接受面值: ¥{formatShortest(maxValue)}</div>
      )}
      {(estimateAlways || estimate !== undefined) && (
        <div className="price-card__estimate" data-testid="price-estimate">
          <Icon icon={wallet} size={24} color="#FFFFFF" />
          <div>
            <div className="price-card__estimate-label">预估到账金额</div>
            <div className="price-card__estimate-amount">¥{formatEstimate(estimate)}</div>
          </div>
        </div>
      )}
    </SectionCard>
  );
}
