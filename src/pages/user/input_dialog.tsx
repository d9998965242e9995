/*
 * Shows a dialog with one text field and hands back what was entered. `showInputDialog` opens the
 * form and returns a promise; the form keeps the typed text and the error in its own state and
 * closes with a value only when the validator has no objection. A failed check leaves the dialog
 * open with the message under the field.
 */
import { useState } from 'react';
import { showDialog } from '../../widgets/dialog/dialog_service';
import './user_dialogs.css';

export interface InputDialogOptions {
  title: string;
  hint: string;
  initialText: string;
  /**
   * Returns the message to show, or undefined for a valid text. It receives the text untrimmed,
   * although the result is trimmed: " a " is checked with its spaces and comes back as "a".
   */
  validator: (value: string) => string | undefined;
  inputMode?: 'text' | 'email';
  /**
   * Limits the field and also turns on the counter, which counts the untrimmed text in UTF-16
   * units; when absent, there is neither.
   */
  maxLength?: number;
  tip?: string;
}

function InputDialog({ options, close }: { options: InputDialogOptions; close: (value?: string) => void }) {
  const [text, setText] = useState(options.initialText);
  const [error, setError] = useState<string | undefined>();
  const confirm = () => {
    // Checked only on confirming, never while typing.
    const message = options.validator(text);
    // Set on each attempt, so a passing check also removes the message of an earlier one.
    setError(message);
    if (message === undefined) close(text.trim());
  };
  return (
    <form
      className="user-dialog"
      data-testid="input-dialog"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would load a page and lose the
        // dialog. Enter in the field takes this path as well as the button.
        event.preventDefault();
        confirm();
      }}
    >
      <div className="user-dialog__title">{options.title}</div>
      <div className="user-dialog__body">
        <input
          className={`user-dialog__input${error ? ' user-dialog__input--error' : ''}`}
          aria-label={options.title}
          placeholder={options.hint}
          value={text}
          type={options.inputMode === 'email' ? 'email' : 'text'}
          inputMode={options.inputMode}
          maxLength={options.maxLength}
          onChange={(event) => setText(event.target.value)}
          autoFocus
        />
        <div className="user-dialog__field-foot">
          <span className="user-dialog__error" role={error ? 'alert' : undefined}>
            {error ?? ''}
          </span>
          {options.maxLength !== undefined && (
            <span className="user-dialog__counter">
              {text.length}/{options.maxLength}
            </span>
          )}
        </div>
        {options.tip && <div className="user-dialog__tip">{options.tip}</div>}
      </div>
      <div className="user-dialog__buttons">
        <button type="button" className="user-dialog__button" onClick={() => close()}>
          取消
        </button>
        <button type="submit" className="user-dialog__button user-dialog__button--accent">
          确认
        </button>
      </div>
    </form>
  );
}

/** A one-field dialog; resolves with the trimmed confirmed text, or undefined when cancelled. */
export function showInputDialog(options: InputDialogOptions): Promise<string | undefined> {
  return showDialog<string>((close) => <InputDialog options={options} close={close} />, {
    barrierDismissible: true,
  }).result;
}
