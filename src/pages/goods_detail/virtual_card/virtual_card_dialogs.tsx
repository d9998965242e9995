/*
 * Shows the outcome of work on cards: plain message dialogs for errors and finished steps, and a
 * detailed one for a submission with rejected cards. The plain ones go through the shared outcome
 * dialog and differ in colour and in whether an answer is acted on. The detailed one renders its
 * own content from the reply, with the accepted and rejected counts above a list of the rejected
 * entries. The functions that open them return at once, without waiting for the user.
 */
import type { ReactNode } from 'react';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { showDialog } from '../../../widgets/dialog/dialog_service';
import { openOutcomeDialog } from '../../../widgets/dialog/outcome_dialog';
import { Icon } from '../../../widgets/icon';
import { AppColors } from '../../../theme/app_colors';
import './virtual_card.css';

/** What the result dialog needs of a submission reply. */
export interface SubmitOutcome {
  rightCount: number;
  /**
   * The length of this list is the failure count on display. Number and password are optional for
   * each entry, and a missing one simply drops its row.
   */
  error: readonly { errorMsg: string; cardNum?: string; cardPwd?: string }[];
}

const RED = '#F44336';
const GREEN = '#4CAF50';

/** The message dialog "提示" for every refusal and error. Does not wait for it to close. */
export function showErrorDialog(message: string): void {
  void openOutcomeDialog(
    { title: '提示', color: RED, message },
    { look: 'plain', testId: 'vc-error-dialog' },
  );
}

/**
 * The confirmation of a finished step, titled in green. `onConfirm` runs when its "确定" is tapped
 * (not when it is closed another way).
 */
export function showSuccessDialog(title: string, message: string, onConfirm?: () => void): void {
  void openOutcomeDialog(
    { title, color: GREEN, message },
    { look: 'plain', testId: 'vc-success-dialog' },
  ).then((answer) => {
    // Only the primary button's answer runs the callback; any other way of closing resolves with
    // something else and is ignored.
    if (answer === 'primary') onConfirm?.();
  });
}

function StatCard({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  value: string;
  color: string;
  icon: string;
}) {
  // Appending 1A to a six-digit hex colour adds an alpha of 26/255, about 10 %: #4CAF50 becomes
  // the pale tint #4CAF501A. A colour name or a three-digit hex would not give a valid background
  // here.
  return (
    <div className="vc-stat" style={{ color, borderColor: color, background: `${color}1A` }}>
      <Icon icon={icon} size={22} color={color} />
      <div className="vc-stat__label">{label}</div>
      <div className="vc-stat__value">{value}</div>
    </div>
  );
}

function RejectedEntry({ entry }: { entry: SubmitOutcome['error'][number] }) {
  // Tests for undefined rather than emptiness, so an empty string still gets its labelled row.
  // With both values absent the inset box is left out and only the message shows.
  const hasNum = entry.cardNum !== undefined;
  const hasPwd = entry.cardPwd !== undefined;
  let detail: ReactNode = null;
  if (hasNum || hasPwd) {
    detail = (
      <div className="vc-reject__inset">
        {hasNum && (
          <div className="vc-reject__row">
            <span className="vc-reject__label">卡号:</span>
            <span className="vc-mono">{entry.cardNum}</span>
          </div>
        )}
        {hasPwd && (
          <div className="vc-reject__row">
            <span className="vc-reject__label">卡密:</span>
            <span className="vc-mono">{entry.cardPwd}</span>
          </div>
        )}
      </div>
    );
  }
  return (
    <div className="vc-reject" data-testid="vc-reject-entry">
      <div className="vc-reject__head">
        <Icon icon={alertCircle} size={16} color={RED} />
        <span className="vc-reject__msg">{entry.errorMsg}</span>
      </div>
      {detail}
    </div>
  );
}

export function PartialSuccessContent({ result, onClose }: { result: SubmitOutcome; onClose: () => void }) {
  // Decides only the title and its colour; counts and list are drawn either way. A rightCount of 0
  // with 3 errors reads 提交失败 with 0张 and 3张, while 2 with 1 error reads 提交部分成功.
  const failed = result.rightCount <= 0;
  return (
    <div className="vc-result" data-testid="vc-result-dialog">
      <div className="vc-result__badge">
        <Icon icon={warning} size={30} color={AppColors.accent} />
      </div>
      <div className="vc-result__title" style={{ color: failed ? RED : '#212121' }}>
        {failed ? '提交失败' : '提交部分成功'}
      </div>
      <div className="vc-result__stats">
        <StatCard label="成功" value={`${result.rightCount}张`} color={GREEN} icon={checkmarkCircle} />
        <StatCard label="失败" value={`${result.error.length}张`} color={RED} icon={alertCircle} />
      </div>
      <div className="vc-result__heading">
        <Icon icon={informationCircle} size={18} color="#666666" />
        <span>失败详情</span>
      </div>
      <div className="vc-result__list">
        {result.error.map((entry, i) => (
          <RejectedEntry key={i} entry={entry} />
        ))}
      </div>
      <button type="button" className="vc-result__button" onClick={onClose}>
        确定
      </button>
    </div>
  );
}

/** The result of a submission in which the backend rejected some or all cards. */
export function showPartialSuccessDialog(result: SubmitOutcome): void {
  // The content's button closes the dialog through the close function supplied here; tapping the
  // barrier does so too, and neither reports anything back to the caller.
  showDialog<void>((close) => <PartialSuccessContent result={result} onClose={() => close()} />, {
    barrierDismissible: true,
    className: 'vc-dialog-layer',
  });
}
