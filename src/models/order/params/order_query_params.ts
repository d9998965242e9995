import type { JsonMap } from '../../common/json_reader';
import { PAGE_SIZE, type PageQuery } from '../../common/page_query';

export interface BaseOrderQueryInit {
  /** Card category. */
  goodsTypeId?: number;
  goodsId?: number;
  /** Order numbers, payment accounts. */
  keyword?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime?: string;
  endTime?: string;
}

/** The filters shared by the order queries. */
export class BaseOrderQueryParams {
  readonly goodsTypeId?: number;
  readonly goodsId?: number;
  readonly keyword?: string;
  readonly startTime?: string;
  readonly endTime?: string;

  constructor(init: BaseOrderQueryInit = {}) {
    this.goodsTypeId = init.goodsTypeId;
    this.goodsId = init.goodsId;
    this.keyword = init.keyword;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
  }

  /** The filters only: ids when present, texts when present and not empty. */
  baseJson(): JsonMap {
    const json: JsonMap = {};
    if (this.goodsTypeId !== undefined) json['goodsTypeId'] = this.goodsTypeId;
    if (this.goodsId !== undefined) json['goodsId'] = this.goodsId;
    if (this.keyword) json['keyword'] = this.keyword;
    if (this.startTime) json['startTime'] = this.startTime;
    if (this.endTime) json['endTime'] = this.endTime;
    return json;
  }

  toJson(): JsonMap {
    return this.baseJson();
  }
}

/** The query of the paged order list. */
export class OrderQueryParams extends BaseOrderQueryParams implements PageQuery<OrderQueryParams> {
  /** `OrderStatus` code; absent means every status. */
  readonly status?: number;
  readonly page: number;
  readonly limit = PAGE_SIZE;

  constructor(init: BaseOrderQueryInit & { status?: number; page?: number } = {}) {
    super(init);
    this.status = init.status;
    this.page = init.page ?? 1;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { page: this.page, limit: this.limit, ...this.baseJson() };
    if (this.status !== undefined) json['status'] = this.status;
    return json;
  }

  /** The same filters and status on another page. */
  copyWith(page: number): OrderQueryParams {
    return new OrderQueryParams({
      goodsTypeId: this.goodsTypeId,
      goodsId: this.goodsId,
      keyword: this.keyword,
      startTime: this.startTime,
      endTime: this.endTime,
      status: this.status,
      page,
    });
  }

  withPage(page: number): OrderQueryParams {
    return this.copyWith(page);
  }
}

/** The query of the order totals: the filters only. */
export class OrderTotalQueryParams extends BaseOrderQueryParams {}
