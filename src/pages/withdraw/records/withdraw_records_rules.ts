import { WithdrawStatus } from '../../../models/cash/withdraw_status';
import { fixed2 } from '../../../utils/money';

/** Two decimals, then a trailing ".00" dropped, or else one trailing "0": 100 → "100", 99.5 → "99.5". */
export function formatAmount(amount: number): string {
  const text = fixed2(amount);
  if (text.endsWith('.00')) return text.slice(0, -3);
  if (text.endsWith('0')) return text.slice(0, -1);
  return text;
}

/** The channel of a record by its mode alone. */
export function channelText(mode: number): string {
  return mode === 1 ? '支付宝' : mode === 2 ? '银行卡' : '未知通道';
}

const STATUS_TINTS = ['#E3F2FD', '#E8F5E9', '#FFEBEE', '#FFF8E1', '#E0F2F1', '#F3E5F5', '#EDE7F6'];

/** Label, colour and tint of a record's status tag; an unknown value reads as unpaid on light grey. */
export function statusLook(status: number): { label: string; color: string; tint: string } {
  const member = WithdrawStatus.values.find((s) => s.value === status) ?? WithdrawStatus.unpaid;
  return { label: member.label, color: member.color, tint: STATUS_TINTS[status] ?? '#F5F5F5' };
}

/** The records filter as the sheet hands it back; all four keys always present. */
export interface WithdrawFilter {
  startTime?: string;
  endTime?: string;
  mode?: number;
  selectedTimeRange: string;
}

export const DEFAULT_FILTER: WithdrawFilter = { selectedTimeRange: '全部' };

/** No channel, no times and "全部" (or no label). */
export function isDefaultFilter(filter: Partial<WithdrawFilter>): boolean {
  return (
    filter.startTime === undefined &&
    filter.endTime === undefined &&
    filter.mode === undefined &&
    (filter.selectedTimeRange === undefined || filter.selectedTimeRange === '全部')
  );
}
