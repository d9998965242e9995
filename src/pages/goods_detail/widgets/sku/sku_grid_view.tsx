import { wholeFaceValue } from '../../number_format';
import { CustomValueCard, SkuCard } from './sku_card';
import type { SkuViewProps } from './sku_view_props';

/**
 * The fixed grid for fewer than 8 SKUs: four columns, the custom card last. A SKU is selected when no
 * custom amount is in use and its whole face value equals the selected one, so SKUs of 100.0 and
 * 100.5 light up together.
 */
export function SkuGridView({
  skus,
  selectedFaceValue,
  showCustomValue,
  onFaceValueChanged,
  onCustomValueTap,
  customFaceValue,
  customDiscount,
  isCustom,
}: SkuViewProps) {
  return (
    <div className="sku-grid" data-testid="sku-grid">
      {skus.map((sku, index) => {
        const value = wholeFaceValue(sku.faceValue);
        return (
          <div className="sku-grid__cell" key={index}>
            <SkuCard
              sku={sku}
              isSelected={!isCustom && selectedFaceValue === value}
              onTap={() => onFaceValueChanged(value)}
            />
          </div>
        );
      })}
      {showCustomValue && (
        <div className="sku-grid__cell">
          <CustomValueCard
            onTap={onCustomValueTap}
            customFaceValue={customFaceValue}
            customDiscount={customDiscount}
            isSelected={isCustom}
          />
        </div>
      )}
    </div>
  );
}
