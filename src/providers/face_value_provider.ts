import { createStore } from 'zustand/vanilla';
import { lazyStore } from './lazy_store';

/** What the face-value store needs of a goods detail. */
export interface FaceValueGoods {
  id: number;
  sku: readonly { faceValue: number }[];
}

export interface FaceValueState {
  /** The face value in use, picked from the SKUs or typed as a custom amount. */
  selectedFaceValue: number;
  customFaceValue?: number;
  customDiscount?: number;
  isCustom: boolean;
  /** The goods item the selection belongs to. */
  goodsId: number;
  initFaceValue(detail: FaceValueGoods): void;
  updateFaceValue(faceValue: number, goodsId: number): void;
  updateCustomFaceValue(faceValue: number, goodsId: number, discount: number): void;
  /** Forgets the selection (a goods item without SKUs must not inherit another item's value). */
  clearFaceValue(goodsId: number): void;
}

export const useFaceValueProvider = lazyStore<FaceValueState>(() =>
  createStore<FaceValueState>((set, get) => {
    const nextGoodsId = (goodsId: number) =>
      goodsId > 0 && goodsId !== get().goodsId ? goodsId : get().goodsId;
    return {
      selectedFaceValue: 0,
      customFaceValue: undefined,
      customDiscount: undefined,
      isCustom: false,
      goodsId: 0,
      initFaceValue(detail) {
        if (detail.id === get().goodsId) return;
        if (detail.sku.length === 0) return;
        set({
          goodsId: detail.id,
          selectedFaceValue: Math.trunc(detail.sku[0].faceValue),
          isCustom: false,
          customFaceValue: undefined,
          customDiscount: undefined,
        });
      },
      updateFaceValue(faceValue, goodsId) {
        set({
          goodsId: nextGoodsId(goodsId),
          selectedFaceValue: faceValue,
          isCustom: false,
          customFaceValue: undefined,
          customDiscount: undefined,
        });
      },
      updateCustomFaceValue(faceValue, goodsId, discount) {
        set({
          goodsId: nextGoodsId(goodsId),
          customFaceValue: faceValue,
          customDiscount: discount,
          selectedFaceValue: faceValue,
          isCustom: true,
        });
      },
      clearFaceValue(goodsId) {
        set({
          goodsId: goodsId > 0 ? goodsId : get().goodsId,
          selectedFaceValue: 0,
          isCustom: false,
          customFaceValue: undefined,
          customDiscount: undefined,
        });
      },
    };
  }),
);
