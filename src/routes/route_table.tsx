// The page of every route, loaded on demand. Only the root view imports this table: everything else
// pushes routes through `Routes` (routes.ts), which imports no page.
import type { ComponentType } from 'react';
import type { RouteArgs, RouteDefinition, RouteTable } from './navigator';
import { preloadablePage, type PreloadablePage } from './preloadable_page';
import { GoodsDetailLoading } from '../pages/goods_detail/goods_detail_shell';
import { RouteNames, UnnamedPages, type UnnamedPageArgs } from './routes';
import { isTemplatePoint, type TemplatePointValue } from '../models/basis/template_point';
// The first screen ships with the entry chunk: nothing waits on a chunk before it is drawn.
import { MenuPage } from '../menu/menu_page';

// Pages off the first screen load on demand, which keeps the start-up bundle small. Each is a
// preloadable page: the navigator holds a push briefly until its code is in, and the menu loads the
// code of all of them once start-up is over.
const page = <M, K extends keyof M>(load: () => Promise<M>, name: K) =>
  preloadablePage<PropsOf<M[K]>>(() => load().then((m) => m[name] as ComponentType<PropsOf<M[K]>>));

const CategoryPage = preloadablePage(() =>
  import('../pages/category/category_page').then((m) => () => <m.CategoryPage standalone />),
);
const TemplatePage = page(() => import('../pages/template/template_page'), 'TemplatePage');
const LoginPage = page(() => import('../pages/login/login_page'), 'LoginPage');
const OrderDetailPage = page(() => import('../pages/order/detail/order_detail_page'), 'OrderDetailPage');
const UserInfoPage = page(() => import('../pages/user/user_info_page'), 'UserInfoPage');
const OrderPage = preloadablePage(() =>
  import('../pages/order/order_page').then((m) => () => <m.OrderPage standalone />),
);
// Until its code is in, the goods page shows its title and spinner, as it does while the goods load.
const GoodsDetailPage = preloadablePage(
  () => import('../pages/goods_detail/goods_detail_page').then((m) => m.GoodsDetailPage),
  ({ title }) => <GoodsDetailLoading title={title} />,
);
const GoodsSearchPage = page(() => import('../pages/search/goods_search_page'), 'GoodsSearchPage');
const SimpleFeedbackPage = page(() => import('../pages/feedback/simple_feedback_page'), 'SimpleFeedbackPage');
const FeedbackRecordsPage = page(
  () => import('../pages/feedback/feedback_records_page'),
  'FeedbackRecordsPage',
);
const NoticeListPage = page(() => import('../pages/notice/notice_list_page'), 'NoticeListPage');
const NoticeDetailPage = page(() => import('../pages/notice/notice_detail_page'), 'NoticeDetailPage');
const RealNameAuthPage = page(() => import('../pages/real_name/real_name_auth_page'), 'RealNameAuthPage');
const RealNameAuthCodePage = page(
  () => import('../pages/real_name/real_name_auth_code_page'),
  'RealNameAuthCodePage',
);
const WithdrawPage = page(() => import('../pages/withdraw/withdraw_page'), 'WithdrawPage');
const PaymentInfoPage = page(() => import('../pages/user/payment_info_page'), 'PaymentInfoPage');
const BondManagePage = page(() => import('../pages/bond/bond_manage_page'), 'BondManagePage');
const WithdrawRecordsPage = page(
  () => import('../pages/withdraw/records/withdraw_records_page'),
  'WithdrawRecordsPage',
);
const BondRecordsPage = page(() => import('../pages/bond/records/bond_records_page'), 'BondRecordsPage');
const FaqPage = page(() => import('../pages/faq/faq_page'), 'FaqPage');
const CustomerServicePage = page(
  () => import('../pages/customer_service/customer_service_page'),
  'CustomerServicePage',
);
const AboutPage = page(() => import('../pages/about/about_page'), 'AboutPage');
const BusinessPage = page(() => import('../pages/business/business_page'), 'BusinessPage');
const TrackingPermissionDebugPage = page(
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

type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

/** A route of one page: its code can be loaded ahead, and the navigator knows when it is in. */
function pageRoute<P extends object>(
  Page: PreloadablePage<P>,
  definition: Omit<RouteDefinition, 'preload' | 'loaded'>,
): RouteDefinition {
  return { ...definition, preload: Page.preload, loaded: Page.loaded };
}

/** A route whose page takes no arguments. */
const simple = (Page: PreloadablePage<object>) => pageRoute(Page, { render: () => <Page /> });

/**
 * The named routes. A route whose page needs arguments reads them itself and answers null when they
 * are missing or of the wrong type (nothing is shown then).
 */
export const routeTable: RouteTable = {
  [RouteNames.home]: { render: () => <MenuPage /> },
  [RouteNames.category]: simple(CategoryPage),
  [RouteNames.login]: simple(LoginPage),
  [RouteNames.userInfo]: simple(UserInfoPage),
  [RouteNames.order]: simple(OrderPage),
  // The argument map is the order's `OrderRecord.toJson`.
  [RouteNames.orderDetail]: pageRoute(OrderDetailPage, {
    needsArgs: true,
    render: (args) => <OrderDetailPage orderData={args} />,
  }),
  [RouteNames.goodsDetail]: pageRoute(GoodsDetailPage, {
    needsArgs: true,
    render: (args) => {
      const goodsId = intArg(args, 'goodsId');
      const title = textArg(args, 'title');
      return goodsId !== undefined && title !== undefined ? (
        <GoodsDetailPage goodsId={goodsId} title={title} />
      ) : null;
    },
    // The tap asks for the item; the page takes the request over. The queries travel with the
    // goods page's code, not in the first load.
    prefetch: (args) => {
      const goodsId = intArg(args, 'goodsId');
      return goodsId === undefined
        ? Promise.resolve()
        : import('../queries/goods').then((queries) => queries.prefetchGoodsDetail(goodsId));
    },
  }),
  [RouteNames.feedback]: simple(SimpleFeedbackPage),
  [RouteNames.feedbackRecords]: simple(FeedbackRecordsPage),
  [RouteNames.noticeList]: simple(NoticeListPage),
  [RouteNames.noticeDetail]: pageRoute(NoticeDetailPage, {
    needsArgs: true,
    render: (args) => {
      const noticeId = intArg(args, 'noticeId');
      return noticeId !== undefined ? <NoticeDetailPage noticeId={noticeId} /> : null;
    },
  }),
  [RouteNames.realNameAuth]: simple(RealNameAuthPage),
  [RouteNames.realNameAuthCode]: pageRoute(RealNameAuthCodePage, {
    needsArgs: true,
    render: (args) => {
      const certifyUrl = textArg(args, 'certifyUrl');
      return certifyUrl ? <RealNameAuthCodePage certifyUrl={certifyUrl} /> : null;
    },
  }),
  [RouteNames.withdraw]: simple(WithdrawPage),
  [RouteNames.paymentInfo]: simple(PaymentInfoPage),
  [RouteNames.bondManage]: simple(BondManagePage),
  [RouteNames.withdrawRecords]: simple(WithdrawRecordsPage),
  [RouteNames.bondRecords]: simple(BondRecordsPage),
  [RouteNames.faq]: simple(FaqPage),
  [RouteNames.customerService]: simple(CustomerServicePage),
  [RouteNames.about]: simple(AboutPage),
  [RouteNames.business]: simple(BusinessPage),
  [RouteNames.template]: pageRoute(TemplatePage, {
    needsArgs: true,
    render: (args) => {
      const point = templatePointArg(args, 'point');
      const title = textArg(args, 'title');
      return point && title !== undefined ? <TemplatePage point={point} title={title} /> : null;
    },
  }),
  [UnnamedPages.goodsSearch]: pageRoute(GoodsSearchPage, {
    needsArgs: true,
    unnamed: true,
    render: (args) => {
      const onSelected = args.onSelected;
      return typeof onSelected === 'function' ? (
        <GoodsSearchPage onSelected={onSelected as UnnamedPageArgs['goods-search']['onSelected']} />
      ) : null;
    },
  }),
  [UnnamedPages.trackingPermissionDebug]: pageRoute(TrackingPermissionDebugPage, {
    unnamed: true,
    render: () => <TrackingPermissionDebugPage />,
  }),
};
