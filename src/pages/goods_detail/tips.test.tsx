/*
 * Drives `HtmlTips` through its loading, shown and failed states with a stubbed `fetch`. Each
 * request is parked in `pending` until the test settles it, so a test decides when and in which
 * order replies arrive. After settling one, `flush` lets the query cache pass the result on before
 * the screen is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '../../config/env_config';
import { queryClient } from '../../queries/query_client';
import { HtmlTips } from './tips';

/**
 * One request as the component made it, with the handles to finish it: `resolve` builds a response
 * from a body, `respond` takes a prepared one, and `reject` stands for a failed connection.
 */
interface Pending {
  url: string;
  init?: RequestInit;
  resolve: (body: string, status?: number) => void;
  respond: (response: Response) => void;
  reject: (error: Error) => void;
}

let pending: Pending[] = [];

beforeEach(() => {
  pending = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // Nothing settles by itself, which keeps the loading state observable and lets replies
          // finish out of order.
          pending.push({
            url,
            init,
            resolve: (body, status = 200) => resolve(new Response(body, { status })),
            respond: resolve,
            reject,
          });
        }),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Several tests load the same path, and a document left in the shared cache could answer the
  // next one without a request.
  queryClient.clear();
});

// The document arrives through the query cache, which tells its readers a few ticks later.
async function flush() {
  await act(async () => {
    // Each zero timeout gives pending promises and timers a turn; `act` applies the React updates
    // they cause.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('HtmlTips', () => {
  it('fetches the path from the image host with a bare GET and shows the sanitised document', async () => {
    render(<HtmlTips tips="/docs/tips.html" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('温馨提示')).toBeNull();

    expect(pending).toHaveLength(1);
    const [{ url, init }] = pending;
    expect(url).toBe(`${EnvConfig.imageBaseUrl}/docs/tips.html`);
    // Outside the app's HTTP client: no headers of ours, no cookies.
    expect(init?.headers).toBeUndefined();
    expect(init?.credentials).toBe('omit');

    pending[0].resolve(
      '<p>到账时间以页面为准</p><img src="x" onerror="window.__hit=1"><script>window.__hit=1</script>',
    );
    await flush();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('到账时间以页面为准')).toBeInTheDocument();
    const body = screen.getByTestId('html-tips').innerHTML;
    expect(body).not.toMatch(/onerror|<script/);
  });

  it.each([
    ['a network failure', (p: Pending) => p.reject(new TypeError('Failed to fetch'))],
    ['an error status', (p: Pending) => p.resolve('not found', 404)],
  ])('shows "加载提示内容失败" without the heading on %s', async (_name, fail) => {
    render(<HtmlTips tips="/docs/tips.html" />);
    // `render` has already run the effect that fetches, so the request is waiting here.
    fail(pending[0]);
    await flush();
    expect(screen.getByText('加载提示内容失败')).toBeInTheDocument();
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('refuses a document that was redirected to plain http elsewhere', async () => {
    render(<HtmlTips tips="https://cdn.example.com/t.html" />);
    const response = new Response('<p>x</p>', { status: 200 });
    // `redirected` and `url` are read-only getters that the `Response` constructor cannot set, so
    // own properties shadow them.
    Object.defineProperty(response, 'redirected', { value: true });
    Object.defineProperty(response, 'url', { value: 'http://tracker.example.com/t.html' });
    pending[0].respond(response);
    await flush();
    expect(screen.getByText('加载提示内容失败')).toBeInTheDocument();
  });

  it('never requests a URL outside https or the image host', async () => {
    render(<HtmlTips tips="http://tracker.example.com/t.html" />);
    await flush();
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('加载提示内容失败')).toBeInTheDocument();
  });

  it('shows nothing for an empty path, and an empty document as the heading alone', async () => {
    const { container, rerender } = render(<HtmlTips tips="" />);
    expect(container).toBeEmptyDOMElement();
    expect(fetch).not.toHaveBeenCalled();

    rerender(<HtmlTips tips="https://cdn.example.com/empty.html" />);
    // An empty body with status 200 is a successful load, so the heading appears rather than the
    // failure text.
    pending[0].resolve('');
    await flush();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
  });

  it('fetches again only for a different path, and the newest path wins', async () => {
    const { rerender } = render(<HtmlTips tips="/a.html" />);
    // The same path again must not add a request, hence the count of one below.
    rerender(<HtmlTips tips="/a.html" />);
    expect(pending).toHaveLength(1);

    rerender(<HtmlTips tips="/b.html" />);
    expect(pending).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The second request is answered first, so B is on screen before the reply for the abandoned
    // path comes in.
    pending[1].resolve('<p>B</p>');
    await flush();
    // The older reply arrives last and is dropped.
    pending[0].resolve('<p>A</p>');
    await flush();
    expect(screen.getByText('B')).toBeInTheDocument();
    expect(screen.queryByText('A')).toBeNull();
  });
});
