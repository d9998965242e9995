/** Order paths (submission, records, totals, appeal, additional information, city list) and sundry paths. */

import type { Goods } from './catalogue';
import { type ApiRoute, type Ctx, type UploadedFile, bodyMap, fail, ok, requireUser } from './context';
import {
  CARD_KEYS,
  type SubmittedCard,
  cardKey,
  cardRejection,
  intervalDiscount,
  isCardNumberGoods,
  keywordMatcher,
  optionalInt,
  paginate,
  timeRange,
  unflattenFields,
} from './rules';
import type { OrderRecord, User } from './seed';
import { FEEDBACK_REFUSAL_MARK, FEEDBACK_REFUSAL_MESSAGE } from './seed_support';
import { sniffImageType } from './static_files';
import { compactStamp, formatDateTime } from './time';

/**
 * The refusal texts in checkImages and uploadInput spell out this 4 literally, so a new limit has
 * to be written there as well.
 */
export const MAX_IMAGES = 4;
/**
 * The limit applies to the cards as sent, before duplicates are sorted out, and exactly 1000 still
 * pass. It also keeps the order numbers of one submission apart, see newOrder.
 */
export const MAX_CARDS = 1000;
/** Remarks containing this make an image, link or pick-up submission fail as a whole. */
export const FAILING_REMARK = '模拟失败';

const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Matches images[0] or images[12] but not a bare images. The index is not compared with the file's
 * position.
 */
const IMAGE_FIELD = /^images\[\d+\]$/;

/**
 * The copy is shallow: payment and cardData in the result are the stored order's own objects, so
 * change nothing through it.
 */
export function orderJson(order: OrderRecord) {
  const { userId: _userId, createdMs: _createdMs, ...json } = order;
  return json;
}

/**
 * Runs before anything is stored, so a refused upload leaves no pictures behind. Control does not
 * continue past fail, and the type narrowing throughout these handlers relies on that.
 */
function checkImages(files: UploadedFile[]): void {
  if (files.length > MAX_IMAGES) fail('图片最多上传4张');
  const wrong = files.find((f) => !IMAGE_FIELD.test(f.field));
  if (wrong) fail(`图片字段名不正确: ${wrong.field}`);
}

/** Keeps uploaded pictures on the image host; answers their relative paths. */
function storeImages(ctx: Ctx, files: UploadedFile[], prefix: string): string[] {
  // The prefix carries the order or feedback id and i the position in the request, so pictures
  // sent together cannot overwrite each other.
  return files.map((file, i) => {
    // Takes the last suffix in lower case: photo.JPG gives jpg, a.tar.gz gives gz, and a name
    // without a suffix falls back to jpg.
    const extension = (/\.(\w+)$/.exec(file.filename)?.[1] ?? 'jpg').toLowerCase();
    const path = `/uploads/${prefix}_${ctx.now}_${i}.${extension}`;
    // The served type is worked out from the bytes and the declared type, not from the extension,
    // so the two may differ.
    ctx.state.uploads.set(path, { type: sniffImageType(file.data, file.mimetype), body: file.data });
    return path;
  });
}

/**
 * The common result of both request formats. A missing faceValue stays undefined so that submit
 * can word the refusal to suit the goods.
 */
interface Submission {
  goodsId: number;
  origin: number;
  faceValue: number | undefined;
  submitRemarks: string;
  array: SubmittedCard[];
  files: UploadedFile[];
}

/**
 * The plain multipart names; the array[0][cardPwd] style is matched separately. A new form field
 * must be added here or the whole form is refused.
 */
const SUBMIT_FIELDS = new Set(['goodsId', 'origin', 'faceValue', 'submitRemarks']);

/**
 * A missing list becomes an empty one, because only submit knows whether the goods need cards.
 */
function cardsOf(value: unknown): SubmittedCard[] {
  if (value === undefined || value === null) return [];
  // An object with index keys also counts as a list. Object.values visits integer-like keys in
  // ascending order, so {"1": b, "0": a} yields a, then b.
  const list = Array.isArray(value)
    ? value
    : typeof value === 'object'
      ? Object.values(value as object)
      : null;
  if (!list) fail('卡券数据格式不正确');
  return list.map((item) => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) fail('卡券数据格式不正确');
    const card: SubmittedCard = {};
    for (const [key, raw] of Object.entries(item as Record<string, unknown>)) {
      // An unknown key or a non-text value refuses the whole submission, unlike a faulty card
      // number, which only puts that card in the error list.
      if (!(CARD_KEYS as readonly string[]).includes(key)) fail(`卡券字段不正确: ${key}`);
      // Codes have to arrive as text, since a JSON number could not keep leading zeros.
      if (typeof raw !== 'string') fail(`卡券字段${key}应为文本`);
      card[key as keyof SubmittedCard] = raw;
    }
    return card;
  });
}

/** Reads a submission from its JSON body or its multipart form, with the contract's types. */
function readSubmission(ctx: Ctx): Submission {
  // Form values are always text and are parsed from digits here, while the JSON path further down
  // insists on real numbers.
  if (ctx.multipart) {
    const { fields, files } = ctx.multipart;
    checkImages(files);
    for (const name of Object.keys(fields)) {
      // Checks only the shape of the name, so array[0][foo] passes here and is refused by cardsOf,
      // which knows the permitted card keys.
      if (!SUBMIT_FIELDS.has(name) && !/^array\[\d+\]\[\w+\]$/.test(name)) fail(`表单字段名不正确: ${name}`);
    }
    const structured = unflattenFields(fields);
    // Digits only: an empty value, -1 and 1.5 are all refused, as is a missing field.
    const int = (key: string) => {
      const value = fields[key];
      if (value === undefined || !/^\d+$/.test(value)) fail(`参数${key}不正确`);
      return Number(value);
    };
    const faceText = fields.faceValue;
    // Unlike the ids, a face value may have decimals: 99.9 passes, while .5, 1e3 and -5 do not.
    if (faceText !== undefined && !/^\d+(\.\d+)?$/.test(faceText)) fail('参数faceValue不正确');
    return {
      goodsId: int('goodsId'),
      origin: int('origin'),
      faceValue: faceText === undefined ? undefined : Number(faceText),
      submitRemarks: fields.submitRemarks ?? '',
      array: cardsOf(structured.array),
      files,
    };
  }
  const body = bodyMap(ctx);
  const int = (key: string) => {
    const value = body[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) fail(`参数${key}不正确`);
    return value;
  };
  // JSON can still deliver Infinity, as 1e999 parses to it, hence the finite check. Zero and
  // negative amounts pass here and are stopped in submit.
  if (
    body.faceValue !== undefined &&
    (typeof body.faceValue !== 'number' || !Number.isFinite(body.faceValue))
  )
    fail('参数faceValue不正确');
  if (body.submitRemarks !== undefined && typeof body.submitRemarks !== 'string')
    fail('参数submitRemarks不正确');
  // A JSON body never yields files, so goods recycled by picture can only be submitted as a
  // multipart form.
  return {
    goodsId: int('goodsId'),
    origin: int('origin'),
    faceValue: body.faceValue as number | undefined,
    submitRemarks: (body.submitRemarks as string | undefined) ?? '',
    array: cardsOf(body.array),
    files: [],
  };
}

/**
 * Stores the order and returns that same object, so callers can still add images, remarks or the
 * attachImage state after the call.
 */
function newOrder(
  ctx: Ctx,
  user: User,
  goods: Goods,
  faceValue: number,
  discount: number,
  cardData: OrderRecord['cardData'],
  remarks: string,
): OrderRecord {
  // The id's last four digits end the order number: 12345 gives 2345, and 7 stays 7 without
  // padding. Orders of one request share the time stamp, and at most 1000 consecutive ids keep
  // these endings distinct.
  const id = ctx.state.nextId.order++;
  // The discount is a percentage and receive is fixed at this moment: 300 at 96.8 gives 290.4.
  // Later rate changes in the catalogue do not touch stored orders.
  const order: OrderRecord = {
    id,
    userId: user.id,
    createdMs: ctx.now,
    orderNum: `RC${compactStamp(ctx.now)}${String(id).slice(-4)}`,
    status: 0,
    createTime: formatDateTime(ctx.now),
    payment: {
      goodsTypeId: goods.goodsTypeId,
      goodsId: goods.id,
      goodsName: goods.goodsName,
      dataType: goods.dataType,
      faceValue,
      discount,
      receive: round2((faceValue * discount) / 100),
      fundingStatus: 0,
      attachImage: 0,
    },
    cardData: { ...cardData, ...(remarks ? { submitRemarks: remarks } : {}) },
  };
  ctx.state.orders.unshift(order);
  return order;
}

/**
 * The card's own fields travel back beside the message, so the sender can tell which card was
 * refused. A refused picture submission carries the message alone.
 */
interface Rejected extends SubmittedCard {
  errorMsg: string;
}

/**
 * Failures come in two kinds. fail ends the whole request, while a problem with a single card is
 * collected in rejected and still answered through ok, with the accepted cards booked.
 */
function submit(ctx: Ctx) {
  const user = requireUser(ctx);
  const input = readSubmission(ctx);
  const goods = ctx.state.catalogue.goods.get(input.goodsId);
  if (!goods) fail('商品不存在或已下架');
  const faceValue = input.faceValue;
  const cardNumbers = isCardNumberGoods(goods);
  // Missing, zero and negative amounts all stop here, so both branches below can count on a
  // positive faceValue.
  if (faceValue === undefined || faceValue <= 0) fail(cardNumbers ? '请选择面值' : '请输入订单总价');

  const accepted: SubmittedCard[] = [];
  const rejected: Rejected[] = [];
  // Card-number goods ignore the failing remark and store it like any other text.
  const remarkFails = !cardNumbers && input.submitRemarks.includes(FAILING_REMARK);

  if (cardNumbers) {
    // The app sends the whole-number part of a SKU's face value (99 for 99.9).
    const sku =
      goods.sku.find((s) => s.faceValue === faceValue) ??
      goods.sku.find((s) => Math.trunc(s.faceValue) === faceValue);
    // An exact face value is looked for before a truncated one, so a SKU of 99 would win over one
    // of 99.9 when 99 is sent.
    let discount = sku?.discount;
    // Books the SKU's real value, not the one sent: 99 matching a 99.9 SKU at 80 percent gives a
    // receive of 79.92.
    const orderFaceValue = sku?.faceValue ?? faceValue;
    // Only amounts without a SKU come here, so the whole-number rule does not affect a SKU of
    // 19.8. An undefined rate ends the request, which is what makes the discount! assertion below
    // hold.
    if (!sku) {
      if (goods.customValue !== 1) fail('所选面值不存在，请重新选择');
      if (!Number.isInteger(faceValue)) fail('自定义面值须为整数');
      discount = intervalDiscount(goods, faceValue);
      if (discount === undefined) fail('该面值暂不支持回收');
    }
    if (input.files.length) fail('该商品不支持上传图片');
    if (!input.array.length) fail('请输入卡号卡密');
    if (input.array.length > MAX_CARDS) fail(`单次最多提交${MAX_CARDS}张卡`);
    // Holds the keys of this request only; soldCards holds those accepted in earlier ones.
    const seen = new Set<string>();
    for (const card of input.array) {
      const key = cardKey(goods.id, card);
      // The first problem found wins: the card rules, then a repeat within the request, then an
      // earlier sale. Of two identical new cards, the first is accepted and the second refused as
      // a repeat.
      const problem =
        cardRejection(goods, card) ??
        (seen.has(key) ? '重复的卡密' : ctx.state.soldCards.has(key) ? '该卡已提交过，请勿重复提交' : null);
      seen.add(key);
      if (problem) rejected.push({ errorMsg: problem, ...card });
      else accepted.push(card);
    }
    // Marks cards as sold only after the whole list has been checked. Each card becomes an order
    // of its own at the full face value, so three cards of 100 make three orders of 100, not one
    // of 300.
    for (const card of accepted) {
      ctx.state.soldCards.add(cardKey(goods.id, card));
      newOrder(
        ctx,
        user,
        goods,
        orderFaceValue,
        discount!,
        { ...(card.cardNum ? { cardNum: card.cardNum } : {}), cardPwd: card.cardPwd ?? '' },
        input.submitRemarks,
      );
    }
  } else {
    // The largest threshold is the ceiling, whatever order the intervals are in. With no intervals
    // this is -Infinity, which every positive total exceeds, so such goods cannot get past the
    // checks below.
    const maxValue = Math.max(...goods.intervalDiscount.map((d) => d.criticalValue));
    const discount = intervalDiscount(goods, faceValue);
    if (discount === undefined) fail('该商品暂不支持回收');
    if (faceValue > maxValue) fail(`订单总价超过最大可接受面值${maxValue}`);
    if (goods.dataType === 3) {
      if (input.array.length) fail('图片回收无需提交卡密');
      if (!input.files.length) fail('请上传卡券图片');
      const first = input.files[0];
      // The failing remark comes first, then the name of the first picture only, then the size of
      // every picture.
      const problem = remarkFails
        ? '订单审核失败（模拟）'
        : first.filename.toLowerCase().includes('reject')
          ? '图片无法识别，请重新拍摄清晰的卡券照片'
          : input.files.some((f) => f.size === 0)
            ? '图片内容为空'
            : null;
      if (problem) rejected.push({ errorMsg: problem });
      else {
        // The order has to exist before its pictures are stored, because their path contains its
        // id.
        const order = newOrder(ctx, user, goods, faceValue, discount, {}, input.submitRemarks);
        order.cardData!.images = storeImages(ctx, input.files, `order/o${order.id}`);
        // There is no card to list, so an empty entry makes rightCount 1, however many pictures
        // were sent.
        accepted.push({});
      }
    } else {
      if (input.files.length) fail('该商品不支持上传图片');
      if (input.array.length !== 1) fail(goods.dataType === 4 ? '请提交卡券链接' : '请填写完整的取件信息');
      const card = input.array[0];
      let problem: string | null = remarkFails ? '订单审核失败（模拟）' : null;
      if (goods.dataType === 4) {
        const link = card.link ?? '';
        if (!link) fail('请提交卡券链接');
        // The ??= keeps a simulated failure already set, so the link is only examined when there
        // is none. A missing link has already ended the request above.
        problem ??= !/^https?:\/\/\S+$/.test(link)
          ? '链接格式不正确'
          : link.toLowerCase().includes('invalid')
            ? '卡券链接无效或已被使用'
            : ctx.state.soldCards.has(cardKey(goods.id, card))
              ? '该链接已提交过，请勿重复提交'
              : null;
        // The link is marked as sold only on success, so a refused one can be sent again.
        if (!problem) {
          ctx.state.soldCards.add(cardKey(goods.id, card));
          newOrder(ctx, user, goods, faceValue, discount, { electronicLink: link }, input.submitRemarks);
        }
      } else {
        if (!card.sender || !card.phone || !card.address || !card.sendStartTm) fail('请填写完整的取件信息');
        // Missing details end the request above, while a malformed number is reported as a
        // rejected entry. Valid is a 1 followed by ten digits, 11 in all.
        problem ??= !/^1\d{10}$/.test(card.phone)
          ? '联系电话格式不正确'
          : card.address.includes('无法取件')
            ? '该地址暂不支持上门取件'
            : null;
        if (!problem) {
          const order = newOrder(
            ctx,
            user,
            goods,
            faceValue,
            discount,
            { sender: card.sender, phone: card.phone, shippingAddress: card.address },
            input.submitRemarks,
          );
          // Opens the order for upAttachInfo, which accepts only state 1 and then sets 2. newOrder
          // starts at 0, where that upload would be refused.
          order.payment.attachImage = 1;
          order.remarks = `预约取件时间：${card.sendStartTm}`;
        }
      }
      if (problem) rejected.push({ errorMsg: problem, ...card });
      else accepted.push(card);
    }
  }

  // With three cards of which one is a repeat, rightCount is 2, error has one entry and the
  // partial message is chosen.
  const msg = rejected.length === 0 ? '提交成功' : accepted.length ? '部分卡券提交失败' : '卡券提交失败';
  return ok({ rightCount: accepted.length, error: rejected }, msg);
}

/**
 * Shared by the list and the totals so that both see the same orders. Status is left out on
 * purpose of sharing: the list applies it afterwards, while the totals need every status.
 */
function ordersOf(ctx: Ctx, user: User) {
  const q = ctx.query;
  const goodsTypeId = optionalInt(q, 'goodsTypeId');
  const goodsId = optionalInt(q, 'goodsId');
  const inRange = timeRange(q);
  const matches = keywordMatcher(q.keyword);
  // The first filter already makes a new array, so the sort does not reorder the stored orders.
  // Cards of one submission share createdMs, and the higher id then comes first.
  return ctx.state.orders
    .filter((o) => o.userId === user.id)
    .filter((o) => goodsTypeId === undefined || o.payment.goodsTypeId === goodsTypeId)
    .filter((o) => goodsId === undefined || o.payment.goodsId === goodsId)
    .filter((o) => inRange(o.createTime))
    .filter((o) =>
      matches(
        o.orderNum,
        o.partyOrderNum,
        o.payment.goodsName,
        o.cardData?.cardNum as string | undefined,
        o.cardData?.courierNum as string | undefined,
      ),
    )
    .sort((a, b) => b.createdMs - a.createdMs || b.id - a.id);
}

function userOrder(ctx: Ctx, user: User): OrderRecord {
  const id = optionalInt(ctx.query, 'orderId');
  if (id === undefined) fail('缺少参数orderId');
  // Another user's order is answered exactly like one that does not exist.
  const order = ctx.state.orders.find((o) => o.id === id && o.userId === user.id);
  if (!order) fail('订单不存在');
  return order;
}

/** The text field and images of an appeal or an additional-information upload. */
function uploadInput(ctx: Ctx, field: string): { text: string; files: UploadedFile[] } {
  if (ctx.multipart) {
    const { fields, files } = ctx.multipart;
    checkImages(files);
    const extra = Object.keys(fields).filter((k) => k !== field);
    if (extra.length) fail(`表单字段名不正确: ${extra.join(', ')}`);
    return { text: (fields[field] ?? '').trim(), files };
  }
  const body = bodyMap(ctx);
  const value = body[field];
  if (value !== undefined && typeof value !== 'string') fail(`参数${field}不正确`);
  if (Array.isArray(body.images) && body.images.length > MAX_IMAGES) fail('图片最多上传4张');
  // Trimming turns a text of blanks into an empty one, which the callers' checks then refuse as
  // missing.
  return { text: ((value as string | undefined) ?? '').trim(), files: [] };
}

/**
 * Looked up with numbers, so the feedback handler converts a form's text value first; has('3')
 * would be false.
 */
const FEEDBACK_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

export const orderRoutes: ApiRoute[] = [
  { method: 'POST', path: '/api/Recovery/submit', auth: 'user', handler: submit },
  {
    method: 'GET',
    path: '/api/Recovery/orderList',
    auth: 'user',
    handler: (ctx) => {
      const status = optionalInt(ctx.query, 'status');
      const orders = ordersOf(ctx, requireUser(ctx)).filter(
        (o) => status === undefined || o.status === status,
      );
      return ok(paginate(orders.map(orderJson), ctx.query), '获取成功');
    },
  },
  {
    method: 'GET',
    path: '/api/Recovery/orderTotal',
    auth: 'user',
    handler: (ctx) => {
      const orders = ordersOf(ctx, requireUser(ctx));
      const totals: Record<string, number> = {};
      // All six keys are present even when their count is 0.
      for (let s = 0; s <= 5; s++) totals[`status_${s}_count`] = orders.filter((o) => o.status === s).length;
      totals.total_status_count = orders.length;
      // Rounds the finished sum once, which removes binary remainders such as 0.1 + 0.2 giving
      // 0.30000000000000004.
      const faceSum = (list: OrderRecord[]) => round2(list.reduce((sum, o) => sum + o.payment.faceValue, 0));
      const receiveSum = (list: OrderRecord[]) => round2(list.reduce((sum, o) => sum + o.payment.receive, 0));
      for (let s = 0; s <= 5; s++)
        totals[`faceValue_status_${s}_sum`] = faceSum(orders.filter((o) => o.status === s));
      totals.total_faceValue_sum = faceSum(orders);
      // Amounts awaiting credit and credited, by funding state (1 待入账, 2 已入账).
      totals.receive_status_1_sum = receiveSum(orders.filter((o) => o.payment.fundingStatus === 1));
      totals.receive_status_2_sum = receiveSum(orders.filter((o) => o.payment.fundingStatus === 2));
      // The single totals object is wrapped in an array, so the client has to read the first
      // element.
      return ok([totals], '获取成功');
    },
  },
  {
    method: 'GET',
    path: '/api/Recovery/cityList',
    // Public data: the pick-up page loads it for visitors too.
    auth: 'none',
    handler: (ctx) => ok(ctx.state.cities, '获取成功'),
  },
  {
    method: 'POST',
    path: '/api/Recovery/appeal',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const order = userOrder(ctx, user);
      const { text, files } = uploadInput(ctx, 'appealRemarks');
      // Must come before the status check: an appealed order has status 4 and would otherwise get
      // the message that its state allows no appeal.
      if (order.appealData || order.status === 4) fail('该订单已申诉，请勿重复提交');
      if (order.status !== 2) fail('该订单当前状态不可申诉');
      // Checked before storeImages runs, so a refused appeal stores no pictures.
      if (!text) fail('请填写申诉理由');
      order.appealData = {
        ...(text ? { appealRemarks: text } : {}),
        ...(files.length ? { images: storeImages(ctx, files, `order/o${order.id}_appeal`) } : {}),
        createTime: formatDateTime(ctx.now),
      };
      order.status = 4;
      return ok(orderJson(order), '申诉已提交');
    },
  },
  {
    method: 'POST',
    path: '/api/Recovery/upAttachInfo',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const order = userOrder(ctx, user);
      const { text, files } = uploadInput(ctx, 'content');
      // The order's attachImage goes from 0 (nothing wanted) to 1 (awaited) to 2 (received).
      // Testing 2 first gives a repeated upload its own message.
      if (order.payment.attachImage === 2) fail('附加信息已上传，请勿重复提交');
      if (order.payment.attachImage !== 1) fail('该订单无需上传附加信息');
      if (!text) fail('请填写附加内容');
      order.attachInfo = {
        content: text,
        ...(files.length ? { images: storeImages(ctx, files, `order/o${order.id}_attach`) } : {}),
        createTime: formatDateTime(ctx.now),
      };
      order.payment.attachImage = 2;
      return ok(orderJson(order), '附加信息已提交');
    },
  },

  // ------------------------------------------------------------ sundry
  {
    method: 'GET',
    path: '/api/Sundry/doubtList',
    auth: 'none',
    handler: (ctx) => {
      // title is used only when keyword is absent; an empty keyword still takes precedence.
      const matches = keywordMatcher(ctx.query.keyword ?? ctx.query.title);
      const doubts = ctx.state.doubts.filter((d) => matches(d.title, d.content));
      return ok(paginate(doubts, ctx.query), '获取成功');
    },
  },
  {
    method: 'POST',
    path: '/api/Sundry/feedback',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      let fields: Record<string, unknown>;
      let files: UploadedFile[] = [];
      if (ctx.multipart) {
        checkImages(ctx.multipart.files);
        // Copied because type is overwritten with a number below, and the parsed request should
        // keep its text.
        fields = { ...ctx.multipart.fields };
        const extra = Object.keys(fields).filter((k) => !['type', 'contact', 'content'].includes(k));
        if (extra.length) fail(`表单字段名不正确: ${extra.join(', ')}`);
        if (typeof fields.type === 'string' && /^\d+$/.test(fields.type)) fields.type = Number(fields.type);
        files = ctx.multipart.files;
      } else {
        fields = bodyMap(ctx);
      }
      if (typeof fields.type !== 'number' || !FEEDBACK_TYPES.has(fields.type)) fail('反馈类型不正确');
      const contact = typeof fields.contact === 'string' ? fields.contact.trim() : '';
      const content = typeof fields.content === 'string' ? fields.content.trim() : '';
      if (!contact) fail('联系方式不能为空');
      if (!content) fail('反馈内容不能为空');
      // Array.from counts code points, so an emoji outside the basic plane counts as one where
      // length would say two. Exactly 500 passes.
      if (Array.from(content).length > 500) fail('反馈内容不能超过500字');
      if (content.includes(FEEDBACK_REFUSAL_MARK)) fail(FEEDBACK_REFUSAL_MESSAGE, 500);
      // Taken only after every check, so refused feedback uses up no id, and before the pictures
      // are stored, since their path contains it.
      const id = ctx.state.nextId.feedback++;
      ctx.state.feedback.unshift({
        id,
        userId: user.id,
        type: fields.type,
        contact,
        content,
        status: 0,
        images: files.length ? storeImages(ctx, files, `feedback/f${id}`) : null,
        result: null,
        createTime: formatDateTime(ctx.now),
      });
      return ok(undefined, '反馈提交成功，感谢您的宝贵意见');
    },
  },
  {
    method: 'GET',
    path: '/api/Sundry/feedbackRecords',
    auth: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const status = optionalInt(ctx.query, 'status');
      const inRange = timeRange(ctx.query);
      // Filtering first yields a new array, so the sort leaves the stored list alone. Comparing
      // createTime as text relies on formatDateTime writing the largest unit first; the id settles
      // equal times.
      const records = ctx.state.feedback
        .filter((r) => r.userId === user.id)
        .filter((r) => status === undefined || r.status === status)
        .filter((r) => inRange(r.createTime))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map(({ userId: _userId, ...record }) => record);
      return ok(paginate(records, ctx.query), '获取成功');
    },
  },
];
