/*
 * Checks how a single notice is found in the fetched list and which text each kind of failure ends
 * in. `BasisApi.getNotice` is mocked in each case, so the query functions above that call run for
 * real on a made-up reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasisApi } from '../../api/basis_api';
import { ApiResponse } from '../../models/common/api_response';
import { NoticeInfo } from '../../models/basis/results/notice_info';
import { settleQuery } from '../../queries/query_client';
import { fetchNoticeDetail, noticeDetailErrorText } from './notice_queries';

afterEach(() => vi.restoreAllMocks());

/**
 * Ids run from 1001 to 1100 and titles count from 1, so id 1080 sits at index 79 and is titled
 * 第80条.
 */
const notices = Array.from(
  { length: 100 },
  (_, i) => new NoticeInfo({ id: 1001 + i, title: `第${i + 1}条` }),
);

describe('notice detail lookup', () => {
  it('asks for the 100 notices the list shows and finds one past the 50th', async () => {
    const spy = vi
      .spyOn(BasisApi, 'getNotice')
      .mockResolvedValue(new ApiResponse({ code: 200, data: notices }));
    const notice = await fetchNoticeDetail(1080);
    expect(spy.mock.calls[0][0]).toMatchObject({ mapping: 5, type: 0, page: 1, limit: 100 });
    expect(notice.title).toBe('第80条');
  });

  it.each([
    [
      'a missing id',
      () => new ApiResponse({ code: 200, data: notices }),
      '获取公告详情发生错误: 未找到ID为7的公告',
    ],
    ['a refusal with a message', () => new ApiResponse<NoticeInfo[]>({ code: 500, msg: '维护中' }), '维护中'],
    ['a 200 without a list', () => new ApiResponse<NoticeInfo[]>({ code: 200 }), '获取公告详情失败'],
    [
      'a call that throws',
      (): ApiResponse<NoticeInfo[]> => {
        throw new Error('boom');
      },
      '获取公告详情发生错误',
    ],
  ])('%s', async (_case, reply, text) => {
    // The async wrapper turns a `reply` that throws into a rejected promise, as a failed request
    // would be.
    vi.spyOn(BasisApi, 'getNotice').mockImplementation(async () => reply());
    const result = await settleQuery(fetchNoticeDetail(7));
    expect(result.ok).toBe(false);
    // The `if` only narrows the type; an ok result has already failed the expectation above.
    if (!result.ok) expect(noticeDetailErrorText(result)).toBe(text);
  });
});
