import { Navigator } from './navigator';
import type { TemplatePointValue } from '../models/basis/template_point';
import type { PopularGoodsItem } from '../models/goods/results/popular_goods_item';

/** The app's named routes. Code pushes them through `Routes`, never by a written-out name. */
export const RouteNames = {
  home: '/',
  login: '/login',
  template: '/template',
  order: '/order',
  category: '/category',
  orderDetail: '/order/detail',
  userInfo: '/user-info',
  goodsDetail: '/goods/detail',
  noticeDetail: '/notice/detail',
  noticeList: '/notice/list',
  withdraw: '/withdraw',
  withdrawRecords: '/withdraw-records',
  paymentInfo: '/payment-info',
  realNameAuth: '/real-name-auth',
  realNameAuthCode: '/real-name-auth-code',
  faq: '/faq',
  bondManage: '/bond-manage',
  bondRecords: '/bond-records',
  business: '/business',
  feedback: '/feedback',
  feedbackRecords: '/feedback-records',
  about: '/about',
  customerService: '/customer-service',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The arguments of the routes that need some; every other route takes none. */
export interface RouteArgsByName {
  '/template': { point: TemplatePointValue; title: string };
  '/goods/detail': { goodsId: number; title: string };
  '/notice/detail': { noticeId: number };
  '/real-name-auth-code': { certifyUrl: string };
  /** The order record's `toJson` map. */
  '/order/detail': Record<string, unknown>;
}

/**
 * Pages of the table opened without a name: the route name reads absent while they are on top, and
 * no backend link can open them.
 */
export const UnnamedPages = {
  goodsSearch: 'goods-search',
  trackingPermissionDebug: 'tracking-permission-debug',
} as const;

export interface UnnamedPageArgs {
  'goods-search': { onSelected: (item: PopularGoodsItem) => void };
}

/** The routes pushed without arguments. */
export type PlainRouteName = Exclude<RouteName, keyof RouteArgsByName>;

type ArgsOf<N extends RouteName> = N extends keyof RouteArgsByName ? [args: RouteArgsByName[N]] : [];

export const Routes = {
  /** Pushes a named route; resolves with what its page pops with. */
  push<N extends RouteName, R = unknown>(name: N, ...args: ArgsOf<N>): Promise<R | undefined> {
    return args.length > 0 ? Navigator.pushNamed<R>(name, args[0]) : Navigator.pushNamed<R>(name);
  },

  /** Replaces the top page by a named route. */
  replace<N extends RouteName, R = unknown>(name: N, ...args: ArgsOf<N>): Promise<R | undefined> {
    return args.length > 0 ? Navigator.replaceNamed<R>(name, args[0]) : Navigator.replaceNamed<R>(name);
  },

  /** Pushes a named route and removes every route below it. */
  pushAndRemoveAll<N extends RouteName, R = unknown>(name: N, ...args: ArgsOf<N>): Promise<R | undefined> {
    return args.length > 0
      ? Navigator.pushNamedAndRemoveAll<R>(name, args[0])
      : Navigator.pushNamedAndRemoveAll<R>(name);
  },

  /** Loads the goods page's code, so that its first opening need not wait for it. */
  preloadGoodsDetail(): Promise<void> {
    return Navigator.preload(RouteNames.goodsDetail);
  },

  /** The login page; resolves with true after a successful login, undefined when it just closes. */
  toLogin(): Promise<boolean | undefined> {
    return Routes.push<'/login', boolean>(RouteNames.login);
  },

  /**
   * Opens the goods page. The tap asks for the item at once; the page opens when the item (and the
   * page's code) is in, or after the navigator's short hold if either is slower, so that a quick
   * reply opens the page complete instead of on its spinner for a frame or two. A second tap during
   * the hold opens nothing.
   */
  toGoodsDetail(goodsId: number, title: string): Promise<unknown> {
    return Routes.push(RouteNames.goodsDetail, { goodsId, title });
  },

  toTemplate(point: TemplatePointValue, title: string): Promise<unknown> {
    return Routes.push(RouteNames.template, { point, title });
  },

  toNoticeList(): Promise<unknown> {
    return Routes.push(RouteNames.noticeList);
  },

  toNoticeDetail(noticeId: number): Promise<unknown> {
    return Routes.push(RouteNames.noticeDetail, { noticeId });
  },

  /**
   * Opens the full-screen goods search over the current page. A picked goods item closes the search
   * first, then goes to `onSelected`.
   */
  toGoodsSearch(onSelected: (item: PopularGoodsItem) => void): Promise<unknown> {
    const args: UnnamedPageArgs['goods-search'] = { onSelected };
    return Navigator.pushNamed(UnnamedPages.goodsSearch, args);
  },

  /** The tracking-permission diagnostics page: an unnamed page (the profile tab's long press). */
  toTrackingPermissionDebug(): Promise<unknown> {
    return Navigator.pushNamed(UnnamedPages.trackingPermissionDebug);
  },

  /**
   * Opens a route named by backend data (a banner link): only a route of the table that needs no
   * arguments; anything else does nothing.
   */
  openFromLink(link: string): boolean {
    if (!link.startsWith('/') || !Navigator.hasRoute(link) || Navigator.routeNeedsArgs(link)) return false;
    void Navigator.pushNamed(link);
    return true;
  },
};
