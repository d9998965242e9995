/*
 * Checks the goods calls end to end over a local backend: a test calls GoodsApi, looks at the
 * converted reply and, where the request itself matters, reads back what the backend received. The
 * backend is reset before each test and restored once after the last.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DevBackend } from '../test/dev_backend';
import { GoodsApi } from './goods_api';

beforeEach(() => DevBackend.reset());
afterAll(() => DevBackend.restore());

describe('GoodsApi against the local backend', () => {
  it('reads the categories with their goods, sent without a token', async () => {
    const res = await GoodsApi.getGoodsList();
    expect(res.code).toBe(200);
    expect(res.data!.length).toBe(10);
    const goods = res.data!.flatMap((c) => c.goods);
    expect(goods.find((g) => g.id === 101)!.goodsName).toBe('京东E卡');
    // A category without goods must come out as an empty list, not undefined.
    expect(res.data!.at(-1)!.goods).toEqual([]);
    const req = await DevBackend.lastRequest('/api/goods/classify');
    expect(req.method).toBe('GET');
    expect(req.headers.token).toBeUndefined();
    expect(req.headers.uuid).toMatch(/^[0-9a-f-]{36}$/i);
    expect(req.headers.accept).toBe('application/json');
  });

  it('reads the popular goods from "results" in reply order', async () => {
    const res = await GoodsApi.getPopularGoods();
    expect(res.code).toBe(200);
    const sorts = res.data!.map((g) => g.popularSort);
    expect(sorts.length).toBeGreaterThan(1);
    // The copy is sorted highest first, so a client that reordered the list that way would fail
    // here. The length check above is needed because a list of one always equals its sorted copy.
    expect(sorts).not.toEqual([...sorts].sort((a, b) => b - a));
  });

  it('reads a goods detail with its rules, SKUs and tips', async () => {
    const res = await GoodsApi.getGoodsDetail(101);
    expect(res.code).toBe(200);
    const detail = res.data!;
    expect(detail).toMatchObject({ id: 101, goodsName: '京东E卡', dataType: 1, scan: 1 });
    expect(detail.validateRules!.cardNum).toMatchObject({ length: 16 });
    expect(detail.validateRules!.cardPwd).toMatchObject({ length: 16, rule: 3 });
    expect(detail.sku).toHaveLength(6);
    expect(detail.tips).toMatch(/^\//);
    // The number 101 is compared as '101' because a query string carries text.
    expect((await DevBackend.lastRequest('/api/goods/goodsDetail')).query).toEqual({ id: '101' });

    const noRules = await GoodsApi.getGoodsDetail(154);
    expect(noRules.data!.validateRules).toBeUndefined();
    const custom = await GoodsApi.getGoodsDetail(127);
    expect(custom.data).toMatchObject({ sku: [], customValue: 1 });
  });

  it('passes a refusal on with the backend message', async () => {
    const res = await GoodsApi.getGoodsDetail(999999);
    expect([res.code, res.msg, res.data]).toEqual([404, '商品不存在或已下架', undefined]);
  });

  it('throws when the reply holds a value of the wrong kind', async () => {
    // The text '100' stands where a number is expected. HttpClient accepts this envelope; the
    // rejection comes from the conversion in GoodsApi, and its message names the field.
    await DevBackend.queue({
      path: '/api/goods/goodsDetail',
      body: { code: 200, data: { id: 1, sku: [{ faceValue: '100' }] } },
    });
    await expect(GoodsApi.getGoodsDetail(1)).rejects.toThrow('faceValue');
  });
});
