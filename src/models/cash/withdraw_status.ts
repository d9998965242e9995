/*
 * Defines the seven withdrawal states with the label, colour, icon name and description that go
 * with each code, and exports them joined with the lookup helpers from enumeration. The as const
 * keeps the literal types, while satisfies checks each entry's shape.
 */
import { MaterialColors, enumeration } from '../common/enumeration';
import type { OrderStatusMember } from '../order/order_enums';

/** The status of a withdrawal as the backend numbers it. */
const withdrawStatusMembers = {
  unpaid: {
    name: 'unpaid',
    value: 0,
    label: '未打款',
    color: MaterialColors.orange,
    icon: 'pending_outlined',
    description: '提现申请待处理',
  },
  success: {
    name: 'success',
    value: 1,
    label: '打款成功',
    color: MaterialColors.green,
    icon: 'check_circle_outline',
    description: '提现已完成',
  },
  failed: {
    name: 'failed',
    value: 2,
    label: '打款失败',
    color: MaterialColors.red,
    icon: 'cancel_outlined',
    description: '提现申请被拒绝',
  },
  resubmit: {
    name: 'resubmit',
    value: 3,
    label: '重新打款',
    color: MaterialColors.blue,
    icon: 'refresh_outlined',
    description: '提现重新打款中',
  },
  offline: {
    name: 'offline',
    value: 4,
    label: '线下结算',
    color: MaterialColors.purple,
    icon: 'account_balance_outlined',
    description: '线下结算处理中',
  },
  processing: {
    name: 'processing',
    value: 5,
    label: '处理中',
    color: MaterialColors.orange,
    icon: 'hourglass_empty_outlined',
    description: '提现处理中',
  },
  confirming: {
    name: 'confirming',
    value: 6,
    label: '待确认',
    color: MaterialColors.blue,
    icon: 'help_outline',
    description: '等待确认',
  },
} as const satisfies Record<string, OrderStatusMember>;

/**
 * The order of the members matters: fromValue falls back to the first one, so an unknown code such
 * as 9 comes out as unpaid. The helpers are spread last, so a member called values, fromValue or
 * toText would be overwritten.
 */
export const WithdrawStatus = {
  ...withdrawStatusMembers,
  ...enumeration<OrderStatusMember>('WithdrawStatus', Object.values(withdrawStatusMembers)),
};
