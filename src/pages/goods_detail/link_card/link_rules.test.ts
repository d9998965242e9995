/*
 * Runs the link check over blank, wrongly prefixed and acceptable links, comparing only the title
 * of the refusal; undefined means the link passes.
 */
import { describe, expect, it } from 'vitest';
import { linkCheck } from './link_rules';

describe('card link check', () => {
  it.each([
    ['', '链接未填写'],
    [' \n\t ', '链接未填写'],
    ['www.card.com', '链接格式错误'],
    ['HTTP://card.com', '链接格式错误'],
    ['Https://card.com', '链接格式错误'],
    ['ftp://card.com', '链接格式错误'],
    ['  https://card.com/a  ', undefined],
    ['http://card.com', undefined],
    // Only the first four letters are compared.
    ['httpfoo', undefined],
  ])('%j → %s', (link, title) => {
    expect(linkCheck(link)?.title).toBe(title);
  });
});
