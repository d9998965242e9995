/*
 * Mounts NavigatorHost on a small route table and drives it through the shared Navigator, then
 * reads the outcome from the DOM: classes, inert, aria-hidden and the focused element. Each test
 * starts from a reset stack with the home page drawn. The slide's end is sent by hand, since jsdom
 * runs no CSS animations, so a pushed page counts as sliding until a test says otherwise. The
 * focus groups differ in their frames: one waits for a real frame, the other makes frames run at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazy } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost } from './navigator_host';
import { Navigator, type RouteTable } from '../routes/navigator';

/** A page with a title bar's title and a control that opens the next page. */
function TitledPage({ title, next }: { title: string; next?: string }) {
  // The tabIndex of -1 lets a script focus the heading; without it the host's title.focus() would
  // do nothing.
  return (
    <div>
      <h1 tabIndex={-1} data-page-title="">
        {title}
      </h1>
      {next ? (
        <button type="button" onClick={() => void Navigator.pushNamed(next)}>
          打开{next}
        </button>
      ) : null}
      <input aria-label={`${title}输入框`} onFocus={() => undefined} />
    </div>
  );
}

/**
 * Set only when the lazy page is first rendered, so a test must push '/lazy' before calling it.
 * React keeps the loaded result, so the loading state can be seen once per run of this file.
 */
let releaseLazy!: () => void;
const LazyPage = lazy(
  () =>
    new Promise<{ default: () => React.JSX.Element }>((resolve) => {
      releaseLazy = () => resolve({ default: () => <TitledPage title="慢页" /> });
    }),
);

/**
 * '/t1' and '/t2' open each other, so the same route can stand on the stack twice. '/' and
 * '/plain' have no data-page-title.
 */
const routes: RouteTable = {
  '/': {
    render: () => (
      <div>
        <span>首页</span>
        <button type="button" onClick={() => void Navigator.pushNamed('/t1')}>
          打开甲
        </button>
      </div>
    ),
  },
  '/a': { render: () => <div>第一页</div> },
  '/b': { render: () => <div>第二页</div> },
  '/t1': { render: () => <TitledPage title="甲" next="/t2" /> },
  '/t2': { render: () => <TitledPage title="乙" next="/t1" /> },
  '/plain': { render: () => <button type="button">无标题</button> },
  '/self': { render: () => <input aria-label="自聚焦" autoFocus /> },
  '/lazy': { render: () => <LazyPage /> },
};

/**
 * Pages under the top one stay in the DOM and getByText finds them too, so the text must be unique
 * across the whole stack.
 */
const pageOf = (text: string) => screen.getByText(text).closest('.nav-page')!;
const hidden = (text: string) => pageOf(text).classList.contains('nav-page--covered');
/** The end of the slide-in animation, on `target` (jsdom's events carry no animation name). */
const animationEnd = (target: Element) => {
  // React listens at the root, so the event must bubble to reach onAnimationEnd. Bubbling also
  // lets an event from inside a page arrive at the page's handler, which has to turn it down by
  // its target.
  const event = new Event('animationend', { bubbles: true });
  Object.defineProperty(event, 'animationName', { value: 'nav-page-in' });
  act(() => void fireEvent(target, event));
};
const slideIn = (text: string) => animationEnd(pageOf(text));

beforeEach(() => {
  // The host fills the stack during its first render, so what an earlier test left must be gone
  // before that.
  Navigator.reset();
  render(<NavigatorHost routes={routes} />);
});

// A host that is still mounted re-renders on this store change, hence act.
afterEach(() => act(() => Navigator.reset()));

describe('NavigatorHost', () => {
  it('keeps the page under a sliding page visible, hides it once the slide has ended, shows it on pop', () => {
    const inert = (text: string) => pageOf(text).hasAttribute('inert');
    const shield = () => document.querySelector('.nav-host__shield');
    expect(shield()).toBeNull();
    act(() => void Navigator.pushNamed('/a'));
    // Relies on reduced motion being off: with it on, the new page would count as entered at once
    // and home would be covered here.
    expect(hidden('首页')).toBe(false);
    // During the slide the page under is hidden from assistive technology, and a shield, not the
    // (costly) inert attribute, keeps taps off it.
    expect(pageOf('首页').getAttribute('aria-hidden')).toBe('true');
    expect(inert('首页')).toBe(false);
    expect(shield()).not.toBeNull();
    // The end of an animation inside the page is not the page's own.
    animationEnd(screen.getByText('第一页'));
    expect(hidden('首页')).toBe(false);
    slideIn('第一页');
    expect(hidden('首页')).toBe(true);
    expect(inert('首页')).toBe(true);
    expect(shield()).toBeNull();

    act(() => void Navigator.pushNamed('/b'));
    // With three pages, index 0 is below 3 - 2 = 1 and is covered whatever the slide does; index 1
    // waits for the top page to enter.
    expect(hidden('首页')).toBe(true);
    expect(hidden('第一页')).toBe(false);
    slideIn('第二页');
    expect(hidden('第一页')).toBe(true);

    act(() => Navigator.pop());
    // The key of '/a' was kept in the entered set when '/b' slid in, because '/a' was still on the
    // stack. It needs no second slide to cover home.
    expect(hidden('第一页')).toBe(false);
    expect(hidden('首页')).toBe(true); // under a page that has long slid in
    act(() => Navigator.pop());
    // A lone page counts as entered though it never slid in, so no shield is left over.
    expect(hidden('首页')).toBe(false);
    expect(inert('首页')).toBe(false);
    expect(shield()).toBeNull();
  });
});

describe('NavigatorHost focus', () => {
  const title = (name: string) => screen.getByRole('heading', { name });
  const focused = () => document.activeElement;

  it('moves the focus to the title at the next frame, not in the task that opened the page', async () => {
    act(() => void Navigator.pushNamed('/t1'));
    expect(focused()).toBe(document.body);
    // This callback is requested after the host's own, and callbacks of one frame run in the order
    // requested, so the focus has moved by the time the promise resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(focused()).toBe(title('甲'));
  });
});

describe('NavigatorHost focus targets', () => {
  const title = (name: string) => screen.getByRole('heading', { name });
  const focused = () => document.activeElement;
  // Frames come at once here: these cases are about where the focus goes.
  beforeEach(() => {
    // The outer beforeEach has already rendered home with real frames; only pages pushed by the
    // tests get this version. The 0 returned is later passed to cancelAnimationFrame, which then
    // has nothing to cancel.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      callback(0);
      return 0;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives an opened page focus on its title and the opener focus back when it closes, level by level', () => {
    act(() => void Navigator.pushNamed('/t1'));
    expect(focused()).toBe(title('甲'));
    const opener = screen.getByRole('button', { name: '打开/t2' });
    // A scripted click does not move the focus as a real one may, so the opener is focused first.
    opener.focus();
    act(() => opener.click());
    expect(focused()).toBe(screen.getAllByRole('heading').at(-1));
    expect(focused()?.textContent).toBe('乙');
    const second = screen.getAllByRole('button', { name: '打开/t1' }).at(-1)!;
    second.focus();
    act(() => second.click());
    expect(focused()?.textContent).toBe('甲');

    act(() => Navigator.pop());
    // Four pages were open and 乙 was at index 2, so the host takes the opener of index 3, which is
    // this button.
    expect(focused()).toBe(second);
    act(() => Navigator.pop());
    expect(focused()).toBe(opener);
  });

  it('sends the focus to the title where the opener cannot take it back; several pages closed at once', () => {
    const first = screen.getByRole('button', { name: '打开甲' });
    first.focus();
    act(() => first.click());
    // A text field would bring the keyboard up again.
    screen.getByLabelText('甲输入框').focus();
    act(() => void Navigator.pushNamed('/a'));
    act(() => Navigator.pop());
    expect(focused()).toBe(title('甲'));

    // The opener of the lowest page closed gets the focus back.
    screen.getByRole('button', { name: '打开/t2' }).focus();
    // The stack becomes '/', '/t1', '/t2', '/b'. Closing down to index 0 uses the opener of index
    // 1, the button on home; the later openers went away with their pages.
    act(() => void Navigator.pushNamed('/t2'));
    act(() => void Navigator.pushNamed('/b'));
    act(() => Navigator.popUntilFirst());
    expect(focused()).toBe(first);
  });

  it('focuses a page without a title itself, and leaves a page that focused a field of its own alone', () => {
    act(() => void Navigator.pushNamed('/plain'));
    expect(focused()).toBe(pageOf('无标题'));
    // React applies autoFocus while committing the page, before the host's effect, so the host
    // finds the focus already inside and stops.
    act(() => void Navigator.pushNamed('/self'));
    expect(focused()).toBe(screen.getByLabelText('自聚焦'));
  });

  it('waits for the title of a page whose code is still loading', async () => {
    act(() => void Navigator.pushNamed('/lazy'));
    expect(document.querySelector('.nav-page__loading')).not.toBeNull();
    expect(focused()).toBe(document.body);
    // The async act lets the import resolve and React swap in the content; that DOM change wakes
    // the host's MutationObserver, which tries the title again.
    await act(async () => releaseLazy());
    expect(focused()).toBe(title('慢页'));
  });

  it('exposes one main landmark: the pages under the top one are hidden', () => {
    act(() => void Navigator.pushNamed('/a'));
    act(() => void Navigator.pushNamed('/b'));
    // Role queries skip aria-hidden elements, so one main is found although three are in the
    // document.
    expect(screen.getAllByRole('main')).toEqual([pageOf('第二页')]);
  });
});
