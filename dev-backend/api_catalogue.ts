/** Basis (broadcasts, notices, charts, rich-text templates) and goods paths, and catalogue changes. */

import { type Goods, categoryJson, goodsDetailJson, goodsListItem, popularGoods } from './catalogue';
import { type ApiRoute, fail, ok } from './context';
import { TEMPLATE_FILES } from './documents';
import { optionalInt } from './rules';
import type { State } from './seed';

/**
 * None of these routes needs a token. Catalogue replies are built from the shared state on each
 * request, so a change made by applyCataloguePatch shows in the next reply. Rich-text templates
 * come from a fixed table instead.
 */
export const catalogueRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/Basis/getBroadcast',
    auth: 'none',
    handler: (ctx) => ok(ctx.state.broadcasts, '获取成功'),
  },
  {
    method: 'GET',
    path: '/api/Basis/getNotice',
    auth: 'none',
    handler: (ctx) => {
      const mapping = optionalInt(ctx.query, 'mapping');
      if (mapping === undefined) fail('缺少参数mapping');
      const type = optionalInt(ctx.query, 'type') ?? 0;
      // Out-of-range paging is pulled into range rather than refused: page 0 becomes 1 and a limit
      // of 500 becomes 100. Page 3 with limit 10 then takes items 20 to 29, and a page past the
      // end is empty.
      const page = Math.max(1, optionalInt(ctx.query, 'page') ?? 1);
      const limit = Math.max(1, Math.min(100, optionalInt(ctx.query, 'limit') ?? 10));
      const notices = (ctx.state.notices[mapping] ?? []).filter((n) => n.type === type);
      // Notice pictures are full addresses on the image host (the app uses them as they come).
      const withHost = notices.slice((page - 1) * limit, page * limit).map((n) => ({
        ...n,
        images: n.images.map((image) => ({ ...image, image: ctx.origin + image.image })),
      }));
      // The full addresses are set on copies, so the stored notices keep their host-free paths and
      // the origin is not prefixed twice.
      return ok(withHost, '获取成功');
    },
  },
  {
    method: 'GET',
    path: '/api/Basis/getChart',
    auth: 'none',
    handler: (ctx) => {
      const mapping = optionalInt(ctx.query, 'mapping');
      const point = optionalInt(ctx.query, 'point');
      if (mapping === undefined || point === undefined) fail('缺少参数mapping或point');
      // Only point 6 has charts. Any other point, or a mapping without one, gets an empty chart
      // and a success reply, not an error.
      const chart = point === 6 ? ctx.state.charts[mapping] : undefined;
      return ok(chart ?? { title: '', images: [] }, '获取成功');
    },
  },
  {
    method: 'GET',
    path: '/api/file/getRichTextTemplate',
    auth: 'none',
    handler: (ctx) => {
      const point = optionalInt(ctx.query, 'point');
      // Compared with undefined rather than tested for truth, so that point 0 is still looked up.
      const template = point === undefined ? undefined : TEMPLATE_FILES[point];
      if (!template) fail('模板不存在');
      return ok({ id: point, title: template.title, template: template.path }, '获取成功');
    },
  },
  {
    method: 'GET',
    path: '/api/goods/classify',
    auth: 'none',
    handler: (ctx) => {
      const catalogue = ctx.state.catalogue;
      return ok(
        catalogue.categories.map((c) => categoryJson(catalogue, c)),
        '获取成功',
      );
    },
  },
  {
    method: 'GET',
    path: '/api/goods/getPopularGoods',
    auth: 'none',
    handler: (ctx) => {
      const results = popularGoods(ctx.state.catalogue).map(goodsListItem);
      return ok({ count: results.length, results }, '获取成功');
    },
  },
  {
    method: 'GET',
    path: '/api/goods/goodsDetail',
    auth: 'none',
    handler: (ctx) => {
      const id = optionalInt(ctx.query, 'id');
      if (id === undefined) fail('缺少参数id');
      const goods = ctx.state.catalogue.goods.get(id);
      // An unknown id fails with code 404, unlike a missing one, which uses the default code.
      if (!goods) fail('商品不存在或已下架', 404);
      return ok(goodsDetailJson(goods), '获取成功');
    },
  },
];

/**
 * Changes the catalogue between two loads (dev control). Keys, all optional, applied in this order:
 * renameGoods {id, goodsName}; removeGoods id; addGoods {categoryId, goodsName, id?, popularSort?};
 * removeCategory id; renameCategory {id, title}; setPopular [ids, in reply order] with their popularSort
 * kept; coverVersion n (every cover is drawn anew in another colour, under the same path).
 */
export function applyCataloguePatch(state: State, patch: Record<string, unknown>): void {
  const catalogue = state.catalogue;
  const known = [
    'renameGoods',
    'removeGoods',
    'addGoods',
    'removeCategory',
    'renameCategory',
    'setPopular',
    'coverVersion',
  ];
  // Key names are checked before anything is changed, so a misspelt key leaves the catalogue as it
  // was.
  const unknown = Object.keys(patch).filter((k) => !known.includes(k));
  if (unknown.length) throw new Error(`unknown catalogue change: ${unknown.join(', ')}`);

  // Ids must be numbers: the text "12" is refused even when goods 12 exist. Failures are thrown as
  // plain errors, not through the fail helper the routes use.
  const goodsById = (id: unknown): Goods => {
    const goods = typeof id === 'number' ? catalogue.goods.get(id) : undefined;
    if (!goods) throw new Error(`no goods ${String(id)}`);
    return goods;
  };

  if (patch.renameGoods !== undefined) {
    const { id, goodsName } = patch.renameGoods as { id: unknown; goodsName: unknown };
    if (typeof goodsName !== 'string') throw new Error('renameGoods.goodsName must be text');
    goodsById(id).goodsName = goodsName;
  }
  if (patch.removeGoods !== undefined) {
    const goods = goodsById(patch.removeGoods);
    // The goods map and the category id lists must agree, so the id is removed from both.
    catalogue.goods.delete(goods.id);
    for (const category of catalogue.categories)
      category.goodsIds = category.goodsIds.filter((g) => g !== goods.id);
  }
  if (patch.addGoods !== undefined) {
    const spec = patch.addGoods as {
      categoryId: unknown;
      goodsName: unknown;
      id?: unknown;
      popularSort?: unknown;
    };
    const category = catalogue.categories.find((c) => c.id === spec.categoryId);
    if (!category) throw new Error(`no category ${String(spec.categoryId)}`);
    if (typeof spec.goodsName !== 'string') throw new Error('addGoods.goodsName must be text');
    // Without a given id the next one after the highest is used: with goods 3 and 7 the new one is
    // 8. A given id must be unused.
    const id = typeof spec.id === 'number' ? spec.id : Math.max(...catalogue.goods.keys()) + 1;
    if (catalogue.goods.has(id)) throw new Error(`goods ${id} exists`);
    // New goods borrow their remaining fields from the first goods with dataType 1 and at least
    // one sku. The catalogue must still hold such goods at this point, after removeGoods has run.
    const template = [...catalogue.goods.values()].find((g) => g.dataType === 1 && g.sku.length > 0)!;
    // The deep clone keeps nested data separate, so editing the new goods does not alter the
    // template.
    const goods: Goods = {
      ...structuredClone(template),
      id,
      goodsTypeId: category.id,
      goodsName: spec.goodsName,
      tips: `/uploads/tips/g${id}.html`,
      popular: typeof spec.popularSort === 'number',
      popularSort: typeof spec.popularSort === 'number' ? spec.popularSort : 0,
    };
    // Gives the copied sku entries ids of their own: goods 12 get 1201, 1202 and so on. Up to 100
    // entries fit before the ids reach those of goods 13.
    goods.sku = goods.sku.map((s, i) => ({ ...s, id: id * 100 + i + 1 }));
    catalogue.goods.set(id, goods);
    category.goodsIds.push(id);
  }
  if (patch.removeCategory !== undefined) {
    const before = catalogue.categories.length;
    catalogue.categories = catalogue.categories.filter((c) => c.id !== patch.removeCategory);
    // An unchanged length means that no category had this id. The goods of a removed category stay
    // in the goods map.
    if (catalogue.categories.length === before)
      throw new Error(`no category ${String(patch.removeCategory)}`);
  }
  if (patch.renameCategory !== undefined) {
    const { id, title } = patch.renameCategory as { id: unknown; title: unknown };
    const category = catalogue.categories.find((c) => c.id === id);
    if (!category || typeof title !== 'string')
      throw new Error('renameCategory needs a known id and a text title');
    category.title = title;
  }
  if (patch.setPopular !== undefined) {
    if (!Array.isArray(patch.setPopular)) throw new Error('setPopular must be a list of goods ids');
    // Every id is resolved before any flag changes, so an unknown one leaves the popular list
    // intact.
    const ids = patch.setPopular.map((id) => goodsById(id).id);
    // Also clears the flag on goods missing from the new list, so an empty list leaves nothing
    // marked popular.
    for (const goods of catalogue.goods.values()) goods.popular = ids.includes(goods.id);
    catalogue.popularOrder = ids;
    ids.forEach((id, i) => {
      const goods = catalogue.goods.get(id)!;
      // Only goods with a popularSort of 0 get a value, falling with position: 50 for the first,
      // 49 for the second. Existing values are kept.
      if (!goods.popularSort) goods.popularSort = 50 - i;
    });
  }
  if (patch.coverVersion !== undefined) {
    if (
      typeof patch.coverVersion !== 'number' ||
      !Number.isInteger(patch.coverVersion) ||
      patch.coverVersion < 1
    ) {
      throw new Error('coverVersion must be a whole number from 1');
    }
    catalogue.coverVersion = patch.coverVersion;
  }
}
