/*
 * Draws one order as a tappable card and runs what can be done from it: opening it, copying its
 * number, appealing, adding information and viewing logistics. The order record is only read here;
 * functions from order_card_rules decide which buttons and which card data appear, and work beyond
 * the card goes out through the callbacks and `actions` it is handed. An accepted appeal has a
 * fixed sequence: a settle delay, the totals, then the list after a frame. The mounted flag and
 * the long-press timer are refs, so changing them causes no new render.
 */
import { memo, useEffect, useRef } from 'react';
import {
  cardOutline,
  cloudUploadOutline,
  copyOutline,
  keyOutline,
  linkOutline,
  receiptOutline,
  busOutline,
  warningOutline,
} from 'ionicons/icons';
import { formatReal } from '../../models/common/json_reader';
import type { OrderRecord } from '../../models/order/results/order_record';
import { Clipboard } from '../../platform/clipboard';
import { FundingStatus, OrderStatus } from '../../models/order/order_enums';
import { DateFormatter } from '../../utils/date_formatter';
import { SnackBar } from '../../providers/snack_bar';
import { Icon } from '../../widgets/icon';
import { StatusTag } from '../../widgets/status_tag';
import { InfoRow } from './info_row';
import { cardActionsOf, hasOrderContent, receiveText, type OrderCardAction } from './order_card_rules';
import { orderStatusIcon } from './order_status_icons';
import type { OrderCardActions } from './order_wiring';
import { AppColors } from '../../theme/app_colors';
import './order_card.css';

/** The accent of the whole order area, and the fill of the card's buttons. */
export const simpleButtonFill = AppColors.accent;

/** The card waits this long after an accepted appeal before it updates the totals and the list. */
export const APPEAL_SETTLE_MS = 500;
/**
 * Holding the order number this long copies it; an earlier release cancels the copy.
 */
const LONG_PRESS_MS = 500;

/**
 * The card is wrapped in `memo`, so callers should keep the same callbacks and `actions` object
 * between renders: a new function or object makes the card render again even when its order is
 * unchanged.
 */
export interface OrderCardProps {
  order: OrderRecord;
  /** Position in its list, 0-based. */
  index: number;
  onTap: (order: OrderRecord) => void;
  /** The orders tab's totals adjustment after an accepted appeal. */
  onAppealSuccess: () => void;
  /** The list's update after an accepted appeal. */
  onOrderAppealed: (order: OrderRecord) => void;
  /**
   * The result of `openAppeal` is awaited and decides whether the totals and the list are updated;
   * the other two calls are started and not followed further.
   */
  actions: OrderCardActions;
}

/**
 * Animation frame callbacks run before the browser paints, so calling `fn` directly in one would
 * be too early; the zero timeout moves it to a later task, normally after that paint.
 */
function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Takes `time` as the record holds it and formats it on rendering, so callers pass it unformatted.
 */
export function TimeItem({
  label,
  time,
  labelColor = '#999999',
  timeColor = '#333333',
}: {
  label: string;
  time: string;
  labelColor?: string;
  timeColor?: string;
}) {
  return (
    <div className="order-time-item">
      <span style={{ color: labelColor }}>{label}</span>
      <span className="order-time-item__time" style={{ color: timeColor }}>
        {DateFormatter.formatOrderTime(time)}
      </span>
    </div>
  );
}

/** Created, reviewed and credited times in one row. */
export function OrderTimeInfo({ order }: { order: OrderRecord }) {
  // The created time is shown even when it is empty; the other two are left out when empty, so an
  // order not yet reviewed or credited has no blank entry.
  return (
    <div className="order-time-info">
      <TimeItem label="创建:" time={order.createTime} />
      {order.reviewTime !== '' ? (
        <TimeItem label="审核:" time={order.reviewTime} labelColor="#1E88E5" timeColor="#1565C0" />
      ) : null}
      {order.payment.entryTime !== '' ? (
        <TimeItem label="入账:" time={order.payment.entryTime} labelColor="#43A047" timeColor="#2E7D32" />
      ) : null}
    </div>
  );
}

export function ActionButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="order-action-button"
      onClick={(event) => {
        // Without this the click would bubble to the card's own handler and open the order as well
        // as running the action.
        event.stopPropagation();
        onTap();
      }}
    >
      <Icon icon={icon} size={18} color="#FFFFFF" />
      <span>{label}</span>
    </button>
  );
}

/**
 * Being a `Record` over the union, this table and `run` in the card must both have an entry for
 * every action; a new action does not compile until it is added to each.
 */
const ACTION_LOOK: Record<OrderCardAction, { icon: string; label: string }> = {
  appeal: { icon: warningOutline, label: '申诉订单' },
  attach: { icon: cloudUploadOutline, label: '上传信息' },
  logistics: { icon: busOutline, label: '查看物流' },
};

/** One order of a status tab: goods, state, amounts, card data, its actions and times. */
export const OrderCard = memo(function OrderCard({
  order,
  index,
  onTap,
  onAppealSuccess,
  onOrderAppealed,
  actions,
}: OrderCardProps) {
  // Read after an `await`, when the card may have left the list meanwhile. A ref gives the current
  // value there, where a captured state variable would give an old one.
  const mounted = useRef(true);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs setup, cleanup and setup in
    // development, and the flag would otherwise stay false from that cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A press still being held when the card goes away must not copy its number afterwards.
      if (pressTimer.current !== undefined) clearTimeout(pressTimer.current);
    };
  }, []);

  const status = OrderStatus.fromValue(order.status);
  const funding = FundingStatus.fromValue(order.payment.fundingStatus);
  // Can be missing; both the content box and the logistics action check it before use.
  const data = order.cardData;

  // Shared by the long press and the copy button. The message waits for the write to finish and is
  // skipped when the card is gone by then.
  const copyOrderNum = async () => {
    await Clipboard.writeText(order.orderNum);
    if (mounted.current) SnackBar.show('订单号已复制', { durationMs: 4000 });
  };

  // The appeal flow, in steps that depend on their order: appeal, wait, totals, list. The record
  // is held from the start, so the list is told of the order that was appealed even if the card
  // has since been given a newer one.
  const startAppeal = async () => {
    const remembered = order;
    const result = await actions.openAppeal(remembered.id);
    // A falsy result, or a card that went away while the appeal was open, ends the flow with
    // neither the totals nor the list changed.
    if (!result || !mounted.current) return;
    await new Promise((resolve) => setTimeout(resolve, APPEAL_SETTLE_MS));
    onAppealSuccess();
    // The list update waits for a frame after the totals and checks again that the card is still
    // there, since both the settle delay and the frame leave time for it to go.
    afterNextFrame(() => {
      if (mounted.current) onOrderAppealed(remembered);
    });
  };

  const run: Record<OrderCardAction, () => void> = {
    appeal: () => void startAppeal(),
    attach: () => void actions.openAttachInfo(order.id),
    logistics: () => {
      // The button appears only with a courier number, which implies card data; the check narrows
      // the type for the call.
      if (data) void actions.openLogistics(data);
    },
  };

  // For example, status 2 without an appeal and `attachImage` 1 on a `dataType` 1 order gives
  // appeal, then attach. An empty array leaves out the whole button row.
  const buttons = cardActionsOf(order);
  const pressStart = () => {
    pressTimer.current = setTimeout(() => {
      // Cleared once fired, so the release that follows finds no timer to cancel.
      pressTimer.current = undefined;
      void copyOrderNum();
    }, LONG_PRESS_MS);
  };
  // Serves release, leaving the area and a cancelled pointer alike, so it may run with no timer
  // pending: a release at 300 ms stops the copy, one at 600 ms comes after it.
  const pressEnd = () => {
    if (pressTimer.current !== undefined) clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };

  // The open button has no handler of its own: its click, from the keyboard too, bubbles to the
  // card's `onClick`.
  return (
    // A tap anywhere on the card opens the order; its copy and action buttons stop their own taps.
    // For the keyboard and the screen reader the opening is a button of its own, beside the others
    // (a control that holds controls cannot be told apart from them).
    <div className="order-card" data-order-card={order.id} onClick={() => onTap(order)}>
      <button type="button" className="order-card__open">
        查看订单详情 {order.orderNum}
      </button>
      <div className="order-card__header">
        <span className="order-card__index">#{index + 1}</span>
        <span className="order-card__goods">{order.payment.goodsName}</span>
        <span className="order-card__receive">￥{receiveText(order)}</span>
      </div>
      <div className="order-card__tags">
        <StatusTag icon={orderStatusIcon(status.icon)} text={status.label} color={status.color} emphasized />
        <StatusTag text={funding.label} color={funding.color} emphasized />
        {order.payment.discount !== undefined ? (
          <StatusTag
            text={`${formatReal(order.payment.discount)}折`}
            color={simpleButtonFill}
            emphasized={false}
            fontSize={15}
            fontWeight={700}
          />
        ) : null}
        {order.payment.faceValue !== undefined ? (
          <StatusTag
            text={`${formatReal(order.payment.faceValue)}面值`}
            color="#2979FF"
            emphasized={false}
            fontSize={15}
            fontWeight={700}
          />
        ) : null}
      </div>
      <div className="order-card__divider" />
      <div className="order-card__info">
        <div
          className="order-card__order-num"
          onPointerDown={pressStart}
          onPointerUp={pressEnd}
          onPointerLeave={pressEnd}
          onPointerCancel={pressEnd}
          onContextMenu={(event) => event.preventDefault()}
        >
          <InfoRow
            label="订单号"
            value={order.orderNum}
            icon={receiptOutline}
            iconColor="#999999"
            highlight
            fontSize={13}
            trailing={
              <button
                type="button"
                className="order-card__copy"
                aria-label="复制订单号"
                title="复制订单号"
                onClick={(event) => {
                  // Keeps a tap on the copy icon from also opening the order.
                  event.stopPropagation();
                  void copyOrderNum();
                }}
              >
                <Icon icon={copyOutline} size={14} color="#999999" />
              </button>
            }
          />
        </div>
        {order.partyOrderNum !== undefined ? (
          <InfoRow label="第三方单号" value={order.partyOrderNum} iconColor="#999999" fontSize={13} />
        ) : null}
        {order.remarks ? <InfoRow label="备注" value={order.remarks} fontSize={13} /> : null}
      </div>
      {hasOrderContent(order) && data ? (
        <div className="order-card__content">
          {order.payment.dataType === 1 ? (
            <>
              {data.cardNum !== undefined ? (
                <InfoRow
                  label="卡号"
                  value={data.cardNum}
                  icon={cardOutline}
                  iconColor="#2196F3"
                  highlight
                  fontSize={14}
                />
              ) : null}
              {data.cardNum !== undefined && data.cardPwd !== undefined ? (
                <div style={{ height: 8 }} />
              ) : null}
              {data.cardPwd !== undefined ? (
                <InfoRow
                  label="卡密"
                  value={data.cardPwd}
                  icon={keyOutline}
                  iconColor="#FF9800"
                  highlight
                  fontSize={14}
                />
              ) : null}
            </>
          ) : (
            <InfoRow
              label="链接"
              value={data.electronicLink ?? ''}
              icon={linkOutline}
              iconColor="#9C27B0"
              highlight
              fontSize={14}
            />
          )}
        </div>
      ) : null}
      {buttons.length > 0 ? (
        <div className="order-card__actions">
          {buttons.map((action) => (
            <ActionButton
              key={action}
              icon={ACTION_LOOK[action].icon}
              label={ACTION_LOOK[action].label}
              onTap={run[action]}
            />
          ))}
        </div>
      ) : null}
      <div className="order-card__times">
        <OrderTimeInfo order={order} />
      </div>
      <div className="order-card__hint">点击卡片可查看详情</div>
    </div>
  );
});
