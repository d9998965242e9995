/** Chromium from CHROMIUM_PATH or PATH (Debian's package); never a downloaded browser. */
export function findChromium(): string | undefined;
/** The same, or a clear message and exit 1 when there is none. */
export function findChromiumOrExit(): string;
