/*
 * Renders one tab's list over a faked transport and checks two ways it can end up without rows:
 * empty replies that still report a positive count, and a refused first load. Each test leaves its
 * `restore` for `afterEach`, so the fake is removed even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { installFakeTransport } from '../../../test/fake_transport';
import { EMPTY_RETRY_LIMIT, WithdrawRecordsList } from './withdraw_records_list';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('WithdrawRecordsList', () => {
  it('retries an empty first page with a positive count a bounded number of times, then shows the empty view', async () => {
    // A count of 5 with no rows is the mismatch that sets off the retries.
    const fake = installFakeTransport((r) =>
      r.path.endsWith('/api/cash/records')
        ? { body: { code: 200, data: { count: 5, totalPages: 1, page: 1, limit: 20, results: [] } } }
        : undefined,
    );
    restore = fake.restore;
    render(<WithdrawRecordsList status={1} />);
    expect(await screen.findByText('暂无提现记录', undefined, { timeout: 4000 })).toBeTruthy();
    // A function, so that each check counts the requests made up to then.
    const loads = () => fake.requests.filter((r) => r.path.endsWith('/api/cash/records'));
    await waitFor(() => expect(loads()).toHaveLength(1 + EMPTY_RETRY_LIMIT), { timeout: 3000 });
    // 700 ms covers more than two retry pauses of 300 ms, so a fifth request would have been made
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(loads()).toHaveLength(1 + EMPTY_RETRY_LIMIT);
    expect(screen.getByText('暂无提现记录')).toBeTruthy();
    expect(loads().every((r) => r.params.status === 1)).toBe(true);
  });

  it('shows the reply message of a refused first load with the retry button', async () => {
    const fake = installFakeTransport((r) =>
      r.path.endsWith('/api/cash/records') ? { body: { code: 500, msg: '提现记录维护中' } } : undefined,
    );
    restore = fake.restore;
    render(<WithdrawRecordsList status={undefined} />);
    await waitFor(() => expect(screen.getByText('提现记录维护中')).toBeTruthy());
    expect(screen.getByText('重新加载')).toBeTruthy();
  });
});
