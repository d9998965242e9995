/*
 * Carries a new phone number and its SMS code unchanged into the request body built by `toData`.
 */
import type { JsonMap } from '../../common/json_reader';

export class ModifyPhoneParams {
  readonly newPhone: string;
  readonly smsCode: string;

  constructor(init: { newPhone: string; smsCode: string }) {
    this.newPhone = init.newPhone;
    this.smsCode = init.smsCode;
  }

  toData(): JsonMap {
    return { newPhone: this.newPhone, smsCode: this.smsCode };
  }
}
