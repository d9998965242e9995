/*
 * Checks the page a finished drag settles on, then which pages the pager keeps mounted after its
 * `pageIndex` changes. Probe pages write their renders, mounts and unmounts to a shared `log`,
 * while `pages` reads back what is in the DOM. Timers and frames are faked, so a page left stays
 * until a case calls `afterFrame`.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipePager, swipeTarget } from './swipe_pager';

describe('swipeTarget', () => {
  // A page 400 wide: a turn needs more than 140 px, or a flick faster than 0.4 px/ms.
  it.each([
    ['a long slow drag left turns to the next page', 3, -150, 1000, 4],
    ['a long slow drag right turns to the previous page', 3, 150, 1000, 2],
    ['a short slow drag snaps back', 3, -130, 1000, 3],
    ['a short quick flick turns', 3, -60, 100, 4],
    ['the first page has nothing before it', 0, 300, 200, 0],
    ['the last page has nothing after it', 7, -300, 200, 7],
  ])('%s', (_, index, dx, ms, target) => {
    // With eight pages, index 7 is the last. The flick covers only 60 px but at 60 / 100 = 0.6
    // px/ms; -130 px in 1000 ms is just 0.13 px/ms.
    expect(swipeTarget(index, 8, dx, ms, 400)).toBe(target);
  });
});

describe('SwipePager pages', () => {
  /** What the pages did: "render 1", "mount 1", "unmount 0"... */
  let log: string[];

  function Probe({ index }: { index: number }) {
    log.push(`render ${index}`);
    useEffect(() => {
      log.push(`mount ${index}`);
      return () => {
        log.push(`unmount ${index}`);
      };
    }, [index]);
    return <p>page {index}</p>;
  }

  // Each call passes a new `pageBuilder`, which makes memoised page content render again; a page
  // on its way out is spared only because it is `frozen`.
  const pager = (pageIndex: number, keepAlive?: boolean) => (
    <SwipePager
      pageIndex={pageIndex}
      pageCount={4}
      keepAlive={keepAlive}
      onPageChanged={() => {}}
      pageBuilder={(i) => <Probe index={i} />}
    />
  );

  /** The pages in the document: their text, and whether each is on its way out. */
  const pages = (container: HTMLElement) =>
    [...container.querySelectorAll('.swipe-pager__page')].map(
      (page) =>
        `${page.textContent}${page.classList.contains('swipe-pager__page--leaving') ? ' (leaving)' : ''}`,
    );

  /** The frame is drawn, then the task after it runs. */
  const afterFrame = () =>
    act(() => {
      // The frame callback only schedules a zero timeout, and that timeout drops the pages, so
      // both steps are needed in this order.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });

  beforeEach(() => {
    log = [];
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the page left mounted, not rendered again and not drawn, until the frame after the switch', () => {
    const { container, rerender } = render(pager(0));
    // `Probe` reads the variable at each push, so even the cleanup of page 0, mounted earlier,
    // lands in this new array.
    log = [];
    rerender(pager(1));
    expect(log).toEqual(['render 1', 'mount 1']);
    expect(pages(container)).toEqual(['page 0 (leaving)', 'page 1']);
    expect(container.querySelector('[data-page="1"]')).toHaveTextContent('page 1');
    expect(container.querySelector('[data-page="0"]')).toBeNull();

    afterFrame();
    expect(log).toEqual(['render 1', 'mount 1', 'unmount 0']);
    expect(pages(container)).toEqual(['page 1']);
  });

  it('builds a page shown again before its old self is gone afresh', () => {
    const { container, rerender } = render(pager(0));
    log = [];
    rerender(pager(1));
    rerender(pager(0));
    // Each switch raises the visit number, giving the keys `page_0_0`, `page_1_1` and `page_0_2`,
    // so the returning page 0 mounts anew.
    expect(log).toEqual(['render 1', 'mount 1', 'render 0', 'mount 0']);
    expect(pages(container)).toEqual(['page 0 (leaving)', 'page 1 (leaving)', 'page 0']);

    afterFrame();
    expect(log.slice(4).sort()).toEqual(['unmount 0', 'unmount 1']);
    expect(pages(container)).toEqual(['page 0']);
  });

  it('with keep-alive keeps every page shown built and hides the others', () => {
    const { container, rerender } = render(pager(0, true));
    rerender(pager(2, true));
    afterFrame();
    // Only unmounts are checked, because the new builder renders page 0 again here. Page 1 was
    // skipped over, so it is not built.
    expect(log.filter((entry) => entry.startsWith('unmount'))).toEqual([]);
    expect(pages(container)).toEqual(['page 0', 'page 2']);
    expect(container.querySelector('[data-page="0"]')).toHaveAttribute('hidden');
    expect(container.querySelector('[data-page="2"]')).not.toHaveAttribute('hidden');
  });
});
