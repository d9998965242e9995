import type { SkuCardSku } from './sku_card';

/** What the grid and the scrolling strip are given; the selection itself lives in FaceValueProvider. */
export interface SkuViewProps {
  skus: readonly SkuCardSku[];
  selectedFaceValue: number;
  showCustomValue: boolean;
  onFaceValueChanged: (faceValue: number) => void;
  onCustomValueTap: () => void;
  customFaceValue?: number;
  customDiscount?: number;
  isCustom: boolean;
}
