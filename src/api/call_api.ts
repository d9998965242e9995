import type { ApiResponse } from '../models/common/api_response';
import { ApiResult } from '../models/common/api_result';

/**
 * Runs an API call and hands back one result: success with the data (code 200), or failure with the
 * code and message, or with the error when anything threw (a reply whose data has the wrong shape, a
 * request that could not be built). Never rejects, so a page writes one branch:
 *
 *   const result = await callApi(GoodsApi.getGoodsList());
 *   if (result.ok) show(result.data); else toast(failureText(result, { refused: '获取分类失败' }));
 */
export function callApi<T>(call: Promise<ApiResponse<T>>): Promise<ApiResult<T>> {
  return ApiResult.settle(call);
}
