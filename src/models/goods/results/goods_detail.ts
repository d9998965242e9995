import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';
import { GoodsSku } from './goods_sku';
import { IntervalDiscount } from './interval_discount';
import { ValidateRules } from './validate_rules';

type Init = ModelInit<
  GoodsDetail,
  | 'id'
  | 'goodsTypeId'
  | 'goodsName'
  | 'dataType'
  | 'validateRules'
  | 'sku'
  | 'intervalDiscount'
  | 'customValue'
  | 'scan'
  | 'tips'
>;

/** One goods item in full: everything a submission page needs. */
export class GoodsDetail {
  readonly id: number = 0;
  readonly goodsTypeId: number = 0;
  readonly goodsName: string = '';
  /** Which submission page applies: 2 courier, 3 images, 4 link, anything else card numbers. */
  readonly dataType: number = 0;
  readonly validateRules?: ValidateRules;
  /** The fixed face values on offer, in reply order. */
  readonly sku: GoodsSku[] = [];
  /** Rate bands by face value, in reply order. */
  readonly intervalDiscount: IntervalDiscount[] = [];
  /** 1: the user may enter a face value of their own. */
  readonly customValue: number = 0;
  /** 1: the card-number page offers the scan dialog. */
  readonly scan: number = 0;
  /** The tips document: a path on the image host when it begins with "/", else a full URL. */
  readonly tips?: string;

  constructor(init: Init = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GoodsDetail {
    const r = new JsonReader(json, 'GoodsDetail');
    const id = r.int('id');
    const goodsTypeId = r.int('goodsTypeId');
    const goodsName = r.text('goodsName');
    r.text('cover');
    const dataType = r.int('dataType');
    const customValue = r.int('customValue');
    const scan = r.int('scan');
    r.int('correctionValue');
    r.int('attachImage');
    r.real('parentRebate');
    const tips = r.optText('tips');
    const validateRules = r.optObject('validateRules', ValidateRules.fromJson);
    const sku = r.objects('sku', GoodsSku.fromJson);
    const intervalDiscount = r.objects('intervalDiscount', IntervalDiscount.fromJson);
    return new GoodsDetail({
      id,
      goodsTypeId,
      goodsName,
      dataType,
      validateRules,
      sku,
      intervalDiscount,
      customValue,
      scan,
      tips,
    });
  }
}
