import { memo, useState } from 'react';
import { checkmark, listOutline } from 'ionicons/icons';
import { useBackHandler } from '../../../routes/navigator';
import { Icon } from '../../../widgets/icon';
import { useDimTap } from '../../../widgets/dialog/dim_tap_guard';
import { LoadingUtils } from '../../../providers/loading_utils';
import { normalizeText } from '../../../utils/text_normalize';
import { cleanFieldText, codeFieldChange } from '../../../widgets/form/clean_input';
import { cardLengths, type CardRulesLike, type TableRow } from './card_text';
import { pasteTooLong } from './scan_entry';
import './virtual_card.css';

export type TableKey = 'cardNum' | 'cardPwd';

export interface OrganizeCardPopupProps {
  rows: readonly TableRow[];
  validateRules?: CardRulesLike | null;
  onCancel: () => void;
  onConfirm: () => void;
  onInput: (index: number, key: TableKey, value: string) => void;
}

/** A cell's edit: cleaned, and held to the rule's length without cutting a pasted code. */
function cellChange(field: HTMLInputElement, previous: string, label: '卡号' | '卡密', max?: number): string {
  if (max === undefined) return cleanFieldText(field, normalizeText);
  return codeFieldChange(field, previous, max, () => LoadingUtils.showWarning(pasteTooLong(label, max)));
}

const Row = memo(function Row({
  index,
  top,
  row,
  showNum,
  numMax,
  pwdMax,
  onInput,
}: {
  index: number;
  top: number;
  row: TableRow;
  showNum: boolean;
  numMax?: number;
  pwdMax?: number;
  onInput: OrganizeCardPopupProps['onInput'];
}) {
  return (
    <div
      className={`vc-table__row${index % 2 === 1 ? ' vc-table__row--odd' : ''}`}
      style={{ top }}
      data-testid="vc-table-row"
    >
      <div className="vc-table__index">
        <span className="vc-table__badge">{index + 1}</span>
      </div>
      {showNum && (
        <input
          className="vc-table__cell vc-mono"
          value={row.cardNum ?? ''}
          aria-label={`第${index + 1}行卡号`}
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => onInput(index, 'cardNum', cellChange(e.target, row.cardNum ?? '', '卡号', numMax))}
        />
      )}
      <input
        className="vc-table__cell vc-mono"
        value={row.cardPwd}
        aria-label={`第${index + 1}行卡密`}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => onInput(index, 'cardPwd', cellChange(e.target, row.cardPwd, '卡密', pwdMax))}
      />
    </div>
  );
});

/**
 * The table "核对卡号卡密数据" laid over the page: one editable row per card. It holds no card data
 * of its own; every edit goes straight to the page.
 */
/** Height of one table row in pixels: the rows are laid out by it. */
export const ROW_HEIGHT = 46;
/** Rows rendered beyond the visible ones, above and below. */
const OVERSCAN = 6;

/**
 * The rows in their scrolling box, at most 45 % of the screen tall. Only the rows in view (and a few
 * around them) are mounted, so a paste of hundreds of cards opens the table at once.
 */
function TableBody({
  rows,
  showNum,
  numMax,
  pwdMax,
  onInput,
}: {
  rows: readonly TableRow[];
  showNum: boolean;
  numMax?: number;
  pwdMax?: number;
  onInput: OrganizeCardPopupProps['onInput'];
}) {
  const [scrollTop, setScrollTop] = useState(0);
  const viewHeight = Math.max(ROW_HEIGHT, Math.floor(window.innerHeight * 0.45));
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(rows.length, Math.ceil((scrollTop + viewHeight) / ROW_HEIGHT) + OVERSCAN);
  const shown: number[] = [];
  for (let i = first; i < last; i++) shown.push(i);
  return (
    <div
      className="vc-table__body"
      data-testid="vc-table-body"
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
    >
      <div style={{ position: 'relative', height: rows.length * ROW_HEIGHT }}>
        {shown.map((i) => (
          <Row
            key={i}
            index={i}
            top={i * ROW_HEIGHT}
            row={rows[i]}
            showNum={showNum}
            numMax={numMax}
            pwdMax={pwdMax}
            onInput={onInput}
          />
        ))}
      </div>
    </div>
  );
}

export function OrganizeCardPopup({
  rows,
  validateRules,
  onCancel,
  onConfirm,
  onInput,
}: OrganizeCardPopupProps) {
  const { numLen, pwdLen } = cardLengths(validateRules);
  const showNum = numLen >= 1;
  useBackHandler(true, onCancel);
  const onScrimTap = useDimTap(onCancel);
  return (
    <div className="vc-organize" data-testid="vc-organize-popup">
      <div className="vc-organize__scrim" onClick={onScrimTap} data-testid="vc-organize-scrim" />
      <div className="vc-organize__panel">
        <div className="vc-organize__header">
          <Icon icon={listOutline} size={20} color="#FFFFFF" />
          <span className="vc-organize__title">核对卡号卡密数据</span>
          <span className="vc-organize__chip">{rows.length}组</span>
        </div>
        <div className="vc-table__head">
          <span className="vc-table__index">序号</span>
          {showNum && <span className="vc-table__headcell">卡号</span>}
          <span className="vc-table__headcell">卡密</span>
        </div>
        <TableBody
          rows={rows}
          showNum={showNum}
          // A length of 0 fixes no length: the cell takes any number of characters.
          numMax={numLen > 0 ? numLen : undefined}
          pwdMax={pwdLen > 0 ? pwdLen : undefined}
          onInput={onInput}
        />
        <div className="vc-organize__bar">
          <button type="button" className="vc-outline-button" onClick={onCancel}>
            取消
          </button>
          <button type="button" className="vc-fill-button" onClick={onConfirm}>
            <Icon icon={checkmark} size={16} color="#FFFFFF" />
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
