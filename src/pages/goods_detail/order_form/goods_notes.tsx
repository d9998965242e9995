import type { ReactNode } from 'react';
import type { GoodsDetail } from '../../../models/goods/results/goods_detail';
import { HtmlTips, Tips } from '../tips';
import './order_form.css';

/**
 * The goods' interval table and rich-text tips under a submission form, each only when the goods
 * has it: in white cards, or `plain` in bare margins (the link page).
 */
export function GoodsNotes({ goods, plain = false }: { goods: GoodsDetail; plain?: boolean }) {
  const wrap = (child: ReactNode) =>
    plain ? (
      <div className="order-form__plain">{child}</div>
    ) : (
      <section className="form-card">{child}</section>
    );
  return (
    <>
      {goods.intervalDiscount.length > 0 && wrap(<Tips intervalDiscount={goods.intervalDiscount} />)}
      {goods.tips !== undefined && goods.tips !== '' && wrap(<HtmlTips tips={goods.tips} />)}
    </>
  );
}
