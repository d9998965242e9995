/*
 * Drives the card pad as a user would: change the field, blur it, then compare the field's text
 * with what the page callback received. The page is played by mocks and by rerenders with new
 * lines. Small limits make the overflow cases countable by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { InputContent, type InputContentProps } from './input_content';

const rules = { cardNum: { length: 4, rule: 1 }, cardPwd: { length: 4, rule: 1 } };

/**
 * Overrides are spread last and so win over the defaults. The mocked onSubmit feeds nothing back
 * into lines, so the text seen after a blur is the component's own state.
 */
function setup(overrides: Partial<InputContentProps> = {}) {
  const props: InputContentProps = {
    lines: [],
    onSubmit: vi.fn(),
    onClear: vi.fn(),
    onOrganize: vi.fn(),
    onScan: vi.fn(),
    maxLength: 5000,
    brandWord: 'Brovan',
    validateRules: rules,
    showScan: false,
    ...overrides,
  };
  const view = render(<InputContent {...props} />);
  return { props, view, field: screen.getByRole('textbox', { name: '卡号卡密' }) as HTMLTextAreaElement };
}

describe('InputContent', () => {
  it('formats each line on its own when the field loses focus and hands the result to the page', () => {
    const { props, field } = setup();
    fireEvent.change(field, { target: { value: '  1234-5678-ABCD-efgh\n1234567\n\n9999 0000  ' } });
    fireEvent.blur(field);
    const formatted = '1234 5678\nABCD efgh\n1234 567\n9999 0000';
    expect(field.value).toBe(formatted);
    expect(props.onSubmit).toHaveBeenCalledWith(formatted);
  });

  // Whitespace alone counts as empty. The page must be told with "", or it would go on holding
  // "1234 5678".
  it('empties the page lines when the user empties the field by hand', () => {
    const { props, field } = setup({ lines: ['1234 5678'] });
    expect(field.value).toBe('1234 5678');
    fireEvent.change(field, { target: { value: '  \n ' } });
    fireEvent.blur(field);
    expect(props.onSubmit).toHaveBeenCalledWith('');
  });

  it('follows a new list from the page and counts every character', () => {
    const { view, field, props } = setup({ lines: ['1234 5678'] });
    view.rerender(<InputContent {...props} lines={['1111 2222', '3333 4444']} />);
    expect(field.value).toBe('1111 2222\n3333 4444');
    // Two cards of 9 characters plus the line break make 19.
    expect(screen.getByTestId('vc-counter')).toHaveTextContent('19/5000');
    view.rerender(<InputContent {...props} lines={[]} />);
    expect(field.value).toBe('');
  });

  // Formatting keeps only ASCII letters and digits, so full-width ones would be lost if they were
  // not converted on input. The 10 cleaned characters then split into a card of 8 and a rest of 2.
  it('cleans full-width and invisible characters as they come in, so formatting keeps the card', () => {
    const { props, field } = setup();
    fireEvent.change(field, { target: { value: 'ＨＭ２０\u200B２６ ａｂｃｄ\uFEFF' } });
    expect(field.value).toBe('HM2026 abcd');
    fireEvent.blur(field);
    expect(props.onSubmit).toHaveBeenCalledWith('HM20 26ab\ncd');
  });

  it.each([
    // 30 characters: "1111 2222\n" is 10 of them.
    [
      'a paste into an empty pad',
      '',
      '1111 2222\n3333 4444\n5555 6666\n7777 8888\n9999 0000',
      '1111 2222\n3333 4444\n5555 6666\n',
      2,
    ],
    [
      'a paste after a line',
      '1111 2222\n',
      '3333 4444\n5555 6666\n7777 8888',
      '1111 2222\n3333 4444\n5555 6666\n',
      1,
    ],
    ['one long line', '1111 2222', '\n' + 'A'.repeat(40), '1111 2222\n', 1],
  ])(
    '%s past the limit keeps the whole lines that fit and says how many did not',
    (_name, before, pasted, kept, dropped) => {
      const { props, field } = setup({ maxLength: 30 });
      // The first change sets the text that the second is measured against, so only the added part
      // counts as the paste.
      fireEvent.change(field, { target: { value: before } });
      fireEvent.change(field, { target: { value: before + pasted } });
      expect(field.value).toBe(kept);
      expect(screen.getByTestId('vc-counter')).toHaveTextContent(`${kept.length}/30`);
      expect(screen.getByRole('alert')).toHaveTextContent(`已达30字上限，最后${dropped}行未填入`);
      // The next edit takes the note away; nothing past the limit reaches the page.
      fireEvent.change(field, { target: { value: kept.slice(0, -1) } });
      // Dropping the last character, a line break, is an ordinary edit within the limit, so the
      // note is cleared.
      expect(screen.queryByRole('alert')).toBeNull();
      fireEvent.blur(field);
      expect((props.onSubmit as ReturnType<typeof vi.fn>).mock.calls.every(([t]) => t.length <= 30)).toBe(
        true,
      );
    },
  );

  it('drops the last whole lines when formatting or the page would take the text past the limit', () => {
    const { props, field, view } = setup({ maxLength: 20 });
    // 18 characters become 22 once formatted: two cards and a short rest on lines of their own.
    fireEvent.change(field, { target: { value: '111122223333444455' } });
    // Formatting gives 9 + 1 + 9 + 1 + 2 = 22 characters. The first two lines with their breaks
    // fill exactly 20, so the rest "55" is dropped.
    fireEvent.blur(field);
    expect(field.value).toBe('1111 2222\n3333 4444\n');
    expect(props.onSubmit).toHaveBeenLastCalledWith('1111 2222\n3333 4444\n');
    expect(screen.getByRole('alert')).toHaveTextContent('整理格式后超出20字上限，最后1行未保留');

    // A list from the page is held to the same limit: 29 characters are cut to 20, and the
    // shortened text is handed back so that the page does not keep a card the field no longer
    // shows.
    view.rerender(<InputContent {...props} lines={['1111 2222', '3333 4444', '5555 6666']} />);
    expect(field.value).toBe('1111 2222\n3333 4444\n');
    expect(props.onSubmit).toHaveBeenLastCalledWith('1111 2222\n3333 4444\n');
  });

  it('offers the scan button only when asked', () => {
    const first = setup();
    expect(screen.queryByRole('button', { name: '扫描卡' })).toBeNull();
    // Setup looks up a single text field by its role, so the first pad has to be gone before a
    // second is rendered.
    first.view.unmount();
    setup({ showScan: true });
    expect(screen.getByRole('button', { name: '扫描卡' })).toBeInTheDocument();
  });
});
