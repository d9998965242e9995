/*
 * Exercises the notice, broadcast, chart, template and login models from the outside: plain
 * objects go through `fromJson`, and the tests look at the fields, the derived URLs, the written
 * JSON and the printed text. Bad input is checked by the error's message, which has to contain the
 * offending key. Each case builds its own objects, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from '../user/results/login_response';
import { NoticeQueryParams } from './params/notice_query_params';
import { BroadcastInfo } from './results/broadcast_info';
import { ChartData } from './results/chart_data';
import { NoticeInfo } from './results/notice_info';
import { TemplateData } from './results/template_data';

describe('notices', () => {
  it('keeps the text form of any value in text fields and writes the same keys back', () => {
    const notice = NoticeInfo.fromJson({
      id: 3,
      title: 2024,
      content: '春节放假通知',
      images: [{ id: 1, title: '图', image: 55 }, { hyperlink: 'https://a.b' }],
    });
    // `type` and `createTime` are missing from the input and come out as 0 and the empty text,
    // while the number 2024 becomes '2024'.
    expect(notice).toMatchObject({ id: 3, type: 0, title: '2024', createTime: '' });
    expect(notice.images[0].image).toBe('55');
    // `toEqual` ignores keys that are undefined, so this pins the values but would not notice a
    // first image written with an undefined `hyperlink`.
    expect(notice.toJson()).toEqual({
      id: 3,
      type: 0,
      title: '2024',
      content: '春节放假通知',
      createTime: '',
      images: [
        { id: 1, title: '图', image: '55' },
        { id: 0, title: '', hyperlink: 'https://a.b', image: '' },
      ],
    });
    expect(String(notice.images[0])).toBe('NoticeImage{id: 1, title: 图, hyperlink: null, image: 55}');
  });

  it('rejects integers of the wrong kind and image lists that hold no maps', () => {
    expect(() => NoticeInfo.fromJson({ id: '3' })).toThrow('"id"');
    // The message has to name the position in the list as well as the key.
    expect(() => NoticeInfo.fromJson({ images: ['x'] })).toThrow('"images"[0]');
  });

  it('sends type, page and limit (the platform travels apart)', () => {
    const params = new NoticeQueryParams({ mapping: 5, type: 0, page: 1, limit: 10 });
    // `mapping` is given as 5 above and must not show up here.
    expect(params.toJson()).toEqual({ type: 0, page: 1, limit: 10 });
    expect(String(params)).toBe('NoticeQueryParams{type: 0, page: 1, limit: 10}');
  });
});

describe('BroadcastInfo', () => {
  it('turns the amount into a real and prints it as one', () => {
    const line = BroadcastInfo.fromJson({ realName: '张*', amount: 500, createTime: '2024-01-01 10:00:00' });
    expect(line.amount).toBe(500);
    expect(String(line)).toBe('BroadcastInfo{realName: 张*, amount: 500.0, createTime: 2024-01-01 10:00:00}');
  });

  // Each row either drops one key or gives it the wrong kind; the second column is the key the
  // message must contain. The text '1' does not pass for the number 1.
  it.each([
    [{ amount: 1, createTime: 't' }, 'realName'],
    [{ realName: 'a', createTime: 't' }, 'amount'],
    [{ realName: 'a', amount: 1 }, 'createTime'],
    [{ realName: 1, amount: 1, createTime: 't' }, 'realName'],
    [{ realName: 'a', amount: '1', createTime: 't' }, 'amount'],
  ])('requires every key with its kind: %j', (json, key) => {
    expect(() => BroadcastInfo.fromJson(json)).toThrow(key);
  });
});

describe('charts and templates', () => {
  it('reads chart pictures strictly and builds the full URL', () => {
    const chart = ChartData.fromJson({
      title: '我的',
      images: [{ id: 1, title: 'b', image: '/b1.png', hyperlink: '/x' }],
    });
    expect(chart.images[0]).toMatchObject({ id: 1, image: '/b1.png', hyperlink: '/x' });
    // The pattern wants a character other than a slash right before the path, so a base ending in
    // a slash, giving "//b1.png", would fail; the host itself is left open.
    expect(chart.images[0].fullImageUrl).toMatch(/[^/]\/b1\.png$/);
    expect(ChartData.fromJson({}).images).toEqual([]);
    expect(() => ChartData.fromJson({ images: [{ image: 7 }] })).toThrow('"image"');
    // The title is checked even though the parsed chart does not keep it.
    expect(() => ChartData.fromJson({ title: 1 })).toThrow('"title"');
  });

  it('reads a template record and its document URL', () => {
    const template = TemplateData.fromJson({ id: 4, template: '/rich/service.html' });
    expect(template.fullTemplateUrl).toMatch(/[^/]\/rich\/service\.html$/);
    expect(() => TemplateData.fromJson({ title: 5 })).toThrow('"title"');
  });
});

describe('LoginResponse', () => {
  it.each([[{}], [{ token: 1 }], [{ token: null }]])('requires a text token: %j', (json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow('token');
  });
  it('accepts any text token, the empty one included', () => {
    // Only the kind of the value counts, not its length.
    expect(LoginResponse.fromJson({ token: '' })).toBeInstanceOf(LoginResponse);
  });
});
