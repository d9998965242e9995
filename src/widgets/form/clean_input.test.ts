/*
 * Checks on real input elements that cleaning rewrites a field's value without losing the caret,
 * and that a code field either takes a paste cleaned or keeps its previous text.
 */
import { describe, expect, it, vi } from 'vitest';
import { digitsOnly } from '../../utils/text_normalize';
import { cleanFieldText, codeFieldChange } from './clean_input';

function field(value: string, caret = value.length): HTMLInputElement {
  const input = document.createElement('input');
  input.value = value;
  input.setSelectionRange(caret, caret);
  return input;
}

describe('cleanFieldText', () => {
  it('writes the cleaned text back with the caret after the same characters', () => {
    // The user typed "１" between "13" and "8" of "13800": the caret sits after it.
    const input = field('13１800', 3);
    // The text before the caret, "13１", cleans to "131", so the caret belongs at 3.
    expect(cleanFieldText(input, (t) => digitsOnly(t, 11))).toBe('131800');
    expect(input.value).toBe('131800');
    expect(input.selectionStart).toBe(3);
  });

  it('leaves a text that needs no cleaning, and its caret, alone', () => {
    const input = field('12345', 2);
    expect(cleanFieldText(input, (t) => digitsOnly(t, 11))).toBe('12345');
    expect(input.selectionStart).toBe(2);
  });
});

describe('codeFieldChange', () => {
  it('keeps the previous text and reports a paste that does not fit', () => {
    const refused = vi.fn();
    // The 2 digits already there plus 16 pasted make 18, over the limit of 16.
    const input = field('12' + '3456 7890 1234 5678');
    expect(codeFieldChange(input, '12', 16, refused)).toBe('12');
    expect(input.value).toBe('12');
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('cleans a paste that fits, without a word', () => {
    const refused = vi.fn();
    // The raw text has five characters, but the limit of 4 is applied after cleaning drops the
    // zero-width space.
    expect(codeFieldChange(field('\u200B１２３４'), '', 4, refused)).toBe('1234');
    expect(refused).not.toHaveBeenCalled();
  });
});
