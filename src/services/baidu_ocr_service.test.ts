/*
 * Tests the ID card recognition service in three parts: shrinking the picture, getting and caching
 * the access token, and judging a recognition reply. The image encoder and the HTTP client are
 * replaced, so each case chooses the replies it needs. Encoder, toast and service state live
 * outside the tests and outlast a single one, which is why the hooks put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { type AxiosInstance } from 'axios';
import { ImageCompressor, type CompressOptions } from '../platform/image_compressor';
import { PickedFile } from '../platform/picked_file';
import { LoadingUtils } from '../providers/loading_utils';
import { BaiduOcrService } from './baidu_ocr_service';

const photo = PickedFile.fromBlob(
  new Blob([new Uint8Array(300_000)], { type: 'image/jpeg' }),
  'id_front.jpg',
);

afterEach(() => {
  ImageCompressor.resetImpl();
  LoadingUtils.closeCurrent();
});

describe('BaiduOcrService.compressImage', () => {
  it('re-encodes at quality 70 with a 1920 x 1080 minimum into an in-memory copy', async () => {
    let seen: CompressOptions | undefined;
    ImageCompressor.setImpl({
      async compress(_input, options) {
        seen = options;
        return new Blob([new Uint8Array(120_000)], { type: 'image/jpeg' });
      },
    });
    const out = await BaiduOcrService.compressImage(photo);
    expect(seen).toEqual({ quality: 70, minWidth: 1920, minHeight: 1080 });
    expect(out).not.toBe(photo);
    expect(out.size).toBe(120_000);
    expect(out.name).toMatch(/^\d{13}_compressed\.jpg$/);
  });

  it('gives the picture back when the encoder has nothing, silently', async () => {
    ImageCompressor.setImpl({ compress: async () => undefined });
    expect(await BaiduOcrService.compressImage(photo)).toBe(photo);
    expect(LoadingUtils.current).toBeUndefined();
  });

  it('gives the picture back and shows the error when encoding fails; it never throws', async () => {
    ImageCompressor.setImpl({
      compress: async () => {
        throw new Error('无法解码');
      },
    });
    expect(await BaiduOcrService.compressImage(photo)).toBe(photo);
    // The encoder's own message ends the toast text, while the caller still gets a picture to go
    // on with.
    expect(LoadingUtils.current).toMatchObject({ kind: 'error', text: '图片压缩失败: 无法解码' });
  });
});

describe('BaiduOcrService token and recognition', () => {
  type Post = (
    path: string,
    body: URLSearchParams,
  ) => Promise<{ status: number; statusText: string; data: unknown }>;
  let calls: { path: string; fields: Record<string, string> }[];

  // Lets post answer the service's requests and records each path with its form fields. Call it
  // before any service method of the case, so that the client comes from the mock and the count
  // starts at zero.
  function serve(post: Post) {
    calls = [];
    BaiduOcrService.reset();
    vi.spyOn(axios, 'create').mockReturnValue({
      post: (path: string, body: URLSearchParams) => {
        calls.push({ path, fields: Object.fromEntries(body) });
        return post(path, body);
      },
    } as unknown as AxiosInstance);
    // With no encoder output, compressImage returns the picture itself, so the Base64 sent is that
    // of the original bytes.
    ImageCompressor.setImpl({ compress: async () => undefined });
  }
  const ok = (data: unknown) => Promise.resolve({ status: 200, statusText: 'OK', data });
  const tokenCalls = () => calls.filter((c) => c.path === '/oauth/2.0/token');

  afterEach(() => {
    vi.useRealTimers();
    BaiduOcrService.reset();
  });

  it('asks for one token for overlapping calls and reuses it until five minutes before it lapses', async () => {
    // Only Date is faked; real timers keep running, so nothing has to be advanced by hand for the
    // awaits to finish.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00+08:00'), toFake: ['Date'] });
    serve((path) => (path === '/oauth/2.0/token' ? ok({ access_token: 'tok', expires_in: 3600 }) : ok({})));
    // Both calls start before either reply is in, so the second has to share the first one's
    // request.
    expect(await Promise.all([BaiduOcrService.getAccessToken(), BaiduOcrService.getAccessToken()])).toEqual([
      'tok',
      'tok',
    ]);
    expect(tokenCalls()).toHaveLength(1);
    expect(tokenCalls()[0].fields).toMatchObject({ grant_type: 'client_credentials' });
    // 3600 s from 10:00:00 ends at 11:00:00; less 300 s, the token is good until 10:55:00, so one
    // second earlier it is still reused.
    vi.setSystemTime(new Date('2026-03-01T10:54:59+08:00'));
    await BaiduOcrService.getAccessToken();
    expect(tokenCalls()).toHaveLength(1);
    // The expiry itself is not valid any more.
    vi.setSystemTime(new Date('2026-03-01T10:55:00+08:00'));
    await BaiduOcrService.getAccessToken();
    expect(tokenCalls()).toHaveLength(2);
  });

  it('fails the caller with a toast on a reply without a token, and asks again next time', async () => {
    serve(() => ok({ error: 'invalid_client' }));
    await expect(BaiduOcrService.getAccessToken()).rejects.toThrow();
    expect(LoadingUtils.current).toMatchObject({
      kind: 'error',
      text: '获取百度AccessToken失败',
    });
    await expect(BaiduOcrService.getAccessToken()).rejects.toThrow();
    expect(tokenCalls()).toHaveLength(2);
  });

  it('sends the side and the picture in Base64, and hands back a reply carrying error_code as it is', async () => {
    // This token reply has no expires_in, and the token is used all the same.
    serve((path) =>
      path === '/oauth/2.0/token' ? ok({ access_token: 'tok' }) : ok({ error_code: 17, error_msg: 'limit' }),
    );
    const bytes = new TextEncoder().encode('emblem');
    const picture = PickedFile.fromBytes(bytes, 'b.jpg');
    // jsdom's Blob cannot read its bytes back.
    vi.spyOn(picture, 'bytes').mockResolvedValue(bytes);
    expect(await BaiduOcrService.recognizeIdCard(picture, false)).toEqual({
      error_code: 17,
      error_msg: 'limit',
    });
    // calls[0] was the token request. The false passed above becomes id_card_side 'back'.
    expect(calls[1]).toEqual({
      path: '/rest/2.0/ocr/v1/idcard',
      fields: { image: btoa('emblem'), id_card_side: 'back', access_token: 'tok' },
    });
  });

  // A count of 0 means no card and 2 is a failed recognition; with a count of 1 the fields decide.
  // An empty result then names no side, and 有效期限 (validity period) marks the side without the
  // portrait. The text count 'x' comes back as an exception code instead of being thrown.
  it.each([
    [{ error_code: 1 }, 'api_error'],
    [{ image_status: 'blurred' }, 'poor_quality'],
    [{ words_result_num: 0 }, 'not_idcard'],
    [{ words_result_num: 2 }, 'recognition_failed'],
    [{ words_result_num: 1, words_result: {} }, 'unknown_side'],
    [{ words_result_num: 1, words_result: { 有效期限: { words: 'x' } } }, 'wrong_side'],
    [{ words_result_num: 'x' }, 'exception'],
  ])('portrait-side check of %j', (reply, errorCode) => {
    expect(BaiduOcrService.verifyIdCardSide(reply)).toMatchObject({ isCorrectSide: false, errorCode });
  });
});
