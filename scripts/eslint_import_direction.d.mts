import type { Rule } from 'eslint';
/** Why `from` may not import `to` (both paths under src/, with "/"), or undefined when it may. */
export function directionProblem(from: string, to: string): string | undefined;
export const importDirection: Rule.RuleModule;
