/*
 * Models the current user as one record with two nested ones, for real-name and payment data and
 * for contact data. Each class starts from its field defaults, lays the values given to its
 * constructor over them, and converts with `fromJson` and `toJson`. Reading passes from the outer
 * record into the nested ones and puts an empty record where one is missing, so a user read from
 * JSON has both. Whether the user is verified is not stored but derived from the nested identity
 * number.
 */
import { EnvConfig } from '../../../config/env_config';
import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';

/** The user's real-name and payment data. */
export class RealInfo {
  readonly realName: string = '';
  /** Identity-card number; empty while the user is not real-name verified. */
  readonly idNum: string = '';
  readonly alipayAccount: string = '';
  readonly bankCard: string = '';
  /** Issuing bank's name. */
  readonly openBank: string = '';
  readonly updateTime: string = '';

  constructor(
    init: ModelInit<
      RealInfo,
      'realName' | 'idNum' | 'alipayAccount' | 'bankCard' | 'openBank' | 'updateTime'
    > = {},
  ) {
    // Runs after the field initializers, so given values win over the empty defaults. A key left
    // out keeps its default; a key present with the value undefined would replace it.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RealInfo {
    const r = new JsonReader(json, 'RealInfo');
    return new RealInfo({
      realName: r.text('realName'),
      idNum: r.text('idNum'),
      alipayAccount: r.text('alipayAccount'),
      bankCard: r.text('bankCard'),
      openBank: r.text('openBank'),
      updateTime: r.text('updateTime'),
    });
  }

  toJson(): JsonMap {
    return {
      realName: this.realName,
      idNum: this.idNum,
      alipayAccount: this.alipayAccount,
      bankCard: this.bankCard,
      openBank: this.openBank,
      updateTime: this.updateTime,
    };
  }
}

/** The user's contact data. */
export class OpenInfo {
  /** The account's phone number, the one used for SMS login. */
  readonly phone: string = '';
  readonly email: string = '';
  readonly updateTime: string = '';

  constructor(init: ModelInit<OpenInfo, 'phone' | 'email' | 'updateTime'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OpenInfo {
    const r = new JsonReader(json, 'OpenInfo');
    return new OpenInfo({ phone: r.text('phone'), email: r.text('email'), updateTime: r.text('updateTime') });
  }

  toJson(): JsonMap {
    return { phone: this.phone, email: this.email, updateTime: this.updateTime };
  }
}

type Init = ModelInit<
  UserInfo,
  | 'id'
  | 'nickname'
  | 'grade'
  | 'sex'
  | 'avatar'
  | 'registerIp'
  | 'registerTime'
  | 'updateTime'
  | 'realInfo'
  | 'openInfo'
>;

/** The current user. */
export class UserInfo {
  readonly id: number = 0;
  readonly nickname: string = '';
  readonly grade: number = 0;
  /** 1 male, 2 female, anything else not set. */
  readonly sex: number = 0;
  /** Relative path of the avatar picture. */
  readonly avatar?: string;
  readonly registerIp: string = '';
  readonly registerTime: string = '';
  readonly updateTime: string = '';
  /**
   * Created anew for each user, so a user built without real-name data reads as not verified.
   */
  readonly realInfo: RealInfo = new RealInfo();
  readonly openInfo: OpenInfo = new OpenInfo();

  constructor(init: Init = {}) {
    Object.assign(this, init);
  }

  /** Read it only when `avatar` is present. */
  get fullAvatarUrl(): string | undefined {
    return EnvConfig.imageUrl(this.avatar ?? '');
  }

  /** Verified once the identity number is known. */
  get isRealNameVerified(): boolean {
    // Only emptiness counts, not the number's form: '1101' gives true and '' gives false.
    return this.realInfo.idNum !== '';
  }

  /**
   * Absent keys are accepted, but a value of the wrong type throws an error naming its key: `{
   * sex: '1' }` fails on `sex`. The nested readers run inside this call, so a numeric `phone` in
   * `openInfo` makes the whole user fail.
   */
  static fromJson(json: JsonMap): UserInfo {
    const r = new JsonReader(json, 'UserInfo');
    return new UserInfo({
      id: r.int('id'),
      nickname: r.text('nickname'),
      grade: r.int('grade'),
      sex: r.int('sex'),
      avatar: r.optText('avatar'),
      registerIp: r.text('registerIp'),
      registerTime: r.text('registerTime'),
      updateTime: r.text('updateTime'),
      realInfo: r.optObject('realInfo', RealInfo.fromJson) ?? new RealInfo(),
      openInfo: r.optObject('openInfo', OpenInfo.fromJson) ?? new OpenInfo(),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, nickname: this.nickname, grade: this.grade, sex: this.sex };
    // The avatar has no default, so its key is written only when there is one; the other keys are
    // written even when their values are empty.
    if (this.avatar !== undefined) json['avatar'] = this.avatar;
    json['registerIp'] = this.registerIp;
    json['registerTime'] = this.registerTime;
    json['updateTime'] = this.updateTime;
    // Converted by its own `toJson`, so the result holds plain objects and not class instances.
    json['realInfo'] = this.realInfo.toJson();
    json['openInfo'] = this.openInfo.toJson();
    return json;
  }
}
