/*
 * Shows an order's courier data in a small dialog. `logisticsRows` turns the card data into
 * labelled rows, the component draws them, and `showLogisticsDialog` opens it through the dialog
 * service and waits for the close.
 */
import {
  callOutline,
  carOutline,
  informationCircleOutline,
  locationOutline,
  personOutline,
} from 'ionicons/icons';
import type { CardData } from '../../../models/order/results/order_record';
import { showDialog } from '../../../widgets/dialog/dialog_service';
import { Icon } from '../../../widgets/icon';
import { AppColors } from '../../../theme/app_colors';
import './logistics_dialog.css';

const ACCENT = AppColors.accent;

/** The shipping data an order carries, in the order the dialog lists it. */
export function logisticsRows(cardData: CardData): { label: string; value: string; icon: string }[] {
  const rows: [string, string | undefined, string][] = [
    ['快递单号', cardData.courierNum, carOutline],
    ['寄件人', cardData.sender, personOutline],
    ['联系电话', cardData.phone, callOutline],
    ['寄件地址', cardData.shippingAddress, locationOutline],
    ['物流状态', cardData.logisticsStatus, informationCircleOutline],
  ];
  // Only undefined drops a row; an empty string keeps its label with nothing beside it. With just
  // `courierNum` and `phone` set, two rows remain, in that order. `flatMap` filters and narrows in
  // one step, so `value` is a plain string in the result.
  return rows.flatMap(([label, value, icon]) => (value === undefined ? [] : [{ label, value, icon }]));
}

/** A small read-only dialog of an order's courier data; it makes no request. */
export function LogisticsDialog({ cardData, onClose }: { cardData: CardData; onClose: () => void }) {
  // The labels serve as React keys and must therefore stay distinct. With no values at all, the
  // header and the close button are still drawn.
  return (
    <div className="logistics-dialog" role="document" aria-label="物流信息">
      <div className="logistics-dialog__header">
        <Icon icon={carOutline} size={20} color={ACCENT} />
        <span className="logistics-dialog__title">物流信息</span>
      </div>
      <div className="logistics-dialog__rows">
        {logisticsRows(cardData).map((row) => (
          <div key={row.label} className="logistics-dialog__row">
            <Icon icon={row.icon} size={18} color={ACCENT} />
            <div className="logistics-dialog__text">
              <span className="logistics-dialog__label">{row.label}</span>
              <span className="logistics-dialog__value">{row.value}</span>
            </div>
          </div>
        ))}
      </div>
      <div className="logistics-dialog__footer">
        <button type="button" className="logistics-dialog__close" onClick={onClose}>
          关闭
        </button>
      </div>
    </div>
  );
}

/** Opens the logistics dialog; a tap outside closes it. Resolves when it has closed. */
export async function showLogisticsDialog(cardData: CardData): Promise<void> {
  // The button passes its click event to `onClose`; the wrapping arrow drops it, so the event
  // never becomes an argument of `close`.
  await showDialog<void>((close) => <LogisticsDialog cardData={cardData} onClose={() => close()} />, {
    barrierDismissible: true,
    className: 'logistics-dialog-layer',
  }).result;
}
