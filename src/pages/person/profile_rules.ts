import type { ChartData } from '../../models/basis/results/chart_data';

/** One picture of the banner carousel: its full URL and its link ("" when it has none). */
export interface Banner {
  image: string;
  hyperlink: string;
}

/** The background picture of the logged-in view (an application asset). */
export const PROFILE_BACKGROUND = 'assets/images/person_bg.webp';

/** Banners from the chart reply, in the order received; undefined when the chart has none. */
export function bannersFromChart(chart: ChartData | undefined): Banner[] | undefined {
  if (!chart || chart.images.length === 0) return undefined;
  return chart.images.map((image) => ({ image: image.fullImageUrl ?? '', hyperlink: image.hyperlink ?? '' }));
}

/** Two decimals without grouping while shown, five asterisks while hidden. */
export function formatBalance(amount: number, visible: boolean): string {
  return visible ? amount.toFixed(2) : '*****';
}

export type BannerTarget =
  | { kind: 'web'; url: string }
  | { kind: 'goods'; goodsId: number; title: string }
  | { kind: 'route'; name: string }
  | { kind: 'none' };

/**
 * Where a banner's link leads: a web address opens the browser, "/goods/detail/<id>/<title>" the goods
 * page (id 0 when it is not a whole number), another "/…" link the route of that name.
 */
export function bannerTarget(link: string | undefined): BannerTarget {
  const text = link ?? '';
  if (text.startsWith('http')) return { kind: 'web', url: text };
  if (text.startsWith('/goods/detail/')) {
    const parts = text.split('/');
    if (parts.length < 5) return { kind: 'none' };
    const goodsId = /^[-+]?\d+$/.test(parts[3]) ? Number.parseInt(parts[3], 10) : 0;
    return { kind: 'goods', goodsId: Number.isSafeInteger(goodsId) ? goodsId : 0, title: parts[4] };
  }
  if (text.startsWith('/')) return { kind: 'route', name: text };
  return { kind: 'none' };
}

/** The function grid of the logged-in view, in order. */
export const FUNCTION_ITEMS = [
  { key: 'payment', label: '收款信息', route: '/payment-info' },
  { key: 'realName', label: '实名认证', route: '/real-name-auth' },
  { key: 'withdrawRecords', label: '提现记录', route: '/withdraw-records' },
  { key: 'faq', label: '常见问题', route: '/faq' },
  { key: 'business', label: '商务合作', route: '/business' },
  { key: 'feedback', label: '意见反馈', route: '/feedback' },
  { key: 'about', label: '关于我们', route: '/about' },
] as const;

export type FunctionKey = (typeof FUNCTION_ITEMS)[number]['key'];

/** The lower edge of the welcome view's header for a box of w × h (y grows downward). */
export function wavePath(w: number, h: number): string {
  const n = (v: number) => Number(v.toFixed(2));
  return (
    `M0 0 L0 ${n(0.7 * h)} Q${n(0.25 * w)} ${n(0.8 * h)} ${n(0.5 * w)} ${n(0.7 * h)} ` +
    `Q${n(0.75 * w)} ${n(0.6 * h)} ${n(w)} ${n(0.75 * h)} L${n(w)} 0 Z`
  );
}
