/*
 * Draws the parts of the payment form: the method selector, the two account forms and the field
 * widgets they share. The components hold no state of their own; values and errors come in as
 * props, and edits go out as partial field objects that the owner merges. Both forms start with
 * the same legal-name row, which is editable until a name is stored. The card form also reports
 * the end of editing, so that the owner can look up the bank.
 */
import type { ReactNode } from 'react';
import { cardOutline, checkmark, checkmarkCircle, walletOutline } from 'ionicons/icons';
import { cleanFieldText } from '../../../widgets/form/clean_input';
import { Icon } from '../../../widgets/icon';
import { normalizeText } from '../../../utils/text_normalize';
import { bankCardInput } from './bank_card_formatter';

function Label({ text }: { text: string }) {
  return (
    <div className="payment-field__label">
      <span className="payment-field__required">* </span>
      {text}
    </div>
  );
}

/** A labelled text field with its error under it. */
export function InputField({
  label,
  value,
  onChange,
  hintText,
  error,
  inputMode,
  readOnly = false,
  onCommit,
  clean,
  testId,
}: {
  label: string;
  value: string;
  /**
   * May be left out for a read-only field such as the bank name, where no edit can occur.
   */
  onChange?: (text: string) => void;
  /** Cleans the text as it is typed or pasted (the caret kept where the user left it). */
  clean?: (text: string) => string;
  hintText: string;
  /**
   * A non-empty text both turns on the error style of the input and shows the message below it.
   */
  error?: string;
  inputMode?: 'text' | 'email' | 'numeric';
  readOnly?: boolean;
  /** The end of editing: leaving the field, or the keyboard's action key. */
  onCommit?: (text: string) => void;
  testId?: string;
}) {
  return (
    <div className="payment-field">
      <Label text={label} />
      <input
        className={`payment-field__input${error ? ' payment-field__input--error' : ''}`}
        value={value}
        placeholder={hintText}
        aria-label={label}
        inputMode={inputMode}
        readOnly={readOnly}
        disabled={readOnly}
        tabIndex={readOnly ? -1 : undefined}
        data-testid={testId}
        onChange={(e) => onChange?.(clean ? cleanFieldText(e.target, clean) : e.target.value)}
        onBlur={(e) => onCommit?.(e.target.value)}
        onKeyDown={(e) => {
          // Enter commits by leaving the field, so onCommit is called from the blur handler alone
          // and does not run twice for one edit.
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
        }}
      />
      {error && <div className="payment-field__error">{error}</div>}
    </div>
  );
}

/** A read-only value with the "已验证" badge. */
export function InfoField({ label, value }: { label: string; value: string }) {
  // An empty value is shown as "未设置" in the unset style, but the badge is drawn regardless of the
  // value.
  return (
    <div className="payment-field">
      <Label text={label} />
      <div className="payment-field__info">
        <span className={value ? '' : 'payment-field__unset'}>{value || '未设置'}</span>
        <span className="payment-field__verified">
          <Icon icon={checkmarkCircle} size={14} color="#16A34A" />
          已验证
        </span>
      </div>
    </div>
  );
}

/**
 * The position in this array is the method number passed to onChanged, so the order must match the
 * owner's: 0 for Alipay, 1 for the bank card. Colours need the six-digit hex form because the
 * selected button appends the alpha 14 to them, 20 of 255 or about 8%.
 */
const METHODS = [
  { color: '#1677FF', icon: walletOutline, title: '支付宝信息', subtitle: '提现到支付宝' },
  { color: '#16A34A', icon: cardOutline, title: '银行卡信息', subtitle: '提现到银行卡' },
];

export function PaymentMethodSelector({
  selectedIndex,
  onChanged,
}: {
  selectedIndex: number;
  onChanged: (index: number) => void;
}) {
  return (
    <div className="payment-methods">
      {METHODS.map((method, index) => {
        // The owner holds the selection; a click reports the index, and the highlight moves when
        // the new selectedIndex comes back.
        const on = index === selectedIndex;
        return (
          <button
            key={method.title}
            type="button"
            className={`payment-method${on ? ' payment-method--on' : ''}`}
            style={on ? { borderColor: method.color, background: `${method.color}14` } : undefined}
            aria-pressed={on}
            onClick={() => onChanged(index)}
          >
            <span className="payment-method__icon" style={{ color: on ? method.color : '#999999' }}>
              <Icon icon={method.icon} size={20} />
            </span>
            <span className="payment-method__texts">
              <span style={on ? { color: method.color } : undefined}>{method.title}</span>
              <span className="payment-method__subtitle">{method.subtitle}</span>
            </span>
            {on && <Icon icon={checkmark} size={18} color={method.color} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Texts as the inputs show them: bankCard may contain the grouping spaces, so it has to be
 * stripped before it is compared or sent.
 */
export interface PaymentFormFields {
  realName: string;
  alipay: string;
  bankCard: string;
  openBank: string;
}

/**
 * A missing key and an undefined value both mean that the field has no error.
 */
export type FieldErrors = Partial<Record<keyof PaymentFormFields, string>>;

function RealNameRow({
  hasRealName,
  storedName,
  fields,
  errors,
  onChange,
}: {
  hasRealName: boolean;
  storedName: string;
  fields: PaymentFormFields;
  errors: FieldErrors;
  onChange: (next: Partial<PaymentFormFields>) => void;
}) {
  // The stored name replaces the input altogether, so neither a typed name nor its error can
  // appear once one is stored.
  return hasRealName ? (
    <InfoField label="真实姓名" value={storedName} />
  ) : (
    <InputField
      label="真实姓名"
      hintText="请输入真实姓名"
      value={fields.realName}
      error={errors.realName}
      onChange={(realName) => onChange({ realName })}
    />
  );
}

/**
 * Passes its props whole to the name row; the account input reports just its own key, which leaves
 * the other fields untouched in the merge.
 */
export function AlipayForm(props: {
  hasRealName: boolean;
  storedName: string;
  fields: PaymentFormFields;
  errors: FieldErrors;
  onChange: (next: Partial<PaymentFormFields>) => void;
}) {
  return (
    <>
      <RealNameRow {...props} />
      <InputField
        label="支付宝账号"
        hintText="请输入支付宝账号"
        inputMode="email"
        value={props.fields.alipay}
        error={props.errors.alipay}
        // An account is a code: full-width forms become ASCII, invisible characters go.
        clean={normalizeText}
        onChange={(alipay) => props.onChange({ alipay })}
      />
    </>
  );
}

export function BankCardForm(props: {
  hasRealName: boolean;
  storedName: string;
  fields: PaymentFormFields;
  errors: FieldErrors;
  onChange: (next: Partial<PaymentFormFields>) => void;
  /**
   * Called with the text as shown, spaces included, and for short numbers too; the receiver
   * decides whether the length is enough for a lookup.
   */
  onBankCardComplete: (text: string) => void;
}) {
  return (
    <>
      <RealNameRow {...props} />
      <InputField
        label="银行卡号"
        hintText="请输入银行卡号"
        inputMode="numeric"
        value={props.fields.bankCard}
        error={props.errors.bankCard}
        testId="bank-card-field"
        onChange={(text) => props.onChange({ bankCard: bankCardInput(text) })}
        onCommit={(text) => {
          // Leaving an empty field is not reported, since there is no number to look up.
          if (text) props.onBankCardComplete(text);
        }}
      />
      <InputField
        label="开户行"
        hintText="自动获取"
        value={props.fields.openBank}
        readOnly
        testId="open-bank-field"
      />
    </>
  );
}

/**
 * The two empty spans carry no text and are there for the style sheet to draw around the title.
 */
export function AccountHeading(): ReactNode {
  return (
    <div className="payment-info__heading">
      <span />
      账户信息
      <span />
    </div>
  );
}
