import { useEffect, useRef, useState } from 'react';
import { brushOutline, scanOutline, trashOutline } from 'ionicons/icons';
import { Icon } from '../../../widgets/icon';
import { normalizeText } from '../../../utils/text_normalize';
import { fitLineEdit, fitWholeLines } from '../../../utils/text_limit';
import {
  cardLengths,
  formatCardsString,
  linesDroppedAfterFormat,
  linesLeftOut,
  placeholderText,
  type CardRulesLike,
} from './card_text';
import { ScanCardDialog } from './scan_card_dialog';
import { AppColors } from '../../../theme/app_colors';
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
  const [text, setText] = useState(() => fitWholeLines(lines.join('\n'), maxLength).text);
  // Why lines were left out at the limit; shown until the next edit.
  const [limitNote, setLimitNote] = useState('');
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const textRef = useRef(text);
  textRef.current = text;
  const onSubmitRef = useRef(onSubmit);
  onSubmitRef.current = onSubmit;

  // Follow the page whenever it hands over another list (organise, submission outcome, clear). A
  // list longer than the pad holds keeps its leading whole lines, and the page is told.
  useEffect(() => {
    const joined = lines.join('\n');
    if (joined === textRef.current) return;
    const fitted = fitWholeLines(joined, maxLength);
    setText(fitted.text);
    if (fitted.droppedLines > 0) {
      setLimitNote(linesDroppedAfterFormat(maxLength, fitted.droppedLines));
      onSubmitRef.current(fitted.text);
    }
  }, [lines, maxLength]);

  // Typed or pasted text is cleaned (full-width forms, invisible characters), then held to the
  // limit by whole lines: a paste past it keeps the lines that fit and says how many did not.
  const handleChange = (field: HTMLTextAreaElement) => {
    const raw = field.value;
    const caretInRaw = field.selectionEnd ?? raw.length;
    const cleaned = normalizeText(raw);
    const fitted = fitLineEdit(textRef.current, cleaned, maxLength);
    if (fitted.text !== raw) {
      const caret = fitted.text === cleaned ? normalizeText(raw.slice(0, caretInRaw)).length : fitted.caret;
      field.value = fitted.text;
      field.setSelectionRange(caret, caret);
    }
    setLimitNote(fitted.droppedLines > 0 ? linesLeftOut(maxLength, fitted.droppedLines) : '');
    setText(fitted.text);
  };

  const handleBlur = () => {
    const trimmed = text.trim();
    if (trimmed === '') {
      // A field emptied by hand empties the page's lines too: the page must never hold cards the
      // user no longer sees.
      onSubmit('');
      return;
    }
    const { numLen, pwdLen } = cardLengths(validateRules);
    // Formatting adds a space between number and password: it can take the text past the limit.
    const fitted = fitWholeLines(formatCardsString(trimmed, numLen, pwdLen).join('\n'), maxLength);
    if (fitted.droppedLines > 0) setLimitNote(linesDroppedAfterFormat(maxLength, fitted.droppedLines));
    setText(fitted.text);
    onSubmit(fitted.text);
  };

  const clearContent = () => {
    setText('');
    setLimitNote('');
    onClear();
  };

  const openScanCardDialog = () => {
    void ScanCardDialog.show(
      onScan,
      (entered) => {
        if (entered === '') return;
        const before = textRef.current;
        let next = before;
        if (next !== '' && !next.endsWith('\n')) next += '\n';
        next += entered;
        const fitted = fitLineEdit(before, next, maxLength);
        setLimitNote(fitted.droppedLines > 0 ? linesLeftOut(maxLength, fitted.droppedLines) : '');
        if (fitted.text === before) return;
        setText(fitted.text);
        onSubmit(fitted.text);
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
        {limitNote !== '' && (
          <div className="vc-input__limit-note" role="alert" data-testid="vc-limit-note">
            {limitNote}
          </div>
        )}
        <textarea
          ref={fieldRef}
          className="vc-input__field"
          value={text}
          placeholder="请输入卡号卡密（每行一条）"
          aria-label="卡号卡密"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="enter"
          onChange={(e) => handleChange(e.target)}
          onBlur={handleBlur}
        />
      </div>
      <div className="vc-input__buttons">
        {showScan && (
          <button type="button" className="vc-input__button" onClick={openScanCardDialog}>
            <Icon icon={scanOutline} size={16} color={AppColors.accent} />
            扫描卡
          </button>
        )}
        <button type="button" className="vc-input__button" onClick={clearContent}>
          <Icon icon={trashOutline} size={16} color={AppColors.accent} />
          清空内容
        </button>
        <button type="button" className="vc-input__button" onClick={onOrganize}>
          <Icon icon={brushOutline} size={16} color={AppColors.accent} />
          整理格式
        </button>
      </div>
    </div>
  );
}
