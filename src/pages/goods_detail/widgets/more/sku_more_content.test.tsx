/*
 * Runs the whole sheet content against a stubbed GoodsApi, with the real query client, state
 * functions and FaceValueProvider. A test stubs the api, opens the sheet for one fixture goods,
 * settles, and then reads the tabs, the summary and the provider. The stub must be in place before
 * opening, because the catalogue is asked for on the first render. The cache and the provider are
 * shared by the tests and are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsApi } from '../../../../api/goods_api';
import { ApiResponse } from '../../../../models/common/api_response';
import { GoodsCategory } from '../../../../models/goods/results/goods_category';
import { GoodsDetail } from '../../../../models/goods/results/goods_detail';
import { useFaceValueProvider } from '../../../../providers/face_value_provider';
import { CustomFaceValueItem } from './face_value_tab';
import { SkuMoreContent } from './sku_more_content';
import { removeAllOverlays } from '../../../../widgets/dialog/overlay_portal';
import { queryClient } from '../../../../queries/query_client';

const item = (id: number, goodsName: string, goodsTypeId: number) => ({
  id,
  goodsName,
  goodsTypeId,
  cover: `/c/${id}.png`,
  maxDiscount: 92.5,
});

// Goods 11 is listed under both categories; category 3 is empty.
const catalogue = () =>
  [
    { id: 1, title: '电商卡', goods: [item(10, '京东E卡', 1), item(11, '天猫超市卡', 2)] },
    { id: 2, title: '商超卡', goods: [item(11, '天猫超市卡', 2), item(12, '沃尔玛卡', 2)] },
    { id: 3, title: '油卡', goods: [] },
  ].map((json) => GoodsCategory.fromJson(json));

/**
 * The fixtures differ in what the sheet does with them: 10 has two fixed values, 11 also takes a
 * custom amount, 12 is not of dataType 1 and so gets no "面值" tab, and 20 is absent from the
 * catalogue.
 */
const details: Record<number, GoodsDetail> = {
  10: GoodsDetail.fromJson({
    id: 10,
    goodsName: '京东E卡',
    goodsTypeId: 1,
    dataType: 1,
    sku: [
      { faceValue: 100, discount: 95, receive: 95 },
      { faceValue: 200, discount: 96, receive: 192 },
    ],
  }),
  11: GoodsDetail.fromJson({
    id: 11,
    goodsName: '天猫超市卡',
    goodsTypeId: 2,
    dataType: 1,
    customValue: 1,
    sku: [{ faceValue: 50, discount: 90, receive: 45 }],
    intervalDiscount: [{ criticalValue: 1000, discount: 92.5 }],
  }),
  12: GoodsDetail.fromJson({ id: 12, goodsName: '沃尔玛卡', goodsTypeId: 2, dataType: 3 }),
  20: GoodsDetail.fromJson({
    id: 20,
    goodsName: '未上架卡',
    goodsTypeId: 3,
    dataType: 1,
    sku: [{ faceValue: 30, discount: 90, receive: 27 }],
  }),
};

/**
 * Returns the detail spy, so a test can check which details were requested. An id without a
 * fixture answers with code 200 and undefined data.
 */
function stubApi(
  categories: ApiResponse<GoodsCategory[]> = new ApiResponse({ code: 200, data: catalogue() }),
) {
  vi.spyOn(GoodsApi, 'getGoodsList').mockResolvedValue(categories);
  return vi
    .spyOn(GoodsApi, 'getGoodsDetail')
    .mockImplementation(async (id: number) => new ApiResponse({ code: 200, data: details[id] }));
}

/**
 * Passes the goods' own id and type, from which the sheet derives its ticked coupon and category.
 */
function open(goods: GoodsDetail, onGoodsChanged = vi.fn()) {
  render(
    <SkuMoreContent
      goodsDetail={goods}
      goodsId={goods.id}
      goodsTypeId={goods.goodsTypeId}
      onGoodsChanged={onGoodsChanged}
    />,
  );
  return onGoodsChanged;
}

async function settle() {
  await act(async () => {
    // Lets the mocked responses arrive and their state updates run inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Waits for a frame second: the sheet initialises the provider in an animation frame, and
    // callbacks queued earlier run before this one. It also gives the zero timer that loadDetail
    // sets after a response time to run.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

/**
 * Marks the selected tab with a star, so one comparison covers the labels, their order and the
 * selection.
 */
const tabs = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => `${tab.textContent}${tab.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
/**
 * Has two entries for goods without the "面值" tab and three otherwise.
 */
const summary = () => [...screen.getByTestId('sku-more-summary').children].map((el) => el.textContent);
/**
 * The tab pages stay mounted side by side and the same goods name can occur on several, so queries
 * are confined to the page on screen.
 */
const visiblePanel = () =>
  screen.getAllByRole('tabpanel').find((panel) => panel.getAttribute('aria-hidden') !== 'true')!;

beforeEach(() => {
  // Without this, a catalogue or detail cached by one test could answer the next one in place of
  // its stub.
  queryClient.clear();
  // No fixture has goods id 0, so the selection starts out as belonging to none of them.
  useFaceValueProvider.setState({
    selectedFaceValue: 0,
    customFaceValue: undefined,
    customDiscount: undefined,
    isCustom: false,
    goodsId: 0,
  });
});

describe('SkuMoreContent', () => {
  it('opens a card-number goods on "面值" with its category, coupon and face value ticked', async () => {
    stubApi();
    open(details[10]);
    await settle();
    expect(tabs()).toEqual(['卡类', '卡券', '面值*']);
    expect(summary()).toEqual(['电商卡', '京东E卡', '¥100']);
    expect(within(visiblePanel()).getByText('京东E卡 - 面值选择')).toBeInTheDocument();
    expect(useFaceValueProvider.getState()).toMatchObject({ goodsId: 10, selectedFaceValue: 100 });
  });

  it('opens any other goods on "卡券" with two tabs', async () => {
    stubApi();
    open(details[12]);
    await settle();
    expect(tabs()).toEqual(['卡类', '卡券*']);
    expect(summary()).toEqual(['商超卡', '沃尔玛卡']);
  });

  // Goods 11 names type 2, yet category 1 also lists it and comes first. The type only decides
  // when the goods is found in no category.
  it('ticks the first category that holds the goods, even when its type names another', async () => {
    stubApi();
    open(details[11]);
    await settle();
    expect(summary().slice(0, 2)).toEqual(['电商卡', '天猫超市卡']);
  });

  it('ticks the type category and no coupon for goods listed nowhere', async () => {
    stubApi();
    open(details[20]);
    await settle();
    // Category 3 comes from the goods' type. ¥30 comes from the page's own goods, which the
    // face-value tab uses as long as no coupon detail is loaded.
    expect(summary()).toEqual(['油卡', '请选择卡券', '¥30']);
    expect(within(visiblePanel()).getByText('未上架卡 - 面值选择')).toBeInTheDocument();
  });

  it('follows the picked coupon: the "面值" tab goes for an image goods and comes back for a card-number one', async () => {
    const detailSpy = stubApi();
    const onGoodsChanged = open(details[10]);
    await settle();

    fireEvent.click(screen.getByRole('tab', { name: '卡券' }));
    fireEvent.click(within(visiblePanel()).getByRole('button', { name: /京东E卡/ })); // warm-up: same goods
    await settle();
    // Loading the detail of 10 has moved the sheet to "面值", so the category tab has to be opened
    // again first.
    fireEvent.click(screen.getByRole('tab', { name: '卡类' }));
    fireEvent.click(within(visiblePanel()).getByRole('button', { name: /商超卡/ }));
    // The category's first goods becomes the coupon and the page switches to it.
    expect(onGoodsChanged).toHaveBeenLastCalledWith(expect.objectContaining({ id: 11 }));
    // The callback was checked before this wait because the tap calls it synchronously; the tabs
    // and the provider follow only once the detail has arrived.
    await settle();
    expect(tabs()).toEqual(['卡类', '卡券', '面值*']);
    expect(useFaceValueProvider.getState()).toMatchObject({ goodsId: 11, selectedFaceValue: 50 });

    fireEvent.click(screen.getByRole('tab', { name: '卡券' }));
    fireEvent.click(within(visiblePanel()).getByRole('button', { name: /沃尔玛卡/ }));
    expect(onGoodsChanged).toHaveBeenLastCalledWith(expect.objectContaining({ id: 12 }));
    await settle();
    // Tab index 1 still exists with two tabs, so the sheet stays on "卡券" when the third tab goes.
    expect(tabs()).toEqual(['卡类', '卡券*']);
    expect(summary()).toEqual(['商超卡', '沃尔玛卡']);

    // "商超卡" is still ticked and lists 11 too, so the coupon can be picked without changing
    // category.
    fireEvent.click(within(visiblePanel()).getByRole('button', { name: /天猫超市卡/ }));
    await settle();
    expect(tabs()).toEqual(['卡类', '卡券', '面值*']);
    // 12 was requested in between, so the last call being for 11 means its detail was asked for a
    // second time.
    expect(detailSpy).toHaveBeenLastCalledWith(11);
    expect(summary()[2]).toBe('¥50');
  });

  it('a category without goods is ticked, shows "分类暂无卡券" and loads nothing', async () => {
    const detailSpy = stubApi();
    const onGoodsChanged = open(details[10]);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '卡类' }));
    fireEvent.click(within(visiblePanel()).getByRole('button', { name: /油卡/ }));
    await settle();
    // The third tab stays because the ticked coupon and its detail are left as they were; only the
    // category and the open tab change.
    expect(tabs()).toEqual(['卡类', '卡券*', '面值']);
    expect(within(visiblePanel()).getByText('油卡分类暂无卡券')).toBeInTheDocument();
    // Opening the sheet requests no detail either: the page's goods are handed in as a prop.
    expect(detailSpy).not.toHaveBeenCalled();
    expect(onGoodsChanged).not.toHaveBeenCalled();
  });

  it('a failed catalogue shows the coming-soon views', async () => {
    stubApi(new ApiResponse({ code: 500, msg: '错误' }));
    open(details[10]);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '卡类' }));
    expect(within(visiblePanel()).getByText('卡类列表即将上线')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '卡券' }));
    expect(within(visiblePanel()).getByText('卡券列表即将上线')).toBeInTheDocument();
    // The face value is still there because it is initialised from the page's goods, independently
    // of the catalogue.
    expect(summary()).toEqual(['请选择卡类', '请选择卡券', '¥100']);
  });

  it('a tapped face value goes to the provider for the goods shown', async () => {
    stubApi();
    open(details[10]);
    await settle();
    fireEvent.click(within(visiblePanel()).getByRole('button', { name: /¥200/ }));
    expect(useFaceValueProvider.getState()).toMatchObject({
      goodsId: 10,
      selectedFaceValue: 200,
      isCustom: false,
    });
    expect(summary()[2]).toBe('¥200');
    // The button is looked up again because the grid is rebuilt when the selected value changes.
    expect(within(visiblePanel()).getByRole('button', { name: /¥200/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

describe('custom value in the sheet', () => {
  it('stores an accepted amount for the goods shown and shows it in the summary', async () => {
    stubApi();
    const onGoodsChanged = open(details[11]);
    await settle();
    fireEvent.click(within(visiblePanel()).getByTestId('custom-face-value-item'));
    fireEvent.change(screen.getByLabelText('面值'), { target: { value: '150' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // 92.5 is the discount of the only interval in the fixture of goods 11.
    expect(useFaceValueProvider.getState()).toMatchObject({
      goodsId: 11,
      isCustom: true,
      customFaceValue: 150,
      customDiscount: 92.5,
    });
    // The summary prefers the custom amount over the selected fixed value while isCustom is set.
    expect(summary()[2]).toBe('¥150');
    expect(within(visiblePanel()).getByRole('button', { name: /¥150/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A custom amount changes the provider only; the page is told of a switch when a coupon is
    // picked.
    expect(onGoodsChanged).not.toHaveBeenCalled();
    await settle();
    // The reset before each test does not cover overlays, so those the dialog may have left are
    // removed here.
    removeAllOverlays();
  });
});

describe('CustomFaceValueItem', () => {
  // The text joins both lines of the button: "¥150", then "¥138.8" and "92.5折". Without a discount
  // the second line is dropped, and without an amount the add button appears.
  it.each([
    [150, 92.5, '¥150¥138.892.5折'], // 138.75 is an exact half and goes up
    [150, undefined, '¥150'],
    [undefined, undefined, '自定义面值'],
  ])('%s at %s reads %s', (customFaceValue, customDiscount, text) => {
    render(
      <CustomFaceValueItem
        customFaceValue={customFaceValue}
        customDiscount={customDiscount}
        isSelected={false}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByRole('button').textContent).toBe(text);
  });
});
