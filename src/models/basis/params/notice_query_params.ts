import type { JsonMap } from '../../common/json_reader';

/** The query of `BasisApi.getNotice`. */
export class NoticeQueryParams {
  /** The platform whose notices are wanted (`Mapping` value); 1 stands for the platform the app runs on. */
  readonly mapping: number;
  readonly type: number;
  readonly page: number;
  readonly limit: number;

  constructor(init: { mapping: number; type: number; page: number; limit: number }) {
    this.mapping = init.mapping;
    this.type = init.type;
    this.page = init.page;
    this.limit = init.limit;
  }

  /** The query without the platform, which the call adds itself. */
  toJson(): JsonMap {
    return { type: this.type, page: this.page, limit: this.limit };
  }

  toString(): string {
    return `NoticeQueryParams{type: ${this.type}, page: ${this.page}, limit: ${this.limit}}`;
  }
}
