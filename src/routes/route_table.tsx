// The page of every route, loaded on demand. Only the root view imports this table: everything else
// pushes routes through `Routes` (routes.ts), which imports no page.
import { lazy, type ReactNode } from 'react';
import type { RouteArgs, RouteTable } from './navigator';
import { RouteNames, UnnamedPages, type UnnamedPageArgs } from './routes';
import { isTemplatePoint, type TemplatePointValue } from '../models/basis/template_point';

// Pages off the first screen load on demand, which keeps the start-up bundle small.
const MenuPage = lazy(() => import('../menu/menu_page').then((m) => ({ default: m.MenuPage })));
const CategoryPage = lazy(() =>
  import('../pages/category/category_page').then((m) => ({ default: () => <m.CategoryPage standalone /> })),
);
const TemplatePage = lazy(() =>
  import('../pages/template/template_page').then((m) => ({ default: m.TemplatePage })),
);
const LoginPage = lazy(() => import('../pages/login/login_page').then((m) => ({ default: m.LoginPage })));
const OrderPage = lazy(() =>
  import('../pages/order/order_page').then((m) => ({ default: () => <m.OrderPage standalone /> })),
);
const GoodsDetailPage = lazy(() =>
  import('../pages/goods_detail/goods_detail_page').then((m) => ({ default: m.GoodsDetailPage })),
);
const GoodsSearchPage = lazy(() =>
  import('../pages/search/goods_search_page').then((m) => ({ default: m.GoodsSearchPage })),
);

/** Integer argument, or undefined when missing or of another type. */
function intArg(args: RouteArgs, key: string): number | undefined {
  const value = args[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Text argument, or undefined when missing or of another type. */
function textArg(args: RouteArgs, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

function templatePointArg(args: RouteArgs, key: string): TemplatePointValue | undefined {
  const value = args[key];
  return isTemplatePoint(value) ? value : undefined;
}

const simple = (render: () => ReactNode) => ({ render: () => render() });

/**
 * The named routes. A route whose page needs arguments reads them itself and answers null when they
 * are missing or of the wrong type (nothing is shown then).
 */
export const routeTable: RouteTable = {
  '/': simple(() => <MenuPage />),
  '/category': simple(() => <CategoryPage />),
  '/login': simple(() => <LoginPage />),
  '/order': simple(() => <OrderPage />),
  '/goods/detail': {
    needsArgs: true,
    render: (args) => {
      const goodsId = intArg(args, 'goodsId');
      const title = textArg(args, 'title');
      return goodsId !== undefined && title !== undefined ? (
        <GoodsDetailPage goodsId={goodsId} title={title} />
      ) : null;
    },
  },
  [RouteNames.template]: {
    needsArgs: true,
    render: (args) => {
      const point = templatePointArg(args, 'point');
      const title = textArg(args, 'title');
      return point && title !== undefined ? <TemplatePage point={point} title={title} /> : null;
    },
  },
  [UnnamedPages.goodsSearch]: {
    needsArgs: true,
    unnamed: true,
    render: (args) => {
      const onSelected = args.onSelected;
      return typeof onSelected === 'function' ? (
        <GoodsSearchPage onSelected={onSelected as UnnamedPageArgs['goods-search']['onSelected']} />
      ) : null;
    },
  },
};
