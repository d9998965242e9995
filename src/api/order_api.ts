import { ApiResponse } from '../models/common/api_response';
import { asJsonMap, firstJsonMap, mapJsonList } from '../models/common/json_reader';
import { PaginatedResponse } from '../models/common/paginated_response';
import type {
  BaseOrderAttachParams,
  OrderAppealParams,
  OrderAttachInfoParams,
} from '../models/order/params/order_attach_params';
import type { OrderQueryParams, OrderTotalQueryParams } from '../models/order/params/order_query_params';
import type { OrderSubmitParams } from '../models/order/params/order_submit_params';
import { CityInfo } from '../models/order/results/city_info';
import { OrderRecord } from '../models/order/results/order_record';
import { OrderSubmitResult } from '../models/order/results/order_submit_result';
import { OrderTotal } from '../models/order/results/order_total';
import { HttpClient } from './http_client';
import { compressLargePicture } from '../utils/upload_compress';
import { MULTIPART_HEADERS, MultipartForm, assertImageCount, flattenFields } from './multipart';
import { toQuery } from './query';

const toOrderRecord = (data: unknown) => OrderRecord.fromJson(asJsonMap(data, 'data'));
const REAL_FIELDS: ReadonlySet<string> = new Set(['faceValue']);

/** The "/api/Recovery/" area: order submission, uploads on an order, order list, totals and regions. */
export class OrderApi {
  /**
   * Submits an order: a JSON body, or a multipart form when card pictures are attached. Throws
   * "图片最多上传4张" (before anything is read) for more than four pictures, and a file error when a
   * picture cannot be read; everything else resolves to an envelope.
   */
  static async submit(params: OrderSubmitParams): Promise<ApiResponse<OrderSubmitResult>> {
    const map = await params.toFormDataMap();
    let body: Record<string, unknown> | FormData = map;
    let headers: Record<string, string> | undefined;
    if (params.images && params.images.length > 0) {
      const form = new MultipartForm().fields(flattenFields(map, REAL_FIELDS));
      for (const [i, image] of params.images.entries()) {
        // The image card page names its compressed pictures "img_…": they keep that name.
        const own = image.fileName;
        const name = own.startsWith('img_') ? own : `img_${i}_${Date.now()}.jpg`;
        form.file(`images[${i}]`, await image.blob(), name);
      }
      body = form.build();
      headers = MULTIPART_HEADERS;
    }
    const reply = await HttpClient.instance.post('/api/Recovery/submit', {
      showLoading: true,
      data: body,
      headers,
    });
    return ApiResponse.convert(reply, '提交订单失败', (data) =>
      OrderSubmitResult.fromJson(asJsonMap(data, 'data')),
    );
  }

  /** Appeals an order. Throws "图片最多上传4张" for more than four pictures. */
  static appeal(params: OrderAppealParams): Promise<ApiResponse<OrderRecord>> {
    return OrderApi.upload(params, {
      path: '/api/Recovery/appeal',
      field: ['appealRemarks', params.appealRemarks],
      filePrefix: 'appeal_img_',
      failure: '订单申诉失败',
    });
  }

  /** Adds information to an order. Throws "图片最多上传4张" for more than four pictures. */
  static upAttachInfo(params: OrderAttachInfoParams): Promise<ApiResponse<OrderRecord>> {
    return OrderApi.upload(params, {
      path: '/api/Recovery/upAttachInfo',
      field: ['content', params.content],
      filePrefix: 'attach_img_',
      failure: '上传附加信息失败',
    });
  }

  private static async upload(
    params: BaseOrderAttachParams,
    how: { path: string; field: [string, string]; filePrefix: string; failure: string },
  ): Promise<ApiResponse<OrderRecord>> {
    const path = `${how.path}?orderId=${params.orderId}`;
    let body: Record<string, unknown> | FormData;
    let headers: Record<string, string> | undefined;
    if (params.images.length === 0) {
      body = params.toData();
    } else {
      assertImageCount(params.images.length);
      const form = new MultipartForm().field(how.field[0], how.field[1]);
      // One picture after another; a picture whose file is gone is skipped and its index left unused.
      for (const [i, image] of params.images.entries()) {
        if (!(await image.exists())) continue;
        const picture = await compressLargePicture(image);
        form.file(`images[${i}]`, await picture.blob(), `${how.filePrefix}${Date.now()}_${i}.jpg`);
      }
      body = form.build();
      headers = MULTIPART_HEADERS;
    }
    const reply = await HttpClient.instance.post(path, { showLoading: true, data: body, headers });
    return ApiResponse.convert(reply, how.failure, toOrderRecord);
  }

  static async getOrderList(params: OrderQueryParams): Promise<ApiResponse<PaginatedResponse<OrderRecord>>> {
    const reply = await HttpClient.instance.get('/api/Recovery/orderList', {
      params: toQuery(params.toJson()),
    });
    return ApiResponse.convert(reply, '获取订单列表失败', (data) =>
      PaginatedResponse.fromData(data, OrderRecord.fromJson),
    );
  }

  /** The totals of the filters (never a page, limit or status). The reply's data is a list of one map. */
  static async getOrderTotal(params: OrderTotalQueryParams): Promise<ApiResponse<OrderTotal>> {
    const reply = await HttpClient.instance.get('/api/Recovery/orderTotal', {
      params: toQuery(params.baseJson()),
    });
    return ApiResponse.convert(reply, '获取订单统计失败', (data) =>
      OrderTotal.fromJson(firstJsonMap(data, 'data')),
    );
  }

  static async getCityList(): Promise<ApiResponse<CityInfo[]>> {
    const reply = await HttpClient.instance.get('/api/Recovery/cityList');
    return ApiResponse.convert(reply, '获取城市列表失败', (data) =>
      mapJsonList(data, 'data', CityInfo.fromJson),
    );
  }
}
