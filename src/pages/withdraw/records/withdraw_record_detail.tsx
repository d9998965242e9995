/*
 * Builds the bottom sheet that shows one withdrawal in full, and the status tag that the list's
 * cards use as well. `showWithdrawRecordDetail` hands the record to `RecordDetail` and waits for
 * the sheet. The cross, the bottom button and a dismissal by the sheet itself all run the same
 * `onClose`, so there is one way out. The content is drawn from the record passed in; nothing is
 * loaded here.
 */
import type { ReactNode } from 'react';
import {
  close as closeIcon,
  copyOutline,
  documentTextOutline,
  informationCircleOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { SnackBar } from '../../../providers/snack_bar';
import type { RecordModel } from '../../../models/cash/results/record_model';
import { Clipboard } from '../../../platform/clipboard';
import { BottomSheet, showBottomSheet } from '../../../widgets/bottom_sheet';
import { Icon } from '../../../widgets/icon';
import { channelText, formatAmount, statusLook } from './withdraw_records_rules';
import { AppColors } from '../../../theme/app_colors';

function SectionTitle({ title, icon }: { title: string; icon: string }) {
  return (
    <div className="wr-detail__section">
      <Icon icon={icon} size={18} color={AppColors.accent} />
      <span>{title}</span>
    </div>
  );
}

/**
 * `trailing` is placed after the value; left out, it is undefined and React renders nothing in its
 * place.
 */
function InfoItem({ label, value, trailing }: { label: string; value: string; trailing?: ReactNode }) {
  return (
    <div className="wr-detail__row" data-testid="detail-row">
      <span className="wr-detail__label">{label}</span>
      <span className="wr-detail__value">{value}</span>
      {trailing}
    </div>
  );
}

/** Tag of a withdrawal status: its label and colour on the status's tint. */
export function WithdrawStatusTag({ status }: { status: number }) {
  // Label, text colour and background come from one lookup, so they can't disagree for a status.
  const look = statusLook(status);
  return (
    <span className="wr-status" style={{ color: look.color, background: look.tint }} data-testid="status-tag">
      {look.label}
    </span>
  );
}

function RecordDetail({ record, onClose }: { record: RecordModel; onClose: () => void }) {
  // `mode` decides which account rows appear. With 1 the card and bank rows are skipped even if
  // `info` holds them, with 2 the Alipay row is. Another value leaves just the channel text and
  // the payee's name, the latter when it isn't empty.
  const { info, mode } = record;
  const copy = async () => {
    // The message waits for the clipboard write to resolve, so a rejected write is not announced
    // as copied.
    await Clipboard.writeText(record.paymentNum);
    SnackBar.show('订单号已复制', { durationMs: 1000 });
  };
  // The sheet's own grip is off and the header carries `data-sheet-drag-handle` instead; the two
  // settings belong together.
  return (
    <BottomSheet
      onDismiss={onClose}
      draggable
      grip={false}
      height="70%"
      className="wr-detail"
      testId="withdraw-record-detail"
    >
      <div className="wr-detail__header" data-sheet-drag-handle>
        <span className="wr-detail__title">交易详情</span>
        <button type="button" className="wr-detail__close" aria-label="关闭详情" onClick={onClose}>
          <Icon icon={closeIcon} size={22} color="#666666" />
        </button>
      </div>
      <div className="wr-detail__amount">
        <div className="wr-detail__amount-text">¥{formatAmount(record.amount)}</div>
        <WithdrawStatusTag status={record.status} />
      </div>
      <div className="wr-detail__body">
        <SectionTitle title="基本信息" icon={informationCircleOutline} />
        <InfoItem label="交易类型" value="提现" />
        <InfoItem
          label="订单号"
          value={record.paymentNum}
          trailing={
            <button
              type="button"
              className="wr-detail__copy"
              aria-label="复制订单号"
              onClick={() => void copy()}
            >
              <Icon icon={copyOutline} size={16} color={AppColors.accent} />
            </button>
          }
        />
        <SectionTitle title="时间信息" icon={timeOutline} />
        <InfoItem label="创建时间" value={record.createTime} />
        <InfoItem label="入账时间" value={record.paymentTime} />
        <SectionTitle title="收款信息" icon={walletOutline} />
        <InfoItem label="收款方式" value={channelText(mode)} />
        {info.realName !== '' && <InfoItem label="收款人" value={info.realName} />}
        {mode === 1 && info.alipayAccount !== undefined && (
          <InfoItem label="支付宝账号" value={info.alipayAccount} />
        )}
        {mode === 2 && info.bankCard !== undefined && <InfoItem label="银行卡号" value={info.bankCard} />}
        {mode === 2 && info.openBank !== undefined && <InfoItem label="开户银行" value={info.openBank} />}
        {record.remarks !== undefined && record.remarks !== '' && (
          <>
            <SectionTitle title="备注信息" icon={documentTextOutline} />
            <div className="wr-detail__remark">{record.remarks}</div>
          </>
        )}
      </div>
      <button type="button" className="wr-detail__button" onClick={onClose}>
        关闭
      </button>
    </BottomSheet>
  );
}

/** The record's details over the page; resolves once the sheet has closed. */
export async function showWithdrawRecordDetail(record: RecordModel): Promise<void> {
  // `close` is called without a value, so the promise tells the caller when the sheet closed but
  // not which button did it.
  await showBottomSheet<void>((close) => <RecordDetail record={record} onClose={() => close()} />);
}
