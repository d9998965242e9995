/**
 * Older orders of the main user, so that the order lists have several pages: 60 orders from 160 days
 * back, half of them passed (the "已通过" tab has two pages), every data type and funding state.
 * They are older than every other seeded order, so the lists' first pages stay as the main seed
 * makes them. Also the generator of the bulk orders that `POST /__dev/orders` installs for
 * benchmarks.
 */

import type { Catalogue, Goods } from './catalogue';
import type { OrderRecord } from './seed';
import { DAY, HOUR, MINUTE, compactStamp, formatDateTime } from './time';

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Deterministic, so every reset gives the same orders. */
function generator(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

const DIGITS = '0123456789';
const ALNUM = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function text(rand: () => number, chars: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += chars[Math.floor(rand() * chars.length)];
  return out;
}

/** Orders of one kind: 1 card numbers, 2 courier pick-up, 3 card images, 4 card link. */
function goodsOfKind(catalogue: Catalogue, kind: number): Goods[] {
  return [...catalogue.goods.values()].filter(
    (g) =>
      (kind === 1 ? ![2, 3, 4].includes(g.dataType) : g.dataType === kind) &&
      (g.sku.length > 0 || g.intervalDiscount.length > 0),
  );
}

const STATUS_PLAN = [1, 0, 1, 2, 1, 3, 1, 4, 1, 5];
const KIND_PLAN = [1, 2, 1, 3, 1, 4];

export interface GeneratedOrdersOptions {
  userId: number;
  count: number;
  firstId: number;
  /** Creation time of the first (newest) order. */
  newestMs: number;
  /** Time between two consecutive orders. */
  stepMs: number;
  seed: number;
}

/** `count` orders, newest first, cycling through statuses and kinds. */
export function generateOrders(catalogue: Catalogue, options: GeneratedOrdersOptions): OrderRecord[] {
  const rand = generator(options.seed);
  const pools = new Map(KIND_PLAN.map((kind) => [kind, goodsOfKind(catalogue, kind)]));
  const orders: OrderRecord[] = [];
  for (let i = 0; i < options.count; i++) {
    const id = options.firstId + i;
    const status = STATUS_PLAN[i % STATUS_PLAN.length];
    const kind = KIND_PLAN[i % KIND_PLAN.length];
    const pool = pools.get(kind)!;
    const goods = pool[(i * 5) % pool.length];
    const createdMs = options.newestMs - i * options.stepMs;
    const sku = goods.sku.length ? goods.sku[Math.floor(rand() * goods.sku.length)] : null;
    const faceValue = sku ? sku.faceValue : [100, 200, 300, 500][Math.floor(rand() * 4)];
    const interval =
      goods.intervalDiscount.find((d) => d.criticalValue >= faceValue) ?? goods.intervalDiscount.at(-1);
    const discount = sku ? sku.discount : (interval?.discount ?? 90);
    // Passed orders are mostly credited, a few still pending; abnormal ones are frozen.
    const fundingStatus = status === 1 ? (i % 4 === 0 ? 1 : 2) : status === 5 ? 3 : 0;
    const order: OrderRecord = {
      id,
      userId: options.userId,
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
        receive: round2((faceValue * discount) / 100),
        fundingStatus,
        attachImage: status === 5 && i % 20 === 9 ? 1 : 0,
      },
    };
    if (status !== 0) order.reviewTime = formatDateTime(createdMs + 30 * MINUTE);
    if (fundingStatus === 2) order.payment.entryTime = formatDateTime(createdMs + HOUR);
    if (i % 4 === 1) order.partyOrderNum = `TB${compactStamp(createdMs)}${text(rand, DIGITS, 4)}`;
    if (status === 2) order.remarks = '卡密已被使用';
    if (kind === 2) {
      order.cardData = {
        sender: '王小明',
        phone: '13800138000',
        shippingAddress: '上海浦东新区陆家嘴环路1000号',
        ...(status !== 0
          ? { courierNum: `YT${text(rand, DIGITS, 12)}`, logisticsStatus: status === 1 ? '已签收' : '运输中' }
          : {}),
      };
    } else if (kind === 3) {
      order.cardData = { images: [`/uploads/order/o${id}_1.svg`] };
    } else if (kind === 4) {
      order.cardData = { electronicLink: `https://gift.example.com/card/${text(rand, ALNUM, 12)}` };
    } else {
      const numLen = goods.validateRules?.cardNum?.length ?? 16;
      const pwdLen = goods.validateRules?.cardPwd?.length ?? 8;
      order.cardData = {
        ...(numLen > 0 ? { cardNum: text(rand, DIGITS, numLen) } : {}),
        cardPwd: text(rand, goods.validateRules?.cardPwd?.rule === 1 ? DIGITS : ALNUM, pwdLen || 10),
      };
    }
    if (status === 4) {
      order.appealData = { appealRemarks: '请重新审核', createTime: formatDateTime(createdMs + 2 * HOUR) };
    }
    orders.push(order);
  }
  return orders;
}

/** The main user's older orders added to every fresh seed. */
export function seedOlderOrders(catalogue: Catalogue, now: number): OrderRecord[] {
  return generateOrders(catalogue, {
    userId: 1,
    count: 60,
    firstId: 6001,
    newestMs: now - 160 * DAY,
    stepMs: 2 * DAY + 3 * HOUR,
    seed: 1313,
  });
}

/** The bulk orders of `POST /__dev/orders`: `count` orders of one user, one every 10 minutes. */
export function bulkOrders(catalogue: Catalogue, userId: number, count: number, now: number): OrderRecord[] {
  return generateOrders(catalogue, {
    userId,
    count,
    firstId: 100001,
    newestMs: now - MINUTE,
    stepMs: 10 * MINUTE,
    seed: 99,
  });
}
