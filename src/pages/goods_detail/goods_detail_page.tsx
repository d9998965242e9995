import { useCallback, useEffect, useRef, useState } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import type { GoodsDetail } from '../../models/goods/results/goods_detail';
import { useFaceValueProvider } from '../../providers/face_value_provider';
import { LoadingUtils } from '../../app/loading_utils';
import { Icon } from '../../widgets/icon';
import { GoodsDetailRouter } from './goods_detail_router';
import { GoodsDetailLoadingView, GoodsDetailShell } from './goods_detail_shell';
import { GoodsApi } from '../../api/goods_api';
import { applyOutcome, fetchGoodsDetail, openingState, type GoodsDetailState } from './goods_detail_state';
import { MoreBottomSheet } from './widgets/more/more_bottom_sheet';
import { SkuMoreContent } from './widgets/more/sku_more_content';
import './goods_detail_page.css';

function ErrorView({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <div className="goods-detail__center" data-testid="goods-detail-error">
      <Icon icon={alertCircleOutline} size={64} color="#E57373" />
      <div className="goods-detail__error-text">{message || '未知错误'}</div>
      <button type="button" className="goods-detail__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * A goods item that cannot be initialised from its SKUs must not keep a face value chosen for
 * another goods item.
 */
function forgetForeignFaceValue(detail: GoodsDetail): void {
  const provider = useFaceValueProvider.getState();
  if (detail.sku.length === 0 && provider.goodsId !== detail.id) provider.clearFaceValue(detail.id);
}

/**
 * The page of route "/goods/detail": loads one goods item and shows the submission page its kind
 * selects. "查看更多" opens the more sheet, from which the user can switch to another goods item.
 */
export function GoodsDetailPage({ goodsId, title }: { goodsId: number; title: string }) {
  const [opening] = useState(() => openingState(goodsId));
  const [state, setState] = useState<GoodsDetailState>(opening.state);
  const mountedRef = useRef(false);
  // Only the latest load (first load, retry or switch) may write its result.
  const ticketRef = useRef(0);

  const load = useCallback(async (id: number, announceSwitch: boolean) => {
    if (!mountedRef.current) return;
    const ticket = ++ticketRef.current;
    setState((s) => ({ ...s, isLoading: true, error: undefined }));
    const outcome = await fetchGoodsDetail(id);
    if (!mountedRef.current || ticket !== ticketRef.current) return;
    setState((s) => applyOutcome(s, outcome));
    if (outcome.ok) {
      forgetForeignFaceValue(outcome.detail);
      if (announceSwitch) LoadingUtils.showSuccess(`已切换到：${outcome.detail.goodsName}`);
    }
  }, []);

  /** Retry and first load: always the goods the page was opened for. */
  const loadGoodsDetail = useCallback(() => load(goodsId, false), [load, goodsId]);
  /** Another goods item in the same page (the more sheet, the card-number page). */
  const loadGoodsDetailById = useCallback((id: number) => load(id, true), [load]);

  useEffect(() => {
    mountedRef.current = true;
    // Opened with the item the tap brought in: take its request over instead of asking again.
    const { outcome } = opening;
    if (outcome !== undefined && GoodsApi.detailAhead.take(goodsId) !== undefined) {
      if (outcome.ok) forgetForeignFaceValue(outcome.detail);
    } else {
      void loadGoodsDetail();
    }
    return () => {
      mountedRef.current = false;
    };
    // The opening state is the first mount's; later runs load as before.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadGoodsDetail]);

  const { isLoading, error, goodsDetail } = state;

  const handleMoreTap = () => {
    if (!mountedRef.current || !goodsDetail) return;
    void MoreBottomSheet.show(
      <SkuMoreContent
        goodsDetail={goodsDetail}
        goodsId={goodsDetail.id}
        goodsTypeId={goodsDetail.goodsTypeId}
        onGoodsChanged={(goods) => loadGoodsDetailById(goods.id)}
      />,
      0.7,
    );
  };

  let body;
  if (isLoading) {
    body = <GoodsDetailLoadingView />;
  } else if (error !== undefined) {
    body = <ErrorView message={error} onRetry={() => void loadGoodsDetail()} />;
  } else if (!goodsDetail) {
    body = <ErrorView message="商品信息不完整" onRetry={() => void loadGoodsDetail()} />;
  } else {
    body = <GoodsDetailRouter goodsDetail={goodsDetail} onGoodsSwitch={loadGoodsDetailById} />;
  }

  const actions =
    !isLoading && goodsDetail
      ? [
          <button type="button" key="more" className="goods-detail__more" onClick={handleMoreTap}>
            查看更多
          </button>,
        ]
      : undefined;
  return (
    <GoodsDetailShell title={goodsDetail ? goodsDetail.goodsName : title} actions={actions}>
      {body}
    </GoodsDetailShell>
  );
}
