/*
 * Checks the FAQ, the feedback records and the feedback submission of OtherApi against DevBackend.
 * Each test starts logged in after a reset, and the recorded requests show the query, token, body
 * or form that was sent.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { FeedbackStatus, FeedbackType } from '../models/other/params/feedback_enums';
import { DoubtListParam, FeedbackParam, FeedbackRecordsParam } from '../models/other/params/other_params';
import { PickedFile } from '../platform/picked_file';
import { DevBackend, jpegBytes } from '../test/dev_backend';
import { OtherApi } from './other_api';

beforeEach(async () => {
  await DevBackend.reset();
  await DevBackend.loginAs();
});
afterAll(() => DevBackend.restore());

describe('OtherApi against the local backend', () => {
  it('pages the FAQ without a token', async () => {
    const first = await OtherApi.getDoubtList(new DoubtListParam(1));
    expect(first.code).toBe(200);
    expect(first.data!.results).toHaveLength(20);
    expect(first.data!.hasMore).toBe(true);
    const req = await DevBackend.lastRequest('/api/Sundry/doubtList');
    expect(req.query).toEqual({ page: '1', limit: '20' });
    // A login exists at this point, so the missing token is the effect of `useToken: false` and
    // not of a missing session.
    expect(req.headers.token).toBeUndefined();
    const second = await OtherApi.getDoubtList(new DoubtListParam(2));
    expect([second.data!.results.length, second.data!.hasMore]).toEqual([20, true]);
    const third = await OtherApi.getDoubtList(new DoubtListParam(3));
    // Pages of 20, 20 and 5 make 45 questions, so the third page is the first to report that
    // nothing follows.
    expect([third.data!.results.length, third.data!.hasMore]).toEqual([5, false]);
  });

  it('reads the feedback records of one status', async () => {
    const res = await OtherApi.getFeedbackRecords(
      new FeedbackRecordsParam({ status: FeedbackStatus.accepted }),
    );
    expect(res.code).toBe(200);
    expect(res.data!.results.length).toBeGreaterThan(0);
    expect(res.data!.results.every((r) => r.status === 1)).toBe(true);
    // Only the status was given; page 1 and limit 20 are the defaults of the params.
    expect((await DevBackend.lastRequest('/api/Sundry/feedbackRecords')).query).toEqual({
      status: '1',
      page: '1',
      limit: '20',
    });
  });

  it('sends a feedback as JSON, and one with pictures as a multipart form', async () => {
    const plain = await OtherApi.feedback(
      new FeedbackParam({ type: FeedbackType.order, contact: ' 13800138000 ', content: ' 订单审核太慢 ' }),
    );
    expect(plain.code).toBe(200);
    // The blanks around contact and content are gone, and the type is sent as the number 4. In the
    // form below, the type arrives as the text "10".
    expect((await DevBackend.lastRequest('/api/Sundry/feedback')).body).toEqual({
      type: 4,
      contact: '13800138000',
      content: '订单审核太慢',
    });

    const picture = PickedFile.fromBlob(
      new Blob([jpegBytes() as BlobPart], { type: 'image/jpeg' }),
      'shot.jpg',
    );
    const withImage = await OtherApi.feedback(
      new FeedbackParam({
        type: FeedbackType.other,
        contact: 'a@b.cn',
        content: '截图如下',
        images: [picture],
      }),
    );
    expect(withImage.code).toBe(200);
    const req = await DevBackend.lastRequest('/api/Sundry/feedback');
    expect(req.multipart!.fields).toEqual({ type: '10', contact: 'a@b.cn', content: '截图如下' });
    // 2048 is the size of the picture as made above, so compression left this small one at its
    // original size.
    expect(req.multipart!.files.map((f) => [f.field, f.size])).toEqual([['images[0]', 2048]]);
  });

  it('passes the backend refusal on', async () => {
    // 501 characters pass the checks in `feedback`, which look only for blank fields and too many
    // pictures, so the refusal has to come from the backend.
    const res = await OtherApi.feedback(
      new FeedbackParam({ type: FeedbackType.home, contact: 'x', content: '长'.repeat(501) }),
    );
    expect(res.code).not.toBe(200);
    expect(res.msg).toBeTruthy();
  });
});
