/*
 * Drives the panel through the DOM with taps and typed text, then reads back the cards, the shared
 * face-value state, the snack bar store and the error toasts. The stores and dialogs live outside
 * the rendered panel, so each test starts from reset stores and ends by removing leftover
 * overlays. Timing matters in two places: the initial selection is written a frame after
 * rendering, and a closed dialog unmounts only after a zero timer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFaceValueProvider } from '../../../../providers/face_value_provider';
import { snackBarStore } from '../../../../providers/snack_bar';
import { LoadingUtils, overlayStore } from '../../../../providers/loading_utils';
import { SkuSelectorPanel, type SkuSelectorGoods } from './sku_selector_panel';
import { removeAllOverlays } from '../../../../widgets/dialog/overlay_portal';

/**
 * Discounts count up from 90 by position, so the third SKU carries 92. Amounts up to 500 are
 * priced at 92.5 and larger ones at 95. Fields in `extra` come last and replace these defaults.
 */
function goods(faceValues: number[], extra: Partial<SkuSelectorGoods> = {}): SkuSelectorGoods {
  return {
    id: 11,
    sku: faceValues.map((faceValue, i) => ({ faceValue, discount: 90 + i })),
    customValue: 1,
    intervalDiscount: [
      { criticalValue: 500, discount: 92.5 },
      { criticalValue: 1000, discount: 95 },
    ],
    ...extra,
  };
}

/**
 * setState merges, so the provider's actions survive, but a field left out would keep its old
 * value; that is why the undefined ones are spelled out. The goods id 0 differs from the fixture's
 * 11, so the selection starts out belonging to no goods under test.
 */
function resetProvider(state: Partial<ReturnType<typeof useFaceValueProvider.getState>> = {}) {
  useFaceValueProvider.setState({
    selectedFaceValue: 0,
    customFaceValue: undefined,
    customDiscount: undefined,
    isCustom: false,
    goodsId: 0,
    ...state,
  });
}

/**
 * Waiting inside act means state written during that frame is already rendered when the assertions
 * run.
 */
async function nextFrame() {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Dialogs unmount once the event that closed them has been handled. */
async function settle() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const skuCards = () => screen.getAllByTestId('sku-card');
/**
 * Needs at least one SKU card on screen, because getAllByTestId throws when it finds none.
 */
const selected = () => skuCards().filter((card) => card.getAttribute('aria-pressed') === 'true');

afterEach(async () => {
  // Lets dialogs that are already closing unmount by themselves before the rest are removed by
  // force.
  await settle();
  removeAllOverlays();
});

beforeEach(() => {
  resetProvider();
  snackBarStore.setState({ current: undefined });
  overlayStore.setState({ current: undefined });
});

describe('SkuSelectorPanel', () => {
  it('lays out up to 7 SKUs in a grid with the custom card last, 8 or more in a strip', () => {
    const { unmount } = render(<SkuSelectorPanel goodsDetail={goods([10, 20, 30, 40, 50, 60, 70])} />);
    const grid = screen.getByTestId('sku-grid');
    // Seven SKUs and the custom card make eight cells, yet this stays a grid because only SKUs
    // count towards the limit.
    expect(grid.children).toHaveLength(8);
    expect(within(grid.lastElementChild as HTMLElement).getByTestId('custom-value-card')).toBeInTheDocument();
    unmount();

    // Without the custom card eight SKUs fill exactly one page; with it there would be a second.
    render(<SkuSelectorPanel goodsDetail={goods([10, 20, 30, 40, 50, 60, 70, 80], { customValue: 0 })} />);
    expect(screen.queryByTestId('sku-grid')).toBeNull();
    expect(screen.getAllByTestId('sku-strip-page')).toHaveLength(1);
    expect(screen.queryByTestId('custom-value-card')).toBeNull();
  });

  it('starts on the first SKU after the first frame and keeps a selection that belongs to the goods', async () => {
    const { unmount } = render(<SkuSelectorPanel goodsDetail={goods([99.9, 200])} />);
    // Rendering alone must not touch the provider; the selection arrives with the next frame.
    expect(useFaceValueProvider.getState().goodsId).toBe(0);
    await nextFrame();
    // 99.9 is cut to its integer part, not rounded to 100.
    expect(useFaceValueProvider.getState()).toMatchObject({ goodsId: 11, selectedFaceValue: 99 });
    unmount();

    // The stored id matches the goods, so the custom 150 must survive the initial sync instead of
    // falling back to 99.
    resetProvider({
      goodsId: 11,
      selectedFaceValue: 150,
      customFaceValue: 150,
      customDiscount: 92.5,
      isCustom: true,
    });
    render(<SkuSelectorPanel goodsDetail={goods([99.9, 200])} />);
    await nextFrame();
    expect(useFaceValueProvider.getState()).toMatchObject({ selectedFaceValue: 150, isCustom: true });
  });

  it('clears a value chosen for another goods when this one has no SKUs', async () => {
    // The 100 belongs to goods 7. With no first SKU to start on, the selection is emptied and
    // handed to goods 11.
    resetProvider({ goodsId: 7, selectedFaceValue: 100 });
    render(<SkuSelectorPanel goodsDetail={goods([])} />);
    await nextFrame();
    expect(useFaceValueProvider.getState()).toMatchObject({
      goodsId: 11,
      selectedFaceValue: 0,
      isCustom: false,
    });
    // Only the custom card is left.
    expect(screen.getByTestId('sku-grid').children).toHaveLength(1);
  });

  it('selects by whole face value: 100.0 and 100.5 light up together, and a tap writes the provider', async () => {
    const onFaceValueChanged = vi.fn();
    render(
      <SkuSelectorPanel goodsDetail={goods([50, 100, 100.5])} onFaceValueChanged={onFaceValueChanged} />,
    );
    await nextFrame();
    // This is the card of 100.5, whose tap reports 100.
    fireEvent.click(skuCards()[2]);
    expect(useFaceValueProvider.getState()).toMatchObject({
      goodsId: 11,
      selectedFaceValue: 100,
      isCustom: false,
    });
    expect(onFaceValueChanged).toHaveBeenCalledWith(100);
    // textContent joins the tag and the value without a space; 91.0 and 92.0 are 90 plus the
    // positions 1 and 2.
    expect(selected().map((card) => card.textContent)).toEqual(['91.0折100', '92.0折100']);
  });

  it('marks no SKU while a custom amount is in use, even one of the same value', async () => {
    // The custom amount equals the second SKU, so only the isCustom flag keeps that card unmarked.
    resetProvider({
      goodsId: 11,
      selectedFaceValue: 100,
      customFaceValue: 100,
      customDiscount: 88,
      isCustom: true,
    });
    render(<SkuSelectorPanel goodsDetail={goods([50, 100])} />);
    expect(selected()).toHaveLength(0);
    const custom = screen.getByTestId('custom-value-card');
    expect(custom).toHaveAttribute('aria-pressed', 'true');
    expect(custom.textContent).toContain('88.0折');
    expect(custom.textContent).toContain('100');
  });
});

describe('custom face value', () => {
  const openDialog = async () => {
    // A dialog still on its way out would make the lookup by test id find two and throw.
    await settle();
    fireEvent.click(screen.getByTestId('custom-value-card'));
    return screen.getByTestId('custom-value-dialog');
  };
  // Replaces the whole content of the field rather than adding to it.
  const type = (text: string) => fireEvent.change(screen.getByLabelText('面值'), { target: { value: text } });
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

  it('prices an accepted amount by its band and reports it', async () => {
    const onCustomValueChanged = vi.fn();
    render(
      <SkuSelectorPanel goodsDetail={goods([50, 100, 100.5])} onCustomValueChanged={onCustomValueChanged} />,
    );
    await nextFrame();
    const dialog = await openDialog();
    expect(within(dialog).getByText('请输入您想要的面值金额')).toBeInTheDocument();
    expect(within(dialog).getByText('已存在面值: 50,100,100')).toBeInTheDocument();
    // 600 is past the 500 band, so the 1000 band prices it at 95.
    type('600');
    confirm();
    await settle();
    expect(screen.queryByTestId('custom-value-dialog')).toBeNull();
    expect(useFaceValueProvider.getState()).toMatchObject({
      goodsId: 11,
      isCustom: true,
      customFaceValue: 600,
      customDiscount: 95,
      selectedFaceValue: 600,
    });
    expect(onCustomValueChanged).toHaveBeenCalledWith(600, 95);
    expect(selected()).toHaveLength(0);
    // Opening again shows the amount in use.
    await openDialog();
    // The controller was cleared after the amount was accepted; the 600 comes from the provider,
    // copied back in when the card is tapped.
    expect(screen.getByLabelText('面值')).toHaveValue('600');
  });

  it('refuses a duplicate with the orange snack bar and an emptied field', async () => {
    render(<SkuSelectorPanel goodsDetail={goods([50, 100])} />);
    await nextFrame();
    await openDialog();
    type('100');
    confirm();
    // No wait is needed: the confirm handler closes the dialog and checks the amount within the
    // same click.
    expect(snackBarStore.getState().current).toMatchObject({
      message: '面值已存在，请输入其他面值',
      durationMs: 2000,
    });
    // 50 is the first SKU, selected by the initial sync; a refused amount never reaches the
    // provider.
    expect(useFaceValueProvider.getState()).toMatchObject({ isCustom: false, selectedFaceValue: 50 });
    await openDialog();
    expect(screen.getByLabelText('面值')).toHaveValue('');
  });

  it.each([
    ['  ', '自定义面值不能为空'],
    ['0', '请输入有效的面值'],
    ['abc', '请输入有效的面值'],
  ])('refuses %j with the error toast %s', async (text, message) => {
    // The spy records calls but still runs the real showError.
    const showError = vi.spyOn(LoadingUtils, 'showError');
    render(<SkuSelectorPanel goodsDetail={goods([50])} />);
    await nextFrame();
    await openDialog();
    type(text);
    confirm();
    expect(showError).toHaveBeenCalledWith(message);
    expect(useFaceValueProvider.getState().isCustom).toBe(false);
  });

  it('refuses any amount of a goods without bands', async () => {
    const showError = vi.spyOn(LoadingUtils, 'showError');
    render(<SkuSelectorPanel goodsDetail={goods([], { intervalDiscount: [] })} />);
    await openDialog();
    // With no SKUs the list of taken values is empty and the dialog leaves its line out.
    expect(screen.queryByText(/已存在面值/)).toBeNull();
    type('150');
    confirm();
    expect(showError).toHaveBeenCalledWith('面值不存在,请重新输入');
  });

  it('closing by "取消" or the back button changes nothing', async () => {
    const { Navigator } = await import('../../../../routes/navigator');
    resetProvider({
      goodsId: 11,
      selectedFaceValue: 321,
      customFaceValue: 321,
      customDiscount: 92.5,
      isCustom: true,
    });
    render(<SkuSelectorPanel goodsDetail={goods([50])} />);
    await openDialog();
    expect(screen.getByLabelText('面值')).toHaveValue('321');
    // Typing changes only the controller; the provider is written once an amount has been
    // confirmed and accepted.
    type('400');
    fireEvent.click(screen.getByTestId('dialog-barrier')); // a tap outside does nothing
    await settle();
    expect(screen.getByTestId('custom-value-dialog')).toBeInTheDocument();
    // Unlike fireEvent, a direct call is not wrapped in act, so its state updates have to be
    // wrapped here.
    act(() => {
      Navigator.handleBack();
    });
    await settle();
    expect(screen.queryByTestId('custom-value-dialog')).toBeNull();
    // The back button leaves 400 in the controller, but opening again overwrites it with the 321
    // in use.
    await openDialog();
    type('400');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.queryByTestId('custom-value-dialog')).toBeNull();
    // Cancelling empties the controller alone, so the chosen 321 stays.
    expect(useFaceValueProvider.getState()).toMatchObject({ customFaceValue: 321, isCustom: true });
  });
});
