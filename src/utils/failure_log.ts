import { errorText } from './error_text';

/**
 * Writes the technical detail of a failure to the developer log (the console). The user is shown
 * only the operation's own Chinese text: a reply of the wrong shape, a library's English message or
 * a model's key name means nothing to them. Never pass secrets (tokens, codes) in `error`.
 */
export function logFailureDetail(where: string, error: unknown): void {
  console.warn(`${where}: ${errorText(error)}`);
}
