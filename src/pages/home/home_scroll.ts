import { ACTIVE_PROBE_OFFSET, TAB_SCROLL_MARGIN } from './home_constants';

/** A category section as measured on screen; absent when it is not laid out. */
export interface SectionBox {
  /** Top edge relative to the top of the scroll view's viewport. */
  top: number;
  height: number;
}

export type SectionMeasure = () => SectionBox | undefined;

const FALLBACK_AVERAGE = 500;
const MIN_SECTION_GAP = 50;

/**
 * The top of every category section in scroll offsets. Sections that are not laid out, or whose
 * measurement makes no sense (not below the previous one), get an estimate from the average section
 * height; positions closer than 50 to the previous one are spread out the same way.
 */
export function measureSectionPositions(
  sections: readonly SectionMeasure[],
  scrollOffset: number,
  stickyOffset: number,
): number[] {
  const boxes = sections.map((measure) => {
    try {
      return measure();
    } catch {
      return null; // measuring failed: replaced like a section that is not laid out
    }
  });

  let sum = 0;
  let count = 0;
  for (const box of boxes) {
    if (box && box.height > 0) {
      sum += box.height;
      count += 1;
    }
  }
  const average = count > 0 && sum / count > 0 ? sum / count : FALLBACK_AVERAGE;

  const positions: number[] = [];
  let previous = 0;
  boxes.forEach((box, i) => {
    const fallback = i === 0 ? stickyOffset + 20 : previous + average;
    let position = fallback;
    if (box) {
      const measured = box.top + scrollOffset;
      const valid = measured > 0 && (i === 0 || measured > positions[i - 1]);
      position = valid ? measured : fallback;
    }
    positions.push(position);
    previous = position;
  });

  for (let i = 1; i < positions.length; i++) {
    if (positions[i] <= positions[i - 1] + MIN_SECTION_GAP) positions[i] = positions[i - 1] + average;
  }
  return positions;
}

/** The category whose section lies under the probe point of the view at this scroll offset. */
export function activeCategoryFor(positions: readonly number[], scrollOffset: number): number | undefined {
  if (positions.length === 0) return undefined;
  const probe = scrollOffset + ACTIVE_PROBE_OFFSET;
  if (probe < positions[0]) return 0;
  for (let i = 0; i < positions.length - 1; i++) {
    if (positions[i] <= probe && probe < positions[i + 1]) return i;
  }
  return positions.length - 1;
}

/** Where a tap on a tab scrolls the list: a little above its section, never above the top. */
export function tabScrollTarget(position: number): number {
  return Math.max(0, position - TAB_SCROLL_MARGIN);
}
