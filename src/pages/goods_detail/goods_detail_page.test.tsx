/*
 * Drives the goods page through the real query client and the real face value store, with the API
 * call and the four submission pages replaced. controlledDetail holds each request open until the
 * test calls answer, so the loading state can be inspected before the reply lands; tests that need
 * no such pause use mockResolvedValue. The cache and the store outlive a single test, so
 * beforeEach resets both. Tests about the tap call prefetchGoodsDetail before render, because the
 * page must find either a finished reply or a running request when it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsApi } from '../../api/goods_api';
import { ApiResponse } from '../../models/common/api_response';
import { GoodsDetail } from '../../models/goods/results/goods_detail';
import { useFaceValueProvider } from '../../providers/face_value_provider';
import { LoadingUtils } from '../../providers/loading_utils';
import { goodsKeys, prefetchGoodsDetail } from '../../queries/goods';
import { queryClient } from '../../queries/query_client';
import { GoodsDetailPage } from './goods_detail_page';

// The submission pages are stood in for by markers: this page only chooses one and hands it the goods.
vi.mock('./virtual_card/virtual_card_page', () => ({
  // The one marker with a button: the router hands onGoodsSwitch to this page alone. Its fixed id
  // 99 lets a test start a switch without opening the more sheet.
  VirtualCardPage: ({
    goodsDetail,
    onGoodsSwitch,
  }: {
    goodsDetail: GoodsDetail;
    onGoodsSwitch: (id: number) => Promise<void>;
  }) => (
    <div data-testid="page">
      virtual:{goodsDetail.id}
      <button type="button" onClick={() => void onGoodsSwitch(99)}>
        switch
      </button>
    </div>
  ),
}));
vi.mock('./image_card/image_card_page', () => ({
  ImageCardPage: ({ goodsDetail }: { goodsDetail: GoodsDetail }) => (
    <div data-testid="page">image:{goodsDetail.id}</div>
  ),
}));
vi.mock('./link_card/link_card_page', () => ({
  LinkCardPage: ({ goodsDetail }: { goodsDetail: GoodsDetail }) => (
    <div data-testid="page">link:{goodsDetail.id}</div>
  ),
}));
vi.mock('./shipping_card/shipping_card_page', () => ({
  ShippingCardPage: ({ goodsDetail }: { goodsDetail: GoodsDetail }) => (
    <div data-testid="page">shipping:{goodsDetail.id}</div>
  ),
}));

/**
 * Goes through fromJson, so the page gets a converted model rather than a plain object. SKU ids
 * count from 1; an empty `sku` list gives the goods that make the page check for a foreign face
 * value.
 */
const detail = (id: number, goodsName: string, dataType = 1, sku: number[] = [100]) =>
  GoodsDetail.fromJson({
    id,
    goodsName,
    dataType,
    sku: sku.map((faceValue, i) => ({ id: i + 1, faceValue, discount: 95, receive: 95 })),
  });

const ok = (d: GoodsDetail) => new ApiResponse<GoodsDetail>({ code: 200, data: d });
/**
 * Without `msg` the page has no backend text to show and falls back to its own.
 */
const fail = (code: number, msg?: string) => new ApiResponse<GoodsDetail>({ code, msg });

/** Replies to the detail requests one by one, when the test says so. */
function controlledDetail() {
  // Unanswered requests, oldest first. The id lets a test see which goods the page asked for.
  const waiting: { id: number; settle: (reply: ApiResponse<GoodsDetail> | Error) => void }[] = [];
  const spy = vi.spyOn(GoodsApi, 'getGoodsDetail').mockImplementation(
    (id: number) =>
      new Promise((resolve, reject) => {
        // An Error rejects the call, while a failing ApiResponse still resolves: a refusal is an
        // ordinary reply told apart by its code.
        waiting.push({ id, settle: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) });
      }),
  );
  const answer = async (reply: ApiResponse<GoodsDetail> | Error) => {
    await act(async () => {
      // The answered request leaves the queue, so waiting[0] is the next open one. With nothing
      // waiting this throws, and a test that expected a request fails here.
      waiting.shift()!.settle(reply);
      // The query tells its readers on a later task.
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { spy, waiting, answer };
}

/**
 * Uses the query form because several tests assert that the button is absent; the get form would
 * throw instead of returning null.
 */
const moreButton = () => screen.queryByRole('button', { name: '查看更多' });
const title = () => screen.getByRole('heading').textContent;

beforeEach(() => {
  // Several tests reuse ids 5, 6 and 8. A reply left in the cache could be shown at once and hide
  // the loading state or a missing request.
  queryClient.clear();
  // Goods id 0 matches none of the goods used below.
  useFaceValueProvider.setState({
    selectedFaceValue: 0,
    customFaceValue: undefined,
    customDiscount: undefined,
    isCustom: false,
    goodsId: 0,
  });
});

describe('GoodsDetailPage', () => {
  it('shows the route title while loading, then the loaded name and the submission page', async () => {
    const api = controlledDetail();
    render(<GoodsDetailPage goodsId={5} title="京东E卡" />);
    expect(title()).toBe('京东E卡');
    expect(screen.getByText('正在加载商品详情...')).toBeInTheDocument();
    expect(moreButton()).toBeNull();
    expect(api.spy).toHaveBeenCalledWith(5);

    await api.answer(ok(detail(5, '京东E卡（新）')));
    // The reply's name differs from the route title on purpose, otherwise this could not tell
    // which of the two is shown.
    expect(title()).toBe('京东E卡（新）');
    expect(screen.getByTestId('page').textContent).toContain('virtual:5');
    expect(moreButton()).toBeInTheDocument();
  });

  it('opens with the item the tap brought in: no spinner, and no second request', async () => {
    const reply = ok(detail(6, '京东E卡'));
    const asked = vi.spyOn(GoodsApi, 'getGoodsDetail').mockResolvedValue(reply);
    // Awaited, so the reply is in the cache before the first render.
    await prefetchGoodsDetail(6);
    render(<GoodsDetailPage goodsId={6} title="京东E卡" />);
    // Checked straight after render with no waiting in between, so a spinner in the initial output
    // would fail the test.
    expect(screen.queryByText('正在加载商品详情...')).toBeNull();
    expect(screen.getByTestId('page').textContent).toContain('virtual:6');
    expect(moreButton()).toBeInTheDocument();
    // The single call is the prefetch itself.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a refusal the tap brought in is shown without asking again; 重试 asks', async () => {
    const api = controlledDetail();
    // Kept rather than awaited: the promise cannot settle until answer is called below, so
    // awaiting it here would hang.
    const prefetched = prefetchGoodsDetail(6);
    await api.answer(fail(500, '商品已下架'));
    // Also shows that a refusal does not reject the prefetch, since a rejection would fail the
    // test here.
    await prefetched;
    render(<GoodsDetailPage goodsId={6} title="京东E卡" />);
    expect(screen.getByText('商品已下架')).toBeInTheDocument();
    expect(api.spy).toHaveBeenCalledTimes(1);
    // The id stays 6, so changing the load state alone would not start a request; loadGoods sees
    // the same id and calls refetch.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await api.answer(ok(detail(6, '京东E卡')));
    expect(api.spy).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page')).toHaveTextContent('virtual:6');
  });

  it('a tap drops what an earlier opening of the same goods left behind', async () => {
    const api = controlledDetail();
    const first = prefetchGoodsDetail(6);
    await api.answer(ok(detail(6, '旧名称')));
    await first;
    // Left open on purpose: the page has to mount while the second request runs and the first
    // reply has already been received.
    void prefetchGoodsDetail(6);
    render(<GoodsDetailPage goodsId={6} title="京东E卡" />);
    // The earlier reply is not shown while this tap's request is on its way.
    expect(title()).toBe('京东E卡');
    expect(screen.getByText('正在加载商品详情...')).toBeInTheDocument();
    await api.answer(ok(detail(6, '新名称')));
    expect(title()).toBe('新名称');
    expect(api.spy).toHaveBeenCalledTimes(2);
    expect(queryClient.getQueryData(goodsKeys.detail(6))).toMatchObject({ goodsName: '新名称' });
  });

  it('takes over a request of the tap still on its way', async () => {
    const api = controlledDetail();
    void prefetchGoodsDetail(7);
    render(<GoodsDetailPage goodsId={7} title="卡" />);
    expect(screen.getByText('正在加载商品详情...')).toBeInTheDocument();
    await api.answer(ok(detail(7, '卡')));
    // One call in total: the page joined the prefetch instead of sending its own.
    expect(api.spy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page').textContent).toContain('virtual:7');
  });

  it('asks even while the browser reports no network, and shows the failure with "重试"', async () => {
    // TanStack Query pauses requests by default while offline, so the call expected below proves
    // that this query does not wait for a network.
    onlineManager.setOnline(false);
    try {
      const api = controlledDetail();
      render(<GoodsDetailPage goodsId={5} title="京东E卡" />);
      expect(api.spy).toHaveBeenCalledWith(5);
      await api.answer(new ApiResponse<GoodsDetail>({ code: -1, msg: '网络连接失败', transport: 'notSent' }));
      expect(screen.getByText('网络连接失败')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    } finally {
      // The online flag is global. Restoring it in finally keeps a failed assertion from leaving
      // later tests offline.
      onlineManager.setOnline(true);
    }
  });

  // The router has cases for 2, 3 and 4; the other values here, 1 included, reach its default
  // branch.
  it.each([
    [0, 'virtual'],
    [1, 'virtual'],
    [2, 'shipping'],
    [3, 'image'],
    [4, 'link'],
    [5, 'virtual'],
    [-1, 'virtual'],
  ])('dataType %d opens the %s page', async (dataType, page) => {
    vi.spyOn(GoodsApi, 'getGoodsDetail').mockResolvedValue(ok(detail(8, '卡', dataType)));
    render(<GoodsDetailPage goodsId={8} title="卡" />);
    expect(await screen.findByTestId('page')).toHaveTextContent(`${page}:8`);
  });

  // The replies cover both sources of fallback text: fail(404) carries no message and gets the
  // refusal text, while the Error rejects the call and gets the "try again later" text.
  it.each([
    ['the backend message', () => fail(500, '商品已下架'), '商品已下架'],
    ['the fallback text', () => fail(404), '获取商品详情失败'],
    ['an expired login on a goods path (no navigation)', () => fail(-1, '登录已过期'), '登录已过期'],
    ['a thrown conversion error', () => new Error('bad json'), '获取商品详情失败，请稍后重试'],
  ])('a failed load shows %s with "重试"', async (_name, reply, message) => {
    const api = controlledDetail();
    render(<GoodsDetailPage goodsId={5} title="京东E卡" />);
    await api.answer(reply());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(moreButton()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The error gives way to the spinner as soon as the refetch starts, because a fetching query
    // has no outcome yet.
    expect(screen.getByText('正在加载商品详情...')).toBeInTheDocument();
    await api.answer(ok(detail(5, '京东E卡')));
    expect(screen.getByTestId('page')).toHaveTextContent('virtual:5');
  });

  it('switches goods in place; a failed switch keeps the goods and retry reloads the one opened', async () => {
    const showSuccess = vi.spyOn(LoadingUtils, 'showSuccess');
    const api = controlledDetail();
    render(<GoodsDetailPage goodsId={5} title="京东E卡" />);
    await api.answer(ok(detail(5, '京东E卡')));

    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    // The request for 5 was already taken off the queue, so the switch's request is now first.
    expect(api.waiting[0].id).toBe(99);
    await api.answer(ok(detail(99, '天猫卡')));
    expect(title()).toBe('天猫卡');
    expect(showSuccess).toHaveBeenCalledWith('已切换到：天猫卡');

    // Asks for 99 again while 99 is the current load, so this goes through refetch rather than a
    // change of id.
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    await api.answer(fail(500, '网络繁忙'));
    // The previous goods stays: title and "查看更多" remain while the body shows the error.
    expect(title()).toBe('天猫卡');
    expect(moreButton()).toBeInTheDocument();
    expect(screen.getByText('网络繁忙')).toBeInTheDocument();

    // Retry returns to 5, the id the page was opened with, although 99 is on show and was the load
    // that failed.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(api.waiting[0].id).toBe(5);
  });

  it('opening goods without SKUs forgets a value chosen for another goods item', async () => {
    // The stored choice belongs to goods 3. Goods 8 arrives with no SKUs and a different id, so
    // both conditions for clearing it hold.
    useFaceValueProvider.setState({
      goodsId: 3,
      selectedFaceValue: 500,
      customFaceValue: 500,
      customDiscount: 90,
      isCustom: true,
    });
    vi.spyOn(GoodsApi, 'getGoodsDetail').mockResolvedValue(ok(detail(8, '无面值', 3, [])));
    render(<GoodsDetailPage goodsId={8} title="无面值" />);
    await screen.findByTestId('page');
    expect(useFaceValueProvider.getState()).toMatchObject({
      goodsId: 8,
      selectedFaceValue: 0,
      isCustom: false,
      customFaceValue: undefined,
    });
  });
});
