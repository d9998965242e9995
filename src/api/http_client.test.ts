/*
 * Runs the real HttpClient, with its interceptors, token handling and failure judgement, over a
 * fake axios adapter, so no request leaves the process. A test sets `replies` by path, sends
 * requests through the client or OrderApi, then checks the returned envelope, the requests
 * recorded in `seen`, the stored session values and the toast on show. The client is one shared
 * instance, so the setup before each test replaces the adapter and stores and clears the toast and
 * navigation state.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, judgeTransportFailure } from './http_client';
import { OrderApi } from './order_api';
import { OrderSubmitParams } from '../models/order/params/order_submit_params';
import { Connectivity } from '../platform/connectivity';
import { LoadingUtils } from '../providers/loading_utils';
import { Preferences, memoryPreferences } from '../platform/preferences';
import { SecureStorage, memorySecrets } from '../platform/secure_storage';
import { Navigator, navigatorStore } from '../routes/navigator';

type Reply =
  | { status?: number; body?: unknown }
  /** `onWire`: the request reached the browser's network layer; `bodySent`: its upload completed. */
  | { error: 'network' | 'timeout'; onWire?: boolean; bodySent?: boolean };

let replies: Record<string, Reply>;
/**
 * Requests in the order they reached the adapter, after the request interceptor has set their
 * headers.
 */
let seen: InternalAxiosRequestConfig[];
let secrets: ReturnType<typeof memorySecrets>;
let prefs: ReturnType<typeof memoryPreferences>;

const adapter: AxiosAdapter = async (config) => {
  seen.push(config);
  // A path with no entry answers 200 with data, so a test lists just the replies it cares about.
  const reply = replies[config.url ?? ''] ?? { body: { code: 200, data: { ok: true } } };
  if ('error' in reply) {
    // Loaded 64 of total 64 meets the client's "loaded >= total" test and marks the body as sent.
    // The client passes this callback only for requests with data, hence the optional call.
    if (reply.bodySent)
      config.onUploadProgress?.({ loaded: 64, total: 64, bytes: 64, lengthComputable: true });
    // The failure judgement looks at whether a request object exists: undefined means the request
    // never left, while an empty object is enough to count as handed to the network. A sent body
    // implies the latter.
    const request = reply.onWire || reply.bodySent ? {} : undefined;
    if (reply.error === 'timeout')
      throw new AxiosError('timeout of 120000ms exceeded', AxiosError.ECONNABORTED, config, request);
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
  }
  const response: AxiosResponse = {
    data: reply.body,
    status: reply.status ?? 200,
    statusText: '',
    headers: {},
    config,
  };
  // Rejecting on status is the adapter's job in axios, so the fake has to do it too; otherwise a
  // 500 would pass through the client as a normal response.
  if (response.status >= 300) {
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
  }
  return response;
};

beforeEach(() => {
  replies = {};
  seen = [];
  // Tests start with a stored token and login flag; those about visitor tokens clear the secrets
  // first.
  secrets = memorySecrets({ user_token: 'tok-1' });
  prefs = memoryPreferences({ login_status: 'true' });
  SecureStorage.useStore(secrets);
  Preferences.useStore(prefs);
  HttpClient.instance.client.defaults.adapter = adapter;
  // A toast left by an earlier test would break the checks that nothing is on show.
  LoadingUtils.closeCurrent();
  navigatorStore.setState({ stack: [], overlays: [] });
});

afterEach(() => {
  SecureStorage.useDefaultStore();
  Preferences.useDefaultStore();
});

/**
 * Folds the several ways axios reports an absent header into undefined, and turns other values
 * into text for comparison.
 */
function headerOf(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = config.headers.get(name);
  return value === undefined || value === null || value === false ? undefined : String(value);
}

describe('HttpClient outcomes', () => {
  it.each([
    [
      'success with data',
      { body: { code: 200, msg: 'ok', data: { a: 1 } } },
      { code: 200, msg: 'ok', data: { a: 1 } },
    ],
    ['code 200 without data', { body: { code: 200 } }, { code: 200, msg: undefined, data: undefined }],
    [
      'a backend code passes through',
      { body: { code: 338, msg: '超出限额' } },
      { code: 338, msg: '超出限额', data: undefined },
    ],
    [
      'a numeric msg becomes text',
      { body: { code: 500, msg: 42 } },
      { code: 500, msg: '42', data: undefined },
    ],
  ] as const)('%s', async (_name, reply, expected) => {
    replies['/x'] = reply;
    const response = await HttpClient.instance.get('/x');
    expect({ code: response.code, msg: response.msg, data: response.data }).toEqual(expected);
    // Backend codes such as 338 arrive with HTTP status 200, so the error interceptor, which
    // raises the toasts, does not run.
    expect(LoadingUtils.current).toBeUndefined();
  });

  it.each([
    ['a text code', { code: '200', data: {} }],
    ['a real code', { code: 200.5 }],
    ['a body that is not an object', 'plain text'],
    ['a list body', [1, 2]],
  ])('fails with -1 on %s, without a toast or a message of its own', async (_name, body) => {
    // The detail is the developer's: the caller shows its own failure text.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    replies['/x'] = { body };
    const response = await HttpClient.instance.get('/x');
    expect(response.code).toBe(-1);
    expect(response.data).toBeUndefined();
    expect(response.msg).toBeUndefined();
    expect(LoadingUtils.current).toBeUndefined();
    // This prefix is logged only for errors that did not come from axios, which shows that the
    // reply was rejected for its shape and not for its transport.
    expect(log.mock.calls.map((call) => String(call[0])).join('\n')).toContain('请求异常catch: ');
    log.mockRestore();
  });

  // The two errors without a reply set neither `onWire` nor `bodySent`, so the judgement ends at
  // the missing request object and sends no reachability probe.
  it.each([
    ['no connection', { error: 'network' } as Reply, -1, '网络连接不可用，请检查网络设置'],
    ['a time-out', { error: 'timeout' } as Reply, -1, '请求超时，请稍后重试'],
    ['HTTP 500', { status: 500, body: 'oops' } as Reply, 500, '服务器错误（500）'],
  ])('toasts %s and resolves with its code', async (_name, reply, code, toast) => {
    replies['/x'] = reply;
    // With loading on, the interceptor reports 'failed' first and the client's catch block reports
    // 'settled' after it. The second must not remove the toast raised by the first.
    const response = await HttpClient.instance.get('/x', { showLoading: true });
    expect(response.code).toBe(code);
    expect(response.msg).toBeTruthy();
    // The loading overlay is gone, but the toast that replaced it stays for its time.
    expect(LoadingUtils.current).toMatchObject({ kind: 'error', text: toast });
  });
});

describe('HttpClient transport failures', () => {
  let reachable: boolean;
  let probes: number;
  beforeEach(() => {
    reachable = true;
    probes = 0;
    Connectivity.useService({
      onChange: () => () => undefined,
      isReachable: async () => {
        // The count shows whether a verdict came from the probe or from an earlier rule.
        probes++;
        return reachable;
      },
    });
  });
  afterEach(() => {
    Connectivity.useDefaultService();
    vi.unstubAllGlobals();
  });

  const trace = (method: string, bodySent = false) => ({ method, bodySent });
  // The empty object passes the "never reached the adapter" rule, so the later rules decide.
  const sentError = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, undefined, {});

  // The order of the rules matters: a fully sent body or a time-out gives 'outcomeUnknown' even
  // with the host unreachable, and without a probe. Only a POST with neither sign goes on to the
  // probe, where an unreachable host gives 'notSent' and an answering one 'outcomeUnknown'.
  it.each([
    ['never reached the adapter', new AxiosError('x'), trace('POST'), true, 'notSent', 0],
    [
      'the whole body went out, host gone since',
      sentError(),
      trace('POST', true),
      false,
      'outcomeUnknown',
      0,
    ],
    ['no body reported, host unreachable', sentError(), trace('POST'), false, 'notSent', 1],
    ['no body reported, host answers', sentError(), trace('POST'), true, 'outcomeUnknown', 1],
    ['a GET is not probed', sentError(), trace('GET'), false, 'outcomeUnknown', 0],
    [
      'a time-out, no body reported, host unreachable',
      new AxiosError('timeout of 120000ms exceeded', AxiosError.ECONNABORTED, undefined, {}),
      trace('POST'),
      false,
      'outcomeUnknown',
      0,
    ],
  ] as const)('%s → %s', async (_case, error, sending, canReach, expected, probeCount) => {
    reachable = canReach;
    expect(await judgeTransportFailure(error, sending)).toBe(expected);
    expect(probes).toBe(probeCount);
  });

  it('offline is not sent, unless the body had already gone', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    expect(await judgeTransportFailure(sentError(), trace('POST'))).toBe('notSent');
    // The sent body is checked before the offline state, since going offline afterwards does not
    // undo what the backend may have received.
    expect(await judgeTransportFailure(sentError(), trace('POST', true))).toBe('outcomeUnknown');
    expect(probes).toBe(0);
  });

  it('an order whose body went out before the time-out keeps "outcome unknown" through OrderApi', async () => {
    // The fake reports the full upload and then times out, so the client's own progress callback
    // has to record the sent body for this verdict to come out.
    replies['/api/Recovery/submit'] = { error: 'timeout', bodySent: true };
    const params = OrderSubmitParams.withCurrentPlatform(100, 1, { array: [] });
    const reply = await OrderApi.submit(params);
    expect(reply).toMatchObject({ code: -1, transport: 'outcomeUnknown' });
    // The HTTP layer's own toast is unchanged.
    expect(LoadingUtils.current).toMatchObject({ kind: 'error', text: '请求超时，请稍后重试' });

    // This time the request is on the wire but no upload progress is reported, so the unreachable
    // host decides and the verdict becomes 'notSent'.
    reachable = false;
    replies['/api/Recovery/submit'] = { error: 'network', onWire: true };
    expect(await OrderApi.submit(params)).toMatchObject({ code: -1, transport: 'notSent' });
    expect(LoadingUtils.current).toMatchObject({ kind: 'error', text: '网络连接不可用，请检查网络设置' });
  });

  it('a reply, even an error status or an expired login, is no transport failure', async () => {
    // The 502 carries a response, which rules out a transport verdict. The expiry rejection
    // carries none and is told apart by its `loginExpired` flag.
    replies['/x'] = { status: 502, body: 'bad gateway' };
    replies['/api/user/getInfo'] = { body: { code: 996 } };
    vi.spyOn(Navigator, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
    expect(
      (await HttpClient.instance.post('/x', { showLoading: false, data: { a: 1 } })).transport,
    ).toBeUndefined();
    expect(
      (await HttpClient.instance.post('/api/user/getInfo', { showLoading: false })).transport,
    ).toBeUndefined();
    expect(probes).toBe(0);
  });
});

describe('HttpClient login expiry', () => {
  beforeEach(() => {
    vi.spyOn(Navigator, 'isReady').mockReturnValue(true);
  });

  // Both codes clear the session on any of these paths, but the goods and Basis paths do not send
  // the user to the login page.
  it.each([
    ['/api/user/getInfo', 996, true],
    ['/api/Recovery/orderList', 995, true],
    ['/api/goods/goodsDetail', 996, false],
    ['/api/Basis/getNotice', 995, false],
  ])('%s answering %i clears the session; navigates: %s', async (path, code, navigates) => {
    const push = vi.spyOn(Navigator, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
    replies[path] = { body: { code, msg: 'expired' } };
    const response = await HttpClient.instance.get(path);
    // The message is the client's own text, not the backend's 'expired', and the code is -1 rather
    // than 995 or 996.
    expect(response).toMatchObject({ code: -1, msg: '登录已过期' });
    expect(secrets.data.has('user_token')).toBe(false);
    expect(prefs.data.has('login_status')).toBe(false);
    expect(push).toHaveBeenCalledTimes(navigates ? 1 : 0);
    if (navigates) expect(push).toHaveBeenCalledWith('/login');
    expect(LoadingUtils.current).toBeUndefined();
  });

  it('does not navigate for requests sent without the token, or while the login page is on top', async () => {
    const push = vi.spyOn(Navigator, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
    replies['/api/user/getInfo'] = { body: { code: 996 } };
    // This request asks for no redirect because it went out without the token. The second one
    // below does ask for it, and is held back because the login page is already on top.
    await HttpClient.instance.get('/api/user/getInfo', { useToken: false });
    navigatorStore.setState({
      stack: [{ key: 1, name: '/login', args: {}, element: null, resolve: () => undefined }],
      overlays: [],
    });
    await HttpClient.instance.get('/api/user/getInfo');
    expect(push).not.toHaveBeenCalled();
  });

  it('a text "996" is not an expiry', async () => {
    // Expiry needs a numeric code. The text '996' is a malformed envelope instead, which must not
    // cost the user the session.
    replies['/x'] = { body: { code: '996' } };
    await HttpClient.instance.get('/x');
    expect(secrets.data.get('user_token')).toBe('tok-1');
  });
});

describe('HttpClient headers', () => {
  it('sends uuid, Accept and JSON content type; no token when useToken is false', async () => {
    await HttpClient.instance.get('/a', { useToken: false, params: { page: 1 } });
    const config = seen[0];
    expect(headerOf(config, 'uuid')).toMatch(/^[0-9a-f-]{36}$/);
    expect(headerOf(config, 'Accept')).toBe('application/json');
    expect(headerOf(config, 'Content-Type')).toBe('application/json');
    expect(headerOf(config, 'token')).toBeUndefined();
    expect(config.params).toEqual({ page: 1 });
  });

  it('a JSON post always declares JSON; a multipart post leaves the type to the browser', async () => {
    await HttpClient.instance.post('/json', {
      showLoading: false,
      data: { a: 1 },
      headers: { 'Content-Type': 'text/plain' },
    });
    const form = new FormData();
    form.append('x', '1');
    await HttpClient.instance.post('/form', { showLoading: false, data: form });
    await HttpClient.instance.post('/empty', { showLoading: true });
    expect(headerOf(seen[0], 'Content-Type')).toBe('application/json');
    expect(headerOf(seen[0], 'token')).toBe('tok-1');
    // A multipart type needs the boundary the browser generates, so a JSON type set here would
    // make the body unreadable to the backend.
    expect(headerOf(seen[1], 'Content-Type')).not.toBe('application/json');
    expect(seen[1].data).toBeInstanceOf(FormData);
    expect(headerOf(seen[2], 'Content-Type')).toBe('application/json');
  });

  it('requests that find no token share one visitor-token request', async () => {
    secrets.data.clear();
    replies['/api/Authentication/getToken'] = { body: { code: 200, data: { token: 'visitor-9' } } };
    // The three start together, so all of them look for a token before the first token reply is
    // in; sent one after another they would not test the sharing.
    await Promise.all([
      HttpClient.instance.get('/a'),
      HttpClient.instance.get('/b'),
      HttpClient.instance.get('/c'),
    ]);
    const tokenRequests = seen.filter((c) => c.url === '/api/Authentication/getToken');
    expect(tokenRequests).toHaveLength(1);
    // The token request goes out with `useToken` false; if it asked for a token itself, it would
    // depend on its own result.
    expect(headerOf(tokenRequests[0], 'token')).toBeUndefined();
    for (const config of seen.filter((c) => c.url !== '/api/Authentication/getToken')) {
      expect(headerOf(config, 'token')).toBe('visitor-9');
    }
  });

  it('a failed visitor-token request sends the request without a token', async () => {
    secrets.data.clear();
    replies['/api/Authentication/getToken'] = { body: { code: 500, msg: 'busy' } };
    const response = await HttpClient.instance.get('/a');
    // The interceptor logs the missing token and lets the request go on, so '/a' gets the
    // adapter's default 200.
    expect(response.code).toBe(200);
    // The token request is recorded first, which makes the last entry '/a'.
    expect(headerOf(seen[seen.length - 1], 'token')).toBeUndefined();
  });
});
