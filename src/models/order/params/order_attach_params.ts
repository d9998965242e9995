import type { PickedFile } from '../../../platform/picked_file';
import { assertImageCount } from '../../common/upload_limits';
import type { JsonMap } from '../../common/json_reader';

/** The base of the two uploads on an existing order. */
export abstract class BaseOrderAttachParams {
  readonly orderId: number;
  /** Pictures picked on the device; a picture whose file is gone is skipped at upload. */
  readonly images: PickedFile[];

  constructor(orderId: number, images: PickedFile[] = []) {
    this.orderId = orderId;
    this.images = images;
  }

  toJson(): JsonMap {
    return { orderId: this.orderId };
  }

  /** Throws "图片最多上传4张" when more than four pictures are attached. */
  toData(): JsonMap {
    assertImageCount(this.images.length);
    const data: JsonMap = {};
    if (this.images.length > 0) data['images'] = this.images.map((image) => image.path ?? image.name);
    return data;
  }
}

export class OrderAppealParams extends BaseOrderAttachParams {
  /** The reason of the appeal. */
  readonly appealRemarks: string;

  constructor(init: { orderId: number; images?: PickedFile[]; appealRemarks: string }) {
    super(init.orderId, init.images);
    this.appealRemarks = init.appealRemarks;
  }

  override toData(): JsonMap {
    const data = super.toData();
    if (this.appealRemarks !== '') data['appealRemarks'] = this.appealRemarks;
    return data;
  }
}

export class OrderAttachInfoParams extends BaseOrderAttachParams {
  /** The additional information, sent even when empty. */
  readonly content: string;

  constructor(init: { orderId: number; images?: PickedFile[]; content: string }) {
    super(init.orderId, init.images);
    this.content = init.content;
  }

  override toData(): JsonMap {
    return { ...super.toData(), content: this.content };
  }
}
