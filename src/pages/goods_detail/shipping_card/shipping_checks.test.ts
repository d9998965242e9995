/*
 * Pins the courier page's rules: which missing or malformed field is reported first, how the
 * pick-up record is assembled, and how a reply becomes success or a message. The functions are
 * called directly with plain values, without rendering the page.
 */
import { ApiResult } from '../../../models/common/api_result';
import { describe, expect, it } from 'vitest';
import { judgeShippingReply, pickupRecord, shippingFieldCheck, type ShippingFields } from './shipping_checks';

/**
 * A valid form from which each case overrides some fields. The spaces around name, phone and
 * address show that padding passes the checks and is gone from the record.
 */
const filled: ShippingFields = {
  selectedTime: '2026-12-22 10:00:00',
  selectedAddress: '北京朝阳区望京',
  name: ' 张三 ',
  phone: ' 13800138000 ',
  address: ' 阜通东大街6号 ',
};

describe('courier fields', () => {
  // Rows with two faults fix the order: time before region, region before name, name before phone.
  // Trimming touches the ends alone, so 138 0013 8000 fails on its inner spaces.
  it.each<[Partial<ShippingFields>, string | undefined]>([
    [{}, undefined],
    [{ selectedTime: '选择时间', selectedAddress: '选择地址' }, '未选择时间'],
    [{ selectedAddress: '选择地址', name: '' }, '未选择地址'],
    [{ name: '   ', phone: '' }, '姓名未填写'],
    [{ name: '\u200B\u3164\u3000' }, '姓名未填写'],
    [{ phone: '  ' }, '电话未填写'],
    [{ phone: '1380013800' }, '电话格式错误'],
    [{ phone: '23800138000' }, '电话格式错误'],
    [{ phone: '138-0013-8000' }, '电话格式错误'],
    [{ phone: '138 0013 8000' }, '电话格式错误'],
    [{ phone: '138001380001' }, '电话格式错误'],
    [{ address: '  ' }, '详细地址未填写'],
    [{ address: '\uFEFF\u200D' }, '详细地址未填写'],
  ])('%j → %s', (change, title) => {
    expect(shippingFieldCheck({ ...filled, ...change })?.title).toBe(title);
  });

  it('builds the pick-up record from trimmed texts, region and address joined directly', () => {
    expect(pickupRecord(filled)).toEqual({
      sender: '张三',
      phone: '13800138000',
      address: '北京朝阳区望京阜通东大街6号',
      sendStartTm: '2026-12-22 10:00:00',
    });
  });
});

describe('courier reply', () => {
  // With two rejected entries the first one's message is used, even though `rightCount` is 1; a
  // failure without `msg` falls back to the general text.
  it.each([
    [ApiResult.success({ rightCount: 1, error: [] }), { ok: true }],
    [
      ApiResult.success({ rightCount: 1, error: [{ errorMsg: '地址超出服务范围' }, { errorMsg: 'x' }] }),
      { ok: false, message: '地址超出服务范围' },
    ],
    [ApiResult.failure({ code: -1 }), { ok: false, message: '提交订单失败，请重试' }],
    [ApiResult.failure({ code: 400, msg: '商品已下架' }), { ok: false, message: '商品已下架' }],
  ])('%j → %j', (reply, outcome) => {
    expect(judgeShippingReply(reply)).toEqual(outcome);
  });
});
