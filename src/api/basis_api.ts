import { ApiResponse } from '../models/common/api_response';
import { asJsonMap, mapJsonList } from '../models/common/json_reader';
import { NoticeQueryParams } from '../models/basis/params/notice_query_params';
import { BroadcastInfo } from '../models/basis/results/broadcast_info';
import { ChartData } from '../models/basis/results/chart_data';
import { NoticeInfo } from '../models/basis/results/notice_info';
import { TemplateData } from '../models/basis/results/template_data';
import { Mapping, type MappingValue } from '../models/common/mapping';
import { type TemplatePointValue } from '../models/basis/template_point';
import { PlatformUtil } from '../models/common/platform_util';
import { HttpClient } from './http_client';

/** The one chart position the app shows: the profile tab's bottom banner. */
const PROFILE_BANNER_POINT = 6;

/** The platform's basic content: broadcasts, notices, carousel charts and rich-text documents. Public: no token. */
export class BasisApi {
  static async getBroadcast(): Promise<ApiResponse<BroadcastInfo[]>> {
    const reply = await HttpClient.instance.get('/api/Basis/getBroadcast', { useToken: false });
    return ApiResponse.convert(reply, '获取播报信息失败', (data) =>
      mapJsonList(data, 'data', BroadcastInfo.fromJson),
    );
  }

  /** Never throws: a malformed reply becomes code -1 "获取公告数据发生错误". */
  static async getNotice(params: NoticeQueryParams): Promise<ApiResponse<NoticeInfo[]>> {
    try {
      const mapping = params.mapping === 1 ? PlatformUtil.getCurrentMapping().value : params.mapping;
      const query = { ...params.toJson(), mapping } as Record<string, number>;
      const reply = await HttpClient.instance.get('/api/Basis/getNotice', { params: query, useToken: false });
      return ApiResponse.convert(reply, '获取公告信息失败', (data) =>
        mapJsonList(data, 'data', NoticeInfo.fromJson),
      );
    } catch {
      return new ApiResponse<NoticeInfo[]>({ code: -1, msg: '获取公告数据发生错误' });
    }
  }

  /** The Android notices, or the iOS ones when the Android answer is not a non-empty list. */
  static getNoticeMultiPlatform(): Promise<ApiResponse<NoticeInfo[]>> {
    const query = (mapping: MappingValue) =>
      BasisApi.getNotice(new NoticeQueryParams({ mapping: mapping.value, type: 0, page: 1, limit: 10 }));
    return PlatformUtil.requestMultiPlatform({
      primary: () => query(Mapping.androidApp),
      isValid: (res) => res.code === 200 && res.data !== undefined && res.data.length > 0,
      fallback: () => query(Mapping.iosApp),
    });
  }

  static async getChart(mapping: MappingValue): Promise<ApiResponse<ChartData>> {
    const reply = await HttpClient.instance.get('/api/Basis/getChart', {
      params: { mapping: mapping.value, point: PROFILE_BANNER_POINT },
      useToken: false,
    });
    return ApiResponse.convert(reply, '获取图表数据失败', (data) =>
      ChartData.fromJson(asJsonMap(data, 'data')),
    );
  }

  /** The Android chart, or the iOS one when the Android chart has no pictures (or its call throws). */
  static getChartMultiPlatform(): Promise<ApiResponse<ChartData>> {
    return PlatformUtil.requestMultiPlatform({
      primary: () => BasisApi.getChart(Mapping.androidApp),
      isValid: (res) => res.code === 200 && res.data !== undefined && res.data.images.length > 0,
      fallback: () => BasisApi.getChart(Mapping.iosApp),
    });
  }

  /** The record of a rich-text document; on success the envelope carries no msg. */
  static async getRichTextTemplate(point: TemplatePointValue): Promise<ApiResponse<TemplateData>> {
    const reply = await HttpClient.instance.get('/api/file/getRichTextTemplate', {
      params: { point: point.value },
      useToken: false,
    });
    return ApiResponse.convert(
      reply,
      '获取富文本模板失败',
      (data) => TemplateData.fromJson(asJsonMap(data, 'data')),
      {
        keepMsg: false,
      },
    );
  }
}
