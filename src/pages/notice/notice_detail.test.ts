import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasisApi } from '../../api/basis_api';
import { ApiResponse } from '../../models/common/api_response';
import { failureText } from '../../models/common/api_result';
import { NoticeInfo } from '../../models/basis/results/notice_info';
import { fetchNoticeDetail } from './notice_detail_page';

afterEach(() => vi.restoreAllMocks());

const notices = Array.from(
  { length: 100 },
  (_, i) => new NoticeInfo({ id: 1001 + i, title: `第${i + 1}条` }),
);
const texts = { refused: '获取公告详情失败', thrown: '获取公告详情发生错误' };

describe('notice detail lookup', () => {
  it('asks for the 100 notices the list shows and finds one past the 50th', async () => {
    const spy = vi
      .spyOn(BasisApi, 'getNotice')
      .mockResolvedValue(new ApiResponse({ code: 200, data: notices }));
    const result = await fetchNoticeDetail(1080);
    expect(spy.mock.calls[0][0]).toMatchObject({ mapping: 5, type: 0, page: 1, limit: 100 });
    expect(result.ok && result.data.title).toBe('第80条');
  });

  it.each([
    ['a missing id', new ApiResponse({ code: 200, data: notices }), '获取公告详情发生错误'],
    ['a refusal with a message', new ApiResponse<NoticeInfo[]>({ code: 500, msg: '维护中' }), '维护中'],
    ['a 200 without a list', new ApiResponse<NoticeInfo[]>({ code: 200 }), '获取公告详情失败'],
  ])('%s', async (_case, reply, text) => {
    vi.spyOn(BasisApi, 'getNotice').mockResolvedValue(reply);
    const result = await fetchNoticeDetail(7);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(failureText(result, texts)).toBe(text);
  });
});
