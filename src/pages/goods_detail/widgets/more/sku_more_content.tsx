import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { GoodsCategory } from '../../../../models/goods/results/goods_category';
import type { GoodsDetail } from '../../../../models/goods/results/goods_detail';
import type { PopularGoodsItem } from '../../../../models/goods/results/popular_goods_item';
import { useFaceValueProvider } from '../../../../providers/face_value_provider';
import { useGoodsCategoriesQuery } from '../../../../queries/goods';
import { CustomValueHelper } from '../sku/custom_value_helper';
import { TextController } from '../sku/text_controller';
import { CardCouponTab } from './card_coupon_tab';
import { CardTypeTab } from './card_type_tab';
import { FaceValueTab } from './face_value_tab';
import {
  categoryHolding,
  currentDetail,
  initialSkuMoreState,
  loadCouponDetail,
  updateSelectedCouponAndCategory,
  type SkuMoreState,
} from './models/sku_more_state';

export interface SkuMoreContentProps {
  goodsDetail: GoodsDetail;
  goodsId: number;
  goodsTypeId: number;
  /** The page's switch to another goods item. */
  onGoodsChanged: (goods: PopularGoodsItem) => void | Promise<void>;
}

const TAB_COUNT_WITH_FACE_VALUE = 3;
const TAB_COUNT_WITHOUT = 2;
const FACE_VALUE_TAB = 2;
const COUPON_TAB = 1;

/** The tab index kept when the number of tabs changes: lowered to the last tab when it is gone. */
export function clampTab(index: number, tabCount: number): number {
  return Math.min(index, tabCount - 1);
}

/**
 * The more sheet's content: tabs "卡类", "卡券" and, for card-number goods, "面值", above a summary of
 * what is ticked. Picking a coupon switches the page behind the sheet; picking a face value goes to
 * FaceValueProvider.
 */
export function SkuMoreContent({ goodsDetail, goodsId, goodsTypeId, onGoodsChanged }: SkuMoreContentProps) {
  const [state, setState] = useState<SkuMoreState>(() =>
    initialSkuMoreState(goodsDetail, goodsId, goodsTypeId),
  );
  const [showFaceValueTab, setShowFaceValueTab] = useState(goodsDetail.dataType === 1);
  const [tabIndex, setTabIndex] = useState(() =>
    clampTab(FACE_VALUE_TAB, goodsDetail.dataType === 1 ? TAB_COUNT_WITH_FACE_VALUE : TAB_COUNT_WITHOUT),
  );
  const selectedFaceValue = useFaceValueProvider((s) => s.selectedFaceValue);
  const customFaceValue = useFaceValueProvider((s) => s.customFaceValue);
  const isCustom = useFaceValueProvider((s) => s.isCustom);

  const controllerRef = useRef<TextController | null>(null);
  controllerRef.current ??= new TextController();
  const stateRef = useRef(state);
  stateRef.current = state;
  // For the custom-value dialog and the face-value timer, which may run after the sheet has closed.
  const openRef = useRef(true);
  // Only the latest coupon-detail load may write its result.
  const detailLoadRef = useRef(0);
  const onGoodsChangedRef = useRef(onGoodsChanged);
  useEffect(() => {
    onGoodsChangedRef.current = onGoodsChanged;
  });

  const update = (change: (s: SkuMoreState) => SkuMoreState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  };

  const updateShowFaceValueTab = (detail: GoodsDetail) => {
    const show = detail.dataType === 1;
    setShowFaceValueTab(show);
    setTabIndex((index) => clampTab(index, show ? TAB_COUNT_WITH_FACE_VALUE : TAB_COUNT_WITHOUT));
    return show;
  };

  // The catalogue is asked for as the sheet opens (a load the category tab runs meanwhile is the same
  // one); the sheet takes the outcome of that load and keeps it while open.
  const catalogue = useGoodsCategoriesQuery();
  const catalogueTaken = useRef(false);
  useEffect(() => {
    if (catalogueTaken.current || catalogue.isFetching || catalogue.status === 'pending') return;
    catalogueTaken.current = true;
    const categories = catalogue.status === 'success' ? catalogue.data : undefined;
    update((s) =>
      categories
        ? updateSelectedCouponAndCategory({ ...s, categories, isLoading: false })
        : { ...s, isLoading: false },
    );
    // Runs until the first outcome.
  }, [catalogue.isFetching, catalogue.status, catalogue.data]);

  useEffect(() => {
    openRef.current = true;
    let frame: number | undefined;
    if (goodsDetail.sku.length > 0) {
      frame = requestAnimationFrame(() => useFaceValueProvider.getState().initFaceValue(goodsDetail));
    }
    return () => {
      openRef.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // Runs once per opening of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadDetail = async (couponId: number) => {
    const ticket = ++detailLoadRef.current;
    update((s) => ({ ...s, isLoadingDetail: true }));
    const detail = await loadCouponDetail(couponId);
    if (ticket !== detailLoadRef.current) return;
    update((s) => ({ ...s, isLoadingDetail: false, couponDetail: detail ?? s.couponDetail }));
    if (!detail) return;
    const show = updateShowFaceValueTab(detail);
    if (detail.dataType === 1) {
      setTimeout(() => {
        if (!openRef.current || ticket !== detailLoadRef.current) return;
        useFaceValueProvider.getState().initFaceValue(detail);
        if (show) setTabIndex(FACE_VALUE_TAB);
      }, 0);
    }
  };

  const handleCategory = (category: GoodsCategory) => {
    let switched: PopularGoodsItem | undefined;
    update((s) => {
      const next: SkuMoreState = { ...s, selectedCategory: category };
      const inCategory =
        s.selectedCoupon && category.goods.some((goods) => goods.id === s.selectedCoupon?.id);
      if (category.goods.length > 0 && !inCategory) {
        switched = category.goods[0];
        // The previous coupon's detail no longer describes the ticked coupon.
        return { ...next, selectedCoupon: switched, couponDetail: undefined };
      }
      return next;
    });
    if (switched) {
      try {
        void Promise.resolve(onGoodsChangedRef.current(switched)).catch(() => undefined);
      } catch {
        // The page reports its own outcome.
      }
    }
    setTabIndex(COUPON_TAB);
    if (category.goods.length === 0) return;
    const coupon = stateRef.current.selectedCoupon;
    if (coupon) void loadDetail(coupon.id);
  };

  const handleCoupon = (coupon: PopularGoodsItem) => {
    try {
      void Promise.resolve(onGoodsChangedRef.current(coupon)).catch(() => undefined);
    } catch {
      // The page reports its own outcome.
    }
    update((s) => ({
      ...s,
      selectedCoupon: coupon,
      couponDetail: undefined,
      selectedCategory: categoryHolding(s.categories, coupon.id) ?? s.selectedCategory ?? s.categories[0],
    }));
    void loadDetail(coupon.id);
  };

  const handleFaceValue = (faceValue: number) => {
    useFaceValueProvider.getState().updateFaceValue(faceValue, currentDetail(stateRef.current).id);
  };

  const handleCustomValueTap = () => {
    CustomValueHelper.askCustomFaceValue(
      controllerRef.current!,
      currentDetail(stateRef.current),
      () => openRef.current,
    );
  };

  // Settling on "面值" with a coupon's detail that the selection does not belong to yet.
  useEffect(() => {
    if (tabIndex !== FACE_VALUE_TAB || !showFaceValueTab) return;
    const s = stateRef.current;
    const detail = currentDetail(s);
    if (detail.sku.length === 0 || !s.couponDetail) return;
    if (s.couponDetail.id !== useFaceValueProvider.getState().goodsId) {
      useFaceValueProvider.getState().initFaceValue(s.couponDetail);
    }
  }, [tabIndex, showFaceValueTab]);

  const tabs = showFaceValueTab ? ['卡类', '卡券', '面值'] : ['卡类', '卡券'];
  const faceValueSummary =
    selectedFaceValue < 1
      ? '请选择面值'
      : `¥${isCustom && customFaceValue !== undefined ? customFaceValue : selectedFaceValue}`;
  return (
    <div className="sku-more" data-testid="sku-more-content">
      <div className="sku-more__header" data-sheet-drag-handle>
        <div className="sku-more__tabs" role="tablist">
          {tabs.map((label, index) => (
            <button
              type="button"
              role="tab"
              key={label}
              aria-selected={index === tabIndex}
              className={`sku-more__tab${index === tabIndex ? ' sku-more__tab--selected' : ''}`}
              onClick={() => setTabIndex(index)}
            >
              <span className="sku-more__tab-label">{label}</span>
            </button>
          ))}
        </div>
        <div className="sku-more__summary" data-testid="sku-more-summary">
          <span>{state.selectedCategory?.title ?? '请选择卡类'}</span>
          <span>{state.selectedCoupon?.goodsName ?? '请选择卡券'}</span>
          {showFaceValueTab && <span>{faceValueSummary}</span>}
        </div>
      </div>
      <div className="sku-more__pages">
        <div className="sku-more__track" style={{ transform: `translateX(-${tabIndex * 100}%)` }}>
          <TabPage hidden={tabIndex !== 0}>
            <CardTypeTab state={state} onCategorySelected={handleCategory} />
          </TabPage>
          <TabPage hidden={tabIndex !== 1}>
            <CardCouponTab state={state} onCouponSelected={handleCoupon} />
          </TabPage>
          {showFaceValueTab && (
            <TabPage hidden={tabIndex !== 2}>
              <FaceValueTab
                state={state}
                onFaceValueSelected={handleFaceValue}
                onCustomValueTap={handleCustomValueTap}
              />
            </TabPage>
          )}
        </div>
      </div>
    </div>
  );
}

/** One page of the sheet's sideways track; the pages off screen are hidden from focus and readers. */
function TabPage({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <div className="sku-more__page" role="tabpanel" aria-hidden={hidden} inert={hidden || undefined}>
      {children}
    </div>
  );
}
