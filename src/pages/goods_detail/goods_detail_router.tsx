import type { GoodsDetail } from '../../models/goods/results/goods_detail';
import { DataType } from '../../models/order/order_enums';
import { ImageCardPage } from './image_card/image_card_page';
import { LinkCardPage } from './link_card/link_card_page';
import { ShippingCardPage } from './shipping_card/shipping_card_page';
import { VirtualCardPage } from './virtual_card/virtual_card_page';

export interface GoodsDetailRouterProps {
  goodsDetail: GoodsDetail;
  /** Loads another goods item into the detail page (the card-number page offers it). */
  onGoodsSwitch: (goodsId: number) => Promise<void>;
}

/**
 * The submission page for the goods' kind of card: courier pick-up (2), card images (3), a card link
 * (4); every other value, 1 included, is sold as card numbers and passwords.
 */
export function GoodsDetailRouter({ goodsDetail, onGoodsSwitch }: GoodsDetailRouterProps) {
  switch (goodsDetail.dataType) {
    case DataType.delivery.value:
      return <ShippingCardPage goodsDetail={goodsDetail} />;
    case DataType.image.value:
      return <ImageCardPage goodsDetail={goodsDetail} />;
    case DataType.link.value:
      return <LinkCardPage goodsDetail={goodsDetail} />;
    default:
      return <VirtualCardPage goodsDetail={goodsDetail} onGoodsSwitch={onGoodsSwitch} />;
  }
}
