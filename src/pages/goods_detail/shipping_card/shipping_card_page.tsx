// Placeholder until the page is built; the goods-detail router imports it.
export interface ShippingCardPageProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  goodsDetail: any;
}

export function ShippingCardPage({ goodsDetail }: ShippingCardPageProps) {
  void goodsDetail;
  return null;
}
