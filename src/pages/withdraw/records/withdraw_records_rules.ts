import { addSeconds, startOfDay } from 'date-fns';
import { WithdrawStatus } from '../../../models/cash/withdraw_status';
import { toApiDateTime } from '../../../utils/date_formatter';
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

export const QUICK_RANGES = ['今日', '近一周', '近1个月', '近3个月'] as const;
export type QuickRange = (typeof QUICK_RANGES)[number];
const SPAN_SECONDS: Record<QuickRange, number> = {
  今日: 0,
  近一周: 604_800,
  近1个月: 2_592_000,
  近3个月: 7_776_000,
};

/** A quick range: the day `span` seconds before now from 00:00:00, to today 23:59:59. */
export function quickRangeTimes(range: QuickRange, now: Date): { startTime: string; endTime: string } {
  const base = addSeconds(now, -SPAN_SECONDS[range]);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return { startTime: toApiDateTime(startOfDay(base)), endTime: toApiDateTime(end) };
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
