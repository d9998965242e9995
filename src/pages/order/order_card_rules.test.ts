/*
 * Checks the pure rules behind the order card and the orders tabs: which actions and content an
 * order gets, how amounts and badges are written, and how the totals move after an appeal. Records
 * are built from JSON through `fromJson`, so the cases also depend on how it reads absent fields.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord } from '../../models/order/results/order_record';
import { cardActionsOf, hasOrderContent, receiveText } from './order_card_rules';
import { badgeText, statValueText, tabCountOf, totalsAfterAppeal } from './order_tabs';
import { OrderTotal } from '../../models/order/results/order_total';

/**
 * Defaults to status 0 and `dataType` 1, which give no action by themselves. Payment overrides go
 * in the second argument; a `payment` inside `json` would be replaced.
 */
const order = (json: Record<string, unknown>, payment: Record<string, unknown> = {}) =>
  OrderRecord.fromJson({ id: 1, status: 0, ...json, payment: { dataType: 1, ...payment } });

describe('order card rules', () => {
  it.each([
    ['rejected with an appeal', order({ status: 2, appeal: { appealRemarks: 'x' } }), []],
    ['rejected without an appeal', order({ status: 2 }), ['appeal']],
    [
      'rejected courier order that allows information and has a courier number',
      order({ status: 2, cardData: { courierNum: 'SF1' } }, { dataType: 2, attachImage: 1 }),
      ['appeal', 'attach', 'logistics'],
    ],
    ['courier order without card data', order({}, { dataType: 2 }), []],
    ['courier order without a courier number', order({ cardData: { sender: '王' } }, { dataType: 2 }), []],
    ['information already given', order({}, { attachImage: 2 }), []],
  ])('%s', (_name, record, actions) => {
    // `toEqual` compares arrays in order, so this also fixes the order of the buttons.
    expect(cardActionsOf(record)).toEqual(actions);
  });

  it.each([
    ['virtual card with neither number nor password', order({ cardData: {} }), false],
    ['virtual card with a password only', order({ cardData: { cardPwd: 'P' } }), true],
    ['link order', order({ cardData: { electronicLink: 'https://x' } }, { dataType: 4 }), true],
    ['image order', order({ cardData: { images: ['/a.jpg'] } }, { dataType: 3 }), false],
    ['courier order', order({ cardData: { cardNum: '1' } }, { dataType: 2 }), false],
  ])('content box: %s', (_name, record, shown) => {
    expect(hasOrderContent(record)).toBe(shown);
  });

  it('writes the received amount as a real, "0.00" when absent', () => {
    // A whole number keeps one decimal, so 100 becomes "100.0"; the two decimals of "0.00" belong
    // to the absent amount alone.
    expect([
      receiveText(order({})),
      receiveText(order({}, { receive: 100 })),
      receiveText(order({}, { receive: 9.5 })),
    ]).toEqual(['0.00', '100.0', '9.5']);
  });
});

describe('tab badges and totals', () => {
  it('badges nothing for 0 and below and caps at "999+"', () => {
    expect([-1, 0, 1, 999, 1000].map(badgeText)).toEqual([undefined, undefined, '1', '999', '999+']);
  });

  it('counts per tab, 0 without totals or outside the tabs; amounts in their plain form', () => {
    // Tab 0 reads the overall count, 9, and tab 4 reads `status_3_count`, 2: tab positions are not
    // status values.
    const total = new OrderTotal({ total_status_count: 9, status_3_count: 2 });
    expect([
      tabCountOf(total, 0),
      tabCountOf(total, 4),
      tabCountOf(total, 7),
      tabCountOf(undefined, 0),
    ]).toEqual([9, 2, 0, 0]);
    expect([statValueText(0), statValueText(1250.5)]).toEqual(['0 元', '1250.5 元']);
  });

  it('moves one order from rejected to appealing after an appeal, never below 0', () => {
    // Status 2 would go from 0 to -1 and stays at 0, status 4 goes from 1 to 2, and the overall
    // count remains 5.
    const after = totalsAfterAppeal(
      new OrderTotal({ status_2_count: 0, status_4_count: 1, total_status_count: 5 }),
    );
    expect([after.status_2_count, after.status_4_count, after.total_status_count]).toEqual([0, 2, 5]);
  });
});
