// The running announcement, notices, charts and rich-text documents ("/api/basis/").
import { BasisApi } from '../api/basis_api';
import { callApi } from '../api/call_api';
import { NoticeQueryParams } from '../models/basis/params/notice_query_params';
import type { NoticeInfo } from '../models/basis/results/notice_info';
import { ApiResult } from '../models/common/api_result';
import { Mapping } from '../models/common/mapping';
import { fetchData, fetchNow, QueryFailure } from './query_client';

/** The keys of the basis area. */
export const basisKeys = {
  all: ['basis'] as const,
  broadcast: ['basis', 'broadcast'] as const,
  notices: ['basis', 'notices'] as const,
  chart: (kind: unknown) => ['basis', 'chart', kind] as const,
  richText: (point: unknown) => ['basis', 'richText', point] as const,
};

/** The notice pages read the Android app's notices of type 0, one page of 100: the whole list. */
export const NOTICE_LIMIT = 100;

/**
 * The notices both notice pages read (the detail page looks its notice up among them). A 200 without
 * a list counts as a refusal, with the reply's message.
 */
export async function fetchNoticeList(): Promise<NoticeInfo[]> {
  const result = await callApi(
    BasisApi.getNotice(
      new NoticeQueryParams({ mapping: Mapping.androidApp.value, type: 0, page: 1, limit: NOTICE_LIMIT }),
    ),
  );
  if (!result.ok) throw new QueryFailure(result);
  if (!Array.isArray(result.data)) throw new QueryFailure(ApiResult.failure({ code: 200, msg: result.msg }));
  return result.data;
}

/** The banners of every platform (the profile tab's carousel), asked afresh at each showing. */
export function loadMultiPlatformChart() {
  return fetchNow({
    queryKey: basisKeys.chart('multiPlatform'),
    queryFn: () => fetchData(BasisApi.getChartMultiPlatform()),
  });
}
