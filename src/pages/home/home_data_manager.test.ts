/*
 * Checks how home covers are keyed, which of them a reload marks for eviction, how those entries
 * leave the image cache, and how the four list requests combine into one new state. The helper
 * functions are tested first on hand-built records, then whole loads run with `HttpClient.get`
 * answered from a table of replies. The load started ahead of the page sits in module state
 * outside any single test, so the test that starts one also consumes it with a forced load.
 */
import { ApiResponse } from '../../models/common/api_response';
import { GoodsCategory } from '../../models/goods/results/goods_category';
import { PopularGoodsItem } from '../../models/goods/results/popular_goods_item';
import { ImageCache, memoryDiskStore } from '../../platform/image_cache';
import { HttpClient } from '../../api/http_client';
import { HomeDataManager } from './home_data_manager';
import { HomeState } from './models/home_state';

/**
 * Month index 11 is December, so keys built from this date hold 20261221. Passing it in keeps the
 * expected keys independent of the clock.
 */
const DAY = new Date(2026, 11, 21, 10, 0, 0);
const item = (id: number, cover = `/img/${id}.png`) =>
  new PopularGoodsItem({ id, goodsName: `卡${id}`, cover });
const category = (id: number, goods: PopularGoodsItem[]) =>
  new GoodsCategory({ id, title: `类${id}`, cover: `/c/${id}.png`, goods });
/**
 * Notices and broadcasts stay as `HomeState.initial()` has them, since evictions depend only on
 * these two lists.
 */
const withLists = (popular: PopularGoodsItem[], categories: GoodsCategory[]) =>
  HomeState.initial().copyWith({ isLoading: false, error: undefined, popularGoods: popular, categories });

describe('HomeDataManager.generateCacheKey', () => {
  it.each([
    [new Date(2026, 0, 12), 'goods_2026112_7'],
    [new Date(2026, 10, 2), 'goods_2026112_7'], // same day part as 12 January: no leading zeros
    [new Date(2026, 2, 6), 'goods_202636_7'],
    [new Date(2026, 11, 31), 'goods_20261231_7'],
  ])('%s gives %s', (date, key) => {
    expect(HomeDataManager.generateCacheKey('goods', '7', date)).toBe(key);
  });
});

describe('HomeDataManager.diffIds', () => {
  it('lists ids gone from the old list first, then new ids, each once in first-seen order', () => {
    const ids = (...n: number[]) => n.map((id) => ({ id }));
    // The old ids reduce to 1, 2, 3 and the new ones to 3, 5, 4. Dropping the shared 3 leaves 1
    // and 2 as gone, then 5 and 4 as new.
    expect(HomeDataManager.diffIds(ids(1, 2, 3, 2), ids(3, 5, 4, 5))).toEqual([1, 2, 5, 4]);
    expect(HomeDataManager.diffIds(ids(), ids())).toEqual([]);
    // Order alone is no difference here, although `sameRecords` would count reordered lists as
    // changed.
    expect(HomeDataManager.diffIds(ids(1, 2), ids(2, 1))).toEqual([]);
  });
});

describe('HomeDataManager.evictionsFor', () => {
  it('with both category lists empty reports no change and no entries', () => {
    const r = HomeDataManager.evictionsFor(withLists([], []), [], [], DAY);
    expect(r).toEqual({ imagesToEvict: [], categoriesChanged: false });
  });

  it('a reload with the same ids evicts nothing yet counts the categories as changed', () => {
    const old = withLists([item(1)], [category(10, [item(1), item(2)])]);
    // These records are built anew, so the identity comparison sees a change while `diffIds` finds
    // no differing id.
    const r = HomeDataManager.evictionsFor(old, [item(1)], [category(10, [item(1), item(2)])], DAY);
    expect(r.categoriesChanged).toBe(true);
    expect(r.imagesToEvict).toEqual([]);
  });

  it('evicts only the covers of new ids: popular, then categories, then goods; a doubled new id twice', () => {
    const old = withLists([item(1), item(2)], [category(10, [item(1)])]);
    // The popular ids differ by 2 and 3, but only the new list is searched for covers, so the
    // vanished 2 yields no entry. The goods flatten to 1, 4, 4: the id 4 is listed once as new,
    // yet both records carrying it match.
    const r = HomeDataManager.evictionsFor(
      old,
      [item(1), item(3)],
      [category(10, [item(1), item(4)]), category(11, [item(4)])],
      DAY,
    );
    // Taking the host part from a real record keeps the expected URLs free of a fixed server
    // address.
    const base = item(0).fullCoverUrl!.replace('/img/0.png', '');
    expect(r.imagesToEvict).toEqual([
      { url: `${base}/img/3.png`, cacheKey: 'popular_20261221_3' },
      { url: `${base}/c/11.png`, cacheKey: 'category_20261221_11' },
      { url: `${base}/img/4.png`, cacheKey: 'goods_20261221_4' },
      { url: `${base}/img/4.png`, cacheKey: 'goods_20261221_4' },
    ]);
  });
});

describe('HomeDataManager.evictImagesFromCache', () => {
  beforeEach(() =>
    ImageCache.configure({ disk: memoryDiskStore(), fetcher: async () => new Response(new Uint8Array(4)) }),
  );

  it('skips entries without a URL and always empties the decoded pictures', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const evict = vi.spyOn(ImageCache, 'evict');
    await ImageCache.get('http://h/a.png', 'k-a');
    await ImageCache.get('http://h/b.png', 'k-b');

    await HomeDataManager.evictImagesFromCache([
      { url: '', cacheKey: 'k-b' },
      { url: 'http://h/a.png', cacheKey: 'k-a' },
    ]);
    // The entry for k-b is passed over because its URL is empty, even though a picture was loaded
    // under that key.
    expect(evict.mock.calls).toEqual([['k-a']]);
    expect(ImageCache.memoryCount).toBe(0);

    // Puts a picture back in memory, so the zero below can only come from the call with an empty
    // list.
    await ImageCache.get('http://h/c.png', 'k-c');
    await HomeDataManager.evictImagesFromCache([]);
    expect(ImageCache.memoryCount).toBe(0);
  });
});

describe('HomeDataManager.loadData', () => {
  // The reply is looked up by path at each call, so a test can swap one entry even after the spy
  // is in place. The setup refills all four entries, which keeps a swap from reaching the next
  // test.
  const replies: Record<string, () => Promise<ApiResponse<unknown>>> = {};
  const ok = (data: unknown) => async () => new ApiResponse<unknown>({ code: 200, data, msg: '成功' });

  beforeEach(() => {
    ImageCache.configure({ disk: memoryDiskStore() });
    replies['/api/Basis/getNotice'] = ok([{ id: 1, title: '公告', content: '内容' }]);
    replies['/api/Basis/getBroadcast'] = ok([{ realName: '张*', amount: 100, createTime: '12:00' }]);
    replies['/api/goods/classify'] = ok([{ id: 10, title: '话费卡', goods: [{ id: 1, goodsName: '移动' }] }]);
    replies['/api/goods/getPopularGoods'] = ok({ results: [{ id: 1, goodsName: '移动', popularSort: 3 }] });
    vi.spyOn(HttpClient.instance, 'get').mockImplementation((path: string) => replies[path]());
  });

  it('fills the four lists, clears an old error, and with force lists no evictions', async () => {
    // Starts with loading on and an error set, so the printed state proves that the load resets
    // both.
    const old = HomeState.initial().copyWith({ isLoading: true, error: '旧错误' });
    const clearDisk = vi.spyOn(ImageCache, 'clearDisk');
    const r = await HomeDataManager.loadData(old, true);
    expect(clearDisk).toHaveBeenCalled();
    expect(r.state.toString()).toBe(
      'HomeState(isLoading: false, error: null, categories: 1, notices: 1, broadcasts: 1, popularGoods: 1)',
    );
    expect(r.imagesToEvict).toEqual([]);
    expect(r.categoriesChanged).toBe(true);
  });

  it('a normal load keeps the disk store and evicts the covers of new goods', async () => {
    const clearDisk = vi.spyOn(ImageCache, 'clearDisk');
    const r = await HomeDataManager.loadData(HomeState.initial(), false);
    expect(clearDisk).not.toHaveBeenCalled();
    // `loadData` builds its keys with today's date, so the digits between the underscores are
    // replaced before comparing.
    expect(r.imagesToEvict.map((e) => e.cacheKey.replace(/_\d+_/, '_D_'))).toEqual([
      'popular_D_1',
      'category_D_10',
      'goods_D_1',
    ]);
  });

  it('a refused request empties only its own list', async () => {
    // A refusal still resolves, so `listOf` turns it into an empty list and the old item 9 is not
    // kept.
    replies['/api/goods/getPopularGoods'] = async () => new ApiResponse({ code: 500, msg: '服务器错误' });
    const old = withLists([item(9)], []);
    const r = await HomeDataManager.loadData(old, false);
    expect(r.state.popularGoods).toEqual([]);
    expect(r.state.categories).toHaveLength(1);
    expect(r.state.notices).toHaveLength(1);
    expect(r.state.broadcasts).toHaveLength(1);
  });

  it('the first forced load takes over the requests started before the page: nothing is asked twice', async () => {
    const get = vi.mocked(HttpClient.instance.get);
    let answerClassify: (() => void) | undefined;
    const classify = replies['/api/goods/classify'];
    // Holds the early category reply open until `answerClassify` is called, so the early load is
    // still pending while the plain reload runs.
    replies['/api/goods/classify'] = () =>
      new Promise((resolve) => (answerClassify = () => void classify().then(resolve)));
    HomeDataManager.startFirstLoad();
    HomeDataManager.startFirstLoad();
    expect(get).toHaveBeenCalledTimes(4);

    // A plain reload neither takes the early load nor waits for it.
    replies['/api/goods/classify'] = classify;
    await HomeDataManager.loadData(HomeState.initial(), false);
    expect(get).toHaveBeenCalledTimes(8);

    const clearDisk = vi.spyOn(ImageCache, 'clearDisk');
    // `loadData` claims the early load before its first await, so the held reply can be released
    // right after this call.
    const first = HomeDataManager.loadData(HomeState.initial(), true);
    answerClassify?.();
    const r = await first;
    expect(get).toHaveBeenCalledTimes(8);
    expect(clearDisk).not.toHaveBeenCalled(); // emptied when the load started
    expect(r.state.categories).toHaveLength(1);

    // The early load was used up above, so this forced load empties the disk store itself and
    // sends four new requests, 8 + 4 = 12.
    await HomeDataManager.loadData(r.state, true);
    expect(get).toHaveBeenCalledTimes(12);
    expect(clearDisk).toHaveBeenCalledTimes(1);
  });

  it('a malformed reply fails the load, but only after every request has answered', async () => {
    let classifyDone = false;
    replies['/api/Basis/getBroadcast'] = ok([{ realName: '张*' }]); // amount and time are required
    replies['/api/goods/classify'] = async () => {
      // The delay makes this reply arrive after the broadcast failure. If the load failed at the
      // first rejection, `classifyDone` would still be false when checked.
      await new Promise((r) => setTimeout(r, 20));
      classifyDone = true;
      return new ApiResponse<unknown>({ code: 200, data: [] });
    };
    await expect(HomeDataManager.loadData(HomeState.initial(), false)).rejects.toThrow();
    expect(classifyDone).toBe(true);
  });
});
