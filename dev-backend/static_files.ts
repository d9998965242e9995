/** Files of the image host: generated pictures, rich-text documents and uploaded files. */

import { categoryCoverPath, goodsCoverPath } from './catalogue';
import { TEMPLATE_FILES, templateDocuments, tipsDocument } from './documents';
import { avatarSvg, bannerSvg, cardFaceSvg } from './images';
import type { State } from './seed';

/**
 * A lookup result that the server sends as it stands: `type` becomes the Content-Type and `body`
 * is hashed for the ETag, so a changed body gets a new tag.
 */
export interface StaticFile {
  type: string;
  body: string | Buffer;
}

/**
 * Also used by sniffImageType, which compares the declared type with this exact string, so a
 * change here alters that test too.
 */
const SVG = 'image/svg+xml';
const HTML = 'text/html; charset=utf-8';

/**
 * Each tuple is title, subtitle, colour, in the order bannerSvg takes them when it is spread into
 * the call. The keys are the file names without `.svg`.
 */
const BANNERS: Record<string, [string, string, string]> = {
  chart_faq: ['常见问题', '回收疑问一站解答', '#ff6b2b'],
  chart_invite: ['邀请有礼', '邀请好友回收，双方各得奖励', '#7b4397'],
  chart_safe: ['安全回收', '正规平台 极速到账', '#2577e3'],
  chart_ios: ['苹果用户专享', 'App Store充值卡高价回收', '#555555'],
  chart_jd: ['京东E卡高价回收', '点击立即卖卡', '#e1251b'],
  business: ['商务合作', '诚邀渠道伙伴', '#0a7cff'],
};

const NOTICE_PICTURES: Record<string, [string, string, string]> = {
  n901: ['春节服务公告', '审核时间 9:00-20:00', '#d4232b'],
  n902: ['京东E卡', '最高回收97.2%', '#e1251b'],
  n904_1: ['实体卡上门回收', '加油卡 顺丰取件', '#f39800'],
  n904_2: ['顺丰上门取件', '运费由平台承担', '#222222'],
  n906: ['实名认证升级', '支付宝人脸识别', '#1677ff'],
  n951: ['App Store充值卡', '最高回收88%', '#555555'],
};

/** Looks a path of the image host up; null when there is no such file. */
export function findStaticFile(state: State, path: string): StaticFile | null {
  // Uploads are matched by their exact path and come first, so one stored under a generated
  // picture's path replaces that picture.
  const uploaded = state.uploads.get(path);
  if (uploaded) return uploaded;

  const documents = templateDocuments();
  if (documents[path]) return { type: HTML, body: documents[path] };

  const version = state.catalogue.coverVersion;
  let match = /^\/uploads\/cover\/g(\d+)\.svg$/.exec(path);
  if (match) {
    const goods = state.catalogue.goods.get(Number(match[1]));
    // The digits are read as a number, so `g007` also finds goods 7. This comparison then admits
    // only the exact path the goods has now.
    if (!goods || goodsCoverPath(goods) !== path) return null;
    return {
      type: SVG,
      body: cardFaceSvg({ title: goods.goodsName, subtitle: '礼品卡', color: goods.color, version }),
    };
  }
  match = /^\/uploads\/category\/c(\d+)\.svg$/.exec(path);
  if (match) {
    // `match` is reassigned further down, so TypeScript drops its null check inside the callback
    // and the `!` is needed.
    const category = state.catalogue.categories.find((c) => c.id === Number(match![1]));
    if (!category || categoryCoverPath(category) !== path) return null;
    return {
      type: SVG,
      body: cardFaceSvg({ title: category.title, color: category.color, width: 200, height: 200, version }),
    };
  }
  match = /^\/uploads\/tips\/g(\d+)\.html$/.exec(path);
  if (match) {
    const goods = state.catalogue.goods.get(Number(match[1]));
    return goods ? { type: HTML, body: tipsDocument(goods, false) } : null;
  }
  if (path === '/uploads/tips/jd_e_card.html') {
    // This path holds no goods id, so the first goods whose `tips` equals it supplies the content.
    const goods = [...state.catalogue.goods.values()].find((g) => g.tips === path);
    return goods ? { type: HTML, body: tipsDocument(goods, true) } : null;
  }
  match = /^\/uploads\/banner\/(\w+)\.svg$/.exec(path);
  // A name missing from the table falls through to the patterns below rather than returning at
  // once.
  if (match && BANNERS[match[1]]) return { type: SVG, body: bannerSvg(...BANNERS[match[1]]) };
  match = /^\/uploads\/notice\/(\w+)\.svg$/.exec(path);
  if (match && NOTICE_PICTURES[match[1]]) return { type: SVG, body: bannerSvg(...NOTICE_PICTURES[match[1]]) };
  // Names such as `a12` get a picture titled `公告 12`, with no check that such a notice exists.
  match = /^\/uploads\/notice\/a(\d+)\.svg$/.exec(path);
  if (match) return { type: SVG, body: bannerSvg(`公告 ${match[1]}`, '平台公告配图', '#ff6b2b') };
  match = /^\/uploads\/avatar\/u(\d+)\.svg$/.exec(path);
  if (match) {
    const user = state.users.get(Number(match[1]));
    return user ? { type: SVG, body: avatarSvg(user.nickname, '#ff8c3b') } : null;
  }
  // The first group stops at the underscore: `o12_appeal1` gives order 12 and `appeal1`, labelled
  // 申诉凭证, while `o12_3` gives 卡券照片 3.
  match = /^\/uploads\/order\/o(\d+)_(\w+)\.svg$/.exec(path);
  if (match) {
    const order = state.orders.find((o) => o.id === Number(match![1]));
    if (!order) return null;
    // The goods may no longer be in the catalogue. The title comes from the order itself, so only
    // the colour needs a fallback.
    const goods = state.catalogue.goods.get(order.payment.goodsId);
    const label = match[2].startsWith('appeal')
      ? '申诉凭证'
      : match[2].startsWith('attach')
        ? '补充凭证'
        : `卡券照片 ${match[2]}`;
    return {
      type: SVG,
      body: cardFaceSvg({
        title: order.payment.goodsName,
        subtitle: label,
        color: goods?.color ?? '#888888',
      }),
    };
  }
  match = /^\/uploads\/feedback\/(\w+)\.svg$/.exec(path);
  if (match)
    return {
      type: SVG,
      body: cardFaceSvg({ title: '问题截图', subtitle: match[1], color: '#607d8b', width: 240, height: 420 }),
    };
  // The server answers null with a 404.
  return null;
}

/** Every template document path, for the README and the tests. */
export const TEMPLATE_PATHS = Object.values(TEMPLATE_FILES).map((t) => t.path);

/** The content type of an uploaded file, from its first bytes (the app sends generic byte data). */
export function sniffImageType(data: Buffer, declared: string): string {
  // Signatures are tested before the declared type, so a JPEG sent as generic bytes is still
  // recognised.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (data.length >= 6 && data.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  // Bytes 4 to 7 of a RIFF file hold its size, which varies, so only the two tags around them are
  // compared.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  // Never serve an upload as something a browser would run.
  return declared.startsWith('image/') && declared !== SVG ? declared : 'application/octet-stream';
}
