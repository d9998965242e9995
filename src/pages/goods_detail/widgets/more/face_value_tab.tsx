/*
 * Shows the face values of the goods the sheet is working on and marks the one that is selected.
 * The goods come from the sheet state and the selection from FaceValueProvider; the two are tied
 * by goods id, and when the ids differ the tab initialises the provider for the goods shown. Taps
 * leave through two callbacks and return as provider changes, so no selection is kept here. A
 * fixed value and a chosen custom amount share one button.
 */
import { useEffect, useRef } from 'react';
import { add, create } from 'ionicons/icons';
import { useFaceValueProvider } from '../../../../providers/face_value_provider';
import { AppColors, AppTheme } from '../../../../theme/app_colors';
import { Icon } from '../../../../widgets/icon';
import { formatFixed, wholeFaceValue } from '../../number_format';
import { currentDetail, type SkuMoreState } from './models/sku_more_state';
import { LoadingFaceValue } from './placeholders';

/** One face value of the sheet: "¥100" over "¥95.0 | 95.0折" (the second line only with a receive). */
export function FaceValueItem({
  faceValue,
  discount,
  receive,
  isSelected,
  isCustom,
  onTap,
}: {
  faceValue: number;
  discount: number;
  /**
   * Without it the button shows the face value alone, and discount is not displayed.
   */
  receive?: number;
  isSelected: boolean;
  isCustom: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`face-value-item${isSelected ? ' face-value-item--selected' : ''}${isCustom ? ' face-value-item--custom' : ''}`}
      style={{ boxShadow: isSelected ? AppTheme.primaryShadow : '0 1px 3px rgba(158, 158, 158, 0.15)' }}
      aria-pressed={isSelected}
      data-testid="face-value-item"
      onClick={onTap}
    >
      <span className="face-value-item__value">
        ¥{faceValue}
        {isCustom && <Icon icon={create} size={12} color="currentColor" />}
      </span>
      {receive !== undefined && (
        <span className="face-value-item__detail">
          ¥{formatFixed(receive, 1)}
          <span className="face-value-item__bar" />
          {formatFixed(discount, 1)}折
        </span>
      )}
    </button>
  );
}

/** The sheet's custom amount: "自定义面值" with a plus until one is chosen, then the amount. */
export function CustomFaceValueItem({
  customFaceValue,
  customDiscount,
  onTap,
  isSelected,
}: {
  customFaceValue?: number;
  customDiscount?: number;
  onTap: () => void;
  isSelected: boolean;
}) {
  // Only undefined counts as not chosen; an amount of 0 would be shown as an amount.
  if (customFaceValue === undefined) {
    return (
      <button
        type="button"
        className="face-value-item face-value-item--add"
        data-testid="custom-face-value-item"
        onClick={onTap}
      >
        <Icon icon={add} size={18} color={AppColors.accent} />
        <span className="face-value-item__add-label">自定义面值</span>
      </button>
    );
  }
  // For 150 at 92.5 the receive is 0.925 × 150 = 138.75, shown as ¥138.8. With no discount the
  // receive stays undefined, so the fallback of 100 is passed on but not shown.
  return (
    <FaceValueItem
      faceValue={customFaceValue}
      discount={customDiscount ?? 100}
      // Divided first, then multiplied.
      receive={customDiscount === undefined ? undefined : (customDiscount / 100) * customFaceValue}
      isSelected={isSelected}
      isCustom
      onTap={onTap}
    />
  );
}

/** "面值": the face values of the coupon's detail (else the page's goods) and the custom amount. */
export function FaceValueTab({
  state,
  onFaceValueSelected,
  onCustomValueTap,
}: {
  state: SkuMoreState;
  onFaceValueSelected: (faceValue: number) => void;
  onCustomValueTap: () => void;
}) {
  const selectedFaceValue = useFaceValueProvider((s) => s.selectedFaceValue);
  const customFaceValue = useFaceValueProvider((s) => s.customFaceValue);
  const customDiscount = useFaceValueProvider((s) => s.customDiscount);
  const isCustom = useFaceValueProvider((s) => s.isCustom);
  const providerGoodsId = useFaceValueProvider((s) => s.goodsId);
  const goods = currentDetail(state);
  const hasSku = goods.sku.length > 0;

  const goodsRef = useRef(goods);
  // Has no dependency list, so the ref is refreshed after every render and the frame queued below
  // reads the latest goods, not those of the render that queued it.
  useEffect(() => {
    goodsRef.current = goods;
  });
  // The tab follows the goods it shows: a selection that belongs to another goods is re-initialised.
  const needsInit = !state.isLoadingDetail && hasSku && providerGoodsId !== goods.id;
  // Depends on the flag alone. Once the provider carries the id of the goods shown, the flag turns
  // false and the effect stops asking.
  useEffect(() => {
    if (!needsInit) return undefined;
    const frame = requestAnimationFrame(() =>
      useFaceValueProvider.getState().initFaceValue(goodsRef.current),
    );
    // Drops a queued frame when the tab unmounts or the flag clears, so a late call cannot
    // overwrite a newer selection.
    return () => cancelAnimationFrame(frame);
  }, [needsInit]);

  // Comes before the grid because currentDetail falls back to the page's goods while the ticked
  // coupon's detail is unset; the grid would then offer the values of the wrong goods.
  if (state.isLoadingDetail) return <LoadingFaceValue message="正在加载面值信息..." />;
  if (!hasSku) return <LoadingFaceValue message="暂无面值信息" />;
  // The key holds the goods id and the selected value, so a change of either rebuilds the whole
  // block with new elements.
  return (
    <div className="face-value-tab" key={`sku-${goods.id}-${selectedFaceValue}`} data-testid="face-value-tab">
      <div className="face-value-tab__heading">{goods.goodsName} - 面值选择</div>
      <div className="face-value-tab__grid">
        {goods.sku.map((sku, index) => {
          // One converted value serves the label, the comparison and the tap, so a tapped button
          // compares equal to the selection it caused.
          const value = wholeFaceValue(sku.faceValue);
          return (
            <FaceValueItem
              key={index}
              faceValue={value}
              discount={sku.discount}
              receive={sku.receive}
              isSelected={!isCustom && selectedFaceValue === value}
              isCustom={false}
              onTap={() => onFaceValueSelected(value)}
            />
          );
        })}
        {goods.customValue === 1 && (
          <CustomFaceValueItem
            customFaceValue={customFaceValue}
            customDiscount={customDiscount}
            isSelected={isCustom}
            onTap={onCustomValueTap}
          />
        )}
      </div>
    </div>
  );
}
