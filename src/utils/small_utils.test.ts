/*
 * Checks a handful of small helpers side by side: order times, accent colours, the screen scale,
 * primary-or-fallback requests, status vocabularies and bank names. Much of it concerns what
 * happens to input that does not fit, such as unparsable dates, unknown status numbers or wrongly
 * cased bank codes. The groups do not depend on each other, although the screen scale is written
 * to static fields that outlive a case.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateFormatter } from './date_formatter';
import { ColorUtils, alphaOf } from './color_utils';
import { SizeUtil } from './size_util';
import { PlatformUtil } from '../models/common/platform_util';
import { BankEnum } from './bank_enum';
import { AttachStatus, DataType, FundingStatus, OrderStatus } from '../models/order/order_enums';
import { WithdrawStatus } from '../models/cash/withdraw_status';

describe('DateFormatter.formatOrderTime', () => {
  // The last row has the right shape but an impossible month, day and hour; it must come back
  // exactly as given, with its space and not the `T` used for parsing.
  it.each([
    ['2024-03-05 14:07:09', '03/05 14:07'],
    ['2024-03-05T14:07:09', '03/05 14:07'],
    ['', ''],
    ['不是日期', '不是日期'],
    ['2024-13-45 99:00:00', '2024-13-45 99:00:00'],
  ])('%j -> %j', (input, expected) => {
    expect(DateFormatter.formatOrderTime(input)).toBe(expected);
  });
});

describe('ColorUtils', () => {
  // 0.1 × 255 is 25.5 and rounds up to 26; 0.05 × 255 is 12.75 and gives 13.
  it.each([
    [0.1, 26],
    [0.05, 13],
    [1, 255],
    [0, 0],
  ])('opacity %f gives alpha %i', (opacity, alpha) => {
    expect(alphaOf(opacity)).toBe(alpha);
  });

  it('keeps the accent colour', () => {
    expect(ColorUtils.primaryWithOpacity(1)).toBe('rgba(255, 107, 43, 1)');
  });
});

describe('SizeUtil', () => {
  // The scale follows the shorter side, so a 390 × 844 screen gives 390 / 375 = 1.04 in either
  // orientation. The last row also leaves the shared scale at 1.
  it.each([
    [{ width: 390, height: 844 }, 1.04],
    [{ width: 844, height: 390 }, 1.04],
    [{ width: 375, height: 667 }, 1],
  ])('%j gives %f', (metrics, expected) => {
    new SizeUtil().init(metrics);
    expect(SizeUtil.defaultSize).toBeCloseTo(expected, 10);
  });
});

describe('PlatformUtil.requestMultiPlatform', () => {
  it('uses the primary result when valid, else the fallback, also when the primary throws', async () => {
    // One mock serves all three requests, so the check that it was not called has to come before
    // the two requests that do use it.
    const fallback = vi.fn(async () => 'ios');
    expect(
      await PlatformUtil.requestMultiPlatform({
        primary: async () => 'android',
        isValid: () => true,
        fallback,
      }),
    ).toBe('android');
    expect(fallback).not.toHaveBeenCalled();
    expect(
      await PlatformUtil.requestMultiPlatform({
        primary: async () => '',
        isValid: (r) => r !== '',
        fallback,
      }),
    ).toBe('ios');
    // A rejected primary is treated like an invalid result, even though `isValid` would accept
    // anything.
    expect(
      await PlatformUtil.requestMultiPlatform({
        primary: async () => {
          throw new Error('boom');
        },
        isValid: () => true,
        fallback,
      }),
    ).toBe('ios');
  });

  // There is no further fallback: the second error is passed on rather than swallowed.
  it('a fallback that throws reaches the caller', async () => {
    await expect(
      PlatformUtil.requestMultiPlatform({
        primary: async () => 1,
        isValid: () => false,
        fallback: async () => {
          throw new Error('both failed');
        },
      }),
    ).rejects.toThrow('both failed');
  });
});

describe('enumerations', () => {
  // Numbers outside a vocabulary (9, -1, 0 and 7 here) must give its first member; the other rows
  // are ordinary matches.
  it.each([
    [OrderStatus.fromValue(9), 'unreviewed', '未审核'],
    [OrderStatus.fromValue(4), 'appealing', '申诉中'],
    [WithdrawStatus.fromValue(-1), 'unpaid', '未打款'],
    [WithdrawStatus.fromValue(6), 'confirming', '待确认'],
    [DataType.fromValue(0), 'virtual', '虚拟订单'],
    [DataType.fromValue(3), 'image', '图片订单'],
    [FundingStatus.fromValue(3), 'frozen', '已冻结'],
    [AttachStatus.fromValue(7), 'forbidden', '禁止'],
  ])('%o is %s', (member, name, label) => {
    expect(member).toMatchObject({ name, label });
  });

  it('text form is the enumeration and member name', () => {
    expect(OrderStatus.toText(OrderStatus.passed)).toBe('OrderStatus.passed');
  });
});

describe('BankEnum', () => {
  // Lookup is exact: case and leading spaces count. `toString` guards against finding a property
  // inherited from `Object.prototype` instead of a table entry.
  it.each([
    ['CCB', '中国建设银行'],
    ['JINCHB', '晋城银行JCBANK'],
    ['ccb', undefined],
    [' CCB', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('%j -> %j', (code, name) => {
    expect(BankEnum.getBankName(code)).toBe(name);
  });

  it('holds the whole table', () => {
    // Adding or removing a bank means changing this count too.
    expect(BankEnum.size).toBe(165);
  });
});
