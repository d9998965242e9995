/*
 * Checks the cash models and the queries that go with them. The three fixtures at the top are
 * complete, valid inputs; the tests spread them into changed copies and never alter them, so they
 * can be shared between cases. The model tests cover strict reading and writing back, the query
 * tests which filters are sent and in what order.
 */
import { describe, expect, it } from 'vitest';
import { JsonConversionError } from '../common/json_reader';
import { BondRecordsParam, RecordsParam, RecordsTotalParam } from './params/cash_params';
import { AccountModel } from './results/account_model';
import { AlleywayModel } from './results/alleyway_model';
import { BondRecordModel } from './results/bond_record_model';
import { RecordModel } from './results/record_model';
import { RecordsTotalModel } from './results/records_total_model';

const account = {
  userId: 1,
  totalBalance: 100,
  allowBalance: 80.5,
  freezeBalance: 19.5,
  sellTotalBalance: 1000,
  receivedBalance: 900,
  rebateBalance: 0,
  rewardBalance: 0,
  bond: 100,
  proportion: 2,
};

const record = {
  id: 1,
  paymentNum: 'W1',
  amount: 100,
  received: 99,
  serviceCharge: 1,
  status: 1,
  mode: 2,
  createTime: '2024-01-01 10:00:00',
  paymentTime: '2024-01-01 12:00:00',
  info: { realName: '张三', bankCard: '6222', openBank: '中国银行' },
};

/**
 * Builds 16 keys that agree with each other: the counts 0 to 6 add up to 21, and the sums, 10.5
 * times the status, add up to 220.5.
 */
const totals = Object.fromEntries([
  ...[0, 1, 2, 3, 4, 5, 6].map((s) => [`status_${s}_count`, s]),
  ['total_status_count', 21],
  ...[0, 1, 2, 3, 4, 5, 6].map((s) => [`amount_status_${s}_sum`, s * 10.5]),
  ['total_amount_sum', 220.5],
]);

describe('cash models', () => {
  it('reads the deposit from "bond" and writes it as "bondBalance"', () => {
    const model = AccountModel.fromJson(account);
    expect(model.bondBalance).toBe(100);
    const json = model.toJson();
    expect(json.bondBalance).toBe(100);
    expect('bond' in json).toBe(false);
  });

  // The rows are cast to one tuple type because their `fromJson` functions return different
  // models.
  it.each([
    ['AccountModel', AccountModel.fromJson, account],
    [
      'AlleywayModel',
      AlleywayModel.fromJson,
      {
        id: 1,
        title: '支付宝',
        delayed: 30,
        singleTime: 5000,
        singleDay: 20000,
        noReal: 500,
        serviceCharge: 0.6,
      },
    ],
    ['RecordModel', RecordModel.fromJson, record],
    ['RecordsTotalModel', RecordsTotalModel.fromJson, totals],
    [
      'BondRecordModel',
      BondRecordModel.fromJson,
      { id: 1, orderNum: 'B1', transaction: 50, type: -1, fundingStatus: 2, entryTime: 't', createTime: 't' },
    ],
  ] as [string, (json: Record<string, unknown>) => unknown, Record<string, unknown>][])(
    '%s requires every key except the optional ones',
    (_name, fromJson, json) => {
      expect(() => fromJson(json)).not.toThrow();
      // Nulls one key at a time in a copy, so every key of the sample must be required by itself.
      // A key added to a sample has to be a required one, or this loop fails; the key is passed to
      // `expect` to show which one did.
      for (const key of Object.keys(json)) {
        const without = { ...json, [key]: null };
        expect(() => fromJson(without), key).toThrow(JsonConversionError);
      }
    },
  );

  // A numeric text is not converted to a number, and a fraction is not accepted as an integer.
  it.each([
    [{ ...account, allowBalance: '80' }, 'allowBalance'],
    [{ ...account, userId: 1.5 }, 'userId'],
  ])('rejects a value of the wrong kind: %#', (json, key) => {
    expect(() => AccountModel.fromJson(json)).toThrow(key);
  });

  it('writes records back under their keys, optional ones only when present', () => {
    const model = RecordModel.fromJson(record);
    // The sample has neither `billNum` nor `remarks`, so neither may appear with a value.
    expect(model.toJson()).toEqual(record);
    expect(RecordModel.fromJson({ ...record, billNum: 'B9', remarks: '' }).toJson()).toMatchObject({
      billNum: 'B9',
      remarks: '',
    });
    const totalsModel = RecordsTotalModel.fromJson(totals);
    expect(totalsModel.toJson()).toEqual(totals);
    // Status 6 has the count 6, status 2 the sum 2 * 10.5 = 21, and the unknown status 9 gives 0
    // instead of throwing.
    expect([totalsModel.countOf(6), totalsModel.sumOf(2), totalsModel.countOf(9)]).toEqual([6, 21, 0]);
    // The nested bank data is read strictly too, so a missing name fails the whole record.
    expect(() => RecordModel.fromJson({ ...record, info: { bankCard: '1' } })).toThrow('realName');
  });
});

describe('cash queries', () => {
  it('withdrawal records send present filters even when empty, then page and limit', () => {
    // Compared as text, so the key order is checked along with the values. Status 0 and the empty
    // keyword must both survive.
    expect(JSON.stringify(new RecordsParam({ keyword: '', status: 0, page: 2 }).toData())).toBe(
      '{"status":0,"keyword":"","page":2,"limit":20}',
    );
    const next = new RecordsParam({
      mode: 1,
      keyword: 'a',
      startTime: 's',
      endTime: 'e',
      status: 2,
    }).copyWith(3, { keyword: 'b' });
    // Page and keyword are the new ones; all other filters carry over from the first query.
    expect(next.toData()).toEqual({
      mode: 1,
      status: 2,
      keyword: 'b',
      startTime: 's',
      endTime: 'e',
      page: 3,
      limit: 20,
    });
    expect(new RecordsTotalParam({ keyword: '', mode: 2 }).toData()).toEqual({ mode: 2, keyword: '' });
  });

  it('deposit records leave empty texts out and keep the caller page size', () => {
    // The empty keyword disappears, and the limit stays 15 instead of falling back to the default
    // of 20.
    expect(
      JSON.stringify(
        new BondRecordsParam({ page: 1, limit: 15, type: -1, keyword: '', startTime: 's' }).toData(),
      ),
    ).toBe('{"page":1,"limit":15,"type":-1,"startTime":"s"}');
  });
});
