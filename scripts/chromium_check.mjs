/*
 * Finds an installed Chromium for the test scripts, either as a path or undefined, or by ending
 * the process with instructions.
 */
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is ignored, and the search goes on through PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `command -v` exits non-zero for an unknown name, which makes execFileSync throw; the catch
    // moves on to the next name.
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export function findChromiumOrExit() {
  const found = findChromium();
  if (!found) {
    console.error(
      "\nNo Chromium found. The end-to-end tests run in Debian's Chromium:\n" +
        '  sudo apt-get install chromium    (or set CHROMIUM_PATH to a Chromium binary)\n',
    );
    process.exit(1);
  }
  return found;
}
