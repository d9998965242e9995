import { BasisApi } from '../../api/basis_api';
import { callApi } from '../../api/call_api';
import { NoticeQueryParams } from '../../models/basis/params/notice_query_params';
import type { NoticeInfo } from '../../models/basis/results/notice_info';
import { ApiResult } from '../../models/common/api_result';
import type { PageQuery } from '../../models/common/page_query';
import { Mapping } from '../../models/common/mapping';

/** The notice pages read the Android app's notices of type 0, one page of 100: the whole list. */
export const NOTICE_LIMIT = 100;

/** The list's query as the paged list walks it; there is only ever page 1. */
export class NoticeListQuery implements PageQuery<NoticeListQuery> {
  readonly limit = NOTICE_LIMIT;
  constructor(readonly page = 1) {}
  withPage(page: number): NoticeListQuery {
    return new NoticeListQuery(page);
  }
}

/** The notices the list shows (the detail page looks its notice up among the same ones). */
export async function fetchNotices(): Promise<ApiResult<NoticeInfo[]>> {
  const result = await callApi(
    BasisApi.getNotice(
      new NoticeQueryParams({ mapping: Mapping.androidApp.value, type: 0, page: 1, limit: NOTICE_LIMIT }),
    ),
  );
  // A 200 without a list counts as a refusal, with the reply's message.
  if (result.ok && !Array.isArray(result.data)) return ApiResult.failure({ code: 200, msg: result.msg });
  return result;
}
