import { normalizeText } from '../../utils/text_normalize';
import { limitCodeEdit } from '../../utils/text_limit';

/** A text field the app cleans while the user types or pastes (an `<input>` or a `<textarea>`). */
export type CleanedField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Cleans a field's text in its change handler and returns the text for the field's state. When the
 * cleaning changed something, the cleaned text is written into the field at once with the caret
 * where the user left it (the cleaned length of the text before the caret): React then finds the
 * field already showing its state and leaves the caret alone, where a value set by the next render
 * would throw the caret to the end of the text.
 */
export function cleanFieldText(
  field: CleanedField,
  clean: (text: string) => string,
  /** How the text before the caret is cleaned, where `clean` looks at the whole text (a limit). */
  cleanBeforeCaret: (text: string) => string = clean,
): string {
  const raw = field.value;
  const cleaned = clean(raw);
  if (cleaned === raw) return cleaned;
  const caret = field.selectionEnd ?? raw.length;
  const at = Math.min(cleanBeforeCaret(raw.slice(0, caret)).length, cleaned.length);
  field.value = cleaned;
  try {
    field.setSelectionRange(at, at);
  } catch {
    // Fields of some types (e-mail, number) have no selection: the caret goes where the browser puts it.
  }
  return cleaned;
}

/**
 * The change handler of a one-line code field limited to `maxLength` characters: the text is
 * cleaned, then held to the limit without cutting a code (see `limitCodeEdit`); `onRefusedPaste`
 * hears of a paste that did not fit, so the field can say why nothing was filled in.
 */
export function codeFieldChange(
  field: CleanedField,
  previous: string,
  maxLength: number,
  onRefusedPaste?: () => void,
): string {
  const edit = limitCodeEdit(previous, normalizeText(field.value), maxLength);
  if (edit.refusedPaste) onRefusedPaste?.();
  return cleanFieldText(field, () => edit.text, normalizeText);
}
