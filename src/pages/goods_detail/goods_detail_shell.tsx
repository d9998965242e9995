// The frame of the goods page and its loading view. The route table shows them while the page's code
// is still loading, so a first open never shows a blank page: keep this file light.
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Spinner } from '../../widgets/spinner';
import './goods_detail_shell.css';

/** The goods page's title bar over its body. */
export function GoodsDetailShell({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode[];
  children: ReactNode;
}) {
  return (
    <div className="goods-detail" data-testid="goods-detail-page">
      <CommonAppBar title={title} actions={actions} />
      <div className="goods-detail__body">{children}</div>
    </div>
  );
}

/** The spinner shown while the goods item loads. */
export function GoodsDetailLoadingView() {
  return (
    <div className="goods-detail__center" data-testid="goods-detail-loading">
      <Spinner />
      <div className="goods-detail__loading-text">正在加载商品详情...</div>
    </div>
  );
}

/** The page as it first shows: its title and the spinner. */
export function GoodsDetailLoading({ title }: { title: string }) {
  return (
    <GoodsDetailShell title={title}>
      <GoodsDetailLoadingView />
    </GoodsDetailShell>
  );
}
