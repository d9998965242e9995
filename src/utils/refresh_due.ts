/** The reload rule of the tabs: reload when nothing was loaded yet or `intervalMs` has passed. */
export function isRefreshDue(last: number | undefined, now: number, intervalMs: number): boolean {
  return last === undefined || now - last >= intervalMs;
}
