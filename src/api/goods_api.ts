/*
 * Fetches catalogue data with GET requests and turns the untyped replies into models. HttpClient
 * resolves even on failure, and its reply goes to ApiResponse.convert with a fallback text and a
 * reader for `data`. A reader may throw on a malformed payload, and that rejects the method's
 * promise, so callers must handle both a failure code and a rejection.
 */
import { ApiResponse } from '../models/common/api_response';
import { asJsonMap, mapJsonList } from '../models/common/json_reader';
import { GoodsCategory } from '../models/goods/results/goods_category';
import { GoodsDetail } from '../models/goods/results/goods_detail';
import { PopularGoodsItem } from '../models/goods/results/popular_goods_item';
import { HttpClient } from './http_client';

/** The catalogue: popular goods, categories with their goods, and one goods item's detail. Public: no token. */
export class GoodsApi {
  static async getPopularGoods(): Promise<ApiResponse<PopularGoodsItem[]>> {
    const reply = await HttpClient.instance.get('/api/goods/getPopularGoods', { useToken: false });
    return ApiResponse.convert(reply, '获取商品列表失败', (data) => {
      // A missing or null "results" counts as an empty list, so a reply with data {} yields [] and
      // not an error.
      const results = asJsonMap(data, 'data')['results'];
      return results === undefined || results === null
        ? []
        : mapJsonList(results, 'data."results"', PopularGoodsItem.fromJson);
    });
  }

  static async getGoodsList(): Promise<ApiResponse<GoodsCategory[]>> {
    const reply = await HttpClient.instance.get('/api/goods/classify', { useToken: false });
    return ApiResponse.convert(reply, '获取商品分类失败', (data) =>
      mapJsonList(data, 'data', GoodsCategory.fromJson),
    );
  }

  static async getGoodsDetail(id: number): Promise<ApiResponse<GoodsDetail>> {
    const reply = await HttpClient.instance.get('/api/goods/goodsDetail', {
      params: { id },
      useToken: false,
    });
    return ApiResponse.convert(reply, '获取商品详情失败', (data) =>
      GoodsDetail.fromJson(asJsonMap(data, 'data')),
    );
  }
}
