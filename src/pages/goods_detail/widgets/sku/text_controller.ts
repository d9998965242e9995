/**
 * The text a caller keeps for the custom face-value dialog between openings (the selector and the
 * more sheet each own one). The dialog edits it; the caller fills it before opening and reads it on
 * confirm.
 */
export class TextController {
  text = '';

  clear(): void {
    this.text = '';
  }
}
