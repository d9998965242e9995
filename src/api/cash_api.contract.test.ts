/*
 * Checks CashApi against the local backend with a logged-in user: balances, channels, paged
 * records with their totals, and the calls that move money. Assertions look at the converted
 * models and at the logged requests, where query values are text but posted bodies keep their
 * numbers. The amounts and counts rely on the backend's starting data, so they hold only after the
 * reset that precedes each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BondParam,
  BondRecordsParam,
  ExtractParam,
  RecordsParam,
  RecordsTotalParam,
} from '../models/cash/params/cash_params';
import { CashApi } from './cash_api';
import { DevBackend } from '../test/dev_backend';

// The reset comes first and the login second, both awaited, so that each test starts with the
// initial balances and a valid session.
beforeEach(async () => {
  await DevBackend.reset();
  await DevBackend.loginAs();
});
afterAll(() => DevBackend.restore());

describe('CashApi against the local backend', () => {
  it('reads the balances, the deposit from "bond"', async () => {
    const res = await CashApi.getAccount();
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({
      userId: 1,
      allowBalance: 3268.5,
      freezeBalance: 520,
      bondBalance: 1000,
      proportion: 2,
    });
    // Unlike the public content calls, this one has to carry the login token.
    expect((await DevBackend.lastRequest('/api/cash/getAccount')).headers.token).toBeTruthy();
  });

  it('reads the withdrawal channels', async () => {
    const res = await CashApi.getAlleywayList();
    expect(res.data!.map((c) => [c.title, c.serviceCharge])).toEqual([
      ['支付宝', 0.6],
      ['银行卡', 1],
    ]);
  });

  it('pages the withdrawal records with filters and reads their totals', async () => {
    const res = await CashApi.getRecords(new RecordsParam({ keyword: '', mode: 1 }));
    expect(res.code).toBe(200);
    expect(res.data!.results.every((r) => r.mode === 1)).toBe(true);
    expect(res.data!.results[0].info.realName).toBeTruthy();
    // The caller set neither page nor limit, so 1 and 20 are the defaults. The empty keyword is
    // sent along here.
    expect((await DevBackend.lastRequest('/api/cash/records')).query).toEqual({
      mode: '1',
      keyword: '',
      page: '1',
      limit: '20',
    });

    const all = await CashApi.getRecords(new RecordsParam());
    expect(all.data!.count).toBe(30);
    const totals = await CashApi.getRecordsTotal(new RecordsTotalParam());
    expect(totals.data!.total_status_count).toBe(30);
    // The counts of statuses 0 to 6 must add up to the total of 30, so no record is counted twice
    // or left out.
    expect([0, 1, 2, 3, 4, 5, 6].reduce((sum, s) => sum + totals.data!.countOf(s), 0)).toBe(30);
  });

  it('pages the deposit records with the caller page size', async () => {
    const res = await CashApi.getBondRecords(new BondRecordsParam({ page: 1, limit: 5, keyword: '' }));
    expect(res.data!.count).toBe(26);
    expect(res.data!.results).toHaveLength(5);
    // 26 records at 5 a page fill five pages and leave one over, hence 6.
    expect(res.data!.totalPages).toBe(6);
    // The empty keyword is missing from this query, whereas the withdrawal records send it.
    expect((await DevBackend.lastRequest('/api/cash/bondRecords')).query).toEqual({ page: '1', limit: '5' });
  });

  it('withdraws, and passes the backend codes on for callers to tell apart', async () => {
    // The received sum is the amount less the channel's percentage: 0.6 percent of 100 leaves
    // 99.4, and in the case below 1 percent of 10 leaves 9.9.
    const ok = await CashApi.extract(new ExtractParam({ mode: 1, amount: 100, received: 99.4 }));
    expect(ok.code).toBe(200);
    expect((await DevBackend.lastRequest('/api/cash/extract')).body).toEqual({
      mode: 1,
      amount: 100,
      received: 99.4,
    });

    // Switches to an account whose payment details are incomplete, which the backend reports as
    // code 333 with its own message.
    await DevBackend.loginAs('13900139000');
    const incomplete = await CashApi.extract(new ExtractParam({ mode: 2, amount: 10, received: 9.9 }));
    expect([incomplete.code, incomplete.msg]).toEqual([333, '收款信息不完善']);
  });

  it('moves money into and out of the deposit', async () => {
    const into = await CashApi.changeBond(new BondParam(200));
    expect(into.code).toBe(200);
    expect((await DevBackend.lastRequest('/api/cash/changeBond')).body).toEqual({ transaction: 200 });
    // The account is read again after each transfer: 1000 plus 200 gives 1200, and taking out 50
    // leaves 1150.
    expect((await CashApi.getAccount()).data!.bondBalance).toBe(1200);
    const out = await CashApi.withdrawBond(new BondParam(50));
    expect(out.code).toBe(200);
    expect((await CashApi.getAccount()).data!.bondBalance).toBe(1150);
  });
});
