/*
 * Models a withdrawal together with its payee. RecordModel.fromJson checks the record's own keys
 * and hands the nested "info" map to PaymentInfo.fromJson, so a bad key at either level rejects
 * the whole record; toJson mirrors this by calling info.toJson. Optional keys that were absent or
 * null on reading are left out on writing, and the output can be read again by fromJson.
 */
import { JsonReader, type JsonMap } from '../../common/json_reader';

/** The payee of a withdrawal. */
export class PaymentInfo {
  readonly realName: string;
  /**
   * Nothing here ties these three to the record's mode, so code that shows a payee has to allow
   * for each being undefined.
   */
  readonly alipayAccount?: string;
  readonly bankCard?: string;
  readonly openBank?: string;

  constructor(init: { realName: string; alipayAccount?: string; bankCard?: string; openBank?: string }) {
    this.realName = init.realName;
    this.alipayAccount = init.alipayAccount;
    this.bankCard = init.bankCard;
    this.openBank = init.openBank;
  }

  static fromJson(json: JsonMap): PaymentInfo {
    const r = new JsonReader(json, 'PaymentInfo');
    return new PaymentInfo({
      realName: r.reqText('realName'),
      alipayAccount: r.optText('alipayAccount'),
      bankCard: r.optText('bankCard'),
      openBank: r.optText('openBank'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { realName: this.realName };
    if (this.alipayAccount !== undefined) json['alipayAccount'] = this.alipayAccount;
    if (this.bankCard !== undefined) json['bankCard'] = this.bankCard;
    if (this.openBank !== undefined) json['openBank'] = this.openBank;
    return json;
  }
}

type Fields = Omit<RecordModel, 'toJson'>;

/** One withdrawal record. */
export class RecordModel {
  readonly id: number;
  /** Order number of the withdrawal. */
  readonly paymentNum: string;
  readonly billNum?: string;
  /**
   * The amount, the received sum and the fee are read as three separate numbers; none is computed
   * from the others or checked against them.
   */
  readonly amount: number;
  readonly received: number;
  /** The fee. */
  readonly serviceCharge: number;
  /** `WithdrawStatus` code, 0 to 6. */
  readonly status: number;
  /** 1 Alipay, 2 bank card. */
  readonly mode: number;
  readonly remarks?: string;
  readonly createTime: string;
  readonly paymentTime: string;
  readonly info: PaymentInfo;

  constructor(init: Fields) {
    this.id = init.id;
    this.paymentNum = init.paymentNum;
    this.billNum = init.billNum;
    this.amount = init.amount;
    this.received = init.received;
    this.serviceCharge = init.serviceCharge;
    this.status = init.status;
    this.mode = init.mode;
    this.remarks = init.remarks;
    this.createTime = init.createTime;
    this.paymentTime = init.paymentTime;
    this.info = init.info;
  }

  /**
   * PaymentInfo.fromJson is passed as a bare function, which works because it names its class
   * instead of using this. A missing payee is reported as RecordModel."info", a missing name
   * inside it as PaymentInfo."realName".
   */
  static fromJson(json: JsonMap): RecordModel {
    const r = new JsonReader(json, 'RecordModel');
    return new RecordModel({
      id: r.reqInt('id'),
      paymentNum: r.reqText('paymentNum'),
      billNum: r.optText('billNum'),
      amount: r.reqReal('amount'),
      received: r.reqReal('received'),
      serviceCharge: r.reqReal('serviceCharge'),
      status: r.reqInt('status'),
      mode: r.reqInt('mode'),
      remarks: r.optText('remarks'),
      createTime: r.reqText('createTime'),
      paymentTime: r.reqText('paymentTime'),
      info: r.reqObject('info', PaymentInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    // Built step by step so that the optional keys keep their place: billNum follows paymentNum,
    // and remarks follows mode.
    const json: JsonMap = { id: this.id, paymentNum: this.paymentNum };
    if (this.billNum !== undefined) json['billNum'] = this.billNum;
    json['amount'] = this.amount;
    json['received'] = this.received;
    json['serviceCharge'] = this.serviceCharge;
    json['status'] = this.status;
    json['mode'] = this.mode;
    if (this.remarks !== undefined) json['remarks'] = this.remarks;
    json['createTime'] = this.createTime;
    json['paymentTime'] = this.paymentTime;
    json['info'] = this.info.toJson();
    return json;
  }
}
