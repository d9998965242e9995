import type { PickedFile } from '../../../platform/picked_file';
import type { JsonMap } from '../../common/json_reader';

/** Where the Alipay app sends the user back after face certification. */
export const FACE_CERTIFY_RETURN_URL = 'brovantelisk://facecertify?result=success';

/** The request for the face-certification URL. */
export class FaceCertifyParams {
  readonly idNum: string;
  readonly realName: string;
  /** Carried, not sent. */
  readonly images?: unknown[];
  /** The identity-card photographs: portrait side, then emblem side. */
  readonly imageFiles: PickedFile[];
  /** The request always sends `FACE_CERTIFY_RETURN_URL`. */
  readonly returnUrl: string;

  constructor(init: {
    idNum: string;
    realName: string;
    images?: unknown[];
    imageFiles?: PickedFile[];
    returnUrl?: string;
  }) {
    this.idNum = init.idNum;
    this.realName = init.realName;
    this.images = init.images;
    this.imageFiles = init.imageFiles ?? [];
    this.returnUrl = init.returnUrl ?? FACE_CERTIFY_RETURN_URL;
  }

  toData(): JsonMap {
    return { idNum: this.idNum, realName: this.realName, returnUrl: FACE_CERTIFY_RETURN_URL };
  }
}
