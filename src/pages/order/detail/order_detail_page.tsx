/*
 * Shows one order read-only from the raw map handed over by the route, without a request of its
 * own. The parsed order feeds the status card and `detailSections`, which decides the sections and
 * rows below it. The title bypasses that parse and is read straight from the map, so it can appear
 * even when the order cannot be read. A mounted flag is passed down to the copy buttons, so that a
 * late clipboard write shows no message once the page is gone.
 */
import { copyOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import type { JsonMap } from '../../../models/common/json_reader';
import { OrderRecord } from '../../../models/order/results/order_record';
import { Clipboard } from '../../../platform/clipboard';
import { AppTheme, withAlpha } from '../../../theme/app_colors';
import { OrderStatus } from '../../../models/order/order_enums';
import { SnackBar } from '../../../providers/snack_bar';
import { CommonAppBar } from '../../../widgets/app_bar/app_bar';
import { Icon } from '../../../widgets/icon';
import { OrderImageList } from '../dialogs/order_image_list';
import { InfoRow } from '../info_row';
import { orderStatusIcon } from '../order_status_icons';
import { detailSections, type DetailRow } from './order_detail_sections';
import './order_detail_page.css';

/** The order the route was pushed with, or undefined when its map cannot be read. */
function readOrder(orderData: JsonMap): OrderRecord | undefined {
  // The parse runs during render, so an uncaught error would take the page down. Returning
  // undefined leaves the app bar with no status card and no sections.
  try {
    return OrderRecord.fromJson(orderData);
  } catch (error) {
    if (import.meta.env.DEV) console.warn('order detail: unreadable order map', error);
    return undefined;
  }
}

/**
 * `typeof null` is 'object', hence the truthiness test on `payment` first. A missing or null name
 * gives an empty title, and a value that is not a string is turned into text, so 5 becomes "5".
 */
function goodsNameOf(orderData: JsonMap): string {
  const payment = orderData['payment'];
  const name =
    payment && typeof payment === 'object' ? (payment as Record<string, unknown>)['goodsName'] : undefined;
  return name === undefined || name === null ? '' : String(name);
}

/**
 * `OrderStatus.fromValue` also answers for codes it does not know, with the first status, so
 * `member` needs no check: status 9 is drawn as 未审核.
 */
function StatusCard({ status }: { status: number }) {
  const member = OrderStatus.fromValue(status);
  return (
    <div
      className="order-detail__card order-detail__status"
      style={{ boxShadow: AppTheme.primaryShadow }}
      data-testid="order-detail-status"
    >
      <div className="order-detail__status-icon" style={{ background: withAlpha(member.color, 26) }}>
        <Icon icon={orderStatusIcon(member.icon)} size={24} color={member.color} />
      </div>
      <div className="order-detail__status-text">
        <span className="order-detail__status-label" style={{ color: member.color }}>
          {member.label}
        </span>
        <span className="order-detail__status-description">{member.description}</span>
      </div>
    </div>
  );
}

/**
 * `active` is a function and not a boolean because the answer is needed after the await, when the
 * page may have been left; a value captured at render would be out of date by then.
 */
function CopyChip({ value, active }: { value: string; active: () => boolean }) {
  const copy = async () => {
    await Clipboard.writeText(value);
    if (active()) SnackBar.show('已复制到剪贴板', { durationMs: 1000 });
  };
  return (
    <button type="button" className="order-detail__copy" onClick={() => void copy()}>
      <Icon icon={copyOutline} size={14} color="#666666" />
      <span>复制</span>
    </button>
  );
}

function Row({ row, active }: { row: DetailRow; active: () => boolean }) {
  if (row.kind === 'images') {
    return (
      <div className="order-detail__images">
        <OrderImageList imageUrls={row.urls} />
      </div>
    );
  }
  return (
    <div className="order-detail__row" data-testid={`detail-row-${row.label}`}>
      <InfoRow label={row.label} value={row.value} highlight={row.highlight} fontSize={14} />
      {row.copy ? <CopyChip value={row.value} active={active} /> : null}
    </div>
  );
}

/**
 * The read-only page of one order, drawn from the map its list pushed it with: status, numbers and
 * times, goods and money, and the card data, appeal, additional information and remarks it has.
 */
export function OrderDetailPage({ orderData }: { orderData: JsonMap }) {
  // Both memos depend on the identity of `orderData`, not its content: a caller that builds a new
  // but equal map on each render would have it parsed each time.
  const order = useMemo(() => readOrder(orderData), [orderData]);
  const sections = useMemo(() => (order ? detailSections(order) : []), [order]);
  const shown = useRef(true);
  // The flag is set again here, not just by `useRef`, because React's StrictMode runs effects,
  // cleanup and effects again in development. Without this line the first cleanup would leave it
  // false and suppress the copy message.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const active = () => shown.current;
  return (
    <div className="order-detail">
      <CommonAppBar title={goodsNameOf(orderData)} centerTitle />
      <div className="order-detail__scroll">
        <div className="order-detail__column">
          {order ? <StatusCard status={order.status} /> : null}
          {sections.map((section) => (
            <section
              key={section.title}
              className="order-detail__card order-detail__section"
              style={{ boxShadow: AppTheme.primaryShadow }}
            >
              <h2 className="order-detail__section-title">{section.title}</h2>
              <div className="order-detail__divider" />
              {section.rows.map((row, i) => (
                <Row key={row.kind === 'images' ? row.key : `${row.label}${i}`} row={row} active={active} />
              ))}
            </section>
          ))}
          <div className="order-detail__end" />
        </div>
      </div>
    </div>
  );
}
