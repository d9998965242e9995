import { useFaceValueProvider, type FaceValueGoods } from '../../../../providers/face_value_provider';

/**
 * Points the shared face-value selection at the goods item being shown.
 *
 * A goods item with SKUs starts on its first SKU, unless the selection already belongs to it (then
 * the user's choice, custom amount included, stays). A goods item without SKUs cannot be initialised
 * that way, but must not inherit a value chosen for another goods item either: its selection is
 * cleared instead.
 */
export function syncFaceValue(goods: FaceValueGoods): void {
  const provider = useFaceValueProvider.getState();
  if (goods.sku.length === 0) {
    if (provider.goodsId !== goods.id) provider.clearFaceValue(goods.id);
    return;
  }
  provider.initFaceValue(goods);
}
