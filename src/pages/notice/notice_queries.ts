import { useQuery } from '@tanstack/react-query';
import type { NoticeInfo } from '../../models/basis/results/notice_info';
import { ApiResult, failureText, type ApiFailure } from '../../models/common/api_result';
import type { PageQuery } from '../../models/common/page_query';
import { NOTICE_LIMIT, basisKeys, fetchNoticeList } from '../../queries/basis';
import { queryClient, settleQuery } from '../../queries/query_client';

export { NOTICE_LIMIT } from '../../queries/basis';

/** The list's query as the paged list walks it; there is only ever page 1. */
export class NoticeListQuery implements PageQuery<NoticeListQuery> {
  readonly limit = NOTICE_LIMIT;
  constructor(readonly page = 1) {}
  withPage(page: number): NoticeListQuery {
    return new NoticeListQuery(page);
  }
}

/** The notices the list shows, as one result. */
export function fetchNotices(): Promise<ApiResult<NoticeInfo[]>> {
  return settleQuery(fetchNoticeList());
}

/** The notice asked for is not among those the list shows: a reason the page names. */
export class NoticeNotFound extends Error {
  constructor(readonly noticeId: number) {
    super(`未找到ID为${noticeId}的公告`);
    this.name = 'NoticeNotFound';
  }
}

/** The notice with this id among those the list shows; a missing one rejects with `NoticeNotFound`. */
export async function fetchNoticeDetail(noticeId: number): Promise<NoticeInfo> {
  const notice = (await fetchNoticeList()).find((n) => n.id === noticeId);
  if (!notice) throw new NoticeNotFound(noticeId);
  return notice;
}

export function useNoticeDetailQuery(noticeId: number) {
  return useQuery(
    {
      queryKey: [...basisKeys.notices, 'detail', noticeId],
      queryFn: () => fetchNoticeDetail(noticeId),
    },
    queryClient,
  );
}

/**
 * The error view's text of the detail page: a refusal's message (or "获取公告详情失败"); a missing
 * notice "获取公告详情发生错误: " with its reason; anything else that went wrong "获取公告详情发生错误".
 */
export function noticeDetailErrorText(failure: ApiFailure): string {
  if (failure.error instanceof NoticeNotFound) return `获取公告详情发生错误: ${failure.error.message}`;
  return failureText(failure, { refused: '获取公告详情失败', thrown: '获取公告详情发生错误' });
}
