/*
 * Holds one user's balances as a read-only object and moves it between the backend's JSON and
 * code. fromJson checks each key through JsonReader and passes the results to the constructor,
 * which copies them without checks of its own; toJson lists the same fields again by hand. The two
 * directions differ in one key, so toJson's output is not valid input for fromJson: without "bond"
 * the read throws.
 */
import { JsonReader, type JsonMap } from '../../common/json_reader';

/**
 * Leaves just the data fields, so a required field added to the class must also be supplied in
 * fromJson before it compiles; toJson gets no such check.
 */
type Fields = Omit<AccountModel, 'toJson'>;

/** The user's money; every key is required. Amounts are reals, in yuan. */
export class AccountModel {
  readonly userId: number;
  readonly totalBalance: number;
  /** What can be withdrawn. */
  readonly allowBalance: number;
  /** Not yet available. */
  readonly freezeBalance: number;
  readonly sellTotalBalance: number;
  readonly receivedBalance: number;
  readonly rebateBalance: number;
  readonly rewardBalance: number;
  /** The deposit: read from "bond", written as "bondBalance". */
  readonly bondBalance: number;
  /** The daily limit rises by deposit x this ratio. */
  readonly proportion: number;

  constructor(init: Fields) {
    this.userId = init.userId;
    this.totalBalance = init.totalBalance;
    this.allowBalance = init.allowBalance;
    this.freezeBalance = init.freezeBalance;
    this.sellTotalBalance = init.sellTotalBalance;
    this.receivedBalance = init.receivedBalance;
    this.rebateBalance = init.rebateBalance;
    this.rewardBalance = init.rewardBalance;
    this.bondBalance = init.bondBalance;
    this.proportion = init.proportion;
  }

  static fromJson(json: JsonMap): AccountModel {
    const r = new JsonReader(json, 'AccountModel');
    // The readers run top to bottom and the first bad key throws, so no partly filled account is
    // built. A balance of 0 passes, while null counts as missing.
    return new AccountModel({
      userId: r.reqInt('userId'),
      totalBalance: r.reqReal('totalBalance'),
      allowBalance: r.reqReal('allowBalance'),
      freezeBalance: r.reqReal('freezeBalance'),
      sellTotalBalance: r.reqReal('sellTotalBalance'),
      receivedBalance: r.reqReal('receivedBalance'),
      rebateBalance: r.reqReal('rebateBalance'),
      rewardBalance: r.reqReal('rewardBalance'),
      bondBalance: r.reqReal('bond'),
      proportion: r.reqReal('proportion'),
    });
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      totalBalance: this.totalBalance,
      allowBalance: this.allowBalance,
      freezeBalance: this.freezeBalance,
      sellTotalBalance: this.sellTotalBalance,
      receivedBalance: this.receivedBalance,
      rebateBalance: this.rebateBalance,
      rewardBalance: this.rewardBalance,
      bondBalance: this.bondBalance,
      proportion: this.proportion,
    };
  }
}
