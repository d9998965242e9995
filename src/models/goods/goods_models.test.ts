/*
 * Feeds hand-written JSON maps to the goods models and checks the objects that come out. The cases
 * cover defaults for missing keys, list order, wrong types at any depth shown, and the choice of a
 * rate band for a face value. Some keys are type-checked on reading and then dropped, so a bad
 * value in them must still fail the whole read.
 */
import { describe, expect, it } from 'vitest';
import { JsonConversionError } from '../common/json_reader';
import { GoodsCategory } from './results/goods_category';
import { GoodsDetail } from './results/goods_detail';
import { IntervalDiscount } from './results/interval_discount';
import { PopularGoodsItem } from './results/popular_goods_item';

describe('GoodsDetail', () => {
  it('reads a full detail, keeping list order and turning integer reals into reals', () => {
    const detail = GoodsDetail.fromJson({
      id: 8,
      goodsTypeId: 2,
      goodsName: '京东E卡',
      cover: '/c.png',
      dataType: 1,
      customValue: 1,
      scan: 1,
      correctionValue: 0,
      attachImage: 0,
      parentRebate: 1,
      tips: '/tips/jd.html',
      validateRules: { cardNum: { length: 16, rule: 1, conversion: 0 }, cardPwd: null },
      sku: [
        { id: 2, faceValue: 100, discount: 95.5, receive: 95.5 },
        { id: 1, faceValue: 50.0, discount: 95, receive: 47.5 },
      ],
      intervalDiscount: [{ id: 1, criticalValue: 500, discount: 94, freezeTime: 30 }],
    });
    // The ids arrive as 2 then 1, so sorting by id would break this.
    expect(detail.sku.map((s) => s.id)).toEqual([2, 1]);
    expect(detail.sku[0]).toMatchObject({ faceValue: 100, discount: 95.5 });
    expect(detail.validateRules!.cardNum).toMatchObject({ length: 16, rule: 1 });
    // A null rule reads as undefined, and `toJson` turns it back into null, which is why the
    // written rules equal the input.
    expect(detail.validateRules!.cardPwd).toBeUndefined();
    expect(detail.validateRules!.toJson()).toEqual({
      cardNum: { length: 16, rule: 1, conversion: 0 },
      cardPwd: null,
    });
    expect(detail).toMatchObject({ tips: '/tips/jd.html', customValue: 1, scan: 1, dataType: 1 });
  });

  it('gives the defaults for an empty map', () => {
    expect(GoodsDetail.fromJson({})).toMatchObject({
      id: 0,
      goodsTypeId: 0,
      goodsName: '',
      dataType: 0,
      customValue: 0,
      scan: 0,
      tips: undefined,
      validateRules: undefined,
      sku: [],
      intervalDiscount: [],
    });
  });

  it.each([
    [{ sku: [{ faceValue: '100' }] }, 'faceValue'],
    [{ id: 1.5 }, 'id'],
    [{ sku: ['100'] }, 'sku'],
    [{ parentRebate: '0.1' }, 'parentRebate'],
    [{ cover: 3 }, 'cover'],
    [{ validateRules: { cardNum: { length: '16' } } }, 'length'],
    [{ intervalDiscount: {} }, 'intervalDiscount'],
  ])('rejects %j', (json, key) => {
    // `parentRebate` and `cover` are not kept on the detail, yet a wrong type in either still
    // throws. The nested cases show that an error inside a list item or rule reaches the caller.
    expect(() => GoodsDetail.fromJson(json)).toThrow(JsonConversionError);
    expect(() => GoodsDetail.fromJson(json)).toThrow(key);
  });
});

describe('catalogue lists', () => {
  it('keeps maxDiscount as received and builds cover URLs without adding a separator', () => {
    const item = PopularGoodsItem.fromJson({
      id: 1,
      goodsName: '携程卡',
      cover: '/img/a.png',
      maxDiscount: 9.5,
    });
    expect(item.maxDiscount).toBe(9.5);
    expect(PopularGoodsItem.fromJson({ maxDiscount: 9 }).maxDiscount).toBe(9);
    // The pattern wants a character other than a slash before `/img`: the path brings its own
    // separator, so a second one would fail here.
    expect(item.fullCoverUrl).toMatch(/[^/]\/img\/a\.png$/);
    expect(new PopularGoodsItem().fullCoverUrl).not.toMatch(/\/$/);
    // The printed prefix is `GoodsItem`, not the class name. Fields missing from the JSON print as
    // their default 0.
    expect(String(item)).toBe(
      'GoodsItem{id: 1, goodsTypeId: 0, goodsName: 携程卡, cover: /img/a.png, popularSort: 0, maxDiscount: 9.5, popularTime: 0}',
    );
  });

  it('type-checks "sort" without keeping it', () => {
    expect(GoodsCategory.fromJson({ id: 1, title: '商超卡', sort: 3, goods: [{ id: 2 }] }).goods[0].id).toBe(
      2,
    );
    // Dropping the seemingly unused `sort` read from `fromJson` would make this fail.
    expect(() => GoodsCategory.fromJson({ sort: '3' })).toThrow('sort');
  });
});

describe('IntervalDiscount.bandFor', () => {
  // The map index becomes the id, so band 0 ends at 100, band 1 at 500 and band 2 at 1000.
  const bands = [100, 500, 1000].map((criticalValue, id) => new IntervalDiscount({ id, criticalValue }));
  it.each([
    [50, 0],
    [100, 0],
    [100.5, 1],
    [1000, 2],
    [5000, 2],
  ])('%d falls in band %d', (value, id) => {
    // Upper bounds are inclusive: 100 stays in band 0, while 100.5 fails 100 >= 100.5 and moves on
    // to the 500 band. 5000 exceeds every bound and falls back to the last band.
    expect(IntervalDiscount.bandFor(bands, value)!.id).toBe(id);
  });
  // With no bands the fallback reads index -1 of an empty array, which is undefined rather than an
  // error.
  it('has no band without intervals', () => expect(IntervalDiscount.bandFor([], 10)).toBeUndefined());
});
