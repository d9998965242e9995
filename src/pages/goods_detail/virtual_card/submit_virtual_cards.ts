import { ApiResponse } from '../../../models/common/api_response';
import { HttpClient } from '../../../utils/request';
import { PlatformUtil } from '../../../utils/platform_util';
import type { CardFields } from './card_text';
import type { SubmitOutcome } from './virtual_card_dialogs';

/** Sends the cards as one order of `goodsId` at `faceValue`. */
export async function submitVirtualCards(
  faceValue: number,
  goodsId: number,
  cards: readonly CardFields[],
): Promise<ApiResponse<SubmitOutcome>> {
  const array = cards.map((c) => {
    const json: Record<string, string> = {};
    if (c.cardNum) json.cardNum = c.cardNum;
    if (c.cardPwd) json.cardPwd = c.cardPwd;
    return json;
  });
  const body: Record<string, unknown> = { goodsId, origin: PlatformUtil.getCurrentOrigin(), faceValue };
  if (array.length > 0) body.array = array;
  body.submitRemarks = '';
  const reply = await HttpClient.instance.post('/api/Recovery/submit', true, { data: body });
  if (reply.code !== 200 || reply.data === undefined || reply.data === null) {
    return new ApiResponse({ code: reply.code, msg: reply.msg ?? '提交订单失败' });
  }
  const data = reply.data as {
    rightCount?: number;
    error?: { errorMsg?: string; cardNum?: string; cardPwd?: string }[];
  };
  return new ApiResponse({
    code: 200,
    msg: reply.msg,
    data: {
      rightCount: data.rightCount ?? 0,
      error: (data.error ?? []).map((e) => ({
        errorMsg: e.errorMsg ?? '',
        cardNum: e.cardNum ?? undefined,
        cardPwd: e.cardPwd ?? undefined,
      })),
    },
  });
}
