import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost } from './navigator_host';
import { Navigator, type RouteTable } from '../routes/navigator';

const routes: RouteTable = {
  '/': { render: () => <div>首页</div> },
  '/a': { render: () => <div>第一页</div> },
  '/b': { render: () => <div>第二页</div> },
};

const pageOf = (text: string) => screen.getByText(text).closest('.nav-page')!;
const hidden = (text: string) => pageOf(text).classList.contains('nav-page--covered');
/** The end of the slide-in animation, on `target` (jsdom's events carry no animation name). */
const animationEnd = (target: Element) => {
  const event = new Event('animationend', { bubbles: true });
  Object.defineProperty(event, 'animationName', { value: 'nav-page-in' });
  act(() => void fireEvent(target, event));
};
const slideIn = (text: string) => animationEnd(pageOf(text));

beforeEach(() => {
  Navigator.reset();
  render(<NavigatorHost routes={routes} />);
});

afterEach(() => Navigator.reset());

describe('NavigatorHost', () => {
  it('keeps the page under a sliding page visible, hides it once the slide has ended, shows it on pop', () => {
    act(() => void Navigator.pushNamed('/a'));
    expect(hidden('首页')).toBe(false);
    // The end of an animation inside the page is not the page's own.
    animationEnd(screen.getByText('第一页'));
    expect(hidden('首页')).toBe(false);
    slideIn('第一页');
    expect(hidden('首页')).toBe(true);

    act(() => void Navigator.pushNamed('/b'));
    expect(hidden('首页')).toBe(true);
    expect(hidden('第一页')).toBe(false);
    slideIn('第二页');
    expect(hidden('第一页')).toBe(true);

    act(() => Navigator.pop());
    expect(hidden('第一页')).toBe(false);
    expect(hidden('首页')).toBe(true); // under a page that has long slid in
    act(() => Navigator.pop());
    expect(hidden('首页')).toBe(false);
  });
});
