import type { PickedFile } from '../../../platform/picked_file';
import { PlatformUtil } from '../../common/platform_util';
import { assertImageCount } from '../../common/upload_limits';
import type { JsonMap } from '../../common/json_reader';

type CardInit = Partial<
  Pick<CardInfo, 'cardNum' | 'cardPwd' | 'sender' | 'phone' | 'address' | 'sendStartTm' | 'link'>
>;

/** One card of a submission; every field optional. */
export class CardInfo {
  /** Card number (virtual cards). */
  readonly cardNum?: string;
  /** Card password or secret code; a card may carry the password alone. */
  readonly cardPwd?: string;
  /** Sender's name (courier pick-up). */
  readonly sender?: string;
  readonly phone?: string;
  /** Pick-up address. */
  readonly address?: string;
  /** Pick-up time. */
  readonly sendStartTm?: string;
  /** Card link. */
  readonly link?: string;

  constructor(init: CardInit = {}) {
    Object.assign(this, init);
  }

  /** The non-empty fields under their own names. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    const keys = ['cardNum', 'cardPwd', 'sender', 'phone', 'address', 'sendStartTm', 'link'] as const;
    for (const key of keys) {
      const value = this[key];
      if (value !== undefined && value !== '') json[key] = value;
    }
    return json;
  }
}

/** A whole order submission. */
export class OrderSubmitParams {
  readonly goodsId: number;
  /** The platform the order comes from (7 on Android). */
  readonly origin: number;
  /** A real; sent as "100.0" in a multipart form. */
  readonly faceValue?: number;
  /** Card pictures (image cards). */
  readonly images?: PickedFile[];
  readonly array?: CardInfo[];
  readonly submitRemarks?: string;

  constructor(init: {
    goodsId: number;
    origin: number;
    faceValue?: number;
    images?: PickedFile[];
    array?: CardInfo[];
    submitRemarks?: string;
  }) {
    this.goodsId = init.goodsId;
    this.origin = init.origin;
    this.faceValue = init.faceValue;
    this.images = init.images;
    this.array = init.array;
    this.submitRemarks = init.submitRemarks;
  }

  /** The only way pages build a submission: the origin is the platform the app runs on. */
  static withCurrentPlatform(
    faceValue: number | undefined,
    goodsId: number,
    options: { images?: PickedFile[]; array?: CardInfo[]; submitRemarks?: string } = {},
  ): OrderSubmitParams {
    return new OrderSubmitParams({ goodsId, origin: PlatformUtil.getCurrentOrigin(), faceValue, ...options });
  }

  get hasImages(): boolean {
    return this.images !== undefined && this.images.length > 0;
  }

  /** The fields as sent. Throws "图片最多上传4张" when more than four pictures are attached. */
  async toFormDataMap(): Promise<JsonMap> {
    const map: JsonMap = { goodsId: this.goodsId, origin: this.origin };
    if (this.faceValue !== undefined) map['faceValue'] = this.faceValue;
    if (this.images) assertImageCount(this.images.length);
    if (this.array && this.array.length > 0) map['array'] = this.array.map((card) => card.toJson());
    map['submitRemarks'] = this.submitRemarks ?? '';
    return map;
  }
}
