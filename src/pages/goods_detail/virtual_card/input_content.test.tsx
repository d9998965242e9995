import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { InputContent, type InputContentProps } from './input_content';

const rules = { cardNum: { length: 4, rule: 1 }, cardPwd: { length: 4, rule: 1 } };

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
    expect(screen.getByTestId('vc-counter')).toHaveTextContent('19/5000');
    view.rerender(<InputContent {...props} lines={[]} />);
    expect(field.value).toBe('');
  });

  it('offers the scan button only when asked', () => {
    const first = setup();
    expect(screen.queryByRole('button', { name: '扫描卡' })).toBeNull();
    first.view.unmount();
    setup({ showScan: true });
    expect(screen.getByRole('button', { name: '扫描卡' })).toBeInTheDocument();
  });
});
