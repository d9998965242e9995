// The page of every route, loaded on demand. Only the root view imports this table: everything else
// pushes routes through `Routes` (routes.ts), which imports no page.
import { lazy, Suspense, type ReactNode } from 'react';
import type { RouteArgs, RouteTable } from './navigator';
import { preloadablePage } from './preloadable_page';
import { GoodsDetailLoading } from '../pages/goods_detail/goods_detail_shell';
import { RouteNames, UnnamedPages, type UnnamedPageArgs } from './routes';
import { isTemplatePoint, type TemplatePointValue } from '../models/basis/template_point';
// The first screen ships with the entry chunk: nothing waits on a chunk before it is drawn.
import { MenuPage } from '../menu/menu_page';

// Pages off the first screen load on demand, which keeps the start-up bundle small.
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
const GoodsDetailPage = preloadablePage(() =>
  import('../pages/goods_detail/goods_detail_page').then((m) => m.GoodsDetailPage),
);
const GoodsSearchPage = lazy(() =>
  import('../pages/search/goods_search_page').then((m) => ({ default: m.GoodsSearchPage })),
);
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
const WithdrawPage = lazyPage(() => import('../pages/withdraw/withdraw_page'), 'WithdrawPage');
const PaymentInfoPage = lazyPage(() => import('../pages/user/payment_info_page'), 'PaymentInfoPage');
const BondManagePage = lazyPage(() => import('../pages/bond/bond_manage_page'), 'BondManagePage');
const WithdrawRecordsPage = lazyPage(
  () => import('../pages/withdraw/records/withdraw_records_page'),
  'WithdrawRecordsPage',
);
const BondRecordsPage = lazyPage(() => import('../pages/bond/records/bond_records_page'), 'BondRecordsPage');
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
  [RouteNames.home]: simple(() => <MenuPage />),
  [RouteNames.category]: simple(() => <CategoryPage />),
  [RouteNames.login]: simple(() => <LoginPage />),
  [RouteNames.userInfo]: simple(() => <UserInfoPage />),
  [RouteNames.order]: simple(() => <OrderPage />),
  // The argument map is the order's `OrderRecord.toJson`.
  [RouteNames.orderDetail]: { needsArgs: true, render: (args) => <OrderDetailPage orderData={args} /> },
  [RouteNames.goodsDetail]: {
    needsArgs: true,
    render: (args) => {
      const goodsId = intArg(args, 'goodsId');
      const title = textArg(args, 'title');
      // Until its code is in, the page shows its title and spinner, as it does while the goods load.
      return goodsId !== undefined && title !== undefined ? (
        <Suspense fallback={<GoodsDetailLoading title={title} />}>
          <GoodsDetailPage goodsId={goodsId} title={title} />
        </Suspense>
      ) : null;
    },
    preload: GoodsDetailPage.preload,
  },
  [RouteNames.feedback]: simple(() => <SimpleFeedbackPage />),
  [RouteNames.feedbackRecords]: simple(() => <FeedbackRecordsPage />),
  [RouteNames.noticeList]: simple(() => <NoticeListPage />),
  [RouteNames.noticeDetail]: {
    needsArgs: true,
    render: (args) => {
      const noticeId = intArg(args, 'noticeId');
      return noticeId !== undefined ? <NoticeDetailPage noticeId={noticeId} /> : null;
    },
  },
  [RouteNames.realNameAuth]: simple(() => <RealNameAuthPage />),
  [RouteNames.realNameAuthCode]: {
    needsArgs: true,
    render: (args) => {
      const certifyUrl = textArg(args, 'certifyUrl');
      return certifyUrl ? <RealNameAuthCodePage certifyUrl={certifyUrl} /> : null;
    },
  },
  [RouteNames.withdraw]: simple(() => <WithdrawPage />),
  [RouteNames.paymentInfo]: simple(() => <PaymentInfoPage />),
  [RouteNames.bondManage]: simple(() => <BondManagePage />),
  [RouteNames.withdrawRecords]: simple(() => <WithdrawRecordsPage />),
  [RouteNames.bondRecords]: simple(() => <BondRecordsPage />),
  [RouteNames.faq]: simple(() => <FaqPage />),
  [RouteNames.customerService]: simple(() => <CustomerServicePage />),
  [RouteNames.about]: simple(() => <AboutPage />),
  [RouteNames.business]: simple(() => <BusinessPage />),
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
  [UnnamedPages.trackingPermissionDebug]: { unnamed: true, render: () => <TrackingPermissionDebugPage /> },
};
