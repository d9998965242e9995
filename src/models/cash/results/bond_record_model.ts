/*
 * Carries one deposit transfer from the backend's JSON into a read-only object and back. fromJson
 * has JsonReader check each key's kind before the constructor copies the values, and toJson writes
 * the same key names, so its output can be read again by fromJson. The codes in type and
 * fundingStatus are checked as integers only, not against a set of known values.
 */
import { JsonReader, type JsonMap } from '../../common/json_reader';

type Fields = Omit<BondRecordModel, 'toJson'>;

/** One deposit transfer; every key but "remarks" is required. */
export class BondRecordModel {
  readonly id: number;
  readonly orderNum: string;
  /** The amount moved. */
  readonly transaction: number;
  /** 1 into the deposit, -1 out of it. */
  readonly type: number;
  /** `FundingStatus` code. */
  readonly fundingStatus: number;
  readonly remarks?: string;
  readonly entryTime: string;
  readonly createTime: string;

  constructor(init: Fields) {
    this.id = init.id;
    this.orderNum = init.orderNum;
    this.transaction = init.transaction;
    this.type = init.type;
    this.fundingStatus = init.fundingStatus;
    this.remarks = init.remarks;
    this.entryTime = init.entryTime;
    this.createTime = init.createTime;
  }

  static fromJson(json: JsonMap): BondRecordModel {
    const r = new JsonReader(json, 'BondRecordModel');
    return new BondRecordModel({
      id: r.reqInt('id'),
      orderNum: r.reqText('orderNum'),
      transaction: r.reqReal('transaction'),
      type: r.reqInt('type'),
      fundingStatus: r.reqInt('fundingStatus'),
      remarks: r.optText('remarks'),
      entryTime: r.reqText('entryTime'),
      createTime: r.reqText('createTime'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      orderNum: this.orderNum,
      transaction: this.transaction,
      type: this.type,
      fundingStatus: this.fundingStatus,
    };
    // An absent remark leaves the key out instead of writing undefined; an empty text is still
    // written. Adding the key at this point keeps it between fundingStatus and entryTime.
    if (this.remarks !== undefined) json['remarks'] = this.remarks;
    json['entryTime'] = this.entryTime;
    json['createTime'] = this.createTime;
    return json;
  }
}
