/*
 * Reads the reply to an order submission into a count of accepted cards and a list of rejected
 * ones. OrderSubmitResult.fromJson is the entry point and passes the entries under 'error' to
 * OrderSubmitError.fromJson. The objects are only read from JSON; there is no way back to a map.
 */
import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';

/** One card the backend rejected. */
export class OrderSubmitError {
  readonly errorMsg: string = '';
  readonly cardNum?: string;
  readonly cardPwd?: string;
  readonly sender?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly sendStartTm?: string;
  readonly link?: string;

  constructor(
    init: ModelInit<
      OrderSubmitError,
      'errorMsg' | 'cardNum' | 'cardPwd' | 'sender' | 'phone' | 'address' | 'sendStartTm' | 'link'
    > = {},
  ) {
    // Field initializers run before this line, so errorMsg is '' unless init carries that key.
    // Object.assign also copies a key whose value is undefined, so leave a key out to keep its
    // default.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OrderSubmitError {
    const r = new JsonReader(json, 'OrderSubmitError');
    return new OrderSubmitError({
      errorMsg: r.text('errorMsg'),
      cardNum: r.optText('cardNum'),
      cardPwd: r.optText('cardPwd'),
      sender: r.optText('sender'),
      phone: r.optText('phone'),
      address: r.optText('address'),
      sendStartTm: r.optText('sendStartTm'),
      link: r.optText('link'),
    });
  }
}

/** The reply of a submission: how many cards were accepted, and which were rejected. */
export class OrderSubmitResult {
  readonly rightCount: number = 0;
  /**
   * Starts as an empty list, a new one for each result, so callers can loop over it without a
   * check.
   */
  readonly error: OrderSubmitError[] = [];

  constructor(init: ModelInit<OrderSubmitResult, 'rightCount' | 'error'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OrderSubmitResult {
    const r = new JsonReader(json, 'OrderSubmitResult');
    return new OrderSubmitResult({
      rightCount: r.int('rightCount'),
      error: r.objects('error', OrderSubmitError.fromJson),
    });
  }
}
