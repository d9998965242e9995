import { EnvConfig } from '../../../config/env_config';
import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';
import { PopularGoodsItem } from './popular_goods_item';

type Init = ModelInit<GoodsCategory, 'id' | 'title' | 'cover' | 'goods'>;

/** A category with its goods, in reply order. */
export class GoodsCategory {
  readonly id: number = 0;
  readonly title: string = '';
  /** Relative path of the category image. */
  readonly cover: string = '';
  readonly goods: PopularGoodsItem[] = [];

  constructor(init: Init = {}) {
    Object.assign(this, init);
  }

  get fullCoverUrl(): string | undefined {
    return EnvConfig.imageUrl(this.cover);
  }

  static fromJson(json: JsonMap): GoodsCategory {
    const r = new JsonReader(json, 'GoodsCategory');
    const id = r.int('id');
    const title = r.text('title');
    const cover = r.text('cover');
    r.int('sort'); // type-checked only: the categories keep the reply's order
    const goods = r.objects('goods', PopularGoodsItem.fromJson);
    return new GoodsCategory({ id, title, cover, goods });
  }
}
