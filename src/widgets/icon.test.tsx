/*
 * Checks icons at two levels: the markup string after recolouring, then the elements a rendered
 * span holds. The string tests look at the root tag separately from the inner shapes, because the
 * two get their colour by different steps. The rendering tests compare node identity, which shows
 * when a drawing is cloned, replaced or left alone.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { chevronForward, closeOutline, search } from 'ionicons/icons';
import kefu from '../menu/icons/kefu.svg?raw';
import { Icon, iconMarkup } from './icon';

/**
 * Cuts out just the opening svg tag, so a fill or stroke on an inner path cannot satisfy or break
 * a check on the root. Undefined markup gives an empty string, which fails the viewBox check.
 */
const rootOf = (markup: string | undefined) => /^<svg[^>]*>/.exec(markup ?? '')?.[0] ?? '';

describe('iconMarkup', () => {
  // Columns: name, icon, texts the root tag must contain, texts it must not.
  it.each([
    ['a filled ionicon: filled in the current colour', search, ['fill="currentColor"'], ['stroke=']],
    ['an outline ionicon: stroked too', closeOutline, ['fill="currentColor"', 'stroke="currentColor"'], []],
    ['an ionicon with its own stroke width', chevronForward, ['stroke="currentColor"'], []],
    [
      'one of the app files: black becomes the current colour',
      kefu,
      ['fill="none"', 'stroke="currentColor"'],
      ['#000'],
    ],
  ])('%s', (_, icon, present, absent) => {
    const markup = iconMarkup(icon);
    expect(markup?.endsWith('</svg>')).toBe(true);
    expect(rootOf(markup)).toContain('viewBox=');
    for (const text of present) expect(rootOf(markup)).toContain(text);
    for (const text of absent) expect(rootOf(markup)).not.toContain(text);
  });

  it('keeps inner black parts in the icon colour and no black anywhere', () => {
    const markup = iconMarkup(kefu) ?? '';
    expect(markup).not.toMatch(/#000/);
    // The root keeps its own fill="none", so both matches come from inner parts that were black.
    expect(markup.match(/fill="currentColor"/g)).toHaveLength(2); // the two ear pieces
  });

  it('has nothing for what holds no SVG', () => {
    expect(iconMarkup('assets/images/logo.png')).toBeUndefined();
    // Cutting off the data URL prefix leaves a bare path element, which has no svg root.
    expect(iconMarkup('data:image/svg+xml;utf8,<path/>')).toBeUndefined();
  });
});

describe('Icon', () => {
  it('draws in the given colour and size, decorative unless labelled', () => {
    const { container } = render(
      <>
        <Icon icon={search} size={20} color="#333333" />
        <Icon icon={closeOutline} label="关闭" />
      </>,
    );
    const [plain, labelled] = [...container.querySelectorAll<HTMLSpanElement>('.app-icon')];
    expect(plain.style.width).toBe('20px');
    // Hex 33 is 51, and the style reads back in rgb form.
    expect(plain.style.color).toBe('rgb(51, 51, 51)');
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(plain.querySelector('svg path')).not.toBeNull();
    expect(labelled.getAttribute('role')).toBe('img');
    expect(labelled.getAttribute('aria-label')).toBe('关闭');
    expect(labelled.querySelector('svg .ionicon-fill-none')).not.toBeNull();
  });

  it('gives every icon its own copy of the drawing, and a new drawing for another icon', () => {
    const { container, rerender } = render(
      <>
        <Icon icon={search} />
        <Icon icon={search} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('.app-icon svg')];
    // A DOM node has one parent, so without a clone per span the second icon would take the
    // drawing away from the first.
    expect(first).not.toBe(second);
    expect(first.isEqualNode(second)).toBe(true);
    rerender(
      <>
        <Icon icon={closeOutline} />
        <Icon icon={search} />
      </>,
    );
    const icons = [...container.querySelectorAll('.app-icon')];
    // One drawing each: the new icon replaces the old one instead of being added beside it.
    expect(icons.map((icon) => icon.querySelectorAll('svg').length)).toEqual([1, 1]);
    expect(icons[0].querySelector('.ionicon-fill-none')).not.toBeNull();
    // Unchanged markup keeps the ref callback's identity, so React does not run it again and the
    // very same node stays.
    expect(icons[1].querySelector('svg')).toBe(second);
  });
});
