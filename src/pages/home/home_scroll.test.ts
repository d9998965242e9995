/*
 * Checks the pure geometry behind the home tab's scrolling: turning section measurements into
 * scroll offsets, picking the active category from them, and finding where a tab tap scrolls.
 * Sections are faked as functions that return a box, return nothing or throw, so no DOM is needed.
 */
import { getSearchBarTopOffset } from './home_constants';
import { activeCategoryFor, measureSectionPositions, tabScrollTarget, type SectionBox } from './home_scroll';

/**
 * Equal default heights keep the average at 400 unless a case overrides them.
 */
const at =
  (top: number, height = 400) =>
  (): SectionBox => ({ top, height });
const missing = () => undefined;

describe('measureSectionPositions', () => {
  it('adds the scroll offset to each laid-out section', () => {
    expect(measureSectionPositions([at(600), at(1000), at(1400)], 100, 416)).toEqual([700, 1100, 1500]);
  });

  it('estimates sections that are not laid out from the average height', () => {
    // average of the measured heights: (300 + 500) / 2 = 400
    expect(measureSectionPositions([missing, at(800, 300), missing, at(2000, 500)], 0, 416)).toEqual([
      436, 800, 1200, 2000,
    ]);
  });

  it('replaces a first section at or above the top and a section not below its predecessor', () => {
    // -50 fails the above-zero check, so the first section becomes 416 + 20 = 436.
    expect(measureSectionPositions([at(-50), at(700)], 0, 416)).toEqual([436, 700]);
    const throwing = () => {
      throw new Error('detached');
    };
    // 400 is not past 500, so it becomes 500 + 400 = 900; the throwing section counts as not laid
    // out and gets 900 + 400 = 1300.
    expect(measureSectionPositions([at(500), at(400), throwing], 0, 416)).toEqual([500, 900, 1300]);
  });

  it('spreads a section closer than 50 to the one before by the average height', () => {
    // a section at 1,000 after one at 980 moves to 980 + the average (400)
    expect(measureSectionPositions([at(980), at(1000)], 0, 416)).toEqual([980, 1380]);
  });

  it('falls back to an average of 500 when nothing is laid out', () => {
    expect(measureSectionPositions([missing, missing], 0, 350)).toEqual([370, 870]);
  });
});

describe('activeCategoryFor', () => {
  const positions = [500, 1000, 1500];
  it.each([
    [0, 0], // probe 200 is above the first section
    [300, 0], // probe exactly on position 0
    [799, 0],
    [800, 1], // probe exactly on position 1
    [1300, 2],
    [9000, 2],
  ])('offset %i selects %i', (offset, index) => {
    expect(activeCategoryFor(positions, offset)).toBe(index);
  });

  it('has no answer without positions', () => {
    expect(activeCategoryFor([], 100)).toBeUndefined();
  });
});

it.each([
  [120, 0],
  [1200, 1040],
])('a tab for a section at %i scrolls to %i', (position, target) => {
  // The second row implies a margin of 160, so 120 would give -40 and is clamped to 0.
  expect(tabScrollTarget(position)).toBe(target);
});

it.each([
  [0, 87],
  [24, 87],
  [58, 87],
  [59, 82],
  [60, 83],
])('a status-bar inset of %i puts the search bar at %i', (inset, top) => {
  // 58 and 59 sit on either side of the switch from a flat 87 to a value that moves with the
  // inset.
  expect(getSearchBarTopOffset(inset)).toBe(top);
});
