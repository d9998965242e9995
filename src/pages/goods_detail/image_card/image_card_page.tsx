// Placeholder until the page is built; the goods-detail router imports it.
export interface ImageCardPageProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  goodsDetail: any;
}

export function ImageCardPage({ goodsDetail }: ImageCardPageProps) {
  void goodsDetail;
  return null;
}
