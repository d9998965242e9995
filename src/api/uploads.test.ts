/*
 * Checks what the order, feedback and user uploads put on the wire, and when they refuse to send
 * at all. Each test installs a fake transport through `fake`, calls an API class, often with
 * `PickedFile` objects built by `image` or `missing`, and can read the recorded requests through
 * `sent`. Multipart bodies are unpacked by `formEntries` into ordered fields and files, while JSON
 * bodies are compared directly. The transport and the image compressor are shared state, so
 * `afterEach` puts both back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderAppealParams, OrderAttachInfoParams } from '../models/order/params/order_attach_params';
import { CardInfo, OrderSubmitParams } from '../models/order/params/order_submit_params';
import { FeedbackType } from '../models/other/params/feedback_enums';
import { FeedbackParam } from '../models/other/params/other_params';
import { FaceCertifyParams } from '../models/user/params/face_certify_params';
import { ImageCompressor } from '../platform/image_compressor';
import { PickedFile } from '../platform/picked_file';
import { formEntries, installFakeTransport, type ReplyFor } from '../test/fake_transport';
import { OrderApi } from './order_api';
import { OtherApi } from './other_api';
import { UserApi } from './user_api';

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  ImageCompressor.resetImpl();
});

/**
 * Requests with `getToken` in their path are filtered out, so a token fetch made on the way cannot
 * shift `sent()[0]`. The filter runs on each call, so `sent()` also sees requests made after
 * `fake` returned.
 */
function fake(reply: ReplyFor = () => undefined) {
  const transport = installFakeTransport(reply);
  restore = transport.restore;
  const sent = () => transport.requests.filter((r) => !r.path.includes('getToken'));
  return { sent };
}

/**
 * The content is `size` zero bytes, not a decodable JPEG: tests rely on length, name and path. A
 * `path` in the options outranks `name` when the upload name is chosen.
 */
function image(name: string, size = 10, options: { path?: string } = {}): PickedFile {
  return PickedFile.fromBlob(new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), name, options);
}

/**
 * Reports a size without being read and rejects once its content is loaded, as a picture deleted
 * after picking would.
 */
function missing(name: string): PickedFile {
  return PickedFile.fromLoader({ name, size: 200_000 }, () => Promise.reject(new Error('ENOENT')));
}

const order = { code: 200, data: { id: 9, payment: { goodsId: 1 } } };

describe('OrderApi.submit', () => {
  it('sends a JSON body: numbers stay numbers, cards keep only their non-empty keys, remarks default to ""', async () => {
    const { sent } = fake(() => ({
      body: { code: 200, data: { rightCount: 2, error: [{ errorMsg: '卡密错误', cardNum: '3' }] } },
    }));
    const cards = [
      new CardInfo({ cardNum: '1', cardPwd: 'a' }),
      new CardInfo({ cardNum: '2', cardPwd: '' }),
      new CardInfo({ cardPwd: 'c' }),
    ];
    const res = await OrderApi.submit(OrderSubmitParams.withCurrentPlatform(100, 12, { array: cards }));
    const req = sent()[0];
    expect([req.method, req.path, req.headers['content-type']]).toEqual([
      'POST',
      '/api/Recovery/submit',
      'application/json',
    ]);
    // Comparing the text rather than the object also pins the key order, which `toEqual` ignores.
    // The second card loses its empty `cardPwd` and the third its unset `cardNum`, yet both stay
    // in the array.
    expect(JSON.stringify(req.body)).toBe(
      '{"goodsId":12,"origin":7,"faceValue":100,"array":[{"cardNum":"1","cardPwd":"a"},{"cardNum":"2"},{"cardPwd":"c"}],"submitRemarks":""}',
    );
    expect(res.data!.rightCount).toBe(2);
    expect(res.data!.error[0]).toMatchObject({ errorMsg: '卡密错误', cardNum: '3', cardPwd: undefined });
  });

  it('leaves out "array" without cards and "faceValue" without a value', async () => {
    const { sent } = fake();
    await OrderApi.submit(
      OrderSubmitParams.withCurrentPlatform(undefined, 3, { array: [], submitRemarks: '加急' }),
    );
    expect(sent()[0].body).toEqual({ goodsId: 3, origin: 7, submitRemarks: '加急' });
  });

  it('sends pictures as a multipart form with flattened fields, a real face value and upload file names', async () => {
    const { sent } = fake();
    const params = OrderSubmitParams.withCurrentPlatform(100, 5, {
      images: [
        image('img_1700000000000_0.jpg'),
        image('IMG_2024.jpg'),
        image('x.jpg', 10, { path: 'file:///cache/img_own.jpg' }),
      ],
      array: [new CardInfo({ cardNum: 'N1', cardPwd: 'P1' })],
    });
    await OrderApi.submit(params);
    const { fields, files } = formEntries(sent()[0].body);
    // Form values are text, so `faceValue` 100 becomes '100.0' here while the JSON body carries
    // the number 100. Being compared as a list of pairs, the fields must also arrive in this
    // order.
    expect(fields).toEqual([
      ['goodsId', '5'],
      ['origin', '7'],
      ['faceValue', '100.0'],
      ['array[0][cardNum]', 'N1'],
      ['array[0][cardPwd]', 'P1'],
      ['submitRemarks', ''],
    ]);
    expect(files.map((f) => [f.field, f.type])).toEqual([
      ['images[0]', 'application/octet-stream'],
      ['images[1]', 'application/octet-stream'],
      ['images[2]', 'application/octet-stream'],
    ]);
    // A name starting with lower-case `img_` is kept; another is replaced by `img_`, the picture's
    // index and thirteen digits. The third picture is judged by the last segment of its path,
    // `img_own.jpg`, not by its name `x.jpg`.
    expect(files[0].name).toBe('img_1700000000000_0.jpg');
    expect(files[1].name).toMatch(/^img_1_\d{13}\.jpg$/); // "IMG_" is not "img_": renamed
    expect(files[2].name).toBe('img_own.jpg');
  });

  it('refuses more than four pictures before anything is read or sent', async () => {
    const { sent } = fake();
    // These pictures reject on reading, so a read ahead of the count check would risk failing with
    // ENOENT instead of the limit's message.
    const five = [1, 2, 3, 4, 5].map((i) => missing(`${i}.jpg`));
    await expect(
      OrderApi.submit(OrderSubmitParams.withCurrentPlatform(50, 1, { images: five })),
    ).rejects.toThrow('图片最多上传4张');
    expect(sent()).toHaveLength(0);
    await OrderApi.submit(
      OrderSubmitParams.withCurrentPlatform(50, 1, { images: [1, 2, 3, 4].map((i) => image(`${i}.jpg`)) }),
    );
    expect(formEntries(sent()[0].body).files).toHaveLength(4);
  });
});

describe('OrderApi.appeal and upAttachInfo', () => {
  // Every compressed picture comes out at 50,000 bytes, so the size tells whether an upload went
  // through the compressor. It is set before each test because `afterEach` resets it.
  beforeEach(() =>
    ImageCompressor.setImpl({
      compress: async () => new Blob([new Uint8Array(50_000)], { type: 'image/jpeg' }),
    }),
  );

  it('sends JSON without pictures: {} for an empty appeal, "content" always for additional information', async () => {
    const { sent } = fake(() => ({ body: order }));
    const res = await OrderApi.appeal(new OrderAppealParams({ orderId: 42, appealRemarks: '' }));
    await OrderApi.upAttachInfo(new OrderAttachInfoParams({ orderId: 42, content: '' }));
    // `orderId` travels in the query string in both calls and is absent from the body.
    expect(sent().map((r) => [r.path, r.body])).toEqual([
      ['/api/Recovery/appeal?orderId=42', {}],
      ['/api/Recovery/upAttachInfo?orderId=42', { content: '' }],
    ]);
    expect(res.data!.id).toBe(9);
  });

  it('skips a picture whose file is gone without reusing its index, and compresses the others', async () => {
    const { sent } = fake(() => ({ body: order }));
    await OrderApi.appeal(
      new OrderAppealParams({
        orderId: 7,
        appealRemarks: '',
        images: [image('a.jpg', 200_000), missing('b.jpg'), image('c.jpg', 200_000)],
      }),
    );
    const { fields, files } = formEntries(sent()[0].body);
    // An empty remark is sent in the form, whereas the JSON appeal above leaves it out.
    expect(fields).toEqual([['appealRemarks', '']]);
    // The index is the position in the given list: with picture 1 unreadable, 0 and 2 keep theirs
    // and the gap remains.
    expect(files.map((f) => f.field)).toEqual(['images[0]', 'images[2]']);
    expect(files[0].name).toMatch(/^appeal_img_\d{13}_0\.jpg$/);
    expect(files.every((f) => f.size === 50_000)).toBe(true);
  });

  it('names additional-information pictures attach_img_ and refuses more than four', async () => {
    const { sent } = fake(() => ({ body: order }));
    await OrderApi.upAttachInfo(
      new OrderAttachInfoParams({ orderId: 3, content: '补充', images: [image('a.jpg')] }),
    );
    const { fields, files } = formEntries(sent()[0].body);
    expect(fields).toEqual([['content', '补充']]);
    expect(files[0].name).toMatch(/^attach_img_\d{13}_0\.jpg$/);

    const five = [1, 2, 3, 4, 5].map((i) => image(`${i}.jpg`));
    await expect(
      OrderApi.upAttachInfo(new OrderAttachInfoParams({ orderId: 3, content: '', images: five })),
    ).rejects.toThrow('图片最多上传4张');
    expect(sent()).toHaveLength(1);
  });
});

describe('OtherApi.feedback', () => {
  it('checks contact, then content, before sending anything', async () => {
    const { sent } = fake();
    const send = (contact: string, content: string) =>
      OtherApi.feedback(new FeedbackParam({ type: FeedbackType.order, contact, content }));
    // Both values are blank here, and the contact message wins because it is checked first.
    // Whitespace alone counts as empty, as the next call shows for the content.
    expect(await send('   ', '')).toMatchObject({ code: -1, msg: '联系方式不能为空' });
    expect(await send('微信 abc', ' \n')).toMatchObject({ code: -1, msg: '反馈内容不能为空' });
    expect(sent()).toHaveLength(0);
  });

  it('posts trimmed JSON without pictures; a success without msg carries the fallback text', async () => {
    const { sent } = fake(() => ({ body: { code: 200 } }));
    const res = await OtherApi.feedback(
      new FeedbackParam({ type: FeedbackType.withdraw, contact: ' 138 ', content: ' 慢 ', images: [] }),
    );
    expect(sent()[0].body).toEqual({ type: 9, contact: '138', content: '慢' });
    // The fallback fills a missing `msg` even on a 200, so `code` is what tells success from
    // failure.
    expect([res.code, res.msg]).toEqual([200, '意见反馈失败']);
  });

  it('uploads a small picture unchanged in a multipart form', async () => {
    const { sent } = fake();
    await OtherApi.feedback(
      new FeedbackParam({
        type: FeedbackType.home,
        contact: 'a',
        content: 'b',
        images: [image('p.jpg', 51_200)],
      }),
    );
    const { fields, files } = formEntries(sent()[0].body);
    expect(fields).toEqual([
      ['type', '1'],
      ['contact', 'a'],
      ['content', 'b'],
    ]);
    // 51,200 bytes is 50 × 1024, and the same size arrives, so the picture was not re-encoded.
    expect(files).toEqual([
      {
        field: 'images[0]',
        name: expect.stringMatching(/^feedback_image_\d{13}_0\.jpg$/),
        type: 'application/octet-stream',
        size: 51_200,
      },
    ]);
  });

  it('answers -1 for more than four pictures instead of throwing', async () => {
    const { sent } = fake();
    // The order uploads reject in this case; feedback resolves with a code -1 response, so its
    // callers must look at `code`.
    const res = await OtherApi.feedback(
      new FeedbackParam({
        type: FeedbackType.other,
        contact: 'a',
        content: 'b',
        images: [1, 2, 3, 4, 5].map((i) => image(`${i}.jpg`)),
      }),
    );
    expect([res.code, res.msg]).toEqual([-1, '图片最多上传4张']);
    expect(sent()).toHaveLength(0);
  });
});

describe('UserApi uploads', () => {
  it('sends an avatar under the last segment of its path', async () => {
    const { sent } = fake(() => ({ body: { code: 200, data: { id: 1 } } }));
    const res = await UserApi.updateInfoWithFile(
      image('ignored.jpg', 10, { path: '/data/user/0/cache/avatar_1.png' }),
    );
    expect(formEntries(sent()[0].body).files[0]).toMatchObject({ field: 'avatar', name: 'avatar_1.png' });
    expect(res.data!.id).toBe(1);
  });

  it('sends identity photos after compression, a second pass only above 800 KB', async () => {
    // One entry is used per compressor call. The front photo's first pass gives 819,201 bytes, one
    // above 800 × 1024, so a second pass at quality 50 follows and gives 300,000. The back photo
    // gives exactly 819,200, which is not above the limit, so it stays at one pass: qualities 70,
    // 50, 70.
    const sizes = [819_201, 300_000, 819_200];
    const qualities: number[] = [];
    ImageCompressor.setImpl({
      async compress(_input, options) {
        qualities.push(options.quality);
        return new Blob([new Uint8Array(sizes.shift()!)], { type: 'image/jpeg' });
      },
    });
    const { sent } = fake(() => ({ body: { code: 200, data: { certifyUrl: 'https://certify.example/x' } } }));
    const res = await UserApi.getFaceCertifyUrl(
      new FaceCertifyParams({
        idNum: '110101199001011234',
        realName: '张三',
        imageFiles: [image('front.jpg'), image('back.jpg')],
      }),
    );
    expect(qualities).toEqual([70, 50, 70]);
    const { fields, files } = formEntries(sent()[0].body);
    expect(fields).toEqual([
      ['idNum', '110101199001011234'],
      ['realName', '张三'],
      ['returnUrl', 'brovantelisk://facecertify?result=success'],
    ]);
    // Upload names come from the index, so `front.jpg` and `back.jpg` do not reach the server.
    expect(files.map((f) => [f.field, f.name, f.size])).toEqual([
      ['images[0]', 'image_0.jpg', 300_000],
      ['images[1]', 'image_1.jpg', 819_200],
    ]);
    expect(res.data!.certifyUrl).toBe('https://certify.example/x');
  });

  it('turns a reply without a text certifyUrl into -1 with its own text only', async () => {
    ImageCompressor.setImpl({ compress: async () => undefined });
    fake(() => ({ body: { code: 200, data: { url: 'x' } } }));
    const res = await UserApi.getFaceCertifyUrl(
      new FaceCertifyParams({ idNum: '1', realName: '李四', imageFiles: [image('f.jpg')] }),
    );
    // The 200 carries data but no `certifyUrl`, so the failure arises while the reply is
    // converted. `msg` must be the fixed text, with no detail of the error added.
    expect(res.code).toBe(-1);
    expect(res.msg).toBe('获取实名认证地址失败');
  });
});
