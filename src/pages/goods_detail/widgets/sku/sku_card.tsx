import type { CSSProperties } from 'react';
import { create } from 'ionicons/icons';
import { Icon } from '../../../../widgets/icon';
import { formatShortest, wholeFaceValue } from '../../number_format';
import { SkuTheme } from './sku_theme';
import './sku.css';

export interface SkuCardSku {
  readonly faceValue: number;
  readonly discount: number;
}

function frameStyle(
  width: number | undefined,
  height: number | undefined,
  isSelected: boolean,
): CSSProperties {
  return {
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
    boxShadow: SkuTheme.getCardShadow(isSelected),
  };
}

/**
 * One fixed face value: the whole face value in the middle and a discount tag ("92.5折") straddling
 * the top edge. Without a width and height it fills its cell.
 */
export function SkuCard({
  sku,
  isSelected,
  onTap,
  width,
  height,
}: {
  sku: SkuCardSku;
  isSelected: boolean;
  onTap: () => void;
  width?: number;
  height?: number;
}) {
  const value = wholeFaceValue(sku.faceValue);
  const discount = `${formatShortest(sku.discount)}折`;
  return (
    <button
      type="button"
      className={`sku-card${width === undefined ? ' sku-card--fill' : ''}${isSelected ? ' sku-card--selected' : ''}`}
      style={frameStyle(width, height, isSelected)}
      aria-pressed={isSelected}
      aria-label={`${value} ${discount}`}
      data-testid="sku-card"
      onClick={onTap}
    >
      <span className="sku-card__tag" style={{ boxShadow: SkuTheme.getTagShadow() }}>
        {discount}
      </span>
      <span className="sku-card__value">{value}</span>
    </button>
  );
}

/**
 * The card of a custom face value: "自定义面值" and the tag "折扣" until an amount is chosen, then the
 * amount and its discount; a pencil mark in the corner.
 */
export function CustomValueCard({
  onTap,
  width,
  height,
  customFaceValue,
  customDiscount,
  isSelected,
}: {
  onTap: () => void;
  width?: number;
  height?: number;
  customFaceValue?: number;
  customDiscount?: number;
  isSelected: boolean;
}) {
  const tag = customDiscount === undefined ? '折扣' : `${formatShortest(customDiscount)}折`;
  return (
    <button
      type="button"
      className={`sku-card sku-card--custom${width === undefined ? ' sku-card--fill' : ''}${isSelected ? ' sku-card--selected' : ''}`}
      style={frameStyle(width, height, isSelected)}
      aria-pressed={isSelected}
      aria-label={customFaceValue === undefined ? '自定义面值' : `自定义面值 ${customFaceValue} ${tag}`}
      data-testid="custom-value-card"
      onClick={onTap}
    >
      <span className="sku-card__tag" style={{ boxShadow: SkuTheme.getTagShadow() }}>
        {tag}
      </span>
      {customFaceValue === undefined ? (
        <span className="sku-card__custom-label">自定义面值</span>
      ) : (
        <span className="sku-card__value">{customFaceValue}</span>
      )}
      <span className="sku-card__pencil">
        <Icon icon={create} size={10} color="#FFFFFF" />
      </span>
    </button>
  );
}
