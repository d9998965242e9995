import { useEffect, useRef, useState } from 'react';
import { brushOutline, scanOutline, trashOutline } from 'ionicons/icons';
import { Icon } from '../../../widgets/icon';
import { cardLengths, formatCardsString, placeholderText, type CardRulesLike } from './card_text';
import { ScanCardDialog } from './scan_card_dialog';
import './virtual_card.css';

export interface InputContentProps {
  /** The page's card lines; the field shows them joined by line breaks. */
  lines: readonly string[];
  /** Hands a settled text to the page, whose non-blank lines become its card lines. */
  onSubmit: (text: string) => void;
  onClear: () => void;
  onOrganize: () => void;
  onScan: () => void;
  maxLength: number;
  brandWord: string;
  validateRules?: CardRulesLike | null;
  showScan: boolean;
}

/**
 * The writing pad of the card-number page. The text is the user's until the field loses focus; then
 * it is reformatted to one card per line and handed to the page, before the tapped control acts.
 */
export function InputContent({
  lines,
  onSubmit,
  onClear,
  onOrganize,
  onScan,
  maxLength,
  brandWord,
  validateRules,
  showScan,
}: InputContentProps) {
  const [text, setText] = useState(() => lines.join('\n'));
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const textRef = useRef(text);
  textRef.current = text;

  // Follow the page whenever it hands over another list (organise, submission outcome, clear).
  useEffect(() => {
    const joined = lines.join('\n');
    if (joined !== textRef.current) setText(joined);
  }, [lines]);

  const handleBlur = () => {
    const trimmed = text.trim();
    if (trimmed === '') {
      // A field emptied by hand empties the page's lines too: the page must never hold cards the
      // user no longer sees.
      onSubmit('');
      return;
    }
    const { numLen, pwdLen } = cardLengths(validateRules);
    const formatted = formatCardsString(trimmed, numLen, pwdLen).join('\n');
    setText(formatted);
    onSubmit(formatted);
  };

  const clearContent = () => {
    setText('');
    onClear();
  };

  const openScanCardDialog = () => {
    void ScanCardDialog.show(
      onScan,
      (entered) => {
        if (entered === '') return;
        let next = textRef.current;
        if (next !== '' && !next.endsWith('\n')) next += '\n';
        next += entered;
        setText(next);
        onSubmit(next);
      },
      validateRules,
    );
  };

  return (
    <div className="vc-input">
      <div className="vc-input__banner">{brandWord}平台已完成公安备案，请放心提交！</div>
      <div className="vc-input__rules" data-testid="vc-rule-text">
        {placeholderText(validateRules)}
      </div>
      <div className="vc-input__pad">
        <div className="vc-input__pad-head">
          <span className="vc-input__multi">多张提交</span>
          <span className="vc-input__counter" data-testid="vc-counter">
            {text.length}/{maxLength}
          </span>
        </div>
        <textarea
          ref={fieldRef}
          className="vc-input__field"
          value={text}
          maxLength={maxLength}
          placeholder="请输入卡号卡密（每行一条）"
          aria-label="卡号卡密"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="enter"
          onChange={(e) => setText(e.target.value)}
          onBlur={handleBlur}
        />
      </div>
      <div className="vc-input__buttons">
        {showScan && (
          <button type="button" className="vc-input__button" onClick={openScanCardDialog}>
            <Icon icon={scanOutline} size={16} color="#FF6B2B" />
            扫描卡
          </button>
        )}
        <button type="button" className="vc-input__button" onClick={clearContent}>
          <Icon icon={trashOutline} size={16} color="#FF6B2B" />
          清空内容
        </button>
        <button type="button" className="vc-input__button" onClick={onOrganize}>
          <Icon icon={brushOutline} size={16} color="#FF6B2B" />
          整理格式
        </button>
      </div>
    </div>
  );
}
