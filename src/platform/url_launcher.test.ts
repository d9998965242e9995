/*
 * Exercises the web launcher's scheme check, which `canOpen` and `open` share, and the way `open`
 * calls the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from './url_launcher';

describe('UrlLauncher in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['https://kf.example.com/chat', true],
    ['http://example.com', true],
    ['tel:4008001234', true],
    ['weixin://dl/business', false],
    ['alipays://platformapi/startapp', false],
    ['javascript:alert(1)', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await UrlLauncher.canOpen(url)).toBe(expected);
  });

  it('opens web links in a new browsing context, never in the app view, and refuses other schemes', async () => {
    // Null is what browsers return under "noopener", so `open` must answer true without relying on
    // a window handle.
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    expect(await UrlLauncher.open('https://kf.example.com/chat')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://kf.example.com/chat', '_blank', 'noopener,noreferrer');
    expect(await UrlLauncher.open('javascript:alert(1)')).toBe(false);
    // Still one call: the refused scheme returned before reaching `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The URL constructor throws inside an async method, so the caller sees a rejected promise, not
  // false.
  it('rejects an unparsable URL', async () => {
    await expect(UrlLauncher.canOpen('not a url')).rejects.toThrow();
  });
});
