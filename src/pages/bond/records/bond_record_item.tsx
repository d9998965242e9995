/*
 * Draws one deposit transfer as a card and, on a tap, its full details in a bottom sheet. Card and
 * sheet share formatBondTime for their times and bondStatusLook for the status wording, so both
 * show the same label for a status. The card keeps no state: everything comes from the record it
 * is given, and the sheet receives that same record.
 */
import { copyOutline, documentTextOutline } from 'ionicons/icons';
import { format, isValid, parseISO } from 'date-fns';
import { LoadingUtils } from '../../../providers/loading_utils';
import type { BondRecordModel } from '../../../models/cash/results/bond_record_model';
import { Clipboard } from '../../../platform/clipboard';
import { fixed2 } from '../../../utils/money';
import { BottomSheet, showBottomSheet } from '../../../widgets/bottom_sheet';
import { Icon } from '../../../widgets/icon';

/** A record's time in `pattern`; a text that does not read as a time is shown as it stands. */
export function formatBondTime(text: string, pattern: string): string {
  // "2024-03-10 09:05:30" with the pattern "MM-dd HH:mm" gives "03-10 09:05". An empty text parses
  // to an invalid date and comes back empty instead of making format throw.
  const parsed = parseISO(text.trim().replace(' ', 'T'));
  return isValid(parsed) ? format(parsed, pattern) : text;
}

/**
 * Keyed by fundingStatus, with the same labels as the filter sheet's status chips. Colours must
 * stay in the six-digit form because StatusChip appends an alpha pair to them.
 */
const STATUS_LOOK: Record<number, { label: string; color: string }> = {
  0: { label: '未入账', color: '#9E9E9E' },
  1: { label: '待入账', color: '#FFA726' },
  2: { label: '已入账', color: '#4CAF50' },
  3: { label: '冻结', color: '#E53935' },
};
export function bondStatusLook(status: number): { label: string; color: string } {
  // A status outside the table, such as 5, gets the grey unknown look, so callers can read label
  // and color without a check.
  return STATUS_LOOK[status] ?? { label: '未知状态', color: '#9E9E9E' };
}

function StatusChip({ status }: { status: number }) {
  // One colour serves text, border and background; the suffix 1A is a hex alpha of 26/255, so
  // "#4CAF50" gives a background of about 10 % opacity.
  const look = bondStatusLook(status);
  return (
    <span
      className="bond-item__status"
      style={{ color: look.color, borderColor: look.color, background: `${look.color}1A` }}
      data-testid="bond-status"
    >
      {look.label}
    </span>
  );
}

function DetailSheet({ record, onClose }: { record: BondRecordModel; onClose: () => void }) {
  // Rows appear in this order, and each label doubles as the React key, so labels must stay
  // unique.
  const rows: [string, string][] = [
    ['交易类型', record.type === 1 ? '转入' : record.type === -1 ? '转出' : '未知'],
    ['交易金额', `¥${fixed2(record.transaction)}`],
    ['交易状态', bondStatusLook(record.fundingStatus).label],
    ['订单号', record.orderNum],
    ['创建时间', formatBondTime(record.createTime, 'yyyy-MM-dd HH:mm:ss')],
    ['入账时间', formatBondTime(record.entryTime, 'yyyy-MM-dd HH:mm:ss')],
  ];
  // Missing and empty remarks are both falsy and add no row.
  if (record.remarks) rows.push(['备注', record.remarks]);
  return (
    <BottomSheet onDismiss={onClose} draggable className="bond-detail" testId="bond-record-detail">
      <div className="bond-detail__title">交易详情</div>
      {rows.map(([label, value]) => (
        <div key={label} className="bond-detail__row" data-testid="bond-detail-row">
          <span className="bond-detail__label">{label}:</span>
          <span className="bond-detail__value">{value}</span>
        </div>
      ))}
      <button type="button" className="bond-detail__button" onClick={onClose}>
        关闭
      </button>
    </BottomSheet>
  );
}

/** One deposit transfer; a tap opens its details, the order-number row copies the number. */
export function BondRecordItem({ record }: { record: BondRecordModel }) {
  // This one test picks the label, the text colour and the background, so the three agree on a
  // card.
  const isIn = record.type === 1;
  const color = isIn ? '#4CAF50' : '#E53935';
  const copy = async (event: React.MouseEvent) => {
    // The order row lies inside the article whose click opens the details; without this, copying
    // would open the sheet as well.
    event.stopPropagation();
    // Waiting here keeps the success message back until the clipboard write has resolved.
    await Clipboard.writeText(record.orderNum);
    LoadingUtils.showSuccess('订单号已复制');
  };
  // The sheet's button passes its click event to onClose; the wrapper calls close without
  // arguments, so that event does not become the sheet's result.
  const open = () =>
    void showBottomSheet<void>((close) => <DetailSheet record={record} onClose={() => close()} />);
  return (
    <article className="bond-item" data-testid="bond-record" onClick={open}>
      <div className="bond-item__row">
        <span className="bond-item__type" style={{ color, background: isIn ? '#E8F5E9' : '#FFEBEE' }}>
          {isIn ? '转入' : '转出'}
        </span>
        <span className="bond-item__time">{formatBondTime(record.createTime, 'yyyy-MM-dd HH:mm:ss')}</span>
      </div>
      <div className="bond-item__order" onClick={(e) => void copy(e)} data-testid="bond-order-row">
        <span className="bond-item__num">订单号: {record.orderNum}</span>
        <Icon icon={copyOutline} size={14} color="#999999" />
      </div>
      <div className="bond-item__row">
        <span className="bond-item__amount" style={{ color }}>
          ¥{fixed2(record.transaction)}
        </span>
        <StatusChip status={record.fundingStatus} />
      </div>
      <div className="bond-item__entry">入账时间: {formatBondTime(record.entryTime, 'MM-dd HH:mm')}</div>
      {record.remarks !== undefined && record.remarks !== '' && (
        <div className="bond-item__remarks">
          <Icon icon={documentTextOutline} size={14} color="#999999" />
          备注: {record.remarks}
        </div>
      )}
    </article>
  );
}
