import { useCallback, useEffect, useRef, useState } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import type { GoodsDetail } from '../../models/goods/results/goods_detail';
import { useFaceValueProvider } from '../../providers/face_value_provider';
import { LoadingUtils } from '../../providers/loading_utils';
import { Icon } from '../../widgets/icon';
import { GoodsDetailRouter } from './goods_detail_router';
import { GoodsDetailLoadingView, GoodsDetailShell } from './goods_detail_shell';
import { useGoodsDetailQuery } from '../../queries/goods';
import { loadOutcome } from './goods_detail_state';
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

/** A load of the page: the item asked for, and whether its arrival is announced (a switch). */
interface GoodsLoad {
  readonly id: number;
  readonly announce: boolean;
}

/**
 * The page of route "/goods/detail": reads one goods item and shows the submission page its kind
 * selects. "查看更多" opens the more sheet, from which the user can switch to another goods item.
 * It opens with what the tap that pushed it asked for (the reply, or the request still on its way).
 */
export function GoodsDetailPage({ goodsId, title }: { goodsId: number; title: string }) {
  const [load, setLoad] = useState<GoodsLoad>({ id: goodsId, announce: false });
  const query = useGoodsDetailQuery(load.id);
  const outcome = loadOutcome(query);
  const loaded = outcome?.ok ? outcome.detail : undefined;
  // The goods shown: a failed load (or a switch that failed) keeps the one shown before.
  const [shown, setShown] = useState<GoodsDetail | undefined>(loaded);
  if (loaded !== undefined && loaded !== shown) setShown(loaded);
  const goodsDetail = loaded ?? shown;

  // The latest load asked for (ahead of the render that shows it).
  const loadRef = useRef(load);
  const announced = useRef<GoodsLoad | undefined>(undefined);
  const { refetch } = query;

  // Every item that arrives: a face value chosen for another item may go; a switch says so.
  useEffect(() => {
    if (loaded === undefined) return;
    forgetForeignFaceValue(loaded);
    const current = loadRef.current;
    if (current.announce && announced.current !== current) {
      announced.current = current;
      LoadingUtils.showSuccess(`已切换到：${loaded.goodsName}`);
    }
  }, [loaded]);

  /** Loads `id` into the page; the same item again is asked for again. Only the latest load counts. */
  const loadGoods = useCallback(
    (id: number, announce: boolean) => {
      const next = { id, announce };
      const same = loadRef.current.id === id;
      loadRef.current = next;
      setLoad(next);
      if (same) void refetch();
    },
    [refetch],
  );

  /** Retry: always the goods the page was opened for. */
  const retry = useCallback(() => loadGoods(goodsId, false), [loadGoods, goodsId]);
  /** Another goods item in the same page (the more sheet, the card-number page). */
  const loadGoodsDetailById = useCallback(
    async (id: number) => {
      loadGoods(id, true);
    },
    [loadGoods],
  );

  const isLoading = outcome === undefined;
  const error = outcome?.ok === false ? outcome.error : undefined;

  const handleMoreTap = () => {
    if (!goodsDetail) return;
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
    body = <ErrorView message={error} onRetry={retry} />;
  } else if (!goodsDetail) {
    body = <ErrorView message="商品信息不完整" onRetry={retry} />;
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
