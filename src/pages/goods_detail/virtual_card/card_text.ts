// The rules that turn typed or pasted card text into card lines, table rows and submitted cards, and
// that find the rejected cards again in the user's lines. Pure functions: the page and its views hold
// the state, these only compute.

/** What these rules need of a goods item's card rule (`CardNumRule` / `CardPwdRule`). */
export interface CardRuleLike {
  length: number;
  rule: number;
}

/** What these rules need of a goods item's `ValidateRules`. */
export interface CardRulesLike {
  cardNum?: CardRuleLike;
  cardPwd?: CardRuleLike;
}

export interface CardLengths {
  /** Characters of a card number; 0 when the goods give no number rule (or no fixed length). */
  numLen: number;
  /** Characters of a card password; 0 when the goods give no password rule (or no fixed length). */
  pwdLen: number;
  /** Without a password rule the goods cannot be organised or submitted. */
  hasPwdRule: boolean;
}

/** One card as it is sent: the number only when the goods have a number length. */
export interface CardFields {
  cardNum?: string;
  cardPwd: string;
}

/** A row of the organise table: "cardNum" only when the goods have a number length. */
export type TableRow = { cardPwd: string; cardNum?: string };

/** A rejected card as the backend reports it. */
export interface RejectedCard {
  cardNum?: string;
  cardPwd?: string;
}

export function cardLengths(rules: CardRulesLike | undefined | null): CardLengths {
  return {
    numLen: Math.max(0, rules?.cardNum?.length ?? 0),
    pwdLen: Math.max(0, rules?.cardPwd?.length ?? 0),
    hasPwdRule: rules?.cardPwd != null,
  };
}

const WHITESPACE = /\s+/gu;
const NOT_LETTER_OR_DIGIT = /[^A-Za-z0-9]+/g;

export function removeWhitespace(text: string): string {
  return text.replace(WHITESPACE, '');
}

/** Keeps ASCII letters and digits only: spaces, dashes, dots and every other separator go. */
export function keepLettersAndDigits(text: string): string {
  return text.replace(NOT_LETTER_OR_DIGIT, '');
}

/** The shortest whitespace-free line that holds one card: a password needs at least one character. */
export function minCardLength(numLen: number, pwdLen: number): number {
  return numLen + Math.max(pwdLen, 1);
}

/**
 * The pieces of one line of letters and digits: consecutive cards of numLen + pwdLen characters, the
 * last one possibly shorter. Without a fixed password length a line is one card whatever its length.
 */
function cutIntoCards(clean: string, numLen: number, pwdLen: number): string[] {
  if (pwdLen <= 0) return [clean];
  const size = numLen + pwdLen;
  const pieces: string[] = [];
  for (let at = 0; at < clean.length; at += size) pieces.push(clean.slice(at, at + size));
  return pieces;
}

/** A piece as a row: number (at most numLen) and the password after it. */
function pieceToRow(piece: string, numLen: number): TableRow {
  if (numLen <= 0) return { cardPwd: piece };
  return { cardNum: piece.slice(0, numLen), cardPwd: piece.slice(numLen) };
}

function rowToLine(row: TableRow): string {
  if (row.cardNum === undefined) return row.cardPwd;
  return `${row.cardNum} ${row.cardPwd}`.trim();
}

/**
 * The page's lines from a text: split at line breaks, blank pieces dropped, the others kept exactly
 * as typed (inner and outer spaces stay).
 */
export function takeLines(text: string): string[] {
  return text.split('\n').filter((piece) => piece.trim() !== '');
}

/**
 * Reformats text into one line per card ("number password", or the password alone). Each line is
 * cut on its own: a line holding several cards becomes several lines, a short line stays a short line
 * (the submission refuses it), and no line ever borrows characters from the next one.
 */
export function formatCardsString(text: string, numLen: number, pwdLen: number): string[] {
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    const clean = keepLettersAndDigits(raw);
    if (clean === '') continue;
    for (const piece of cutIntoCards(clean, numLen, pwdLen)) lines.push(rowToLine(pieceToRow(piece, numLen)));
  }
  return lines;
}

/** Rows of the organise table from the page's lines, cut like the formatting (nothing is dropped). */
export function buildTableRows(lines: readonly string[], numLen: number, pwdLen: number): TableRow[] {
  const rows: TableRow[] = [];
  for (const line of lines) {
    const clean = keepLettersAndDigits(line);
    if (clean === '') continue;
    for (const piece of cutIntoCards(clean, numLen, pwdLen)) rows.push(pieceToRow(piece, numLen));
  }
  return rows;
}

/** Lines back from the table: "number password" or the password alone; rows emptied by the user go. */
export function rowsToLines(rows: readonly TableRow[]): string[] {
  return rows.map(rowToLine).filter((line) => line !== '');
}

/** The card a line gives at submission: whitespace removed, then number and password by position. */
function cardOf(clean: string, numLen: number, pwdLen: number): CardFields {
  const pwdEnd = pwdLen > 0 ? numLen + pwdLen : undefined;
  if (numLen <= 0) return { cardPwd: clean.slice(0, pwdEnd) };
  return { cardNum: clean.slice(0, numLen), cardPwd: clean.slice(numLen, pwdEnd) };
}

export type ParsedCards = { ok: true; cards: CardFields[] } | { ok: false; shortLineIndex: number };

/**
 * The cards to send, one per non-blank line, in order. A single line too short for one card refuses
 * the whole submission; characters beyond one card in a line are not sent.
 */
export function parseCardsForSubmit(lines: readonly string[], numLen: number, pwdLen: number): ParsedCards {
  const minLength = minCardLength(numLen, pwdLen);
  const cards: CardFields[] = [];
  for (let i = 0; i < lines.length; i++) {
    const clean = removeWhitespace(lines[i]);
    if (clean === '') continue;
    if (clean.length < minLength) return { ok: false, shortLineIndex: i };
    cards.push(cardOf(clean, numLen, pwdLen));
  }
  return { ok: true, cards };
}

/** The key of a line: its card's number followed directly by its password; absent for a blank line. */
export function lineKey(line: string, numLen: number, pwdLen: number): string | undefined {
  const clean = removeWhitespace(line);
  if (clean === '') return undefined;
  const card = cardOf(clean, numLen, pwdLen);
  return (card.cardNum ?? '') + card.cardPwd;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function matches(rejected: RejectedCard, card: CardFields): boolean {
  const num = nonEmpty(rejected.cardNum);
  const pwd = nonEmpty(rejected.cardPwd);
  if (num === undefined && pwd === undefined) return false;
  if (num !== undefined && pwd !== undefined) return (card.cardNum ?? '') + card.cardPwd === num + pwd;
  if (pwd !== undefined) return card.cardPwd === pwd;
  return card.cardNum === num;
}

/**
 * The lines to keep after the backend rejected some cards: the lines (as typed, in order, duplicates
 * included) whose card is one of the rejected ones. A rejected card is recognised by what the backend
 * reports of it (number and password, or either alone). When a rejection names no card of these
 * lines, there is no telling which line failed, so every line stays: a rejected card must never
 * silently leave the input.
 */
export function restoreFailedCards(
  lines: readonly string[],
  rejected: readonly RejectedCard[],
  numLen: number,
  pwdLen: number,
): string[] {
  if (rejected.length === 0) return [];
  const cards = lines.map((line) => {
    const clean = removeWhitespace(line);
    return clean === '' ? undefined : cardOf(clean, numLen, pwdLen);
  });
  // Exact number+password keys first: one hash lookup per line covers the usual reply.
  const fullKeys = new Set<string>();
  const partial: RejectedCard[] = [];
  for (const r of rejected) {
    const num = nonEmpty(r.cardNum);
    const pwd = nonEmpty(r.cardPwd);
    if (num !== undefined && pwd !== undefined) fullKeys.add(num + pwd);
    else partial.push(r);
  }
  const kept = new Array<boolean>(lines.length).fill(false);
  const keyHits = new Set<string>();
  cards.forEach((card, i) => {
    if (card === undefined) return;
    const key = (card.cardNum ?? '') + card.cardPwd;
    if (fullKeys.has(key)) {
      kept[i] = true;
      keyHits.add(key);
    }
  });
  let everyRejectionFound = keyHits.size === fullKeys.size;
  for (const r of partial) {
    let found = false;
    cards.forEach((card, i) => {
      if (card !== undefined && matches(r, card)) {
        kept[i] = true;
        found = true;
      }
    });
    if (!found) everyRejectionFound = false;
  }
  if (!everyRejectionFound) return [...lines];
  return lines.filter((_, i) => kept[i]);
}

const RULE_KIND: Record<number, string> = { 1: '数字', 2: '字母', 3: '数字+字母' };

/** The name of a rule's kind of characters; empty for an unknown kind. */
export function ruleKind(rule: number | undefined): string {
  return (rule !== undefined && RULE_KIND[rule]) || '';
}

/** The rule text above the writing pad, e.g. 16位卡号(数字) 和 8位卡密(数字+字母) 输完一张请按"回车"换行. */
export function placeholderText(rules: CardRulesLike | undefined | null): string {
  const { numLen, pwdLen } = cardLengths(rules);
  const numPart = numLen !== 0 ? `${numLen}位卡号(${ruleKind(rules?.cardNum?.rule)})` : '';
  const joiner = numLen !== 0 && pwdLen !== 0 ? '和' : '';
  const pwdPart = `${pwdLen}位卡密(${ruleKind(rules?.cardPwd?.rule)})`;
  return `${numPart} ${joiner} ${pwdPart} 输完一张请按"回车"换行`;
}

/** The pad's word on a paste (or scanned card) past its limit: how many lines were not taken in. */
export function linesLeftOut(maxLength: number, lines: number): string {
  return `已达${maxLength}字上限，最后${lines}行未填入`;
}

/** The pad's word when formatting took its text past the limit and the last lines had to go. */
export function linesDroppedAfterFormat(maxLength: number, lines: number): string {
  return `整理格式后超出${maxLength}字上限，最后${lines}行未保留`;
}
