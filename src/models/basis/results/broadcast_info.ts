import { JsonReader, formatReal, type JsonMap } from '../../common/json_reader';

/** One line of the home page's sale broadcast: who sold, for how much, and when. Every key is required. */
export class BroadcastInfo {
  readonly realName: string;
  /** Yuan, a real. */
  readonly amount: number;
  readonly createTime: string;

  constructor(init: { realName: string; amount: number; createTime: string }) {
    this.realName = init.realName;
    this.amount = init.amount;
    this.createTime = init.createTime;
  }

  static fromJson(json: JsonMap): BroadcastInfo {
    const r = new JsonReader(json, 'BroadcastInfo');
    return new BroadcastInfo({
      realName: r.reqText('realName'),
      amount: r.reqReal('amount'),
      createTime: r.reqText('createTime'),
    });
  }

  toJson(): JsonMap {
    return { realName: this.realName, amount: this.amount, createTime: this.createTime };
  }

  toString(): string {
    return `BroadcastInfo{realName: ${this.realName}, amount: ${formatReal(this.amount)}, createTime: ${this.createTime}}`;
  }
}
