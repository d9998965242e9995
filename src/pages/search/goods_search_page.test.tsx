/*
 * Renders the search page against a mocked HttpClient and checks what it shows while its two lists
 * load, fail or arrive. The requests run through the real query client, so retries and pauses are
 * exercised for real. Tests that depend on pauses use fake timers and move the clock inside act,
 * which lets React render what each step caused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResponse } from '../../models/common/api_response';
import { HttpClient } from '../../api/http_client';
import { queryClient } from '../../queries/query_client';
import { GoodsSearchPage } from './goods_search_page';

const refused = () => new ApiResponse<unknown>({ code: 500, msg: '服务繁忙' });

describe('GoodsSearchPage', () => {
  // The query client is shared by the module, so a list loaded in one test would otherwise be
  // served from its cache in the next.
  beforeEach(() => queryClient.clear());
  afterEach(() => vi.useRealTimers());

  it('typed text waits for the category tree, whatever the popular list does', async () => {
    vi.useFakeTimers();
    let releaseTree!: () => void;
    const tree = new Promise<ApiResponse<unknown>>((resolve) => {
      // Keeping the resolver outside the promise lets the test decide when the category tree
      // arrives.
      releaseTree = () =>
        resolve(
          new ApiResponse<unknown>({
            code: 200,
            data: [
              { id: 1, title: '电商卡', goods: [{ id: 7, goodsName: 'Apple Store 卡' }] },
              { id: 2, title: '礼品卡', goods: [{ id: 7, goodsName: 'Apple Store 卡' }] },
            ],
          }),
        );
    });
    vi.spyOn(HttpClient.instance, 'get').mockImplementation(async (path) =>
      path === '/api/goods/classify' ? tree : refused(),
    );
    render(<GoodsSearchPage onSelected={() => {}} />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'APPLE' } });
    // Advancing by 0 ms passes no time but lets settled promises and due timers run, so the
    // popular list's refusal has been handled here.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    releaseTree();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Listed under both categories: found twice, counted twice.
    expect(screen.getByText('找到 2 个相关卡券')).toBeInTheDocument();
    // Both rows have id 7, so they can only be drawn side by side because the page gives the
    // second one its own key.
    expect(screen.getAllByText('Apple Store 卡')).toHaveLength(2);
  });

  it('retries a refused popular list with growing pauses, stops after a bound and offers 重试', async () => {
    vi.useFakeTimers();
    // The mock calls through this variable, so reassigning it later changes the reply without a
    // new spy.
    let answer = refused;
    const get = vi.spyOn(HttpClient.instance, 'get').mockImplementation(async () => answer());
    const popularCalls = () =>
      get.mock.calls.filter(([path]) => path === '/api/goods/getPopularGoods').length;
    render(<GoodsSearchPage onSelected={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(popularCalls()).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // The first pause is 1000 ms: at 999 there is still one call, one millisecond later the
    // second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(popularCalls()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(popularCalls()).toBe(2);

    // Long after: the eight automatic attempts are spent and no more are made.
    for (let i = 0; i < 40; i++) await act(() => vi.advanceTimersByTimeAsync(15_000));
    // One first request plus eight retries. Their pauses add up to 121 s, and the loop moves the
    // clock by 600 s.
    expect(popularCalls()).toBe(9);
    expect(screen.getByText('加载失败，请检查网络')).toBeInTheDocument();

    answer = () =>
      new ApiResponse<unknown>({
        code: 200,
        data: { results: [{ id: 1, goodsName: '京东E卡', popularSort: 1 }] },
      });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('热门卡券')).toBeInTheDocument();
    expect(screen.getByText('京东E卡')).toBeInTheDocument();
  });
  it('draws the covers of the list once it is shown', async () => {
    vi.spyOn(HttpClient.instance, 'get').mockImplementation(async (path) =>
      path === '/api/goods/getPopularGoods'
        ? new ApiResponse<unknown>({
            code: 200,
            data: { results: [{ id: 1, goodsName: '京东E卡', popularSort: 1, cover: '/uploads/jd.png' }] },
          })
        : refused(),
    );
    const { container } = render(<GoodsSearchPage onSelected={() => {}} />);
    const row = await screen.findByRole('button', { name: /京东E卡/ });
    // Counts elements marked with an image state, which are absent while a row still shows its
    // empty cover box.
    const covers = () => row.querySelectorAll('[data-image-state]').length;
    // The names come first; a frame later every row has its cover.
    await vi.waitFor(() => expect(covers()).toBe(1));
    // The cover sits in the thumb frame that the row had from the start; no second frame is added.
    expect(container.querySelectorAll('.goods-search__thumb')).toHaveLength(1);
  });
});
