import { describe, expect, it } from 'vitest';
import { swipeTarget } from './swipe_pager';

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
    expect(swipeTarget(index, 8, dx, ms, 400)).toBe(target);
  });
});
