import { EnvConfig } from '../../../config/env_config';
import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';

type Init = ModelInit<
  PopularGoodsItem,
  'id' | 'goodsTypeId' | 'goodsName' | 'cover' | 'popularSort' | 'maxDiscount' | 'popularTime'
>;

/** A goods item in lists: the popular goods, and the goods of a category. */
export class PopularGoodsItem {
  readonly id: number = 0;
  /** The category (goods type) the goods belongs to. */
  readonly goodsTypeId: number = 0;
  readonly goodsName: string = '';
  /** Relative path of the cover image. */
  readonly cover: string = '';
  /** Popularity rank, highest first. */
  readonly popularSort: number = 0;
  /** The best purchase rate, kept as the backend sent it (9 stays 9, 9.5 stays 9.5). */
  readonly maxDiscount: number = 0;
  readonly popularTime: number = 0;

  constructor(init: Init = {}) {
    Object.assign(this, init);
  }

  get fullCoverUrl(): string | undefined {
    return EnvConfig.imageUrl(this.cover);
  }

  static fromJson(json: JsonMap): PopularGoodsItem {
    const r = new JsonReader(json, 'PopularGoodsItem');
    return new PopularGoodsItem({
      id: r.int('id'),
      goodsTypeId: r.int('goodsTypeId'),
      goodsName: r.text('goodsName'),
      cover: r.text('cover'),
      popularSort: r.int('popularSort'),
      maxDiscount: r.real('maxDiscount'),
      popularTime: r.int('popularTime'),
    });
  }

  toString(): string {
    return (
      `GoodsItem{id: ${this.id}, goodsTypeId: ${this.goodsTypeId}, goodsName: ${this.goodsName}, ` +
      `cover: ${this.cover}, popularSort: ${this.popularSort}, maxDiscount: ${this.maxDiscount}, ` +
      `popularTime: ${this.popularTime}}`
    );
  }
}
