import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __e2ePushNamed?: (name: string, args?: Record<string, unknown>) => void;
    __e2eOpenTrackingDiagnostics?: () => void;
  }
}

/** Opens a named route as a page would, for pages that no tab of the app opens. */
export async function pushRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(
    () => window.__e2ePushNamed !== undefined && document.querySelector('.nav-page'),
  );
  await page.evaluate(
    ([route, routeArgs]) => window.__e2ePushNamed?.(route as string, routeArgs as Record<string, unknown>),
    [name, args] as const,
  );
}

/** Waits until the pages' slide-ins have ended: boxes read meanwhile move between two reads. */
export async function waitForSlidesEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('.nav-page')].flatMap((layer) =>
        layer.getAnimations().map((a) => a.finished),
      ),
    ),
  );
}

/** Records the URLs the app hands to `window.open` (the web build's way of leaving the app). */
export async function recordOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
}
