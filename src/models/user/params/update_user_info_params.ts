import type { JsonMap } from '../../common/json_reader';

/** The changes of `UserApi.updateInfo`; absent fields are left out of the body. */
export class UpdateUserInfoParams {
  readonly nickname?: string;
  readonly sex?: number;
  readonly realName?: string;
  readonly email?: string;
  readonly alipayAccount?: string;
  readonly bankCard?: string;
  readonly openBank?: string;
  /** Never sent in the JSON body: the avatar travels as a file (`UserApi.updateInfoWithFile`). */
  readonly avatar?: string;

  constructor(
    init: {
      nickname?: string;
      sex?: number;
      realName?: string;
      email?: string;
      alipayAccount?: string;
      bankCard?: string;
      openBank?: string;
      avatar?: string;
    } = {},
  ) {
    Object.assign(this, init);
  }

  toData(): JsonMap {
    const data: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== undefined && value !== null) data[key] = value;
    };
    put('nickname', this.nickname);
    put('sex', this.sex);
    put('realName', this.realName);
    put('email', this.email);
    put('alipayAccount', this.alipayAccount);
    put('bankCard', this.bankCard);
    put('openBank', this.openBank);
    return data;
  }
}
