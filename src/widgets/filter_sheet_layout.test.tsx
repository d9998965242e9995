/*
 * Renders the filter sheet with fixed content and drives it by role, label and test id, so the
 * same assertions hold for looks whose markup differs. The `sheet` helper returns the mocks behind
 * the content. Dismiss and close handlers are passed per test, because they decide about the grip,
 * the back button and the close icon. `Navigator` is shared between tests and therefore reset
 * after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../routes/navigator';
import { FilterChip, FilterRangeField, FilterSheetLayout, type FilterSheetLook } from './filter_sheet_layout';

afterEach(() => Navigator.reset());

function sheet(look: FilterSheetLook, extra: { onDismiss?: () => void; onClose?: () => void } = {}) {
  const onReset = vi.fn();
  const onConfirm = vi.fn();
  const onTap = vi.fn();
  const picked = vi.fn();
  render(
    <FilterSheetLayout
      title="筛选"
      look={look}
      onReset={onReset}
      onConfirm={onConfirm}
      testId="sheet"
      {...extra}
    >
      <FilterChip isSelected onTap={onTap}>
        甲
      </FilterChip>
      <FilterChip onTap={onTap}>乙</FilterChip>
      <FilterRangeField start="2026-12-01 00:00:00" onTap={picked} testId="range" />
    </FilterSheetLayout>,
  );
  return { onReset, onConfirm, onTap, picked };
}

describe('FilterSheetLayout', () => {
  it.each<FilterSheetLook>(['raised', 'glass', 'outlined'])(
    '%s: chips toggle, the range opens the picker from either end, the footer resets and confirms',
    (look) => {
      const { onReset, onConfirm, onTap, picked } = sheet(look);
      const button = (name: string) => screen.getByRole('button', { name });
      expect(button('甲').getAttribute('aria-pressed')).toBe('true');
      expect(button('乙').getAttribute('aria-pressed')).toBe('false');
      fireEvent.click(button('乙'));
      // Both chips share this mock, and selection comes from props, so a tap only reports to the
      // owner.
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('range-start').textContent).toBe('2026-12-01 00:00:00');
      expect(screen.getByTestId('range-end').textContent).toBe('结束时间');
      // Raised and glass put the two ends in separate buttons, outlined puts both in one; either
      // way the click bubbles from the text to a button, giving two calls.
      fireEvent.click(screen.getByTestId('range-start'));
      fireEvent.click(screen.getByTestId('range-end'));
      expect(picked).toHaveBeenCalledTimes(2);
      fireEvent.click(button('重置'));
      fireEvent.click(button('确定'));
      expect(onReset).toHaveBeenCalledTimes(1);
      expect(onConfirm).toHaveBeenCalledTimes(1);
    },
  );

  it('a dismissible sheet has a grip and gives way to the back button', () => {
    const onDismiss = vi.fn();
    sheet('raised', { onDismiss });
    expect(document.querySelector('.bottom-sheet__grip')).not.toBeNull();
    // `void` drops the return value, so `act` runs a callback that returns nothing.
    act(() => void Navigator.handleBack());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a sheet with a close icon has no grip and keeps the back button', () => {
    const onClose = vi.fn();
    sheet('glass', { onClose });
    expect(document.querySelector('.bottom-sheet__grip')).toBeNull();
    act(() => void Navigator.handleBack());
    // Going back must not reach `onClose`: only the icon calls it, and without `onDismiss` the
    // sheet stays under its owner's control.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
