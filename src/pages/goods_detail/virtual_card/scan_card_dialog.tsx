/*
 * Lets the user type one card's number and password in a dialog and hands them on as a single text
 * line. The goods' length rules decide which of the two fields appear and how long each entry must
 * be. The dialog content holds both texts and passes them down to controlled inputs; edits come
 * back through callbacks, and confirming runs them through checkScanEntry. A refusal shows in a
 * temporary error strip and leaves the dialog open, while an accepted line goes to onConfirm
 * before the dialog closes.
 */
import { useEffect, useRef, useState } from 'react';
import { card, checkmark, close as closeIcon, alertCircle, keyOutline, scanOutline } from 'ionicons/icons';
import { showDialog } from '../../../widgets/dialog/dialog_service';
import { Icon } from '../../../widgets/icon';
import { cardLengths, type CardRulesLike } from './card_text';
import { checkScanEntry, pasteTooLong } from './scan_entry';
import { codeFieldChange } from '../../../widgets/form/clean_input';
import './virtual_card.css';

const GREEN = '#4CAF50';
const BLUE = '#2196F3';
const PINK = '#E91E63';

/**
 * A controlled input with a length counter. It keeps no text itself: every edit passes through
 * codeFieldChange together with the current value, and the string that returns goes to the parent,
 * which renders it back.
 */
function CompactInputField({
  value,
  onChange,
  hint,
  icon,
  color,
  label,
  maxLength,
  onRefusedPaste,
}: {
  value: string;
  onChange: (value: string) => void;
  /**
   * Handed to codeFieldChange for a paste it turns down; the dialog answers by showing the
   * pasteTooLong message in its error strip.
   */
  onRefusedPaste: () => void;
  hint: string;
  icon: string;
  color: string;
  label: string;
  /**
   * Also the exact length wanted, not just an upper bound: checkScanEntry refuses anything
   * shorter. The dialog renders the field only for lengths above 0, so an empty field never counts
   * as full.
   */
  maxLength: number;
}) {
  // With a maxLength of 16, 15 characters keep the field's own colour and the 16th turns the
  // border and counter green and adds the checkmark. Only the length is judged, not the
  // characters.
  const full = value.length === maxLength;
  const border = full ? GREEN : value.length > 0 ? color : '#C5D3E8';
  const chipColor = full ? GREEN : value.length > 0 ? '#455A64' : '#90A4AE';
  return (
    <div className="vc-scan-field">
      <div className="vc-scan-field__label">
        <Icon icon={icon} size={16} color={color} />
        <span>{label}</span>
        <span
          className="vc-scan-field__chip"
          style={{ color: chipColor, borderColor: full ? GREEN : 'transparent' }}
        >
          {full && <Icon icon={checkmark} size={12} color={GREEN} />}
          {value.length}/{maxLength}
        </span>
      </div>
      <div className="vc-scan-field__row">
        <div className="vc-scan-field__box" style={{ borderColor: border }}>
          <input
            className="vc-scan-field__input vc-mono"
            value={value}
            placeholder={hint}
            aria-label={label}
            autoComplete="off"
            spellCheck={false}
            onChange={(e) => onChange(codeFieldChange(e.target, value, maxLength, onRefusedPaste))}
          />
        </div>
        {/* Camera scanning is not offered yet: the button is there, the entry is manual. */}
        <button
          type="button"
          className="vc-scan-field__scan"
          title={`扫描${label}`}
          aria-label={`扫描${label}`}
        >
          <Icon icon={scanOutline} size={20} color={color} />
        </button>
      </div>
    </div>
  );
}

export function ScanCardDialogContent({
  validateRules,
  onConfirm,
  onClose,
}: {
  validateRules?: CardRulesLike | null;
  onConfirm: (text: string) => void;
  onClose: () => void;
}) {
  // A length of 0 hides its field below and also makes checkScanEntry skip it, so both must work
  // from these same two values.
  const { numLen, pwdLen } = cardLengths(validateRules);
  const [cardNum, setCardNum] = useState('');
  const [cardPwd, setCardPwd] = useState('');
  const [errorText, setErrorText] = useState('');
  // Kept in a ref because recording a timer must not cause a render. Ids are only added, never
  // removed; clearing one that has already fired does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Cancels the outstanding timers on unmount, so none sets state on a closed dialog. The cleanup
  // holds the array itself, which works because showError pushes into it; assigning a new array to
  // the ref would leave later timers uncancelled.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const showError = (message: string) => {
    setErrorText(message);
    // Each message clears the strip 3 s later, whatever came after it.
    timers.current.push(setTimeout(() => setErrorText(''), 3000));
  };

  const handleSubmit = () => {
    // With lengths 16 and 8, a 16-character number and an 8-character password come back joined by
    // one space; a 15-character number comes back as a message instead.
    const result = checkScanEntry(cardNum, cardPwd, numLen, pwdLen);
    if (!result.ok) {
      showError(result.message);
      return;
    }
    // Reached only with a complete entry, since a refusal returns above with both fields left as
    // typed. The line is delivered first, then the dialog is closed.
    onConfirm(result.text);
    onClose();
  };

  return (
    <div className="vc-scan" data-testid="vc-scan-dialog">
      <div className="vc-scan__circle vc-scan__circle--top" />
      <div className="vc-scan__circle vc-scan__circle--bottom" />
      <div className="vc-scan__header">
        <div className="vc-scan__tile">
          <Icon icon={card} size={18} color="#FFFFFF" />
        </div>
        <div className="vc-scan__titles">
          <div className="vc-scan__title">输入/扫描卡</div>
          <div className="vc-scan__subtitle">请输入卡号和卡密</div>
        </div>
        <button type="button" className="vc-scan__close" aria-label="关闭" onClick={onClose}>
          <Icon icon={closeIcon} size={16} color="#607D8B" />
        </button>
      </div>
      {errorText !== '' && (
        <div className="vc-scan__error" role="alert">
          <Icon icon={alertCircle} size={16} color="#FFFFFF" />
          <span>{errorText}</span>
        </div>
      )}
      {numLen > 0 && (
        <CompactInputField
          value={cardNum}
          onChange={setCardNum}
          hint={`请输入${numLen}位卡号`}
          icon={card}
          color={BLUE}
          label="卡号"
          maxLength={numLen}
          onRefusedPaste={() => showError(pasteTooLong('卡号', numLen))}
        />
      )}
      {pwdLen > 0 && (
        <CompactInputField
          value={cardPwd}
          onChange={setCardPwd}
          hint={`请输入${pwdLen}位卡密`}
          icon={keyOutline}
          color={PINK}
          label="卡密"
          maxLength={pwdLen}
          onRefusedPaste={() => showError(pasteTooLong('卡密', pwdLen))}
        />
      )}
      <div className="vc-scan__buttons">
        <button type="button" className="vc-scan__cancel" onClick={onClose}>
          取消
        </button>
        <button type="button" className="vc-scan__confirm" onClick={handleSubmit}>
          <Icon icon={checkmark} size={16} color="#FFFFFF" />
          确定
        </button>
      </div>
    </div>
  );
}

export const ScanCardDialog = {
  /**
   * Opens the card entry dialog; resolves when it closes. `onScan` is kept for the camera scanner
   * to come and is not called.
   */
  async show(
    onScan: () => void,
    onConfirm: (text: string) => void,
    validateRules?: CardRulesLike | null,
  ): Promise<void> {
    void onScan;
    const handle = showDialog<void>(
      (close) => (
        <ScanCardDialogContent validateRules={validateRules} onConfirm={onConfirm} onClose={() => close()} />
      ),
      { barrierDismissible: true, className: 'vc-dialog-layer' },
    );
    // The promise carries no value, so a caller cannot tell confirming from cancelling by it; the
    // entered line arrives only through onConfirm.
    await handle.result;
  },
};
