// What a Chinese input method, a copied web page or a chat app adds to text that is meant to be a
// code: full-width letters and digits ("ＨＭ２０２６"), zero-width spaces, direction marks, byte-order
// marks, Hangul fillers. Fields that take codes (card lines, card numbers and passwords, phone
// numbers, SMS codes, links) run their text through `normalizeText` before their own rules, so those
// rules see plain ASCII where the user typed full-width forms, and nothing the user cannot see.

/**
 * Characters that show nothing and are not format characters (`\p{Cf}`): the Hangul fillers (U+115F,
 * U+1160, U+3164 and the half-width U+FFA0; NFKC folds the last two into U+1160), the combining
 * grapheme joiner U+034F and the Khmer inherent vowels U+17B4/U+17B5. Variation selectors are not
 * here: they belong to the glyph before them, and the code rules drop them anyway.
 */
// The combining marks stand outside the character class: in one they would read as joined to it.
const INVISIBLE = /\p{Cf}|\u034F|\u17B4|\u17B5|[\u115F\u1160\u3164\uFFA0]/gu;

/**
 * Unicode NFKC (full-width and other compatibility forms become their plain letters, digits and
 * punctuation), then every format character and the other invisible ones above removed.
 *
 * The ideographic space U+3000 is kept, as the ASCII space NFKC makes of it: it is a gap the user
 * can see, so the fields' own rules treat it as the separator it is (the card rules drop it, a trim
 * removes it at the ends). Line breaks and other white space stay for the same reason.
 */
export function normalizeText(text: string): string {
  return text.normalize('NFKC').replace(INVISIBLE, '');
}

/**
 * True when a text shows nothing: empty, white space only, or only characters that `normalizeText`
 * removes. Name fields use it for their "cannot be empty" rule, while the name itself is sent as
 * typed (a zero-width joiner inside an emoji is part of the name).
 */
export function isBlankText(text: string | undefined | null): boolean {
  return normalizeText(text ?? '').trim() === '';
}

/**
 * The digits of a phone number or SMS code field: cleaned first, then digits only, then cut to
 * `maxLength`, so a pasted "138 0013 8000" or "１３８００１３８０００" keeps all eleven digits.
 */
export function digitsOnly(text: string, maxLength: number): string {
  return normalizeText(text).replace(/\D+/g, '').slice(0, maxLength);
}
