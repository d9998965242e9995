import { JsonReader, type JsonMap } from '../../common/json_reader';

type Fields = Omit<AlleywayModel, 'toJson'>;

/** One withdrawal channel with its limits; every key is required. */
export class AlleywayModel {
  /** Sent as the withdrawal's `mode` (1 Alipay, 2 bank card). */
  readonly id: number;
  readonly title: string;
  /** Minutes until the money arrives. */
  readonly delayed: number;
  /** Limit per withdrawal. */
  readonly singleTime: number;
  /** Daily limit before the deposit's raise. */
  readonly singleDay: number;
  /** Limit without real-name verification. */
  readonly noReal: number;
  /** Fee rate, percent. */
  readonly serviceCharge: number;

  constructor(init: Fields) {
    this.id = init.id;
    this.title = init.title;
    this.delayed = init.delayed;
    this.singleTime = init.singleTime;
    this.singleDay = init.singleDay;
    this.noReal = init.noReal;
    this.serviceCharge = init.serviceCharge;
  }

  static fromJson(json: JsonMap): AlleywayModel {
    const r = new JsonReader(json, 'AlleywayModel');
    return new AlleywayModel({
      id: r.reqInt('id'),
      title: r.reqText('title'),
      delayed: r.reqInt('delayed'),
      singleTime: r.reqReal('singleTime'),
      singleDay: r.reqReal('singleDay'),
      noReal: r.reqReal('noReal'),
      serviceCharge: r.reqReal('serviceCharge'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      delayed: this.delayed,
      singleTime: this.singleTime,
      singleDay: this.singleDay,
      noReal: this.noReal,
      serviceCharge: this.serviceCharge,
    };
  }
}
