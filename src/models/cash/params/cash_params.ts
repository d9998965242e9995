/*
 * Holds the request bodies and queries for withdrawals and the deposit; each class stores its
 * values and turns them into a map with `toData`. The paged queries are never changed in place:
 * moving to another page builds a new object with the same filters. They differ in how they treat
 * empty texts, which the withdrawal queries send and the deposit query leaves out.
 */
import type { JsonMap } from '../../common/json_reader';
import { PAGE_SIZE, type PageQuery } from '../../common/page_query';

/**
 * Skips undefined and null only. A plain truth test would also drop the status 0 and the empty
 * keyword, which have to be sent.
 */
function putPresent(json: JsonMap, key: string, value: unknown): void {
  if (value !== undefined && value !== null) json[key] = value;
}

/** A withdrawal request. */
export class ExtractParam {
  /** The channel id. */
  readonly mode: number;
  readonly amount: number;
  /** What the user receives after the fee. */
  readonly received: number;

  constructor(init: { mode: number; amount: number; received: number }) {
    this.mode = init.mode;
    this.amount = init.amount;
    this.received = init.received;
  }

  toData(): JsonMap {
    return { mode: this.mode, amount: this.amount, received: this.received };
  }
}

/** A transfer into or out of the deposit. */
export class BondParam {
  readonly transaction: number;

  constructor(transaction: number) {
    this.transaction = transaction;
  }

  toData(): JsonMap {
    return { transaction: this.transaction };
  }
}

/**
 * The filters that the withdrawal list and its totals have in common, so the same selection can be
 * given to both.
 */
interface RecordsFilter {
  /** The channel. */
  mode?: number;
  keyword?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime?: string;
  endTime?: string;
}

/** The query of the withdrawal records. */
export class RecordsParam implements PageQuery<RecordsParam> {
  readonly mode?: number;
  /** `WithdrawStatus` code; absent means every status. */
  readonly status?: number;
  readonly keyword?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly page: number;
  /**
   * Fixed for this query: the constructor takes no limit.
   */
  readonly limit = PAGE_SIZE;

  constructor(init: RecordsFilter & { status?: number; page?: number } = {}) {
    this.mode = init.mode;
    this.status = init.status;
    this.keyword = init.keyword;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    // Pages count from 1. Only a missing page falls back to it; a page of 0 would be kept.
    this.page = init.page ?? 1;
  }

  /** Present filters are sent even when empty. */
  toData(): JsonMap {
    // The keys are added in a fixed order, filters first and paging last, and the tests compare
    // the resulting text.
    const json: JsonMap = {};
    putPresent(json, 'mode', this.mode);
    putPresent(json, 'status', this.status);
    putPresent(json, 'keyword', this.keyword);
    putPresent(json, 'startTime', this.startTime);
    putPresent(json, 'endTime', this.endTime);
    json['page'] = this.page;
    json['limit'] = this.limit;
    return json;
  }

  /** Another page; keyword and status replaced where given. */
  copyWith(page: number, changes: { keyword?: string; status?: number } = {}): RecordsParam {
    // An empty keyword replaces the old one, since `??` falls back only on undefined or null. For
    // the same reason a filter can be changed here but not removed: passing `status: undefined`
    // keeps the current status.
    return new RecordsParam({
      mode: this.mode,
      status: changes.status ?? this.status,
      keyword: changes.keyword ?? this.keyword,
      startTime: this.startTime,
      endTime: this.endTime,
      page,
    });
  }

  /**
   * The paging step of `PageQuery`: all filters stay, so the next page belongs to the same
   * selection.
   */
  withPage(page: number): RecordsParam {
    return this.copyWith(page);
  }
}

/** The query of the withdrawal counts and sums. */
export class RecordsTotalParam {
  readonly mode?: number;
  readonly keyword?: string;
  readonly startTime?: string;
  readonly endTime?: string;

  constructor(init: RecordsFilter = {}) {
    this.mode = init.mode;
    this.keyword = init.keyword;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
  }

  /**
   * Carries no page or limit, as the totals cover the whole selection rather than one page of it.
   */
  toData(): JsonMap {
    const json: JsonMap = {};
    putPresent(json, 'mode', this.mode);
    putPresent(json, 'keyword', this.keyword);
    putPresent(json, 'startTime', this.startTime);
    putPresent(json, 'endTime', this.endTime);
    return json;
  }
}

/** The query of the deposit records; the page size may be chosen. */
export class BondRecordsParam implements PageQuery<BondRecordsParam> {
  /** 1 transfers in, -1 transfers out. */
  readonly type?: number;
  /** `FundingStatus` code. */
  readonly fundingStatus?: number;
  readonly keyword?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly page: number;
  readonly limit: number;

  constructor(
    init: {
      type?: number;
      fundingStatus?: number;
      keyword?: string;
      startTime?: string;
      endTime?: string;
      page?: number;
      limit?: number;
    } = {},
  ) {
    this.type = init.type;
    this.fundingStatus = init.fundingStatus;
    this.keyword = init.keyword;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.page = init.page ?? 1;
    // The chosen size has to stay the same from page to page, which `withPage` sees to by copying
    // it.
    this.limit = init.limit ?? PAGE_SIZE;
  }

  withPage(page: number): BondRecordsParam {
    // `page` must come after the spread, or the old page would win. From page 1 with limit 15,
    // `withPage(2)` gives page 2, still with limit 15.
    return new BondRecordsParam({ ...this, page });
  }

  /** Texts only when not empty. */
  toData(): JsonMap {
    const json: JsonMap = { page: this.page, limit: this.limit };
    // The two codes go out whenever they are set, 0 included; only the texts below are tested for
    // emptiness.
    putPresent(json, 'type', this.type);
    putPresent(json, 'fundingStatus', this.fundingStatus);
    // An empty text is falsy, so a cleared search field sends no `keyword` key at all.
    if (this.keyword) json['keyword'] = this.keyword;
    if (this.startTime) json['startTime'] = this.startTime;
    if (this.endTime) json['endTime'] = this.endTime;
    return json;
  }
}
