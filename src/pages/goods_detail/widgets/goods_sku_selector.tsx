import { SkuSelectorPanel, type SkuSelectorGoods } from './sku/sku_selector_panel';

export interface GoodsSkuSelectorProps {
  goodsDetail: SkuSelectorGoods;
  onFaceValueChanged?: (faceValue: number) => void;
  onCustomValueChanged?: (faceValue: number, discount: number) => void;
  /** Carried for the card-number page; the selector reads the selection from FaceValueProvider. */
  selectedFaceValue?: number;
  customFaceValue?: number;
  customDiscount?: number;
  isCustom?: boolean;
  onGoodsSwitch?: (goodsId: number) => Promise<void>;
}

/**
 * The face-value selector as the card-number page places it. Two components share the selector's
 * role: this wrapper, `GoodsSkuSelector`, which the page builds with its provider values and
 * handlers, and `SkuSelectorPanel` (`./sku/goods_sku_selector.tsx`), the selector proper. The
 * wrapper only passes the goods and the two handlers on: the panel reads the current selection from
 * FaceValueProvider itself.
 */
export function GoodsSkuSelector({
  goodsDetail,
  onFaceValueChanged,
  onCustomValueChanged,
}: GoodsSkuSelectorProps) {
  return (
    <SkuSelectorPanel
      goodsDetail={goodsDetail}
      onFaceValueChanged={onFaceValueChanged}
      onCustomValueChanged={onCustomValueChanged}
    />
  );
}
