/** The in-memory state of one backend instance, freshly seeded. */

import { seedCatalogue, type Catalogue, type Goods } from './catalogue';
import { seedOrderDetailOrders } from './seed_order_detail';
import { DAY, HOUR, MINUTE, compactStamp, formatDateTime } from './time';
import { seedOlderOrders } from './seed_orders';
import { seedArchiveNotices, seedMoreDoubts } from './seed_support';

/**
 * A user without real-name data has an empty string in each of these fields, as newUser sets them,
 * not null or missing keys. Code that asks whether a user is verified has to treat '' as absent.
 */
export interface RealInfo {
  realName: string;
  idNum: string;
  alipayAccount: string;
  bankCard: string;
  openBank: string;
  updateTime: string;
}

/**
 * In both seeded accounts totalBalance is allowBalance plus freezeBalance plus bond. For the main
 * user that is 3268.5 + 520 + 1000 = 4788.5, which also equals sellTotalBalance minus
 * receivedBalance (25860.8 - 21072.3). Nothing computes or checks these sums, so edit the figures
 * together.
 */
export interface Account {
  totalBalance: number;
  allowBalance: number;
  freezeBalance: number;
  sellTotalBalance: number;
  receivedBalance: number;
  rebateBalance: number;
  rewardBalance: number;
  bond: number;
  proportion: number;
}

export interface User {
  id: number;
  nickname: string;
  grade: number;
  sex: number;
  avatar: string | null;
  registerIp: string;
  registerTime: string;
  updateTime: string;
  realInfo: RealInfo;
  openInfo: { phone: string; email: string; updateTime: string };
  account: Account;
  pendingCertify: { certifyId: string; idNum: string; realName: string } | null;
}

export interface OrderRecord {
  id: number;
  userId: number;
  /**
   * The same instant as createTime, kept as a number because seedOrders sorts on it. Both must
   * come from one value, or the shown time and the list order drift apart.
   */
  createdMs: number;
  orderNum: string;
  partyOrderNum?: string;
  status: number;
  remarks?: string;
  createTime: string;
  reviewTime?: string;
  payment: {
    goodsTypeId: number;
    goodsId: number;
    goodsName: string;
    /**
     * Decides the shape of cardData in seedOrders: 2 gives courier fields, 3 a list of images, 4
     * an electronicLink, and other values a card number and password.
     */
    dataType: number;
    faceValue: number;
    /**
     * A percentage of the face value. In seedOrders a faceValue of 500 at 97.2 gives a receive of
     * 486.
     */
    discount: number;
    receive: number;
    /**
     * The orders built by seedOrders pair the value 2 with an entryTime; with other values
     * entryTime is left out.
     */
    fundingStatus: number;
    /**
     * Goes together with attachInfo: seedOrders raises it from 1 to 2 on the orders for which it
     * also fills attachInfo.
     */
    attachImage: number;
    entryTime?: string;
  };
  cardData?: Record<string, string | string[]>;
  appealData?: { appealRemarks?: string; images?: string[]; createTime: string };
  attachInfo?: { content: string; images?: string[]; createTime: string };
}

/**
 * The seeded records keep amount = received + serviceCharge, so the fee is taken out of the
 * requested amount and not added on top.
 */
export interface WithdrawRecord {
  id: number;
  userId: number;
  paymentNum: string;
  billNum?: string;
  amount: number;
  received: number;
  serviceCharge: number;
  status: number;
  mode: number;
  remarks?: string;
  createTime: string;
  /**
   * Holds '' while there is no payment, unlike an order's entryTime, which is left out altogether.
   */
  paymentTime: string;
  /**
   * Follows mode: the seeds fill alipayAccount for mode 1, and bankCard with openBank for mode 2.
   */
  info: { realName: string; alipayAccount?: string; bankCard?: string; openBank?: string };
}

/**
 * transaction is stored as a positive number, and the direction lies in type: 1 is a transfer into
 * the bond, -1 one out of it.
 */
export interface BondRecord {
  id: number;
  userId: number;
  orderNum: string;
  transaction: number;
  type: number;
  fundingStatus: number;
  remarks?: string;
  entryTime: string;
  createTime: string;
}

export interface FeedbackRecord {
  id: number;
  userId: number;
  type: number;
  contact: string;
  content: string;
  status: number;
  /**
   * Three shapes occur in the seeds (a list, a single string and null), so readers must handle
   * them all. The same goes for result, which can also be an empty string.
   */
  images: string[] | string | null;
  result: string[] | string | null;
  createTime: string;
}

export interface Doubt {
  id: number;
  title: string;
  content: string;
  platformId: number;
  merchantId: number;
}

export interface Notice {
  id: number;
  type: number;
  title: string;
  content: string;
  createTime: string;
  images: { id: number; title: string; hyperlink?: string; image: string }[];
}

/**
 * A leaf may lack children or carry an empty array. seedCities produces both, and leaves sit at
 * different depths.
 */
export interface CityNode {
  value: string;
  label: string;
  children?: CityNode[];
}

/**
 * The ids 1 and 2 match the mode values of WithdrawRecord. seedWithdrawals repeats this table's
 * fee rates (0.6 and 1) and delays (10 and 120) as its own literals, so a change to the channels
 * in seedState has to be made there too.
 */
export interface Alleyway {
  id: number;
  title: string;
  /**
   * In minutes, going by seedWithdrawals, which puts paymentTime 10 or 120 minutes after creation
   * for the same two channels.
   */
  delayed: number;
  singleTime: number;
  singleDay: number;
  noReal: number;
  /**
   * A percentage of the amount: 0.6 on 1000 is a fee of 6.
   */
  serviceCharge: number;
}

export interface SmsEntry {
  code: string;
  token: string | null;
  sentAt: number;
  purpose: 'login' | 'modify';
}

/**
 * seedState builds the whole object anew, including the maps and the set, so replacing one State
 * with another also drops logins, SMS codes, uploads and sold cards.
 */
export interface State {
  catalogue: Catalogue;
  users: Map<number, User>;
  /** token -> the user it is logged in as (null: a visitor token). */
  tokens: Map<string, { userId: number | null }>;
  sms: Map<string, SmsEntry>;
  orders: OrderRecord[];
  withdrawals: WithdrawRecord[];
  bonds: BondRecord[];
  feedback: FeedbackRecord[];
  doubts: Doubt[];
  /**
   * Uses the same two keys as charts, 5 and 6. seedNotices puts its Android list under 5 and its
   * iOS list under 6.
   */
  notices: Record<number, Notice[]>;
  broadcasts: { realName: string; amount: number; createTime: string }[];
  charts: Record<
    number,
    { title: string; images: { id: number; title: string; image: string; hyperlink?: string }[] }
  >;
  alleyways: Alleyway[];
  cities: CityNode[];
  /** Files uploaded by the app (avatars, appeal and feedback pictures, card photos). */
  uploads: Map<string, { type: string; body: Buffer }>;
  /**
   * The next free id of each kind. The start values in seedState must stay above the seeded ids:
   * the withdrawals here, for instance, use 3001 to 3030 and the counter starts at 3101. Seeding
   * more rows than such a gap holds would cause duplicate ids.
   */
  nextId: { user: number; order: number; withdraw: number; bond: number; feedback: number };
  /** Accepted cards by goods, so a card cannot be sold twice. */
  soldCards: Set<string>;
}

export const MAIN_PHONE = '13800138000';
/**
 * Belongs to user 2, whose realInfo seedUsers leaves blank.
 */
export const UNVERIFIED_PHONE = '13900139000';

/**
 * Rounds to whole cents to remove floating-point noise, so 0.1 + 0.2 becomes 0.3. A half cent can
 * still go down: 1.005 * 100 is slightly below 100.5, and the result is 1.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Small deterministic generator so that every reset gives the same data. */
function random(seed: number) {
  // The closure holds the whole state, so a result depends on how many draws came before it.
  // Adding, removing or reordering a draw in a seeder changes the random values after it in that
  // seeder, but not in others, which have their own generators.
  let a = seed;
  return () => {
    a |= 0;
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would lose them to
    // double rounding.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by 0 makes the value unsigned, and dividing by 2 to the 32nd gives a range from 0
    // up to but not including 1. Math.floor(rand() * n) is therefore a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Overrides are spread last and win over the defaults. A key passed explicitly as undefined would
 * also win and replace the zero.
 */
export function newAccount(overrides: Partial<Account> = {}): Account {
  return {
    totalBalance: 0,
    allowBalance: 0,
    freezeBalance: 0,
    sellTotalBalance: 0,
    receivedBalance: 0,
    rebateBalance: 0,
    rewardBalance: 0,
    bond: 0,
    proportion: 2,
    ...overrides,
  };
}

/**
 * now is the moment of registration, not necessarily the present: seedUsers passes a date in the
 * past. The nickname takes the last four digits of the phone, so one ending in 9000 gives 用户9000.
 */
export function newUser(id: number, phone: string, now: number): User {
  const time = formatDateTime(now);
  return {
    id,
    nickname: `用户${phone.slice(-4)}`,
    grade: 1,
    sex: 0,
    avatar: null,
    registerIp: '127.0.0.1',
    registerTime: time,
    updateTime: time,
    realInfo: { realName: '', idNum: '', alipayAccount: '', bankCard: '', openBank: '', updateTime: '' },
    openInfo: { phone, email: '', updateTime: time },
    account: newAccount(),
    pendingCertify: null,
  };
}

/**
 * The map key must equal the user's id, since orders and the other records refer to users by that
 * number.
 */
function seedUsers(now: number): Map<number, User> {
  const main = newUser(1, MAIN_PHONE, now - 200 * DAY);
  main.nickname = '卡友小王';
  main.sex = 1;
  main.grade = 3;
  main.avatar = '/uploads/avatar/u1.svg';
  main.registerIp = '116.228.45.12';
  main.updateTime = formatDateTime(now - 3 * DAY);
  main.realInfo = {
    realName: '王小明',
    idNum: '110105199003071234',
    alipayAccount: 'wangxiaoming@example.com',
    bankCard: '6222021001122334455',
    openBank: '中国工商银行',
    updateTime: formatDateTime(now - 30 * DAY),
  };
  main.openInfo = {
    phone: MAIN_PHONE,
    email: 'wangxiaoming@example.com',
    updateTime: formatDateTime(now - 30 * DAY),
  };
  main.account = newAccount({
    totalBalance: 4788.5,
    allowBalance: 3268.5,
    freezeBalance: 520,
    sellTotalBalance: 25860.8,
    receivedBalance: 21072.3,
    rebateBalance: 12.6,
    rewardBalance: 8,
    bond: 1000,
    proportion: 2,
  });
  // realInfo and openInfo.email stay as newUser made them, which is what makes this the unverified
  // account.
  const fresh = newUser(2, UNVERIFIED_PHONE, now - 5 * DAY);
  fresh.account = newAccount({
    totalBalance: 888.8,
    allowBalance: 888.8,
    sellTotalBalance: 960,
    receivedBalance: 0,
  });
  return new Map([
    [main.id, main],
    [fresh.id, fresh],
  ]);
}

/**
 * The replacements swap four characters for four, so the length asked for is kept: 56780000
 * becomes 56781234. Texts shorter than four digits pass unchanged.
 */
function digits(rand: () => number, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += Math.floor(rand() * 10);
  // Keep seeded numbers clear of the rejection rule's endings.
  return text.replace(/0000$/, '1234').replace(/9999$/, '8765');
}

function alnum(rand: () => number, length: number): string {
  // I, O, 0 and 1 are left out, as they are easily confused when read.
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let text = '';
  for (let i = 0; i < length; i++) text += chars[Math.floor(rand() * chars.length)];
  return text;
}

/**
 * Statuses without an entry get no remarks key on the order at all.
 */
const ORDER_REMARKS: Record<number, string | undefined> = {
  2: '卡密错误或已被使用，请核实后重新提交',
  3: '卡券未激活，请联系售卡方激活后再提交',
  5: '卡券面值与所选面值不符，请补充卡券照片',
};

/**
 * Works in two passes: the first plans goods, status and age for 36 orders, the second turns each
 * plan entry into a record. The plan has to be complete first, because the second pass looks back
 * into it to count earlier orders of the same status.
 */
function seedOrders(catalogue: Catalogue, now: number): OrderRecord[] {
  const rand = random(20260101);
  const all = [...catalogue.goods.values()];
  // Kind 1 is a catch-all for whatever is not 2, 3 or 4. Goods with neither a sku nor an interval
  // are skipped, since no discount could be read from them. Each of the four pools must end up
  // non-empty, or the goods lookup below yields undefined and the seeding throws.
  const pick = (dataType: number) =>
    all.filter(
      (g) =>
        (dataType === 1 ? ![2, 3, 4].includes(g.dataType) : g.dataType === dataType) &&
        (g.sku.length || g.intervalDiscount.length),
    );
  const virtual = pick(1);
  const shipped = pick(2);
  const images = pick(3);
  const links = pick(4);
  const orders: OrderRecord[] = [];
  let id = 5001;
  const plan: { goods: Goods; status: number; ageMs: number }[] = [];
  // 36 orders in six rounds of the six statuses: every status on every kind, over four months.
  const rounds = [virtual, shipped, virtual, images, virtual, links];
  for (let i = 0; i < 36; i++) {
    const status = i % 6;
    const pool = rounds[Math.floor(i / 6)];
    // Steps through the pool by 7, wrapping round. With five goods, i = 0, 1, 2 picks indexes 0,
    // 2, 4. A pool whose size is a multiple of 7 would repeat one item within a round.
    const goods = pool[(i * 7) % pool.length];
    // Ages rise strictly with i: 20 minutes to 6 hours 20 for the first four, then 2 to 7 days, 20
    // to 59 days and 96 to 140 days. The maximum stays below the 150 days of the orders in
    // seed_order_detail.ts, which are meant to be the older ones.
    const ageMs =
      i < 4 ? i * 2 * HOUR + 20 * MINUTE : i < 10 ? (i - 2) * DAY : i < 24 ? (i * 3 - 10) * DAY : i * 4 * DAY;
    plan.push({ goods, status, ageMs });
  }
  for (const { goods, status, ageMs } of plan) {
    const createdMs = now - ageMs;
    // One draw is used for the face value either way: here when the goods have skus, on the next
    // line when they don't.
    const sku = goods.sku.length ? goods.sku[Math.floor(rand() * goods.sku.length)] : null;
    const faceValue = sku ? sku.faceValue : [100, 200, 500, 1000][Math.floor(rand() * 4)];
    // Takes the first interval whose limit reaches the face value, which is the tightest one only
    // if the intervals are in ascending order. With limits 100 and 500, a value of 200 uses the
    // 500 row, and 1000 lies above both and falls back to the last row.
    const interval =
      goods.intervalDiscount.find((d) => d.criticalValue >= faceValue) ?? goods.intervalDiscount.at(-1);
    const discount = sku ? sku.discount : (interval?.discount ?? 90);
    const receive = round2((faceValue * discount) / 100);
    const reviewed = status !== 0;
    // Status 1 gets 1 during the first day and 2 afterwards. With the planned ages only the second
    // order, 2 hours 20 minutes old, is still at 1.
    const fundingStatus = status === 1 ? (ageMs > DAY ? 2 : 1) : status === 5 ? 3 : 0;
    const order: OrderRecord = {
      id,
      userId: 1,
      createdMs,
      orderNum: `RC${compactStamp(createdMs)}${String(id).slice(-4)}`,
      status,
      createTime: formatDateTime(createdMs),
      payment: {
        goodsTypeId: goods.goodsTypeId,
        goodsId: goods.id,
        goodsName: goods.goodsName,
        dataType: goods.dataType,
        faceValue,
        discount,
        receive,
        fundingStatus,
        attachImage: status === 5 ? 1 : goods.dataType === 2 && status === 2 ? 1 : 0,
      },
    };
    // The youngest reviewed order is over two hours old, so adding 25 minutes cannot put the
    // review in the future. Shorter planned ages would need this offset checked.
    if (reviewed) order.reviewTime = formatDateTime(createdMs + 25 * MINUTE);
    if (fundingStatus === 2) order.payment.entryTime = formatDateTime(createdMs + 40 * MINUTE);
    // Applies to every third order, beginning with 5001. The suffix lies between 1000 and 9999, so
    // it has four digits.
    if (id % 3 === 0) order.partyOrderNum = `JD${compactStamp(createdMs)}${Math.floor(rand() * 9000 + 1000)}`;
    if (ORDER_REMARKS[status]) order.remarks = ORDER_REMARKS[status];
    // The ?? fallback covers missing rules only. An explicit length of 0 is kept, and further down
    // it means that the goods have no card number.
    const rulesNum = goods.validateRules?.cardNum?.length ?? 16;
    const rulesPwd = goods.validateRules?.cardPwd?.length ?? 8;
    if (goods.dataType === 2) {
      // A status 0 order has no courier number or logistics status yet; the others get both.
      order.cardData = {
        sender: '王小明',
        phone: '13800138000',
        shippingAddress: '北京朝阳区望京望京SOHO塔3 1602室',
        submitRemarks: '工作日白天在家',
        ...(status !== 0
          ? {
              courierNum: `SF${Math.floor(rand() * 9e11 + 1e11)}`,
              logisticsStatus: status === 1 ? '已签收' : '运输中',
            }
          : {}),
      };
    } else if (goods.dataType === 3) {
      order.cardData = {
        images: [`/uploads/order/o${id}_1.svg`, `/uploads/order/o${id}_2.svg`],
        submitRemarks: '',
      };
    } else if (goods.dataType === 4) {
      order.cardData = { electronicLink: `https://gift.example.com/card/${alnum(rand, 12)}` };
    } else {
      // cardNum is left out when its length is 0, while cardPwd is present regardless and falls
      // back to 10 characters. Rule 1 means digits only; any other rule gives letters and digits.
      order.cardData = {
        ...(rulesNum > 0
          ? {
              cardNum:
                goods.validateRules?.cardNum?.rule === 1 ? digits(rand, rulesNum) : alnum(rand, rulesNum),
            }
          : {}),
        cardPwd:
          rulesPwd > 0
            ? goods.validateRules?.cardPwd?.rule === 1
              ? digits(rand, rulesPwd)
              : alnum(rand, rulesPwd)
            : alnum(rand, 10),
      };
    }
    if (status === 4) {
      order.appealData = {
        appealRemarks: '卡密是刚购买的，确认未使用过，请重新审核',
        images: [`/uploads/order/o${id}_appeal.svg`],
        createTime: formatDateTime(createdMs + 2 * HOUR),
      };
    }
    // id - 5001 is this order's index in plan, so this counts earlier orders of the same status.
    // Order 5015 has index 14 and status 2; indexes 2 and 8 precede it, giving 2. This holds only
    // while id starts at 5001 and is raised at the end of the loop.
    const nthOfStatus = plan.slice(0, id - 5001).filter((p) => p.status === status).length;
    // Every other status 2 order, starting with the first, has an appeal without pictures, so both
    // appealed and unappealed ones exist.
    if (status === 2 && nthOfStatus % 2 === 0) {
      order.appealData = { appealRemarks: '请再核实一下', createTime: formatDateTime(createdMs + 3 * HOUR) };
    }
    // Overrides the attachImage of 1 set above, for the second, fourth and sixth status 5 orders.
    if (status === 5 && nthOfStatus % 2 === 1) {
      order.payment.attachImage = 2;
      order.attachInfo = {
        content: '已补充购卡凭证',
        images: [`/uploads/order/o${id}_attach.svg`],
        createTime: formatDateTime(createdMs + 5 * HOUR),
      };
    }
    orders.push(order);
    id++;
  }
  // The unverified user has one order of its own.
  const first = virtual[0];
  // Gets id 5037, following the 36 planned orders. It is one day old and would be out of place at
  // the end, which is why the sort comes after it.
  orders.push({
    id: id++,
    userId: 2,
    createdMs: now - DAY,
    orderNum: `RC${compactStamp(now - DAY)}9001`,
    status: 1,
    createTime: formatDateTime(now - DAY),
    reviewTime: formatDateTime(now - DAY + 20 * MINUTE),
    payment: {
      goodsTypeId: first.goodsTypeId,
      goodsId: first.id,
      goodsName: first.goodsName,
      dataType: first.dataType,
      faceValue: 100,
      discount: 96,
      receive: 96,
      fundingStatus: 2,
      attachImage: 0,
      entryTime: formatDateTime(now - DAY + 30 * MINUTE),
    },
    cardData: { cardNum: '8123456789012345', cardPwd: 'K8M2P4Q6R8S2T4U6' },
  });
  // Newest first. This covers just the orders built here: seedState appends two more lists behind
  // them without sorting again.
  return orders.sort((a, b) => b.createdMs - a.createdMs);
}

/**
 * Records come out newest first without a sort, because the age grows with i.
 */
function seedWithdrawals(now: number): WithdrawRecord[] {
  const rand = random(777);
  const records: WithdrawRecord[] = [];
  for (let i = 0; i < 30; i++) {
    const status = i % 7;
    // Every third record, from i = 2 on, uses mode 2.
    const mode = i % 3 === 2 ? 2 : 1;
    const amount = round2([100, 200, 500, 88.8, 1000, 320.5, 50][i % 7] + Math.floor(rand() * 5) * 10);
    const rate = mode === 1 ? 0.6 : 1;
    // rate is a percentage, so flooring amount * rate gives whole cents, and the division turns
    // them back into a currency amount. 320.5 at 0.6 gives 192.3, then 192, a fee of 1.92. The
    // minimum of 0.1 would lift a fee such as 0.06 on 10, but the amounts here start at 50 and do
    // not reach it.
    const fee = Math.max(0.1, Math.floor(amount * rate) / 100);
    // The first three are 0.5, 5.5 and 10.5 hours old. From i = 3 on the age is counted in days,
    // starting at 6 and growing by 4.
    const createdMs = now - (i < 3 ? i * 5 * HOUR : (i * 4 - 6) * DAY) - 30 * MINUTE;
    records.push({
      id: 3001 + i,
      userId: 1,
      paymentNum: `TX${compactStamp(createdMs)}${String(3001 + i)}`,
      ...(status === 1 || status === 4 ? { billNum: `2026${Math.floor(rand() * 9e15 + 1e15)}` } : {}),
      amount,
      received: round2(amount - fee),
      serviceCharge: round2(fee),
      status,
      mode,
      ...(status === 2
        ? { remarks: '收款账户信息有误，款项已退回余额' }
        : status === 4
          ? { remarks: '已与客服确认线下结算' }
          : {}),
      createTime: formatDateTime(createdMs),
      paymentTime:
        status === 1 || status === 4 ? formatDateTime(createdMs + (mode === 1 ? 10 : 120) * MINUTE) : '',
      info:
        mode === 1
          ? { realName: '王小明', alipayAccount: 'wangxiaoming@example.com' }
          : { realName: '王小明', bankCard: '6222021001122334455', openBank: '中国工商银行' },
    });
  }
  return records;
}

function seedBonds(now: number): BondRecord[] {
  const records: BondRecord[] = [];
  // More than one page of 20; the 25th has a type the app does not know.
  const amounts = [
    500, 300, 200, 1000, 100, 50, 800, 150, 400, 600, 250, 120, 90, 700, 60, 330, 220, 180, 75, 420, 510, 95,
    130, 260, 45, 380,
  ];
  for (let i = 0; i < amounts.length; i++) {
    const createdMs = now - (i * 6 + 1) * DAY;
    // Index 24 would otherwise get type 1. As 24 is not a multiple of 5 it also has no remarks, so
    // the transfer-out text, used for any type but 1, does not land on the unknown type.
    const type = i === 24 ? 0 : i % 3 === 1 ? -1 : 1;
    records.push({
      id: 4001 + i,
      userId: 1,
      orderNum: `BD${compactStamp(createdMs)}${4001 + i}`,
      transaction: amounts[i],
      type,
      fundingStatus: i % 4,
      ...(i % 5 === 0 ? { remarks: type === 1 ? '余额转入保证金' : '保证金转出至余额' } : {}),
      entryTime: formatDateTime(createdMs + 5 * MINUTE),
      createTime: formatDateTime(createdMs),
    });
  }
  return records;
}

/**
 * Pairs of type and content. seedFeedback makes more records than there are pairs, so it starts
 * over from the top and some texts appear more than once.
 */
const FEEDBACK_TEXTS: [number, string][] = [
  [1, '首页的卡券分类加载有点慢，希望能优化一下。'],
  [3, '京东E卡提交后一直显示未审核，请帮忙看一下。'],
  [4, '订单列表能不能增加按面值筛选的功能？'],
  [9, '提现到银行卡一般多久到账？今天提的还没到。'],
  [6, '实名认证的时候人脸识别一直失败。'],
  [8, '收不到登录验证码。'],
  [2, '希望能增加更多加油卡的品类。'],
  [5, '修改昵称后没有立即生效。'],
  [7, '分享给朋友的链接打不开。'],
  [10, '客服回复很及时，点个赞！'],
];

function seedFeedback(now: number): FeedbackRecord[] {
  const records: FeedbackRecord[] = [];
  for (let i = 0; i < 24; i++) {
    const [type, content] = FEEDBACK_TEXTS[i % FEEDBACK_TEXTS.length];
    const status = i % 3;
    // Each record is 2 days and 23 hours older than the one before, so the list is newest first
    // and the clock times differ.
    const createdMs = now - (i * 3 + 1) * DAY + i * HOUR;
    // Cycles through the shapes of the field: two paths for i = 0, a bare string for 1, a full
    // external address for 2, and null for 3, 6 and 7 within each run of eight.
    const images: FeedbackRecord['images'] =
      i % 4 === 0
        ? [`/uploads/feedback/f${i}_1.svg`, `/uploads/feedback/f${i}_2.svg`]
        : i % 4 === 1
          ? `/uploads/feedback/f${i}_1.svg`
          : i % 8 === 2
            ? ['https://www.example.com/feedback/screenshot.png']
            : null;
    // Status 0 has no answer yet. Status 2 alternates between a plain string for odd i and an
    // empty string for even i, so a handled entry can still have nothing to show.
    const result: FeedbackRecord['result'] =
      status === 0
        ? null
        : status === 1
          ? ['您好，您反馈的问题已收到。', '技术人员已处理完毕，感谢您的支持！']
          : i % 2
            ? '经核实，该问题暂不属于平台处理范围。'
            : '';
    records.push({
      id: 6001 + i,
      userId: 1,
      type,
      contact: i % 2 ? '13800138000' : 'wangxiaoming@example.com',
      content,
      status,
      images,
      result,
      createTime: formatDateTime(createdMs),
    });
  }
  return records;
}

/**
 * Title and content pairs whose position sets the id: seedState numbers them from 701, and
 * inserting one in the middle shifts the ids after it. Some answers quote figures that the data
 * follows too, such as the 0.1 minimum fee in seedWithdrawals.
 */
const DOUBTS: [string, string][] = [
  [
    '回收的卡券多久能到账？',
    '订单审核通过后，货款将按商品页面显示的到账时间进入您的账户余额，一般为5分钟至2小时。',
  ],
  [
    '为什么我的订单被驳回了？',
    '常见原因有：卡号或卡密错误、卡券已被使用、所选面值与实际面值不符、卡券未激活。您可以在订单详情中查看驳回原因。',
  ],
  [
    '订单被驳回后可以申诉吗？',
    '可以。在订单列表中找到被驳回的订单，点击"申诉订单"，填写申诉理由并上传凭证即可。',
  ],
  ['如何提现？', '进入"我的-余额提现"，选择提现通道并输入金额，确认后即可提交提现申请。'],
  ['提现有手续费吗？', '不同提现通道的手续费率不同，具体以提现页面显示为准，单笔最低手续费0.1元。'],
  [
    '为什么提现提示超出限额？',
    '未实名认证的用户提现额度较低。完成实名认证或缴纳保证金可以提高每日提现额度。',
  ],
  [
    '什么是保证金？',
    '保证金是用户自愿缴纳的资金，可提高每日提现额度，每日额度 = 基础额度 + 保证金 × 保证金比例。',
  ],
  ['保证金可以转出吗？', '可以，保证金可随时转出至可提现余额。'],
  [
    '如何进行实名认证？',
    '进入"我的-实名认证"，上传身份证正反面照片并填写姓名和身份证号，然后在支付宝中完成人脸认证即可。',
  ],
  [
    '实名认证失败怎么办？',
    '请确认身份证照片清晰、信息与本人一致，并在光线充足的环境下完成人脸认证。多次失败请联系客服。',
  ],
  ['一次可以提交多少张卡？', '卡密回收每次最多可提交1000张卡，请按"卡号 卡密"的格式每行填写一张。'],
  ['卡号和卡密的格式是什么？', '每行一张卡，卡号和卡密之间用空格隔开；只有卡密的卡券直接填写卡密即可。'],
  ['可以回收实体卡吗？', '可以。选择支持邮寄的商品，填写取件地址和时间，顺丰快递员将上门取件。'],
  ['上门取件收费吗？', '平台承担顺丰上门取件的运费，您无需支付任何费用。'],
  ['图片回收需要拍哪些内容？', '请拍摄卡片正面和背面，确保卡号、卡密和面值清晰可见，最多上传4张图片。'],
  ['自定义面值是什么意思？', '部分商品支持填写非标准面值，系统会按面值所在区间的折扣计算回收价格。'],
  ['如何修改绑定的手机号？', '进入"我的-个人信息-手机号"，验证原手机号后即可绑定新的手机号。'],
  ['如何修改收款账户？', '进入"我的-收款账户"，可以设置支付宝账号或银行卡。'],
  ['忘记登录的手机号怎么办？', '请联系在线客服，提供实名信息后协助您找回账户。'],
  ['如何注销账户？', '进入"我的-个人信息"，点击"注销账户"，注销后账户数据将被清除且无法恢复。'],
  [
    '为什么收不到验证码？',
    '请确认手机号填写正确、手机信号良好，并检查是否被安全软件拦截。60秒后可重新获取。',
  ],
  ['回收价格会变动吗？', '回收折扣会根据市场行情调整，以提交订单时页面显示的价格为准。'],
  ['订单状态"异常"是什么意思？', '异常订单需要您补充信息，请在订单中点击"上传信息"补充购卡凭证等资料。'],
  ['如何联系客服？', '点击底部导航中间的客服按钮即可联系在线客服，服务时间为每天9:00-22:00。'],
];

function seedNotices(now: number): Record<number, Notice[]> {
  // Listed newest first, with none, one or two images and with or without a hyperlink, so each of
  // these layouts has an example.
  const android: Notice[] = [
    {
      id: 901,
      type: 0,
      title: '春节期间回收服务时间调整公告',
      content:
        '春节期间（除夕至初六）平台照常营业，审核时间调整为每天9:00-20:00，提现到账时间可能略有延迟，敬请谅解。',
      createTime: formatDateTime(now - 2 * DAY),
      images: [{ id: 1, title: '春节公告', image: '/uploads/notice/n901.svg', hyperlink: '/notice/list' }],
    },
    {
      id: 902,
      type: 0,
      title: '京东E卡回收价格上调',
      content: '即日起京东E卡最高回收折扣上调至97.2%，欢迎提交。',
      createTime: formatDateTime(now - 5 * DAY),
      images: [{ id: 2, title: '京东E卡', image: '/uploads/notice/n902.svg' }],
    },
    {
      id: 903,
      type: 0,
      title: '谨防诈骗提醒',
      content: '平台工作人员不会以任何理由索要您的登录验证码，请勿向他人透露验证码和卡密。',
      createTime: formatDateTime(now - 9 * DAY),
      images: [],
    },
    {
      id: 904,
      type: 0,
      title: '新增加油卡实体卡上门回收',
      content: '中石化、中石油实体加油卡现已支持顺丰上门取件，运费由平台承担。',
      createTime: formatDateTime(now - 15 * DAY),
      images: [
        { id: 3, title: '上门回收', image: '/uploads/notice/n904_1.svg' },
        { id: 4, title: '顺丰取件', image: '/uploads/notice/n904_2.svg', hyperlink: '/faq' },
      ],
    },
    {
      id: 905,
      type: 0,
      title: '系统升级维护通知',
      content: '平台将于本周日凌晨2:00-4:00进行系统升级，期间暂停提现服务。',
      createTime: formatDateTime(now - 21 * DAY),
      images: [],
    },
    {
      id: 906,
      type: 0,
      title: '实名认证全新升级',
      content: '实名认证现已支持支付宝人脸识别，认证更快捷、更安全。',
      createTime: formatDateTime(now - 30 * DAY),
      images: [{ id: 5, title: '实名认证', image: '/uploads/notice/n906.svg' }],
    },
  ];
  const ios: Notice[] = [
    {
      id: 951,
      type: 0,
      title: '苹果用户专享：App Store充值卡高价回收',
      content: 'App Store充值卡回收折扣上调，最高88%。',
      createTime: formatDateTime(now - 3 * DAY),
      images: [{ id: 51, title: 'App Store', image: '/uploads/notice/n951.svg' }],
    },
  ];
  // The archive notices are appended after the recent ones under key 5 only. Nothing sorts the
  // joined list, so its order is the order given here.
  return { 5: [...android, ...seedArchiveNotices(now)], 6: ios };
}

/**
 * The length of this list sets the number of broadcasts, one per surname.
 */
const SURNAMES = [
  '张',
  '李',
  '王',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '林',
  '罗',
  '高',
];

function seedBroadcasts(now: number) {
  const rand = random(4242);
  // Entries are 7 minutes apart, and the random shift is at most 4 minutes, so the times still run
  // from newest to oldest. A shift of 7 or more could break that order.
  return SURNAMES.map((surname, i) => ({
    realName: `${surname}**`,
    amount: i % 4 === 1 ? round2(rand() * 900 + 50) : [100, 200, 500, 1000, 300][i % 5],
    createTime: formatDateTime(now - i * 7 * MINUTE - Math.floor(rand() * 5) * MINUTE),
  }));
}

function seedCities(): CityNode[] {
  // Builds a child code from the parent's code and a three-digit position: the first name under
  // 110105 becomes 110105001. Reordering the names therefore changes their codes.
  const districts = (code: string, names: string[]) =>
    names.map((label, i) => ({ value: `${code}${String(i + 1).padStart(3, '0')}`, label }));
  const city = (value: string, label: string, children: string[]): CityNode => ({
    value,
    label,
    children: districts(value, children),
  });
  // Most branches have three levels, but one city has no districts, one region has no children key
  // and another has an empty list, which exercises a picker's handling of short paths.
  return [
    {
      value: '110000',
      label: '北京',
      children: [
        city('110105', '朝阳区', ['望京', '亮马桥', '北苑', '方恒', '三里屯', '国贸']),
        city('110108', '海淀区', ['中关村', '五道口', '学院路', '上地']),
        city('110101', '东城区', ['王府井', '东直门', '和平里']),
        city('110102', '西城区', ['金融街', '西单', '德胜门']),
      ],
    },
    {
      value: '310000',
      label: '上海',
      children: [
        city('310115', '浦东新区', ['陆家嘴', '张江', '金桥', '川沙']),
        city('310104', '徐汇区', ['徐家汇', '漕河泾', '田林']),
        city('310105', '长宁区', ['中山公园', '虹桥', '天山']),
      ],
    },
    {
      value: '440000',
      label: '广东省',
      children: [
        city('440100', '广州市', ['天河区', '越秀区', '海珠区', '白云区', '番禺区']),
        city('440300', '深圳市', ['南山区', '福田区', '罗湖区', '宝安区', '龙岗区']),
        city('441900', '东莞市', ['南城街道', '东城街道', '松山湖']),
      ],
    },
    {
      value: '330000',
      label: '浙江省',
      children: [
        city('330100', '杭州市', ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区']),
        city('330200', '宁波市', ['海曙区', '江北区', '鄞州区']),
      ],
    },
    {
      value: '320000',
      label: '江苏省',
      children: [
        city('320100', '南京市', ['玄武区', '秦淮区', '鼓楼区', '建邺区']),
        city('320500', '苏州市', ['姑苏区', '工业园区', '吴中区']),
      ],
    },
    {
      value: '510000',
      label: '四川省',
      children: [
        city('510100', '成都市', ['锦江区', '青羊区', '武侯区', '高新区']),
        { value: '510700', label: '绵阳市' },
      ],
    },
    { value: '810000', label: '香港特别行政区' },
    { value: '820000', label: '澳门特别行政区', children: [] },
  ];
}

/**
 * Every date is derived from the one now passed in, so a fixed value gives repeatable times, and
 * the ages of the records stay consistent with each other.
 */
export function seedState(now = Date.now()): State {
  // Built once and shared: the three order seeders look goods up in the same catalogue that the
  // state exposes, so the goodsId of an order can be found there.
  const catalogue = seedCatalogue();
  return {
    catalogue,
    users: seedUsers(now),
    tokens: new Map(),
    sms: new Map(),
    orders: [
      ...seedOrders(catalogue, now),
      ...seedOrderDetailOrders(catalogue, now),
      ...seedOlderOrders(catalogue, now),
    ],
    withdrawals: seedWithdrawals(now),
    bonds: seedBonds(now),
    feedback: seedFeedback(now),
    doubts: [
      ...DOUBTS.map(([title, content], i) => ({
        id: 701 + i,
        title,
        content,
        platformId: 1,
        merchantId: 1,
      })),
      ...seedMoreDoubts(701 + DOUBTS.length),
    ],
    notices: seedNotices(now),
    broadcasts: seedBroadcasts(now),
    charts: {
      5: {
        title: '我的页面轮播',
        images: [
          { id: 11, title: '常见问题', image: '/uploads/banner/chart_faq.svg', hyperlink: '/faq' },
          {
            id: 12,
            title: '邀请有礼',
            image: '/uploads/banner/chart_invite.svg',
            hyperlink: '/invite-friends',
          },
          { id: 13, title: '安全回收', image: '/uploads/banner/chart_safe.svg' },
          {
            id: 14,
            title: '京东E卡高价回收',
            image: '/uploads/banner/chart_jd.svg',
            hyperlink: '/goods/detail/101/京东E卡',
          },
        ],
      },
      6: {
        title: '我的页面轮播',
        images: [
          { id: 21, title: '苹果用户专享', image: '/uploads/banner/chart_ios.svg', hyperlink: '/faq' },
        ],
      },
    },
    alleyways: [
      {
        id: 1,
        title: '支付宝',
        delayed: 10,
        singleTime: 5000,
        singleDay: 20000,
        noReal: 500,
        serviceCharge: 0.6,
      },
      {
        id: 2,
        title: '银行卡',
        delayed: 120,
        singleTime: 50000,
        singleDay: 100000,
        noReal: 0,
        serviceCharge: 1,
      },
    ],
    cities: seedCities(),
    uploads: new Map(),
    nextId: { user: 3, order: 8001, withdraw: 3101, bond: 4101, feedback: 6101 },
    soldCards: new Set(),
  };
}
