/** Every line under `dir` (relative to `root`) outside src/theme/ that writes a brand colour out. */
export function brandColourLiterals(
  root: string,
  dir?: string,
): { file: string; line: number; text: string }[];
