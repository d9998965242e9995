/*
 * Runs `UserApi` against `DevBackend` and checks both ends of a call: the converted response and
 * the request the backend recorded for that path. Before each test the backend is reset and a user
 * is logged in, so tests may change the account freely. `smsCode` reads a code the backend issued,
 * and `queue` prepares a fixed reply for a path. Tests that upload identity photos log in under a
 * second phone number.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaceCertifyParams } from '../models/user/params/face_certify_params';
import { ModifyPhoneParams } from '../models/user/params/modify_phone_params';
import { UpdateUserInfoParams } from '../models/user/params/update_user_info_params';
import { ImageCompressor } from '../platform/image_compressor';
import { PickedFile } from '../platform/picked_file';
import { DevBackend, jpegBytes } from '../test/dev_backend';
import { onRequestFeedback, type RequestFeedback } from './request_events';
import { UserApi } from './user_api';

beforeEach(async () => {
  await DevBackend.reset();
  await DevBackend.loginAs();
});
afterEach(() => ImageCompressor.resetImpl());
afterAll(() => DevBackend.restore());

describe('UserApi against the local backend', () => {
  it('reads the logged-in user with the token', async () => {
    const res = await UserApi.getInfo();
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({ id: 1, nickname: '卡友小王' });
    expect(res.data!.isRealNameVerified).toBe(true);
    expect(res.data!.openInfo.phone).toBe('13800138000');
    expect((await DevBackend.lastRequest('/api/user/getInfo')).headers.token).toBeTruthy();
  });

  it('sends only the changed fields and reads the user back', async () => {
    const res = await UserApi.updateInfo(new UpdateUserInfoParams({ nickname: '新名字', sex: 0 }));
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({ nickname: '新名字', sex: 0 });
    expect((await DevBackend.lastRequest('/api/user/updateInfo')).body).toEqual({
      nickname: '新名字',
      sex: 0,
    });

    // The refusal's own message reaches the caller in place of the fallback '更新用户信息失败', and `data`
    // stays undefined.
    const refused = await UserApi.updateInfo(new UpdateUserInfoParams({ email: 'not-an-email' }));
    expect([refused.code === 200, refused.msg, refused.data]).toEqual([false, '邮箱格式不正确', undefined]);
  });

  it('uploads an avatar as a multipart file under its own name', async () => {
    // The name 'x' gives way to the path's last segment, `me.jpg`.
    const file = PickedFile.fromBlob(new Blob([jpegBytes() as BlobPart], { type: 'image/jpeg' }), 'x', {
      path: '/storage/DCIM/me.jpg',
    });
    const res = await UserApi.updateInfoWithFile(file);
    expect(res.code).toBe(200);
    expect(res.data!.avatar).toMatch(/^\/uploads\/avatar\//);
    const req = await DevBackend.lastRequest('/api/user/updateInfo');
    expect(req.multipart!.files).toEqual([
      { field: 'avatar', filename: 'me.jpg', mimetype: 'application/octet-stream', size: 2048 },
    ]);
    // The boundary has to be on the wire: without it the parts in the body cannot be told apart.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('changes the phone with the code sent to the current one', async () => {
    // The voucher call has to come first: it makes the backend issue the code that `smsCode` then
    // reads, under the current number and not the new one.
    const voucher = await UserApi.getModifyVoucher();
    expect(voucher.code).toBe(200);
    const { code } = await DevBackend.smsCode('13800138000');
    const res = await UserApi.modifyPhone(new ModifyPhoneParams({ newPhone: '13600001234', smsCode: code }));
    expect(res.data!.openInfo.phone).toBe('13600001234');
    expect((await DevBackend.lastRequest('/api/user/modifyPhone')).body).toEqual({
      newPhone: '13600001234',
      smsCode: code,
    });
  });

  it('looks up a bank card number and hands over the map as it is', async () => {
    // Nineteen digits exceed what a JavaScript number holds exactly, so the card number has to
    // stay text all the way to the query.
    const res = await UserApi.getOpenBank('6217000010001234567');
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({ bank: 'CCB' });
    expect(typeof res.data!.validated).toBe('boolean');
    expect((await DevBackend.lastRequest('/api/user/getOpenBank')).query).toEqual({
      cardNo: '6217000010001234567',
    });
  });

  it('asks for the certification URL with both identity photos, then reads the verified user', async () => {
    await DevBackend.reset();
    // The user logged in by `beforeEach` is verified already, so the certification starts from
    // another account.
    await DevBackend.loginAs('13900139000');
    const photo = (name: string) =>
      PickedFile.fromBlob(new Blob([jpegBytes(4096) as BlobPart], { type: 'image/jpeg' }), name);
    const res = await UserApi.getFaceCertifyUrl(
      new FaceCertifyParams({
        idNum: '110101199001011237',
        realName: '李四',
        imageFiles: [photo('front.jpg'), photo('back.jpg')],
      }),
    );
    expect(res.code).toBe(200);
    expect(res.data!.certifyUrl).toMatch(/\/__dev\/face-certify\?certifyId=/);
    const req = await DevBackend.lastRequest('/api/user/faceCertifyVerifyUrl');
    expect(req.multipart!.fields).toEqual({
      idNum: '110101199001011237',
      realName: '李四',
      returnUrl: 'brovantelisk://facecertify?result=success',
    });
    expect(req.multipart!.files.map((f) => [f.field, f.filename])).toEqual([
      ['images[0]', 'image_0.jpg'],
      ['images[1]', 'image_1.jpg'],
    ]);

    // No step in between opens the URL; the name and number read back are those sent in the form.
    const verified = await UserApi.queryFaceCertify();
    expect(verified.data!.realInfo).toMatchObject({ realName: '李四', idNum: '110101199001011237' });
  });

  it('uploads an identity photo the encoder cannot read as it is, and says so before the request', async () => {
    // `compressIdPhotoOrKeep` catches this error, reports it and returns the original file. At
    // 4096 bytes the photo stays below the second-pass limit; an error in that pass would reach
    // the caller instead.
    ImageCompressor.setImpl({
      compress: async () => {
        throw new Error('无法解码');
      },
    });
    await DevBackend.loginAs('13900139000');
    const events: RequestFeedback[] = [];
    const stop = onRequestFeedback((event) => events.push(event));
    try {
      const photo = PickedFile.fromBlob(
        new Blob([jpegBytes(4096) as BlobPart], { type: 'image/jpeg' }),
        'f.jpg',
      );
      const res = await UserApi.getFaceCertifyUrl(
        new FaceCertifyParams({ idNum: '110101199001011237', realName: '李四', imageFiles: [photo, photo] }),
      );
      expect(res.code).toBe(200);
    } finally {
      // The listener is removed even when the call or an assertion throws, so it cannot collect
      // events of later tests.
      stop();
    }
    // One failure per photo, both ahead of 'loading': the pictures are prepared in a loop before
    // the request is posted.
    expect(events).toEqual([
      { kind: 'failed', message: '图片压缩失败: 无法解码' },
      { kind: 'failed', message: '图片压缩失败: 无法解码' },
      { kind: 'loading' },
      { kind: 'settled' },
    ]);
    const req = await DevBackend.lastRequest('/api/user/faceCertifyVerifyUrl');
    expect(req.multipart!.files.map((f) => [f.filename, f.size])).toEqual([
      ['image_0.jpg', 4096],
      ['image_1.jpg', 4096],
    ]);
  });

  it('keeps the code of a certification query, a 200 without data included', async () => {
    const verified = await UserApi.queryFaceCertify();
    expect(verified.code).toBe(200); // the seeded user is verified already
    // With 200 and no data, `queryFaceCertify` builds the response itself and keeps the reply's
    // `msg`.
    await DevBackend.queue({ path: '/api/user/queryFaceCertify', body: { code: 200, msg: '认证成功' } });
    const empty = await UserApi.queryFaceCertify();
    expect([empty.code, empty.msg, empty.data]).toEqual([200, '认证成功', undefined]);
    // A code other than 200 keeps its number; this reply has no `msg`, so the fallback text fills
    // it.
    await DevBackend.queue({ path: '/api/user/queryFaceCertify', body: { code: 306 } });
    const pending = await UserApi.queryFaceCertify();
    expect([pending.code, pending.msg]).toEqual([306, '查询认证结果失败']);
  });
});
