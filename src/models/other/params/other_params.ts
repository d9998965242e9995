/*
 * Builds the request data for sending feedback, for listing the user's feedback records and for
 * listing the FAQ. The objects are read-only and toData makes a new map on each call. To move
 * through a list, withPage returns a new query for the wanted page and leaves the current one
 * unchanged.
 */
import type { PickedFile } from '../../../platform/picked_file';
import type { JsonMap } from '../../common/json_reader';
import { PAGE_SIZE, type PageQuery } from '../../common/page_query';
import type { FeedbackStatusValue, FeedbackTypeValue } from './feedback_enums';

/** One feedback of the user. */
export class FeedbackParam {
  readonly type: FeedbackTypeValue;
  readonly contact: string;
  readonly content: string;
  readonly images?: PickedFile[];

  constructor(init: { type: FeedbackTypeValue; contact: string; content: string; images?: PickedFile[] }) {
    this.type = init.type;
    this.contact = init.contact;
    this.content = init.content;
    this.images = init.images;
  }

  toData(): JsonMap {
    // Trimming happens here and not in the constructor, so the fields keep the text as given. A
    // contact of ' a ' is sent as 'a', and a text of spaces only is sent as ''.
    return { type: this.type.value, contact: this.contact.trim(), content: this.content.trim() };
  }

  async toFormDataMap(): Promise<JsonMap> {
    return this.toData();
  }
}

/** The query of the feedback records. */
export class FeedbackRecordsParam implements PageQuery<FeedbackRecordsParam> {
  /** Absent: every status. */
  readonly status?: FeedbackStatusValue;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly startTime?: string;
  readonly endTime?: string;
  readonly page: number;
  /**
   * Fixed for every query; the constructor takes no limit.
   */
  readonly limit = PAGE_SIZE;

  constructor(
    init: { status?: FeedbackStatusValue; startTime?: string; endTime?: string; page?: number } = {},
  ) {
    this.status = init.status;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.page = init.page ?? 1;
  }

  toData(): JsonMap {
    const json: JsonMap = {};
    // Status is an object, not a number, so pending is sent too, with its code 0. The times are
    // left out only when undefined; an empty text is sent as it is.
    if (this.status !== undefined) json['status'] = this.status.value;
    if (this.startTime !== undefined) json['startTime'] = this.startTime;
    if (this.endTime !== undefined) json['endTime'] = this.endTime;
    json['page'] = this.page;
    json['limit'] = this.limit;
    return json;
  }

  withPage(page: number): FeedbackRecordsParam {
    // The page must come after the spread to replace the old one: page 2 with status accepted
    // becomes page 3 with the same status and times. The spread also carries limit, which the
    // constructor does not read.
    return new FeedbackRecordsParam({ ...this, page });
  }
}

/** The query of the FAQ. */
export class DoubtListParam implements PageQuery<DoubtListParam> {
  readonly page: number;
  readonly limit = PAGE_SIZE;

  constructor(page = 1) {
    this.page = page;
  }

  toData(): JsonMap {
    return { page: this.page, limit: this.limit };
  }

  withPage(page: number): DoubtListParam {
    return new DoubtListParam(page);
  }
}
