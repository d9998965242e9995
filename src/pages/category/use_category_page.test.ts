/*
 * Runs the category hook against a stubbed HTTP client whose replies are held back until a test
 * releases them, which makes overlapping loads observable. Request counts show whether a reload
 * joined the running one or started another, and calls to the stubbed image cache show which
 * covers were fetched ahead. The hook instances share one query client and one refresh registry,
 * so the cache is cleared before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { ApiResponse } from '../../models/common/api_response';
import { ImageCache } from '../../platform/image_cache';
import { simulateAppResume } from '../../platform/lifecycle';
import { HttpClient } from '../../api/http_client';
import { RefreshRegistry } from '../../providers/refresh_registry';
import { queryClient } from '../../queries/query_client';
import { useCategoryPage } from './use_category_page';

/**
 * Ids and cover paths follow from the category: the second goods item of category 1 has id 101 and
 * cover /c/101.png, so an expected URL can be read off directly.
 */
const goods = (id: number) => ({ id, goodsName: `卡${id}`, cover: `/c/${id}.png` });
const category = (id: number, count: number) => ({
  id,
  title: `类${id}`,
  goods: Array.from({ length: count }, (_, i) => goods(id * 100 + i)),
});

/**
 * An Error rejects the request, while an ApiResponse resolves it even when its code reports a
 * refusal; the hook words the two failures differently.
 */
type Reply = ApiResponse<unknown> | Error;

/** Answers the category requests in order; each waits until the test releases it. */
function classifyReplies() {
  // Oldest request first. Answering with nothing pending throws, so a test also fails when an
  // expected request was never sent.
  const pending: ((reply: Reply) => void)[] = [];
  const get = vi.spyOn(HttpClient.instance, 'get').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        pending.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
      }),
  );
  // The waiting happens inside act, so the state updates caused by the reply are applied before
  // the test goes on to its assertions.
  const answer = async (reply: Reply) => {
    await act(async () => {
      pending.shift()!(reply);
      // The query tells its readers on a later task.
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { get, answer, pending };
}

const ok = (data: unknown) => new ApiResponse<unknown>({ code: 200, data, msg: '成功' });

describe('useCategoryPage', () => {
  beforeEach(() => {
    // The query client outlives a single test; a tree left in it would make the next test start
    // with data instead of a first load.
    queryClient.clear();
    vi.spyOn(ImageCache, 'preload').mockResolvedValue(true);
  });

  it("runs one load at a time; a pull or the menu's reload during it joins it", async () => {
    const { get, answer } = classifyReplies();
    const { result } = renderHook(() => useCategoryPage({ registerAsTab: true }));
    expect(result.current.isFirstLoad && result.current.isLoading).toBe(true);

    // Set only when the pull's promise resolves, which shows that a joined pull waits for the
    // running load to finish.
    let pulled = false;
    act(() => {
      void result.current.onPullToRefresh().then(() => (pulled = true));
      RefreshRegistry.refresh('category');
    });
    // The mount, the pull and the menu's reload together have sent one request.
    expect(get).toHaveBeenCalledTimes(1);
    await answer(ok([category(1, 3), category(2, 0)]));
    expect(pulled).toBe(true);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.categories).toHaveLength(2);
    // The shown category's covers are fetched ahead, by their URL.
    expect(vi.mocked(ImageCache.preload).mock.calls.map((c) => c[0].replace(/^.*(\/c\/)/, '$1'))).toEqual([
      '/c/100.png',
      '/c/101.png',
      '/c/102.png',
    ]);

    // Also once a tree is shown: a reload joins the one running rather than starting over.
    act(() => {
      void result.current.onPullToRefresh();
      RefreshRegistry.refresh('category');
      void result.current.loadCategories();
    });
    // One request from the first load plus one shared by the three reloads above.
    expect(get).toHaveBeenCalledTimes(2);
    await answer(ok([category(1, 3)]));
    expect(result.current.categories).toHaveLength(1);
  });

  it.each([
    ['a refusal with a message', new ApiResponse({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    // The goods API puts its own failure text in a refusal without a message.
    ['a refusal without one', new ApiResponse({ code: 500 }), '获取商品分类失败'],
    ['a malformed reply', new Error('bad data'), '获取分类失败，请稍后重试'],
  ])('%s: the message is kept, loaded categories stay', async (_name, reply, message) => {
    const { answer } = classifyReplies();
    const { result } = renderHook(() => useCategoryPage({ registerAsTab: false }));
    await answer(reply);
    expect(result.current.errorMessage).toBe(message);
    // A failed load brings no tree, so the hook still counts as being before its first load.
    expect(result.current.isFirstLoad).toBe(true);

    act(() => void result.current.loadCategories());
    await answer(ok([category(1, 2)]));
    // A successful load clears the earlier message.
    expect(result.current.errorMessage).toBeUndefined();
    act(() => void result.current.loadCategories());
    // The same failure again, now with a tree loaded: the message returns but the one category
    // remains.
    await answer(reply);
    expect(result.current.errorMessage).toBe(message);
    expect(result.current.categories).toHaveLength(1);
  });

  it('brings a selection past the end of a shorter reload back to the first category', async () => {
    const { answer } = classifyReplies();
    const { result } = renderHook(() => useCategoryPage({ registerAsTab: false }));
    await answer(ok([category(1, 1), category(2, 1), category(3, 1)]));
    // Index 2 is valid in a list of three but past the end once the reload returns two.
    act(() => result.current.handleCategorySelect(2));
    expect(result.current.selectedCategory?.id).toBe(3);
    act(() => void result.current.loadCategories());
    await answer(ok([category(1, 1), category(2, 1)]));
    expect(result.current.selectedIndex).toBe(0);
    expect(result.current.selectedCategory?.id).toBe(1);
  });

  it('selecting pre-loads four covers of it and two of the next category; the same one again does nothing', async () => {
    const { answer } = classifyReplies();
    const { result } = renderHook(() => useCategoryPage({ registerAsTab: false }));
    // The counts 0, 10, 3 and 2 cover the cases in turn: an empty category, more than four goods,
    // fewer than four, and a next category too short to be fetched ahead.
    await answer(ok([category(1, 0), category(2, 10), category(3, 3), category(4, 2)]));
    const preload = vi.mocked(ImageCache.preload);
    preload.mockClear();
    const fade = result.current.fadeKey;

    act(() => result.current.handleCategorySelect(1));
    // Four of the ten goods in the chosen category, then two of the three in the next.
    expect(preload).toHaveBeenCalledTimes(4 + 2);
    expect(result.current.fadeKey).toBe(fade + 1);

    preload.mockClear();
    act(() => result.current.handleCategorySelect(1));
    expect(preload).not.toHaveBeenCalled();
    // An unchanged key means the repeated choice does not restart the fade either.
    expect(result.current.fadeKey).toBe(fade + 1);

    act(() => result.current.handleCategorySelect(2)); // next one has exactly two goods: none of it
    expect(preload).toHaveBeenCalledTimes(3);
    preload.mockClear();
    act(() => result.current.handleCategorySelect(0)); // no goods: nothing, not even the next
    expect(preload).not.toHaveBeenCalled();
  });

  it('reloads on resume only once a whole minute has passed since the last reload started', async () => {
    // Only Date is faked. The helper that releases replies waits on setTimeout, which would hang
    // if timers were faked as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { get, answer } = classifyReplies();
      renderHook(() => useCategoryPage({ registerAsTab: false }));
      await answer(ok([category(1, 1)]));
      // The interval counts from the mount, when the first load began. At 59,999 ms a resume sends
      // nothing; one more millisecond reaches 60,000 and is enough.
      vi.advanceTimersByTime(59_999);
      act(() => simulateAppResume());
      expect(get).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      act(() => simulateAppResume());
      expect(get).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("only the menu's copy reloads when its tab is chosen; the page opened as a route does not", async () => {
    const { get, answer } = classifyReplies();
    // With just the unregistered copy mounted, the reload signal reaches no handler and the count
    // stays at 1.
    const route = renderHook(() => useCategoryPage({ registerAsTab: false }));
    await answer(ok([category(1, 1)]));
    act(() => RefreshRegistry.refresh('category'));
    expect(get).toHaveBeenCalledTimes(1);

    // Mounting the second copy sends request 2, and the signal after its reply sends request 3.
    const tab = renderHook(() => useCategoryPage({ registerAsTab: true }));
    await answer(ok([category(1, 1)]));
    act(() => RefreshRegistry.refresh('category'));
    expect(get).toHaveBeenCalledTimes(3);
    // The third request is answered before unmounting, so the last check starts with no load
    // running that a stray reload could join unnoticed.
    await answer(ok([category(1, 1)]));
    tab.unmount();
    route.unmount();
    // Unmounting has removed the registration, so the signal no longer causes a request.
    act(() => RefreshRegistry.refresh('category'));
    expect(get).toHaveBeenCalledTimes(3);
  });
});
