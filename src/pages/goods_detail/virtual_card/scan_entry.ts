export type ScanEntryResult = { ok: true; text: string } | { ok: false; message: string };

/**
 * Checks the card entry dialog's two fields against the goods' lengths and builds the card line
 * ("number password", or either alone). A field whose length is 0 is not shown and not read. Texts
 * are taken as typed.
 */
export function checkScanEntry(
  number: string,
  password: string,
  numLen: number,
  pwdLen: number,
): ScanEntryResult {
  const num = numLen >= 1 ? number : undefined;
  const pwd = pwdLen >= 1 ? password : undefined;
  if (num === '' || pwd === '') return { ok: false, message: '请输入完整的卡号和卡密' };
  if (num !== undefined && num.length !== numLen) return { ok: false, message: '请输入正确长度的卡号和卡密' };
  if (pwd !== undefined && pwd.length !== pwdLen) return { ok: false, message: '请输入正确长度的卡号和卡密' };
  let text = num ?? '';
  if (pwd !== undefined) text += (num !== undefined ? ' ' : '') + pwd;
  if (text === '') return { ok: false, message: '请输入有效的卡号和卡密' };
  return { ok: true, text };
}

/** Why a paste into a card number or password field filled nothing in: it is longer than the rule. */
export function pasteTooLong(label: '卡号' | '卡密', length: number): string {
  return `粘贴的内容超过${length}位${label}，未填入`;
}
