/*
 * Pins down, as exact output text, what the inline style filter keeps. Each table row passes
 * through the whole of `sanitizeStyle`, which splits the style, judges each declaration alone and
 * joins the survivors with "; ". The last case calls `splitDeclarations` directly, so splitting is
 * also checked apart from the rules.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeStyle, splitDeclarations } from './rich_text_style';

/**
 * An https address comes back unchanged; undefined makes the filter drop the whole declaration,
 * even when its other address passed.
 */
const anyHttps = (url: string) => (url.startsWith('https://') ? url : undefined);

describe('sanitizeStyle', () => {
  it.each([
    // Positions that would leave the box, or put the document above the app
    ['position: fixed; top: 0', 'top: 0'],
    ['position:STICKY', ''],
    ['position: -webkit-sticky', ''],
    ['position: var(--p); --p: fixed', '--p: fixed'],
    ['position: /* */ fixed', ''],
    ['position: relative; left: -4px', 'position: relative; left: -4px'],
    ['position: absolute !important', 'position: absolute !important'],
    ['z-index: 2147483647', ''],
    ['Z-INDEX: 1; color: red', 'color: red'],
    // Margins: negative or computed ones go, the rest stay
    ['margin: 0 -100vw', ''],
    ['margin-top:-.5em', ''],
    ['margin-inline-start: calc(10px - 200px)', ''],
    ['margin: var(--m)', ''],
    ['-webkit-margin-before: -10px', ''],
    ['margin: 4px auto; padding: 2px', 'margin: 4px auto; padding: 2px'],
    // Escapes, odd names and string images
    ['posit\\69on: fixed', ''],
    ['color: \\72 ed', ''],
    ['font-family: "\\5FAE\\8F6F\\96C5\\9ED1"', 'font-family: "\\5FAE\\8F6F\\96C5\\9ED1"'],
    ['background: image-set("http://evil.example/a.png" 1x)', ''],
    ['background: -webkit-image-set("a.png" 1x)', ''],
    // Addresses: checked, quoted
    ["background: url('https://cdn.example.com/a.png')", 'background: url("https://cdn.example.com/a.png")'],
    ['background: url(http://evil.example/a.png)', ''],
    ['background: url(https://a.example/1.png), url(http://evil.example/2.png)', ''],
    ['list-style-image: url(https://a.example/"x.png)', ''],
    // Separators inside strings and brackets, and comments
    ['font-family: "a;b"; color: red', 'font-family: "a;b"; color: red'],
    ['color: red /* ; z-index: 9 */; font-size: 14px', 'color: red; font-size: 14px'],
    [';;color: blue;', 'color: blue'],
  ])('%s → %s', (style, kept) => {
    // The match is exact, so a dropped declaration must leave no separator: `Z-INDEX: 1; color:
    // red` gives `color: red` alone.
    expect(sanitizeStyle(style, anyHttps)).toBe(kept);
  });

  it('splits where no string or bracket is open', () => {
    // At the `;` in `f(1;2)` the bracket depth is 1, so it does not split. The last piece needs no
    // closing `;`.
    expect(splitDeclarations('a: url("x;y"); b: f(1;2); c: \'p;q\'')).toEqual([
      'a: url("x;y")',
      'b: f(1;2)',
      "c: 'p;q'",
    ]);
  });
});
