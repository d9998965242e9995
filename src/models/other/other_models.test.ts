/*
 * Checks how the feedback and FAQ models read JSON, what they refuse, and what they and the
 * request parameters write. Most feedback cases spread one shared valid record and change a key or
 * two, so a failure points at the changed key.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackStatus, FeedbackType } from './params/feedback_enums';
import { DoubtListParam, FeedbackParam, FeedbackRecordsParam } from './params/other_params';
import { DoubtModel } from './results/doubt_model';
import { FeedbackRecordModel } from './results/feedback_record_model';

/**
 * Holds mandatory keys only. The test that sets each key to null in turn loops over this object,
 * so an optional key added here would make it fail.
 */
const record = {
  id: 1,
  type: 4,
  contact: '138',
  content: '到账慢',
  status: 1,
  createTime: '2024-01-01 10:00:00',
};

describe('FeedbackRecordModel', () => {
  // Each row is an input and the list expected from it. A list keeps its order and has its items
  // turned into text, so [1, 2] gives ['1', '2']; a lone non-empty text becomes a list of one.
  // Empty text, null, undefined, an object and a bare number all give undefined.
  it.each([
    [
      ['a.png', 'b.png'],
      ['a.png', 'b.png'],
    ],
    ['已处理', ['已处理']],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [
      [1, 2],
      ['1', '2'],
    ],
    [{ a: 1 }, undefined],
    [5, undefined],
  ])('reads "result"/"images" %j as %j', (value, expected) => {
    // The same value goes under both keys, which shows that the two fields follow one rule.
    const model = FeedbackRecordModel.fromJson({ ...record, result: value, images: value });
    expect(model.result).toEqual(expected);
    expect(model.images).toEqual(expected);
  });

  it('keeps full https URLs, prefixes "/" paths, refuses the rest, and has none for no pictures', () => {
    const model = FeedbackRecordModel.fromJson({
      ...record,
      images: ['https://cdn.example/x.png', '/fb/y.png', '@evil.example/z.png', 'http://cdn.example/w.png'],
    });
    expect(model.fullImageUrls![0]).toBe('https://cdn.example/x.png');
    // The host comes from configuration, so only the shape is checked. The [^/] before /fb makes a
    // doubled slash at the join fail.
    expect(model.fullImageUrls![1]).toMatch(/^https?:\/\/[^/]+.*[^/]\/fb\/y\.png$/);
    // A path that would leave the image host, or plain http elsewhere, has no URL at all.
    expect(model.fullImageUrls!.slice(2)).toEqual([undefined, undefined]);
    // An empty list gives undefined here, not an empty list of URLs.
    expect(FeedbackRecordModel.fromJson({ ...record, images: [] }).fullImageUrls).toBeUndefined();
  });

  it('requires its scalar keys and writes them back', () => {
    // The key is passed to expect as its message, so a failure names it; toThrow(key) also demands
    // that the error text mention it.
    for (const key of Object.keys(record))
      expect(() => FeedbackRecordModel.fromJson({ ...record, [key]: null }), key).toThrow(key);
    // The single text 'ok' comes back as a list of one: toJson writes the converted form, not the
    // form received.
    expect(FeedbackRecordModel.fromJson({ ...record, result: 'ok' }).toJson()).toEqual({
      ...record,
      result: ['ok'],
    });
  });
});

describe('support records', () => {
  it('DoubtModel requires id, title and content; platform and merchant are optional integers', () => {
    const faq = DoubtModel.fromJson({ id: 1, title: '多久到账？', content: '一般10分钟', merchantId: 3 });
    expect(faq.toJson()).toEqual({ id: 1, title: '多久到账？', content: '一般10分钟', merchantId: 3 });
    // The content is left out here, and below platformId is the text '2': a numeric text is
    // refused rather than converted.
    expect(() => DoubtModel.fromJson({ id: 1, title: 'q' })).toThrow('content');
    expect(() => DoubtModel.fromJson({ id: 1, title: 'q', content: 'a', platformId: '2' })).toThrow(
      'platformId',
    );
  });

  it('queries and bodies', () => {
    expect(new DoubtListParam(3).toData()).toEqual({ page: 3, limit: 20 });
    // Compared as a string because toEqual ignores key order and undefined values. It pins that an
    // empty startTime is sent and an absent endTime is not.
    expect(
      JSON.stringify(
        new FeedbackRecordsParam({ status: FeedbackStatus.accepted, startTime: '', page: 2 }).toData(),
      ),
    ).toBe('{"status":1,"startTime":"","page":2,"limit":20}');
    expect(new FeedbackRecordsParam().toData()).toEqual({ page: 1, limit: 20 });
    expect(new FeedbackParam({ type: FeedbackType.other, contact: ' a ', content: ' b\n' }).toData()).toEqual(
      { type: 10, contact: 'a', content: 'b' },
    );
    // Also fixes the order of the list, which is the order of declaration.
    expect(FeedbackType.values.map((t) => t.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
