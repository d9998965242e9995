/*
 * Opens links through `Routes.openFromLink` and checks both its answer and the resulting stack.
 * The table's pages have no `preload` or `prefetch`, so a push completes synchronously and the
 * stack can be read right after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorStore } from './navigator';
import { Routes } from './routes';

// Route names that come from backend data (banner links) open only plain routes of the table.
describe('Routes.openFromLink', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Navigator.reset();
    Navigator.init({
      '/': { render: () => 'menu' },
      '/faq': { render: () => 'faq' },
      '/template': { needsArgs: true, render: () => null },
    });
  });

  afterEach(() => Navigator.reset());

  const names = () => navigatorStore.getState().stack.map((entry) => entry.name);

  // '/template' is registered but refused because it needs arguments; 'faq' lacks the slash and
  // matches no key.
  it.each([
    ['/faq', true, ['/', '/faq']],
    ['/template', false, ['/']],
    ['/no-such-page', false, ['/']],
    ['faq', false, ['/']],
    ['https://evil.example.com', false, ['/']],
    ['', false, ['/']],
  ])('%j opens: %s', (link, opened, stack) => {
    expect(Routes.openFromLink(link)).toBe(opened);
    expect(names()).toEqual(stack);
  });
});
