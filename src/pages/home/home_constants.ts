/** Height of the animated app bar below the status bar. */
export const APP_BAR_HEIGHT = 56;
/** Height of the banner block at the top of the list. */
export const BANNER_HEIGHT = 520;
/** Height of the category tab bar, in the list and pinned. */
export const TAB_BAR_HEIGHT = 55;
/** The list is scrolled past this before the app bar shows. */
export const APP_BAR_SHOW_OFFSET = 50;
/** Where the category bar pins, before and after the first frame. */
export const STICKY_OFFSET_INITIAL = 350;
export const STICKY_OFFSET = 416;
/** How far above a section's top a tab tap scrolls to, leaving room for the bars. */
export const TAB_SCROLL_MARGIN = 160;
/** The active category is the one whose section holds this point below the top of the view. */
export const ACTIVE_PROBE_OFFSET = 200;
export const REFRESH_INTERVAL_MS = 60_000;
export const BROADCAST_INTERVAL_MS = 3000;

/** Top of the search pill on the banner, given the status-bar inset. */
export function getSearchBarTopOffset(topInset: number): number {
  return topInset > 58 ? topInset + 23 : 87;
}
