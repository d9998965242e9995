/*
 * Maps route names to page elements and opens pages by handing those names, with an argument map,
 * to the Navigator. Each page component is lazy, so its module is fetched at its first render, and
 * the tree that shows it needs a suspense boundary. Arguments travel untyped: the push methods of
 * Routes put them in, and render functions that need single values read them back through the
 * three type-checking readers, while the order detail page gets the whole map. A link from backend
 * data is limited to routes without needsArgs.
 */
import { lazy, type ReactNode } from 'react';
import { Navigator, type RouteArgs, type RouteTable } from './navigator';
import { isTemplatePoint, type TemplatePointValue } from '../models/basis/template_point';

// Pages off the first screen load on demand, which keeps the start-up bundle small.
const MenuPage = lazy(() => import('../menu/menu_page').then((m) => ({ default: m.MenuPage })));
/**
 * The wrapper fixes the standalone prop. It is created inside the loader, whose result lazy keeps,
 * so its identity stays the same and later renders do not remount the page.
 */
const CategoryPage = lazy(() =>
  import('../pages/category/category_page').then((m) => ({ default: () => <m.CategoryPage standalone /> })),
);
const TemplatePage = lazy(() =>
  import('../pages/template/template_page').then((m) => ({ default: m.TemplatePage })),
);
const LoginPage = lazy(() => import('../pages/login/login_page').then((m) => ({ default: m.LoginPage })));
const OrderDetailPage = lazy(() =>
  import('../pages/order/detail/order_detail_page').then((m) => ({ default: m.OrderDetailPage })),
);
const UserInfoPage = lazy(() =>
  import('../pages/user/user_info_page').then((m) => ({ default: m.UserInfoPage })),
);
const OrderPage = lazy(() =>
  import('../pages/order/order_page').then((m) => ({ default: () => <m.OrderPage standalone /> })),
);
const GoodsDetailPage = lazy(() =>
  import('../pages/goods_detail/goods_detail_page').then((m) => ({ default: m.GoodsDetailPage })),
);
/**
 * For modules whose export takes no props: K ties the name to an export of the loaded module, so a
 * misspelt name fails type checking. lazy expects a default export, hence the repacking.
 */
const lazyPage = <K extends string>(load: () => Promise<Record<K, () => ReactNode>>, name: K) =>
  lazy(() => load().then((m) => ({ default: m[name] })));
const SimpleFeedbackPage = lazyPage(
  () => import('../pages/feedback/simple_feedback_page'),
  'SimpleFeedbackPage',
);
const FeedbackRecordsPage = lazyPage(
  () => import('../pages/feedback/feedback_records_page'),
  'FeedbackRecordsPage',
);
const NoticeListPage = lazyPage(() => import('../pages/notice/notice_list_page'), 'NoticeListPage');
const NoticeDetailPage = lazy(() =>
  import('../pages/notice/notice_detail_page').then((m) => ({ default: m.NoticeDetailPage })),
);
const RealNameAuthPage = lazyPage(() => import('../pages/real_name/real_name_auth_page'), 'RealNameAuthPage');
const RealNameAuthCodePage = lazy(() =>
  import('../pages/real_name/real_name_auth_code_page').then((m) => ({ default: m.RealNameAuthCodePage })),
);
const FaqPage = lazyPage(() => import('../pages/faq/faq_page'), 'FaqPage');
const CustomerServicePage = lazyPage(
  () => import('../pages/customer_service/customer_service_page'),
  'CustomerServicePage',
);
const AboutPage = lazyPage(() => import('../pages/about/about_page'), 'AboutPage');
const BusinessPage = lazyPage(() => import('../pages/business/business_page'), 'BusinessPage');
const TrackingPermissionDebugPage = lazyPage(
  () => import('../pages/debug/tracking_permission_debug_page'),
  'TrackingPermissionDebugPage',
);

/** Integer argument, or undefined when missing or of another type. */
export function intArg(args: RouteArgs, key: string): number | undefined {
  const value = args[key];
  // No conversion is done: 3 gives 3, while '3', 2.5 and NaN give undefined.
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Text argument, or undefined when missing or of another type. */
export function textArg(args: RouteArgs, key: string): string | undefined {
  const value = args[key];
  // An empty string counts as present here; a caller that cannot use one has to test for it.
  return typeof value === 'string' ? value : undefined;
}

export function templatePointArg(args: RouteArgs, key: string): TemplatePointValue | undefined {
  const value = args[key];
  return isTemplatePoint(value) ? value : undefined;
}

/**
 * Drops the argument map and sets no needsArgs, which is what lets openFromLink open these routes.
 */
const simple = (render: () => ReactNode) => ({ render: () => render() });

/**
 * The named routes. A route whose page needs arguments reads them itself and answers null when they
 * are missing or of the wrong type (nothing is shown then).
 */
export const routeTable: RouteTable = {
  '/': simple(() => <MenuPage />),
  '/category': simple(() => <CategoryPage />),
  '/login': simple(() => <LoginPage />),
  '/user-info': simple(() => <UserInfoPage />),
  '/order': simple(() => <OrderPage />),
  // The argument map is the order's `OrderRecord.toJson`.
  '/order/detail': { needsArgs: true, render: (args) => <OrderDetailPage orderData={args} /> },
  '/goods/detail': {
    needsArgs: true,
    render: (args) => {
      const goodsId = intArg(args, 'goodsId');
      const title = textArg(args, 'title');
      // Compared with undefined rather than by truthiness, so goodsId 0 and an empty title still
      // open the page.
      return goodsId !== undefined && title !== undefined ? (
        <GoodsDetailPage goodsId={goodsId} title={title} />
      ) : null;
    },
  },
  '/feedback': simple(() => <SimpleFeedbackPage />),
  '/feedback-records': simple(() => <FeedbackRecordsPage />),
  '/notice/list': simple(() => <NoticeListPage />),
  '/notice/detail': {
    needsArgs: true,
    render: (args) => {
      const noticeId = intArg(args, 'noticeId');
      return noticeId !== undefined ? <NoticeDetailPage noticeId={noticeId} /> : null;
    },
  },
  '/real-name-auth': simple(() => <RealNameAuthPage />),
  '/real-name-auth-code': {
    needsArgs: true,
    render: (args) => {
      const certifyUrl = textArg(args, 'certifyUrl');
      // Truthiness is used here, unlike for the ids, so an empty certifyUrl shows nothing, just as
      // a missing one does.
      return certifyUrl ? <RealNameAuthCodePage certifyUrl={certifyUrl} /> : null;
    },
  },
  '/faq': simple(() => <FaqPage />),
  '/customer-service': simple(() => <CustomerServicePage />),
  '/about': simple(() => <AboutPage />),
  '/business': simple(() => <BusinessPage />),
  '/template': {
    needsArgs: true,
    render: (args) => {
      const point = templatePointArg(args, 'point');
      const title = textArg(args, 'title');
      // An empty title is accepted, but without a valid point nothing is shown.
      return point && title !== undefined ? <TemplatePage point={point} title={title} /> : null;
    },
  },
};

export const Routes = {
  get routes(): RouteTable {
    return routeTable;
  },

  toGoodsDetail(goodsId: number, title: string): Promise<unknown> {
    return Navigator.pushNamed('/goods/detail', { goodsId, title });
  },

  toTemplate(point: TemplatePointValue, title: string): Promise<unknown> {
    return Navigator.pushNamed('/template', { point, title });
  },

  toNoticeList(): Promise<unknown> {
    return Navigator.pushNamed('/notice/list');
  },

  toNoticeDetail(noticeId: number): Promise<unknown> {
    return Navigator.pushNamed('/notice/detail', { noticeId });
  },

  /** The tracking-permission diagnostics page: an unnamed page (the profile tab's long press). */
  toTrackingPermissionDebug(): Promise<unknown> {
    // Pushes a builder instead of a name, because this page has no entry in routeTable to be
    // looked up by.
    return Navigator.push(() => <TrackingPermissionDebugPage />);
  },

  /**
   * Opens a route named by backend data (a banner link): only a route of the table that needs no
   * arguments; anything else does nothing.
   */
  openFromLink(link: string): boolean {
    // A link carries no argument map, so routes that need one are refused: '/goods/detail' is
    // marked needsArgs and gives false, while '/faq' is not.
    if (!link.startsWith('/') || !Navigator.hasRoute(link) || Navigator.routeNeedsArgs(link)) return false;
    // The push promise is dropped, so true means the push was requested, not that the page has
    // closed.
    void Navigator.pushNamed(link);
    return true;
  },
};
