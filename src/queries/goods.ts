// Categories, goods and a goods item's detail ("/api/goods/").

/** The keys of the goods area. */
export const goodsKeys = {
  all: ['goods'] as const,
  popular: ['goods', 'popular'] as const,
  list: ['goods', 'list'] as const,
  detail: (goodsId: number) => ['goods', 'detail', goodsId] as const,
};
