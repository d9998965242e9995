import { useEffect, useRef } from 'react';
import { useFaceValueProvider } from '../../../../providers/face_value_provider';
import type { DiscountInterval } from '../../interval_discount';
import { CustomValueHelper } from './custom_value_helper';
import { syncFaceValue } from './face_value_sync';
import type { SkuCardSku } from './sku_card';
import { SkuGridView } from './sku_grid_view';
import { usesScrollView } from './sku_layout';
import { SkuScrollView } from './sku_scroll_view';
import { TextController } from './text_controller';

/** What the selector reads of a goods item (a `GoodsDetail` fits). */
export interface SkuSelectorGoods {
  readonly id: number;
  readonly sku: readonly SkuCardSku[];
  readonly customValue: number;
  readonly intervalDiscount: readonly DiscountInterval[];
}

export interface SkuSelectorPanelProps {
  goodsDetail: SkuSelectorGoods;
  /** Told the face value of a tapped SKU, after FaceValueProvider was updated. */
  onFaceValueChanged?: (faceValue: number) => void;
  /** Told a confirmed custom value and its discount, after FaceValueProvider was updated. */
  onCustomValueChanged?: (faceValue: number, discount: number) => void;
}

/**
 * The face-value selector itself: the goods' SKUs as cards, and a custom-value card when the goods
 * allows one. Fewer than 8 SKUs stand in a grid, 8 or more in a sideways strip of pages.
 *
 * Two components share this role: `SkuSelectorPanel` (here) is the selector; `GoodsSkuSelector`
 * (`../goods_sku.tsx`) is the thin wrapper the card-number page places, which only builds this panel.
 */
export function SkuSelectorPanel({
  goodsDetail,
  onFaceValueChanged,
  onCustomValueChanged,
}: SkuSelectorPanelProps) {
  const selectedFaceValue = useFaceValueProvider((s) => s.selectedFaceValue);
  const customFaceValue = useFaceValueProvider((s) => s.customFaceValue);
  const customDiscount = useFaceValueProvider((s) => s.customDiscount);
  const isCustom = useFaceValueProvider((s) => s.isCustom);
  const controllerRef = useRef<TextController | null>(null);
  controllerRef.current ??= new TextController();

  // The latest goods for callbacks that fire later (after a frame, after the dialog).
  const goodsRef = useRef(goodsDetail);
  useEffect(() => {
    goodsRef.current = goodsDetail;
  });
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // After the first frame, and again whenever another goods item is shown: point the selection at it.
  const goodsId = goodsDetail.id;
  useEffect(() => {
    const frame = requestAnimationFrame(() => syncFaceValue(goodsRef.current));
    return () => cancelAnimationFrame(frame);
  }, [goodsId]);

  const handleFaceValueChanged = (faceValue: number) => {
    useFaceValueProvider.getState().updateFaceValue(faceValue, goodsDetail.id);
    onFaceValueChanged?.(faceValue);
  };

  const handleCustomValueTap = () => {
    CustomValueHelper.askCustomFaceValue(
      controllerRef.current!,
      goodsDetail,
      () => mountedRef.current,
      onCustomValueChanged,
    );
  };

  const props = {
    skus: goodsDetail.sku,
    selectedFaceValue,
    showCustomValue: goodsDetail.customValue === 1,
    onFaceValueChanged: handleFaceValueChanged,
    onCustomValueTap: handleCustomValueTap,
    customFaceValue,
    customDiscount,
    isCustom,
  };
  return (
    <div className="sku-selector" data-testid="sku-selector">
      {usesScrollView(goodsDetail.sku.length) ? (
        <SkuScrollView key={goodsId} {...props} />
      ) : (
        <SkuGridView {...props} />
      )}
    </div>
  );
}
