/*
 * Runs performAction against each way a request can end and checks the outcome kind, the toast,
 * the callbacks and the reloaded queries, then checks that useAction lets one run through at a
 * time. The options helper supplies the request, texts and spies that the cases share. Dialogs are
 * mocked, so an unknown outcome shows up as a call, while toasts are read from the real
 * LoadingUtils.current. Both outlive a single case, which is why the hooks reset them around every
 * performAction case.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtils } from '../../providers/loading_utils';
import { ApiResponse } from '../../models/common/api_response';
import { queryClient } from '../../queries/query_client';
import { performAction, useAction, type ActionOptions } from './action';
import { showOutcomeChoice, showOutcomeDialog } from '../dialog/outcome_dialog';

// Vitest hoists this call above the imports, so action.ts already receives the fakes when it
// loads. The choice answers 'primary', the one answer on which showUnknownOutcome goes on to call
// check.open.
vi.mock('../dialog/outcome_dialog', () => ({
  showOutcomeDialog: vi.fn(async () => undefined),
  showOutcomeChoice: vi.fn(async () => 'primary'),
}));

const reply = (init: ConstructorParameters<typeof ApiResponse<string>>[0]) => new ApiResponse<string>(init);

function options(request: () => Promise<ApiResponse<string>>): ActionOptions<number, string> {
  return {
    request,
    texts: { success: '提交成功', refused: '提交失败', thrown: '提交异常' },
    unknown: { message: '结果未知，请在记录中查看', check: { label: '查看记录', open: vi.fn() } },
    // The function form ties a key to the vars: a run with 7 reloads ['account'] and ['record',
    // 7].
    invalidates: (id) => [['account'], ['record', id]],
    onSuccess: vi.fn(),
    onUnknown: vi.fn(),
  };
}

describe('performAction', () => {
  let invalidated: unknown[];
  beforeEach(() => {
    vi.clearAllMocks();
    invalidated = [];
    // performAction does not await the reloads, but the push runs synchronously inside the call,
    // so the list is complete by the time performAction resolves.
    vi.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
      invalidated.push(filters?.queryKey);
    });
  });
  afterEach(() => LoadingUtils.closeCurrent());

  // Columns: case name, reply, expected kind, expected toast, and whether data are reloaded. The
  // 'not sent' and 'reply lost' rows share code and message; transport alone turns the first into
  // a refusal and the second into an unknown outcome.
  it.each([
    ['success', reply({ code: 200, data: 'ok' }), 'success', { kind: 'success', text: '提交成功' }, true],
    [
      'refusal with msg',
      reply({ code: 500, msg: '余额不足' }),
      'refused',
      { kind: 'error', text: '余额不足' },
      false,
    ],
    ['refusal without msg', reply({ code: 500 }), 'refused', { kind: 'error', text: '提交失败' }, false],
    [
      'not sent',
      reply({ code: -1, msg: '网络连接失败', transport: 'notSent' }),
      'refused',
      { kind: 'error', text: '网络连接失败' },
      false,
    ],
    [
      'reply lost',
      reply({ code: -1, msg: '网络连接失败', transport: 'outcomeUnknown' }),
      'unknown',
      undefined,
      true,
    ],
    [
      'time-out after sending',
      reply({ code: -1, msg: '请求超时，请稍后重试', transport: 'outcomeUnknown' }),
      'unknown',
      undefined,
      true,
    ],
  ] as const)('%s', async (_case, answer, kind, toast, reloads) => {
    const opts = options(async () => answer);
    const outcome = await performAction(opts, 7);
    expect(outcome.kind).toBe(kind);
    if (toast) expect(LoadingUtils.current).toMatchObject(toast);
    else expect(LoadingUtils.current).toBeUndefined();
    expect(invalidated).toEqual(reloads ? [['account'], ['record', 7]] : []);
    expect(opts.onSuccess).toHaveBeenCalledTimes(kind === 'success' ? 1 : 0);
    expect(opts.onUnknown).toHaveBeenCalledTimes(kind === 'unknown' ? 1 : 0);
    expect(showOutcomeChoice).toHaveBeenCalledTimes(kind === 'unknown' ? 1 : 0);
    if (kind === 'unknown') {
      expect(vi.mocked(showOutcomeChoice).mock.calls[0]![0]).toMatchObject({
        title: '提交结果未知',
        message: '结果未知，请在记录中查看',
      });
      // The dialog is started without being awaited, so open may run only after performAction has
      // returned.
      await vi.waitFor(() => expect(opts.unknown.check!.open).toHaveBeenCalled());
    }
  });

  it('a throw on the way is a refusal with the fixed text, never the error’s own', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = await performAction(
      options(async () => {
        // Thrown inside an async function, this reaches performAction as a rejected request and
        // lands in its catch branch.
        throw new TypeError('Cannot read properties of undefined');
      }),
      1,
    );
    expect(outcome).toMatchObject({ kind: 'refused', text: '提交异常' });
    expect(LoadingUtils.current).toMatchObject({ kind: 'error', text: '提交异常' });
  });

  it('a refusal the page answers itself shows no toast; the loading overlay is closed whatever happens', async () => {
    // Setting loading makes performAction show and dismiss the overlay; since onRefused returns
    // true, no error toast follows, and current must end up undefined.
    const opts = { ...options(async () => reply({ code: 338, msg: '超出限额' })), loading: '提交中...' };
    const onRefused = vi.fn(() => true);
    const outcome = await performAction({ ...opts, onRefused }, 1);
    expect(outcome.kind).toBe('refused');
    expect(onRefused).toHaveBeenCalledWith(expect.objectContaining({ code: 338 }), 1);
    expect(LoadingUtils.current).toBeUndefined();
  });

  it('an unknown outcome without a place to check says so with one button; a gone page hears nothing', async () => {
    const lost = reply({ code: -1, transport: 'outcomeUnknown' });
    await performAction(
      { ...options(async () => lost), unknown: { title: '提现结果未知', message: 'm' } },
      1,
    );
    expect(showOutcomeDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提现结果未知' }),
      '我知道了',
    );
    const opts = options(async () => lost);
    // The third argument plays a page that has gone: callbacks are withheld, yet the keys for 2
    // are still reloaded.
    await performAction(opts, 2, () => false);
    expect(opts.onUnknown).not.toHaveBeenCalled();
    expect(invalidated).toContainEqual(['record', 2]);
  });
});

describe('useAction', () => {
  it('sends one request at a time: a second run meanwhile is skipped', async () => {
    let release: (r: ApiResponse<string>) => void = () => undefined;
    // The request stays pending until release is called, which keeps the first run open while the
    // second is tried.
    const request = vi.fn(() => new Promise<ApiResponse<string>>((resolve) => (release = resolve)));
    const { result } = renderHook(() => useAction(options(request), { requireLogin: false }));
    let first!: Promise<unknown>;
    act(() => {
      first = result.current.run(1);
    });
    await vi.waitFor(() => expect(result.current.busy).toBe(true));
    // The guard yields undefined for a run it turns away, and useAction maps that to the skipped
    // outcome.
    expect(await result.current.run(2)).toEqual({ kind: 'skipped' });
    await act(async () => {
      release(reply({ code: 200, data: 'ok' }));
      await first;
    });
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });
});
