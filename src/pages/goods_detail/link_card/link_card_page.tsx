// Placeholder until the page is built; the goods-detail router imports it.
export interface LinkCardPageProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  goodsDetail: any;
}

export function LinkCardPage({ goodsDetail }: LinkCardPageProps) {
  void goodsDetail;
  return null;
}
