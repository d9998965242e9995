// Length limits that never cut a code in half. A browser's `maxLength` cuts a paste at the limit,
// wherever that falls; these rules decide instead what of an edit is kept: whole lines of a
// multi-line text, or the whole paste (or nothing of it) in a one-line code field.

/** What a limited text keeps of an edit. */
export interface FittedText {
  text: string;
  /** Non-blank lines of the edit that were left out; 0 when everything fit. */
  droppedLines: number;
  /** Where the caret belongs afterwards: just after what was kept of the inserted text. */
  caret: number;
}

/** Pieces of a text that each end with its line break, the last one possibly without. */
function lineUnits(text: string): string[] {
  const units: string[] = [];
  let start = 0;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', start)) {
    units.push(text.slice(start, at + 1));
    start = at + 1;
  }
  if (start < text.length) units.push(text.slice(start));
  return units;
}

/** The leading whole lines of `text` that fit in `room` characters, and the non-blank rest counted. */
function keepWholeLines(text: string, room: number): { kept: string; dropped: number } {
  let kept = '';
  let dropped = 0;
  let full = false;
  for (const unit of lineUnits(text)) {
    if (!full && kept.length + unit.length <= room) kept += unit;
    else {
      full = true;
      if (unit.trim() !== '') dropped += 1;
    }
  }
  return { kept, dropped };
}

/**
 * A text as a multi-line field limited to `max` characters shows it: the whole text when it fits,
 * else its leading whole lines that fit (a line is never cut).
 */
export function fitWholeLines(text: string, max: number): FittedText {
  if (text.length <= max) return { text, droppedLines: 0, caret: text.length };
  const { kept, dropped } = keepWholeLines(text, max);
  return { text: kept, droppedLines: dropped, caret: kept.length };
}

/**
 * An edit of a multi-line field limited to `max` characters, `prev` being its text before and `next`
 * after the edit. When `next` fits it is kept. Otherwise of what the edit inserted (the part between
 * the text both have in common at their start and at their end) only the leading whole lines that
 * fit are kept, each with its line break, so what follows the insertion still starts a line of its
 * own. A single typed character past the limit is refused without counting, like a typed character
 * in any full field.
 */
export function fitLineEdit(prev: string, next: string, max: number): FittedText {
  if (next.length <= max) return { text: next, droppedLines: 0, caret: next.length };
  let head = 0;
  const shorter = Math.min(prev.length, next.length);
  while (head < shorter && prev[head] === next[head]) head += 1;
  let tail = 0;
  while (tail < shorter - head && prev[prev.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  const before = next.slice(0, head);
  const after = next.slice(next.length - tail);
  const room = max - before.length - after.length;
  if (room < 0) return fitWholeLines(next, max);
  const inserted = next.slice(head, next.length - tail);
  const { kept, dropped } = keepWholeLines(inserted, room);
  return {
    text: before + kept + after,
    droppedLines: inserted.length <= 1 ? 0 : dropped,
    caret: before.length + kept.length,
  };
}

/** An edit of a one-line code field limited to `max` characters. */
export interface CodeEdit {
  text: string;
  /** A paste (an insertion of more than one character) did not fit and was left out whole. */
  refusedPaste: boolean;
}

/**
 * `next` when it fits in `max` characters; otherwise the field keeps `prev`: a typed character past
 * the limit is refused silently, a longer insertion as a whole, never cut to a fragment of a code.
 */
export function limitCodeEdit(prev: string, next: string, max: number): CodeEdit {
  if (next.length <= max) return { text: next, refusedPaste: false };
  return { text: prev, refusedPaste: next.length - prev.length > 1 };
}
