/** The text of a caught error, for messages such as "提交失败: " + the error's text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
