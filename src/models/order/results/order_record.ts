/*
 * Reads the JSON of one order into read-only objects and writes it back. OrderRecord.fromJson
 * reads the order's own values and hands each nested object to the fromJson of the class that
 * models it; toJson goes down the same tree in the other direction. Of the nested parts only the
 * payment is mandatory, so code using the others must allow for undefined. Picture paths are kept
 * as received and turned into URLs only when a fullImageUrls getter is read, so the written maps
 * carry paths, not URLs.
 */
import { EnvConfig } from '../../../config/env_config';
import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';

/** Each path on the image host; a path the host cannot serve has no URL (its picture shows as failed). */
function fullUrls(images: string[] | undefined): (string | undefined)[] | undefined {
  // The result has the length and order of the input, with undefined left in place for a refused
  // path, so index i means the same picture in both lists. Two paths of which the second is
  // refused give [url, undefined]. No list gives undefined, while an empty list gives an empty
  // list.
  return images?.map((path) => EnvConfig.imageUrl(path));
}

/** Writes the present entries of `fields`, in order. */
function present(fields: [string, unknown][]): JsonMap {
  const json: JsonMap = {};
  // Only undefined is dropped; 0, an empty string and an empty list are written. For example
  // faceValue 100, discount undefined and receive 0 become { faceValue: 100, receive: 0 }.
  for (const [key, value] of fields) if (value !== undefined) json[key] = value;
  return json;
}

/** Goods and money of an order. */
export class PaymentData {
  readonly goodsTypeId: number;
  readonly goodsId: number;
  readonly goodsName: string;
  /** `DataType` code. */
  readonly dataType: number;
  /**
   * For the three amounts undefined means "not given", which stays distinct from a real 0.
   */
  readonly faceValue?: number;
  readonly discount?: number;
  /** Amount credited to the user. */
  readonly receive?: number;
  /** `FundingStatus` code. */
  readonly fundingStatus: number;
  /** `AttachStatus` code: 1 means additional information may be uploaded. */
  readonly attachImage: number;
  readonly entryTime: string;

  // Fields are assigned one by one (not through Object.assign): lists read thousands of these.
  constructor(
    init: ModelInit<
      PaymentData,
      | 'goodsTypeId'
      | 'goodsId'
      | 'goodsName'
      | 'dataType'
      | 'faceValue'
      | 'discount'
      | 'receive'
      | 'fundingStatus'
      | 'attachImage'
      | 'entryTime'
    > = {},
  ) {
    // Ids and codes fall back to 0, the name to an empty text and the time to '-'. The three
    // amounts get no fallback, so that a missing one stays missing and toJson leaves it out.
    this.goodsTypeId = init.goodsTypeId ?? 0;
    this.goodsId = init.goodsId ?? 0;
    this.goodsName = init.goodsName ?? '';
    this.dataType = init.dataType ?? 0;
    this.faceValue = init.faceValue;
    this.discount = init.discount;
    this.receive = init.receive;
    this.fundingStatus = init.fundingStatus ?? 0;
    this.attachImage = init.attachImage ?? 0;
    this.entryTime = init.entryTime ?? '-';
  }

  /**
   * The '-' passed for entryTime repeats the constructor's own fallback; change both together, or
   * objects built directly and objects read from JSON will show different placeholders.
   */
  static fromJson(json: JsonMap): PaymentData {
    const r = new JsonReader(json, 'PaymentData');
    return new PaymentData({
      goodsTypeId: r.int('goodsTypeId'),
      goodsId: r.int('goodsId'),
      goodsName: r.anyText('goodsName'),
      dataType: r.int('dataType'),
      faceValue: r.optReal('faceValue'),
      discount: r.optReal('discount'),
      receive: r.optReal('receive'),
      fundingStatus: r.int('fundingStatus'),
      attachImage: r.int('attachImage'),
      entryTime: r.anyText('entryTime', '-'),
    });
  }

  /**
   * Defaults are written like real values: new PaymentData().toJson() holds 0 for the ids and
   * codes, '' for goodsName and '-' for entryTime, but no faceValue, discount or receive.
   */
  toJson(): JsonMap {
    return present([
      ['goodsTypeId', this.goodsTypeId],
      ['goodsId', this.goodsId],
      ['goodsName', this.goodsName],
      ['dataType', this.dataType],
      ['faceValue', this.faceValue],
      ['discount', this.discount],
      ['receive', this.receive],
      ['fundingStatus', this.fundingStatus],
      ['attachImage', this.attachImage],
      ['entryTime', this.entryTime],
    ]);
  }
}

/**
 * Used twice: as the type of the names the constructor accepts, and as the list toJson walks,
 * whose order is the order of the written keys. "as const" keeps the names as literal types;
 * without it they would widen to string. A new field must be added here and also in the
 * constructor and fromJson, which name the fields one by one.
 */
const CARD_DATA_KEYS = [
  'cardNum',
  'cardPwd',
  'electronicLink',
  'images',
  'courierNum',
  'sender',
  'phone',
  'shippingAddress',
  'logisticsStatus',
  'submitRemarks',
] as const;

/** What was submitted with an order. */
export class CardData {
  readonly cardNum?: string;
  readonly cardPwd?: string;
  readonly electronicLink?: string;
  /** Card pictures as paths on the image host. */
  readonly images?: string[];
  readonly courierNum?: string;
  readonly sender?: string;
  readonly phone?: string;
  readonly shippingAddress?: string;
  readonly logisticsStatus?: string;
  readonly submitRemarks?: string;

  /**
   * Nothing is mandatory and nothing gets a default, so an empty CardData is valid and its toJson
   * gives an empty map.
   */
  constructor(init: ModelInit<CardData, (typeof CARD_DATA_KEYS)[number]> = {}) {
    this.cardNum = init.cardNum;
    this.cardPwd = init.cardPwd;
    this.electronicLink = init.electronicLink;
    this.images = init.images;
    this.courierNum = init.courierNum;
    this.sender = init.sender;
    this.phone = init.phone;
    this.shippingAddress = init.shippingAddress;
    this.logisticsStatus = init.logisticsStatus;
    this.submitRemarks = init.submitRemarks;
  }

  /**
   * Worked out again on each read, giving a new array every time; keep the result in a variable
   * where the identity of the array matters.
   */
  get fullImageUrls(): (string | undefined)[] | undefined {
    return fullUrls(this.images);
  }

  static fromJson(json: JsonMap): CardData {
    const r = new JsonReader(json, 'CardData');
    return new CardData({
      cardNum: r.optText('cardNum'),
      cardPwd: r.optText('cardPwd'),
      electronicLink: r.optText('electronicLink'),
      images: r.optTexts('images'),
      courierNum: r.optText('courierNum'),
      sender: r.optText('sender'),
      phone: r.optText('phone'),
      shippingAddress: r.optText('shippingAddress'),
      logisticsStatus: r.optText('logisticsStatus'),
      submitRemarks: r.optText('submitRemarks'),
    });
  }

  toJson(): JsonMap {
    // The picture list is copied, so changing the array in the returned map does not alter this
    // object. The other fields are strings and need no copy. Absent fields come through as
    // undefined and are dropped by present.
    return present(CARD_DATA_KEYS.map((key) => [key, key === 'images' ? this.images?.slice() : this[key]]));
  }
}

/** The appeal on an order. */
export class AppealData {
  readonly appealRemarks?: string;
  readonly images?: string[];
  /** The appeal time. */
  readonly createTime?: string;

  constructor(init: ModelInit<AppealData, 'appealRemarks' | 'images' | 'createTime'> = {}) {
    this.appealRemarks = init.appealRemarks;
    this.images = init.images;
    this.createTime = init.createTime;
  }

  get fullImageUrls(): (string | undefined)[] | undefined {
    return fullUrls(this.images);
  }

  static fromJson(json: JsonMap): AppealData {
    const r = new JsonReader(json, 'AppealData');
    return new AppealData({
      appealRemarks: r.optText('appealRemarks'),
      images: r.optTexts('images'),
      createTime: r.optText('createTime'),
    });
  }

  toJson(): JsonMap {
    // As in CardData, the picture list is handed out as a copy.
    return present([
      ['appealRemarks', this.appealRemarks],
      ['images', this.images?.slice()],
      ['createTime', this.createTime],
    ]);
  }
}

/** The additional information uploaded for an order. */
export class AttachInfoData {
  readonly content: string;
  readonly images?: string[];
  /** The upload time. */
  readonly createTime: string;

  /**
   * Unlike the card and appeal data, this object cannot be built without its text and time: both
   * are mandatory in the type and have no fallback.
   */
  constructor(init: { content: string; images?: string[]; createTime: string }) {
    this.content = init.content;
    this.images = init.images;
    this.createTime = init.createTime;
  }

  get fullImageUrls(): (string | undefined)[] | undefined {
    return fullUrls(this.images);
  }

  static fromJson(json: JsonMap): AttachInfoData {
    const r = new JsonReader(json, 'AttachInfoData');
    return new AttachInfoData({
      content: r.reqText('content'),
      images: r.optTexts('images'),
      createTime: r.reqText('createTime'),
    });
  }

  toJson(): JsonMap {
    return present([
      ['content', this.content],
      ['images', this.images?.slice()],
      ['createTime', this.createTime],
    ]);
  }
}

/**
 * The payment is added as a mandatory member, which is why the constructor can assign it without a
 * default while the plain values beside it have one.
 */
type Init = ModelInit<
  OrderRecord,
  | 'id'
  | 'orderNum'
  | 'partyOrderNum'
  | 'status'
  | 'remarks'
  | 'createTime'
  | 'reviewTime'
  | 'cardData'
  | 'appealData'
  | 'attachInfo'
> & { payment: PaymentData };

/**
 * One order. Its `toJson` map is the order detail page's route argument, and `fromJson` reads such a
 * map back field for field.
 */
export class OrderRecord {
  readonly id: number;
  /**
   * Holds '-' when no number was given, so test for that rather than for undefined.
   */
  readonly orderNum: string;
  /** The order number at the external party. */
  readonly partyOrderNum?: string;
  /** `OrderStatus` code. */
  readonly status: number;
  readonly remarks?: string;
  readonly createTime: string;
  readonly reviewTime: string;
  readonly payment: PaymentData;
  readonly cardData?: CardData;
  readonly appealData?: AppealData;
  readonly attachInfo?: AttachInfoData;

  /**
   * The nested objects are kept by reference, not copied; they are shared with whoever passed them
   * in.
   */
  constructor(init: Init) {
    this.id = init.id ?? 0;
    this.orderNum = init.orderNum ?? '-';
    this.partyOrderNum = init.partyOrderNum;
    this.status = init.status ?? 0;
    this.remarks = init.remarks;
    this.createTime = init.createTime ?? '-';
    this.reviewTime = init.reviewTime ?? '-';
    this.payment = init.payment;
    this.cardData = init.cardData;
    this.appealData = init.appealData;
    this.attachInfo = init.attachInfo;
  }

  static fromJson(json: JsonMap): OrderRecord {
    const r = new JsonReader(json, 'OrderRecord');
    const id = r.int('id');
    const orderNum = r.anyText('orderNum', '-');
    const partyOrderNum = r.optAnyText('partyOrderNum');
    const status = r.int('status');
    const remarks = r.optAnyText('remarks');
    const createTime = r.anyText('createTime', '-');
    const reviewTime = r.anyText('reviewTime', '-');
    const payment = r.reqObject('payment', PaymentData.fromJson);
    const cardData = r.optObject('cardData', CardData.fromJson);
    // The appeal can arrive under two names. 'appealData' wins when the reader has it, and
    // 'appeal' is consulted only otherwise, so if both are there with different contents the
    // second is ignored.
    const appealData = r.has('appealData')
      ? r.optObject('appealData', AppealData.fromJson)
      : r.optObject('appeal', AppealData.fromJson);
    const attachInfo = r.optObject('attachInfo', AttachInfoData.fromJson);
    return new OrderRecord({
      id,
      orderNum,
      partyOrderNum,
      status,
      remarks,
      createTime,
      reviewTime,
      payment,
      cardData,
      appealData,
      attachInfo,
    });
  }

  /**
   * The values that are always there go in first and the optional ones are added only when set, so
   * the map has no keys holding undefined. An order built from just id 7 and a payment gives id 7,
   * status 0, '-' for the number and both times, and the payment map.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      orderNum: this.orderNum,
      status: this.status,
      createTime: this.createTime,
      reviewTime: this.reviewTime,
      payment: this.payment.toJson(),
    };
    // Compared with undefined, not by truthiness, so an empty text is still written. The nested
    // parts below are objects and can be tested directly.
    if (this.partyOrderNum !== undefined) json['partyOrderNum'] = this.partyOrderNum;
    if (this.remarks !== undefined) json['remarks'] = this.remarks;
    if (this.cardData) json['cardData'] = this.cardData.toJson();
    if (this.appealData) {
      // Written under both names, so a reader of either key finds the appeal. toJson is called
      // twice on purpose of separation: the two maps and their picture lists are distinct, and
      // changing one leaves the other as it was.
      json['appealData'] = this.appealData.toJson();
      json['appeal'] = this.appealData.toJson();
    }
    if (this.attachInfo) json['attachInfo'] = this.attachInfo.toJson();
    return json;
  }
}
