// Card-number submission page. Placeholder until the page lands; the goods-detail router imports it.
export interface VirtualCardGoods {
  id: number;
  goodsName: string;
}

export interface VirtualCardPageProps {
  goodsDetail: VirtualCardGoods;
  onGoodsSwitch: (goodsId: number) => Promise<void>;
}

export function VirtualCardPage({ goodsDetail, onGoodsSwitch }: VirtualCardPageProps) {
  void goodsDetail;
  void onGoodsSwitch;
  return null;
}
